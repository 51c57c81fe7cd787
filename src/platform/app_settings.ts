// The app's page of the system settings. A browser has none: the call fails with "not available",
// and a site's permissions are the browser's own settings, which a page cannot open.

export const appSettingsNotAvailable = "not available";

export interface AppSettings {
  /** Opens the app's settings page; fails with "not available" where there is none. */
  open(): Promise<void>;
}

export class BrowserAppSettings implements AppSettings {
  async open(): Promise<void> {
    throw new Error(appSettingsNotAvailable);
  }
}

let active: AppSettings = new BrowserAppSettings();

export function appSettings(): AppSettings {
  return active;
}

export function setAppSettings(settings: AppSettings): void {
  active = settings;
}
