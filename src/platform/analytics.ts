// Analytics of what the user looks at and does. Off (nothing sent, nothing kept) unless start-up
// installs a service; the build settings decide whether there is one.

export interface AnalyticsService {
  logEvent(name: string, params?: Readonly<Record<string, string>>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** No project options: every call completes at once and nothing is recorded. */
export class OffAnalytics implements AnalyticsService {
  async logEvent(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async setUserProperty(): Promise<void> {}
  async setCollectionEnabled(): Promise<void> {}
}

export interface RecordedEvent {
  readonly name: string;
  readonly params?: Readonly<Record<string, string>>;
}

/** Keeps everything in memory, for tests. */
export class MemoryAnalytics implements AnalyticsService {
  readonly events: RecordedEvent[] = [];
  readonly userProperties: [string, string][] = [];
  userId: string | null = null;
  collectionEnabled = false;
  /** When set, every call fails with it (to show that failures are dropped). */
  failWith: Error | null = null;

  private _check(): void {
    if (this.failWith) throw this.failWith;
  }

  async logEvent(name: string, params?: Readonly<Record<string, string>>): Promise<void> {
    this._check();
    this.events.push(params === undefined ? { name } : { name, params: { ...params } });
  }

  async setUserId(id: string | null): Promise<void> {
    this._check();
    this.userId = id;
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this._check();
    this.userProperties.push([name, value]);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this._check();
    this.collectionEnabled = enabled;
  }
}

/** Project options of the analytics and push service, from the build settings. */
export interface FirebaseBuildOptions {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly appId: string;
  readonly measurementId?: string;
  readonly vapidKey?: string;
}

/** The options when the build gives at least the key, the project and the app id; else none. */
export function firebaseBuildOptions(
  env: Readonly<Record<string, string | undefined>> = import.meta.env,
): FirebaseBuildOptions | undefined {
  const read = (name: string) => {
    const v = env[name]?.trim();
    return v ? v : undefined;
  };
  const apiKey = read("VITE_FIREBASE_API_KEY");
  const projectId = read("VITE_FIREBASE_PROJECT_ID");
  const appId = read("VITE_FIREBASE_APP_ID");
  if (!apiKey || !projectId || !appId) return undefined;
  const optional: [keyof FirebaseBuildOptions, string][] = [
    ["authDomain", "VITE_FIREBASE_AUTH_DOMAIN"],
    ["storageBucket", "VITE_FIREBASE_STORAGE_BUCKET"],
    ["messagingSenderId", "VITE_FIREBASE_MESSAGING_SENDER_ID"],
    ["measurementId", "VITE_FIREBASE_MEASUREMENT_ID"],
    ["vapidKey", "VITE_FIREBASE_VAPID_KEY"],
  ];
  const out: Record<string, string> = { apiKey, projectId, appId };
  for (const [key, name] of optional) {
    const v = read(name);
    if (v) out[key] = v;
  }
  return out as unknown as FirebaseBuildOptions;
}

let active: AnalyticsService = new OffAnalytics();

export function analyticsService(): AnalyticsService {
  return active;
}

/** Start-up installs the service the build allows; none switches analytics off. */
export function setAnalyticsService(service?: AnalyticsService): void {
  active = service ?? new OffAnalytics();
}
