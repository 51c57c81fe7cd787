// Analytics and push over the hosted service, loaded on demand and only when the build gives
// project options, so a build without them never downloads or runs the service's code.
import type { AnalyticsService, FirebaseBuildOptions } from "./analytics";
import type { PushMessage, PushMessaging, PushPermissionRequest } from "./push";

type FirebaseApp = import("firebase/app").FirebaseApp;

let appPromise: Promise<FirebaseApp> | undefined;

function firebaseApp(options: FirebaseBuildOptions): Promise<FirebaseApp> {
  appPromise ??= import("firebase/app").then(({ getApps, initializeApp }) => {
    const { vapidKey: _vapid, ...config } = options;
    return getApps()[0] ?? initializeApp(config);
  });
  return appPromise;
}

/** Analytics of the hosted service; every call waits for the service to load. */
export class FirebaseAnalytics implements AnalyticsService {
  private readonly _ready: Promise<{
    api: typeof import("firebase/analytics");
    analytics: import("firebase/analytics").Analytics;
  } | null>;

  constructor(options: FirebaseBuildOptions) {
    this._ready = (async () => {
      const api = await import("firebase/analytics");
      if (!(await api.isSupported())) return null;
      return { api, analytics: api.getAnalytics(await firebaseApp(options)) };
    })();
  }

  async logEvent(name: string, params?: Readonly<Record<string, string>>): Promise<void> {
    const r = await this._ready;
    r?.api.logEvent(r.analytics, name, params ? { ...params } : undefined);
  }

  async setUserId(id: string | null): Promise<void> {
    const r = await this._ready;
    r?.api.setUserId(r.analytics, id);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    const r = await this._ready;
    r?.api.setUserProperties(r.analytics, { [name]: value });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    const r = await this._ready;
    r?.api.setAnalyticsCollectionEnabled(r.analytics, enabled);
  }
}

function toPushMessage(payload: import("firebase/messaging").MessagePayload): PushMessage {
  const n = payload.notification;
  return {
    ...(payload.messageId ? { messageId: payload.messageId } : {}),
    ...(n
      ? {
          notification: {
            ...(n.title !== undefined ? { title: n.title } : {}),
            ...(n.body !== undefined ? { body: n.body } : {}),
            android: true,
          },
        }
      : {}),
    data: { ...(payload.data ?? {}) },
  };
}

/**
 * Push messages of the hosted service in a page. Messages that arrive while the app is in the
 * background are shown by the service worker, and a tapped one opens the app at its link, so
 * the page itself only hears foreground messages.
 */
export class FirebasePushMessaging implements PushMessaging {
  private readonly _ready: Promise<{
    api: typeof import("firebase/messaging");
    messaging: import("firebase/messaging").Messaging;
  } | null>;

  constructor(private readonly _options: FirebaseBuildOptions) {
    this._ready = (async () => {
      const api = await import("firebase/messaging");
      if (!(await api.isSupported())) return null;
      return { api, messaging: api.getMessaging(await firebaseApp(_options)) };
    })();
  }

  async isSupported(): Promise<boolean> {
    return (await this._ready) !== null;
  }

  async getToken(): Promise<string | undefined> {
    const r = await this._ready;
    if (!r) return undefined;
    const registration = await navigator.serviceWorker?.getRegistration();
    const token = await r.api.getToken(r.messaging, {
      ...(this._options.vapidKey ? { vapidKey: this._options.vapidKey } : {}),
      ...(registration ? { serviceWorkerRegistration: registration } : {}),
    });
    return token || undefined;
  }

  async requestPermission(_request: PushPermissionRequest): Promise<void> {
    if (typeof Notification !== "undefined" && Notification.permission === "default") {
      await Notification.requestPermission();
    }
  }

  // A browser always presents foreground messages through the page; nothing to set.
  async setForegroundPresentation(): Promise<void> {}

  async setDeliveryMetricsExport(): Promise<void> {}

  setBackgroundHandler(): void {}

  onMessage(listener: (message: PushMessage) => void): () => void {
    let off: (() => void) | undefined;
    let stopped = false;
    void this._ready.then((r) => {
      if (!r || stopped) return;
      off = r.api.onMessage(r.messaging, (payload) => listener(toPushMessage(payload)));
    });
    return () => {
      stopped = true;
      off?.();
    };
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}
