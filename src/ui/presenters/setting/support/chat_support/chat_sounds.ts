// The send and receive sounds, loaded once per chat and played a moment after their trigger.
import type { ChatHost } from "./chat_host";
import { errorName } from "./chat_support_deps";

export const sendSoundAsset = "assets/voice/send_sound.mp3";
export const receiveSoundAsset = "assets/voice/receive_sound.mp3";
/** Sounds start this long after their trigger. */
export const soundDelayMs = 5;

export class ChatSounds {
  private _send: Uint8Array | undefined;
  private _receive: Uint8Array | undefined;

  constructor(private readonly _host: ChatHost) {}

  /** Loads the two sounds, then opens the media cache; a failure skips the steps after it. */
  async load(): Promise<void> {
    const deps = this._host.deps;
    try {
      this._send = await deps.loadSound(sendSoundAsset);
      this._receive = await deps.loadSound(receiveSoundAsset);
      await deps.media.init();
    } catch (e) {
      deps.log(`sounds not loaded: ${errorName(e)}`);
    }
  }

  playSend(): void {
    this._playLater(this._send);
  }

  playReceive(): void {
    this._playLater(this._receive);
  }

  private _playLater(bytes: Uint8Array | undefined): void {
    if (!bytes) return;
    setTimeout(() => {
      if (!this._host.isClosed) this._host.deps.playSound(bytes);
    }, soundDelayMs);
  }
}
