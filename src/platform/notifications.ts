// Local notifications. A browser has no channels: a channel's settings are kept for the shells
// that have them, and the channel id is the notification's tag, so each channel shows its latest.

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
}

/** Through the service worker registration, which keeps showing them while the page sleeps. */
export class BrowserNotifications implements LocalNotifications {
  private readonly _channels = new Map<string, NotificationChannel>();

  async createChannel(channel: NotificationChannel): Promise<void> {
    this._channels.set(channel.id, channel);
  }

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const sw = (globalThis as { navigator?: Navigator }).navigator?.serviceWorker;
    if (!sw) return;
    const registration = await sw.ready;
    const channel = this._channels.get(n.channelId);
    await registration.showNotification(n.title, {
      body: n.body,
      tag: n.channelId,
      ...(n.icon ? { icon: n.icon } : {}),
      ...(channel ? { silent: !channel.sound } : {}),
      data: { ...(n.data ?? {}), id: n.id },
    });
  }
}

/** Keeps what would be shown, for tests and the stand-in mode. */
export class MemoryNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}

let active: LocalNotifications = new BrowserNotifications();

export function localNotifications(): LocalNotifications {
  return active;
}

export function setLocalNotifications(service?: LocalNotifications): void {
  active = service ?? new BrowserNotifications();
}
