// What the Health Connect link keeps on the device, one method per job.
import { Preferences } from "@/domain/local/prefs/preferences";
import {
  healthToolsEnabled,
  healthToolsSyncDate,
  markFirstSignInOfferShown,
  storedUserId,
} from "./stored_settings";

const packageKey = "smartToolsPackageName";
const weightKey = "smartToolsWeightSync";
/** The server id of the chosen step app, kept beside its package name. */
const stepIdKey = "smartToolsStepId";
const nameKey = "smartToolsStepName";
const iconKey = "smartToolsStepLoge";

/** The link's stored settings, as the Health Connect screen reads and writes them. */
export interface SmartToolSettings {
  healthToolsEnabled(): Promise<boolean>;
  storeHealthToolsEnabled(enabled: boolean): Promise<unknown>;
  /** When the linked app's data was last read in, if ever. */
  healthToolsSyncDate(): Promise<string | undefined>;
  /** The package name of the chosen step app; none before one is chosen. */
  stepApp(): Promise<string | undefined>;
  /** The chosen step app's package name and its server id. */
  storeStepApp(packageName: string, serverId: string): Promise<unknown>;
  /** The chosen step app's server id as stored (text). */
  stepAppServerId(): Promise<string | undefined>;
  stepAppName(): Promise<string | undefined>;
  stepAppIcon(): Promise<string | undefined>;
  /** The step app's name and icon address as the picker showed them. */
  storeStepAppLook(name: string, icon: string): Promise<unknown>;
  /** Whether weight is read in from the linked app; false when never set. */
  weightSyncAuto(): Promise<boolean>;
  storeWeightSyncAuto(auto: boolean): Promise<unknown>;
  /** Forgets the chosen step app (package, weight choice, server id), each tried on its own. */
  forgetStepApp(): Promise<void>;
  markFirstSignInOfferShown(): Promise<unknown>;
  storedUserId(): Promise<string | undefined>;
}

export const smartToolSettings: SmartToolSettings = {
  healthToolsEnabled,
  storeHealthToolsEnabled: (enabled) => Preferences.setBool("enableTools", enabled),
  healthToolsSyncDate,
  stepApp: () => Preferences.getString(packageKey),
  async storeStepApp(packageName, serverId) {
    await Preferences.setString(packageKey, packageName);
    await Preferences.setString(stepIdKey, serverId);
  },
  stepAppServerId: () => Preferences.getString(stepIdKey),
  stepAppName: () => Preferences.getString(nameKey),
  stepAppIcon: () => Preferences.getString(iconKey),
  async storeStepAppLook(name, icon) {
    await Preferences.setString(nameKey, name);
    await Preferences.setString(iconKey, icon);
  },
  weightSyncAuto: async () => (await Preferences.getBool(weightKey)) ?? false,
  storeWeightSyncAuto: (auto) => Preferences.setBool(weightKey, auto),
  async forgetStepApp() {
    for (const key of [packageKey, weightKey, stepIdKey]) {
      try {
        await Preferences.remove(key);
      } catch {
        // what cannot be removed is read again at the next start
      }
    }
  },
  markFirstSignInOfferShown,
  storedUserId,
};

/** Settings of the step-source link, removed once the server has forgotten it. */
const stepSourceLinkKeys = [packageKey, weightKey, iconKey, "isFirstSignIn", nameKey, stepIdKey] as const;

/** Forgets the step-source link, key by key in this order. */
export async function forgetStepSourceLink(): Promise<void> {
  for (const key of stepSourceLinkKeys) await Preferences.remove(key);
}
