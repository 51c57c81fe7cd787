/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These settings are all optional: a build without one reads undefined, so code using it has to
   * handle that case.
   */
  readonly VITE_API_HOST_1?: string;
  readonly VITE_API_HOST_2?: string;
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_DISTRIBUTION_STORE?: string;
  /** "memory": health data from an in-memory source (the local stand-in mode). */
  readonly VITE_HEALTH_CONNECT?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}

/**
 * Merges with Vite's own ImportMeta; with no import or export here, the declaration stays global.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
