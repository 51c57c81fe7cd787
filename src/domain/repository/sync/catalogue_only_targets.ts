// Sync targets for a full download of the catalogues alone: tests and the download bench.
import { ActivityRepository } from "@/domain/repository/activity/activity_repository";
import { FoodRepository } from "@/domain/repository/food/food_repository";
import { savedOutcome } from "@/domain/repository/write_outcome";
import type { SyncTargets } from "./sync_targets";

/** The catalogue repositories do their real download; every other step answers at once. */
export function catalogueOnly(): SyncTargets {
  // Stands for a sync step that reports success. It ignores its arguments and holds no state, so
  // one function can serve all these steps.
  const ok = async () => true;
  // For steps whose callers get no result: it resolves at once with nothing cleared or sent.
  const none = async () => {};
  return {
    history: { clear: none },
    reminders: { clear: none },
    parameters: { syncMeals: ok },
    calculation: { syncHealthFactor: ok },
    food: new FoodRepository(),
    activity: new ActivityRepository(),
    personalFood: { syncPersonalFoods: ok, syncPersonalFoodLogToServer: none },
    personalMeal: { syncPersonalMeals: ok, syncPersonalMealLogToServer: none },
    personalActivity: { syncPersonalActivities: ok, syncPersonalActivityLogToServer: none },
    foodLog: { syncFoodLogs: ok, syncFoodLogToServer: none },
    activityLog: { syncActivityLogs: ok, syncActivityLogToServer: none },
    weightLog: {
      syncWeightLogs: ok,
      syncWeightLogToServer: none,
      // Adding a log answers with a write outcome and not a boolean, so `ok` would not fit here.
      // The outcome says saved although nothing is written; the same holds for the sleep and step
      // logs below.
      addWeightLogs: async () => savedOutcome(undefined),
    },
    sizeLog: { syncSizeLogs: ok, syncSizeLogToServer: none },
    sleepLog: {
      syncSleepLogs: ok,
      syncSleepLogToServer: none,
      addSleepLog: async () => savedOutcome(undefined),
    },
    drinkingLog: { syncDrinkingLogs: ok, syncDrinkingLogToServer: none },
    stepLog: { syncStepLogs: ok, syncStepLogToServer: none, addStepLog: async () => savedOutcome(undefined) },
    smartTools: { syncDeviceConnection: none },
    pageBuilder: { syncPageBuilder: ok },
    users: { syncUserProfile: none },
  };
}
