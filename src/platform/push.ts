// Push messages. Off (no token, no messages) unless start-up installs a service; the build
// settings decide whether there is one.

export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  /** Whether the message carries a part meant for the device's own notification shade. */
  readonly android?: boolean;
}

export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: PushNotificationPart;
  readonly data: Readonly<Record<string, string>>;
}

export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export interface PushMessaging {
  isSupported(): Promise<boolean>;
  getToken(): Promise<string | undefined>;
  requestPermission(request: PushPermissionRequest): Promise<void>;
  setForegroundPresentation(request: PushPermissionRequest): Promise<void>;
  setDeliveryMetricsExport(enabled: boolean): Promise<void>;
  /** Messages that arrive while the app is not in front. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in front; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

/** No project options: nothing is supported and no message ever arrives. */
export class OffPushMessaging implements PushMessaging {
  async isSupported(): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
  async requestPermission(): Promise<void> {}
  async setForegroundPresentation(): Promise<void> {}
  async setDeliveryMetricsExport(): Promise<void> {}
  setBackgroundHandler(): void {}
  onMessage(): () => void {
    return () => {};
  }
  onMessageOpenedApp(): () => void {
    return () => {};
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}

/** A scripted messaging service for tests: deliver messages by hand, read back the calls. */
export class MemoryPushMessaging implements PushMessaging {
  supported = true;
  token: string | undefined = "memory-push-token";
  tokenError: Error | null = null;
  initialMessage: PushMessage | undefined;
  readonly calls: string[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly _foreground = new Set<(m: PushMessage) => void>();
  private readonly _opened = new Set<(m: PushMessage) => void>();

  async isSupported(): Promise<boolean> {
    return this.supported;
  }
  async getToken(): Promise<string | undefined> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  async requestPermission(r: PushPermissionRequest): Promise<void> {
    this.calls.push(`permission ${JSON.stringify(r)}`);
  }
  async setForegroundPresentation(r: PushPermissionRequest): Promise<void> {
    this.calls.push(`foreground ${JSON.stringify(r)}`);
  }
  async setDeliveryMetricsExport(enabled: boolean): Promise<void> {
    this.calls.push(`metrics ${enabled}`);
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push("background handler");
    this.backgroundHandler = handler;
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage;
  }

  /** Delivers a message that arrived with the app in front. */
  deliver(message: PushMessage): void {
    for (const l of this._foreground) l(message);
  }

  /** Delivers a message whose notification was tapped. */
  tap(message: PushMessage): void {
    for (const l of this._opened) l(message);
  }
}

let active: PushMessaging = new OffPushMessaging();

export function pushMessaging(): PushMessaging {
  return active;
}

/** Start-up installs the service the build allows; none switches push off. */
export function setPushMessaging(service?: PushMessaging): void {
  active = service ?? new OffPushMessaging();
}
