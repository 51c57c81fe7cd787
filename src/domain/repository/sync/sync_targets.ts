// What the sync drives, as the sync sees it: the operations it calls on the other repositories.
// The locator gives the real repositories (`syncTargetsOf`); tests may hand in their own.
import type { DrinkingLog } from "../../local/db/collection/drinking_log";
import type { SleepLog } from "../../local/db/collection/sleep_log";
import type { StepLog } from "../../local/db/collection/step_log";
import type { WeightLog } from "../../local/db/collection/weight_log";

type Download = () => Promise<boolean>;
type Push = () => Promise<void>;

export interface SyncTargets {
  readonly history: { clear(): Promise<void> };
  readonly reminders: { clear(): Promise<void> };
  readonly parameters: { syncMeals: Download };
  readonly calculation: { syncHealthFactor: Download };
  readonly food: { syncFoods: Download; syncPortions: Download };
  readonly activity: { syncActivity: Download };
  readonly personalFood: { syncPersonalFoods: Download; syncPersonalFoodLogToServer: Push };
  readonly personalMeal: { syncPersonalMeals: Download; syncPersonalMealLogToServer: Push };
  readonly personalActivity: { syncPersonalActivities: Download; syncPersonalActivityLogToServer: Push };
  readonly foodLog: { syncFoodLogs: Download; syncFoodLogToServer: Push };
  readonly activityLog: { syncActivityLogs: Download; syncActivityLogToServer: Push };
  readonly weightLog: {
    syncWeightLogs: Download;
    syncWeightLogToServer: Push;
    addWeightLogs(log: WeightLog): Promise<number>;
  };
  readonly sizeLog: { syncSizeLogs: Download; syncSizeLogToServer: Push };
  readonly sleepLog: {
    syncSleepLogs: Download;
    syncSleepLogToServer: Push;
    addSleepLog(log: SleepLog): Promise<number>;
  };
  readonly drinkingLog: {
    syncDrinkingLogs: Download;
    syncDrinkingLogToServer: Push;
    addDrinkingLog?(log: DrinkingLog): Promise<number>;
  };
  readonly stepLog: {
    syncStepLogs: Download;
    syncStepLogToServer: Push;
    addStepLog(log: StepLog): Promise<number>;
  };
  readonly smartTools: { syncDeviceConnection(userId: string): Promise<void> };
  readonly pageBuilder: { syncPageBuilder: Download };
  readonly users: { syncUserProfile(): Promise<void> };
}
