// Local notifications. A browser has no channels: a channel's settings are kept for the shells
// that have them. The tag is the channel and the id together, so a notification posted again
// replaces only its own earlier copy.

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: "default" | "high";
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly badge: boolean;
  readonly lights: boolean;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly icon?: string;
  /** Kept with the notification for the tap; never shown. */
  readonly data?: Readonly<Record<string, string>>;
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Asks the user where the answer is still open; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
}

/** The tag of a notification: its channel and its id. */
export function notificationTag(n: Pick<LocalNotification, "channelId" | "id">): string {
  return `${n.channelId}:${n.id}`;
}

/** Whether a value is a notification as this layer writes it (a message from another context). */
export function isLocalNotification(v: unknown): v is LocalNotification {
  if (typeof v !== "object" || v === null) return false;
  const n = v as Record<string, unknown>;
  return (
    typeof n.id === "number" &&
    typeof n.title === "string" &&
    typeof n.body === "string" &&
    typeof n.channelId === "string" &&
    (n.icon === undefined || typeof n.icon === "string")
  );
}

interface RegistrationSource {
  ready: Promise<ServiceWorkerRegistration>;
  getRegistration(): Promise<ServiceWorkerRegistration | undefined>;
}

function serviceWorkerOf(): RegistrationSource | undefined {
  const nav = (globalThis as { navigator?: { serviceWorker?: RegistrationSource } }).navigator;
  return nav?.serviceWorker ?? undefined;
}

function inWindow(): boolean {
  return typeof (globalThis as { document?: unknown }).document !== "undefined";
}

const readyWaitMs = 10_000;

/**
 * Through the service worker registration, which keeps showing them while the page sleeps. Where
 * no registration can be reached (a dedicated worker without one), `relay` hands the
 * notification to the page that owns the worker.
 */
export class BrowserNotifications implements LocalNotifications {
  private readonly _channels = new Map<string, NotificationChannel>();

  constructor(private readonly _relay?: (n: LocalNotification, channel?: NotificationChannel) => void) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    this._channels.set(channel.id, channel);
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === "undefined") return false;
    if (Notification.permission === "default" && typeof Notification.requestPermission === "function") {
      try {
        return (await Notification.requestPermission()) === "granted";
      } catch {
        return false;
      }
    }
    return Notification.permission === "granted";
  }

  async show(n: LocalNotification): Promise<void> {
    const channel = this._channels.get(n.channelId);
    if (typeof Notification === "undefined") {
      this._relay?.(n, channel);
      return;
    }
    if (Notification.permission !== "granted") return;
    const registration = await this._registration();
    if (!registration) {
      this._relay?.(n, channel);
      return;
    }
    const options: NotificationOptions & { renotify?: boolean } = {
      body: n.body,
      tag: notificationTag(n),
      // a reminder posted again alerts again, as a new one would
      renotify: channel?.sound ?? true,
      ...(n.icon ? { icon: n.icon } : {}),
      ...(channel ? { silent: !channel.sound } : {}),
      data: { ...(n.data ?? {}), id: n.id },
    };
    await registration.showNotification(n.title, options);
  }

  private async _registration(): Promise<ServiceWorkerRegistration | undefined> {
    const sw = serviceWorkerOf();
    if (!sw) return undefined;
    const found = await sw.getRegistration().catch(() => undefined);
    if (found || !inWindow()) return found;
    // a page whose service worker is still installing
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), readyWaitMs);
    });
    try {
      return await Promise.race([sw.ready, late]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Keeps what would be shown, for tests and the stand-in mode. */
export class MemoryNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  permission = true;

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  /** What is on screen: the latest of each tag. */
  get visible(): LocalNotification[] {
    const byTag = new Map<string, LocalNotification>();
    for (const n of this.shown) {
      byTag.delete(notificationTag(n));
      byTag.set(notificationTag(n), n);
    }
    return [...byTag.values()];
  }
}

let active: LocalNotifications = new BrowserNotifications();

export function localNotifications(): LocalNotifications {
  return active;
}

export function setLocalNotifications(service?: LocalNotifications): void {
  active = service ?? new BrowserNotifications();
}
