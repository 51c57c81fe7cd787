// Codes from an incoming sign-in SMS: the WebOTP API where the browser has it, else nothing ever
// arrives (the code input's one-time-code autofill still offers the code on phones that can).

export interface SmsCodeReceiver {
  /** Whether codes can arrive at all on this device. */
  readonly supported: boolean;
  /** The next code that arrives, or undefined when none came before `signal` was aborted. */
  receive(signal: AbortSignal): Promise<string | undefined>;
}

interface OtpCredential {
  readonly code?: unknown;
}

function aborted(signal: AbortSignal): Promise<undefined> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve(undefined);
    else signal.addEventListener("abort", () => resolve(undefined), { once: true });
  });
}

/** The WebOTP API: `navigator.credentials.get` with `otp`. */
export class WebOtpReceiver implements SmsCodeReceiver {
  get supported(): boolean {
    return typeof globalThis.window !== "undefined" && "OTPCredential" in globalThis.window;
  }

  async receive(signal: AbortSignal): Promise<string | undefined> {
    if (!this.supported || signal.aborted) return aborted(signal);
    try {
      const credential = (await navigator.credentials.get({
        otp: { transport: ["sms"] },
        signal,
      } as CredentialRequestOptions)) as OtpCredential | null;
      const code = credential?.code;
      return typeof code === "string" ? code : undefined;
    } catch {
      // Aborted, refused by the user, or timed out: no code.
      return undefined;
    }
  }
}

/** Tests: codes are handed in with `deliver`. */
export class MemorySmsCode implements SmsCodeReceiver {
  readonly supported = true;
  private readonly _waiting = new Set<(code: string) => void>();

  /** How many receivers are waiting right now. */
  get waiting(): number {
    return this._waiting.size;
  }

  deliver(code: string): void {
    for (const w of [...this._waiting]) w(code);
  }

  receive(signal: AbortSignal): Promise<string | undefined> {
    if (signal.aborted) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const take = (code: string) => {
        this._waiting.delete(take);
        resolve(code);
      };
      this._waiting.add(take);
      signal.addEventListener(
        "abort",
        () => {
          this._waiting.delete(take);
          resolve(undefined);
        },
        { once: true },
      );
    });
  }
}

let active: SmsCodeReceiver | undefined;

export function smsCodeReceiver(): SmsCodeReceiver {
  active ??= new WebOtpReceiver();
  return active;
}

/** Installs `receiver`, or the browser's when none is given. */
export function setSmsCodeReceiver(receiver?: SmsCodeReceiver): void {
  active = receiver;
}
