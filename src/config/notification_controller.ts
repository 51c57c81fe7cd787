// Push messages on screen: the high-importance channel, the permission request at start-up, a
// message arriving in front, and where a tapped message leads.
import {
  type LocalNotifications,
  localNotifications,
  type NotificationChannel,
} from "@/platform/notifications";
import {
  type PushMessage,
  type PushMessaging,
  type PushNotificationPart,
  pushMessaging,
} from "@/platform/push";

export const highImportanceChannel: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  importance: "high",
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

export const notificationIcon = "/icon.svg";

/** What a tapped or arriving message may do in the app; the router side supplies it. */
export interface PushNavigator {
  /** Opens `path` on top of the current route. */
  push(path: string, extra?: Readonly<Record<string, unknown>>): void;
  /** Whether `path` is a route of the route table; nothing else is opened. */
  isRoute(path: string): boolean;
  /** Shows the short-article dialog for an id. */
  showMicroContent(id: string): void;
  /** Opens an address outside the app; by default a new context without an opener. */
  openExternal?(url: string): void | Promise<void>;
}

/** Only https addresses leave the app. */
export function safeExternalUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const u = new URL(url);
    return u.protocol === "https:" ? u.toString() : undefined;
  } catch {
    return undefined;
  }
}

function defaultOpenExternal(url: string): void {
  globalThis.open?.(url, "_blank", "noopener,noreferrer");
}

/** A stable id from the notification's texts; a browser has no object identity to give. */
function idOf(n: PushNotificationPart): number {
  let h = 0x811c9dc5;
  for (const ch of `${n.title ?? ""}\u0000${n.body ?? ""}`)
    h = (Math.imul(h ^ (ch.codePointAt(0) ?? 0), 0x01000193) | 0) >>> 0;
  return h & 0x7fffffff;
}

// The navigators whose listeners are started: the app has one, so they start once per page.
const listening = new WeakSet<PushNavigator>();

export class NotificationController {
  private constructor() {}

  /** Once at start-up, after the messaging service is set up. Failures are dropped. */
  static async init(
    messaging: PushMessaging = pushMessaging(),
    notifications: LocalNotifications = localNotifications(),
  ): Promise<void> {
    const quietly = async (step: () => Promise<void> | void) => {
      try {
        await step();
      } catch {
        // No push or no notifications on this device: the app works on without them.
      }
    };
    const options = { alert: true, badge: true, sound: true };
    await quietly(() => messaging.setBackgroundHandler(NotificationController.backgroundHandler));
    await quietly(() => messaging.setDeliveryMetricsExport(true));
    await quietly(() => notifications.createChannel(highImportanceChannel));
    await quietly(() => messaging.requestPermission(options));
    await quietly(() => messaging.setForegroundPresentation(options));
  }

  /** Starts the listeners once per navigator (once per page); later calls change nothing. */
  static onListenNotification(
    navigator: PushNavigator,
    messaging: PushMessaging = pushMessaging(),
    notifications: LocalNotifications = localNotifications(),
  ): void {
    if (listening.has(navigator)) return;
    listening.add(navigator);
    messaging.onMessageOpenedApp((m) => {
      void NotificationController.routeTapped(m, navigator);
    });
    messaging
      .getInitialMessage()
      .then((m) => (m ? NotificationController.routeTapped(m, navigator) : undefined))
      .catch(() => {});
    messaging.onMessage((m) => {
      if (!m.notification?.android) return;
      if (m.data.action === "micro_content" && m.data.id) {
        navigator.showMicroContent(m.data.id);
        return;
      }
      void NotificationController.showNotification(m.notification, notifications).catch(() => {});
    });
  }

  /** Where a tapped message leads: a route of the table, an https address, or a short article. */
  static async routeTapped(
    message: PushMessage | undefined,
    navigator: PushNavigator | undefined,
  ): Promise<void> {
    if (!message || !navigator) return;
    const data = message.data;
    if (Object.keys(data).length === 0) return;
    switch (data.action) {
      case "screen": {
        const route = data.route;
        if (route && navigator.isRoute(route)) navigator.push(route);
        return;
      }
      case "instagram":
      case "web": {
        const url = safeExternalUrl(data.url);
        if (url) await (navigator.openExternal ?? defaultOpenExternal)(url);
        return;
      }
      case "micro_content":
        if (data.id) navigator.push("/home", { microContent: data.id });
        return;
      default:
        return;
    }
  }

  /** Shows one push notification; a tap opens the app without routing. */
  static showNotification(
    notification: PushNotificationPart,
    notifications: LocalNotifications = localNotifications(),
  ): Promise<void> {
    return notifications.show({
      id: idOf(notification),
      title: notification.title ?? "",
      body: notification.body ?? "",
      channelId: highImportanceChannel.id,
      icon: notificationIcon,
    });
  }

  /** Messages that arrive while the app is not in front are only noted. */
  static async backgroundHandler(message: PushMessage): Promise<void> {
    console.debug(`Handling a background message ${message.messageId ?? ""}`);
  }
}
