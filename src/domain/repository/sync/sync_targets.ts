// What the sync drives, as the sync sees it: the operations it calls on the other repositories.
// The locator gives the real repositories (`syncTargetsOf`); tests may hand in their own.
import type { ServiceLocator } from "@/domain/dependency_injection/service_locator";
import type { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import type { SleepLog } from "@/domain/local/db/collection/sleep_log";
import type { StepLog } from "@/domain/local/db/collection/step_log";
import type { WeightLog } from "@/domain/local/db/collection/weight_log";
import { ActivityRepository } from "@/domain/repository/activity/activity_repository";
import { ActivityLogRepository } from "@/domain/repository/activity_log/activity_log_repository";
import { CalculationRepository } from "@/domain/repository/calculation/calculation_repository";
import { DrinkingLogRepository } from "@/domain/repository/drinking_log/drinking_log_repository";
import { FoodRepository, type StoredFoodRow } from "@/domain/repository/food/food_repository";
import { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import { HistoryRepository } from "@/domain/repository/history/history_repository";
import { PageBuilderRepository } from "@/domain/repository/page_builder/page_builder_repository";
import { ParametersRepository } from "@/domain/repository/parameters/parameters_repository";
import { PersonalActivityRepository } from "@/domain/repository/personal_activity/personal_activity_repository";
import { PersonalFoodRepository } from "@/domain/repository/personal_food/personal_food_repository";
import { PersonalMealRepository } from "@/domain/repository/personal_meal/personal_meal_repository";
import type { PushOptions } from "@/domain/repository/queued_writes";
import { ReminderRepository } from "@/domain/repository/reminder/reminder_repository";
import { SizeLogRepository } from "@/domain/repository/size_log/size_log_repository";
import { SleepLogRepository } from "@/domain/repository/sleep_log/sleep_log_repository";
import { SmartToolsRepository } from "@/domain/repository/smart_tools/smart_tools_repository";
import type { EarlyStepOptions, StagedDownload } from "@/domain/repository/staged_download";
import { StepLogRepository } from "@/domain/repository/step_log/step_log_repository";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { WeightLogRepository } from "@/domain/repository/weight_log/weight_log_repository";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import type { ActivityDto } from "@/domain/services/activity/model/activity_model";
import type { HealthFactorDto } from "@/domain/services/calculation/model/health_factor_model";
import type { PortionDto } from "@/domain/services/food/model/food_model";
import type { MealDto } from "@/domain/services/parameters/model/meal_model";
import type { StreamedList } from "@/domain/services/services_util";

/**
 * Downloads a kind in a single call. The boolean is the outcome the sync goes by: true lets the
 * run go on, and a kind that cannot be downloaded ends it.
 */
type Download = () => Promise<boolean>;
/** Sends the kind's queue; the full download passes when a push with rows to send may send them. */
type Push = (options?: PushOptions) => Promise<void>;
/** A download in two halves (see staged_download.ts); a target without them downloads in one. */
type Stage = () => Promise<StagedDownload>;

/**
 * The shape is structural: a class need not declare it, it only has to have these members. The
 * optional members mark what a target may leave out, so a caller has to test for them before
 * calling and keep a path that works without them. Making one of them required would break the
 * hand-made targets that omit it.
 */
export interface SyncTargets {
  /**
   * History and reminders have no download or push here: emptying them is the whole of what can be
   * asked of them.
   */
  readonly history: { clear(): Promise<void> };
  readonly reminders: { clear(): Promise<void> };
  readonly parameters: {
    /** Stores `meals` when given (asked for ahead), else asks for them. */
    syncMeals(meals?: Promise<MealDto[]>): Promise<boolean>;
    /**
     * Only starts the request and stores nothing. The promise it returns is meant to be handed to
     * `syncMeals`; if that call gets no argument, the meals are asked for a second time.
     */
    requestMeals?(): Promise<MealDto[]>;
  };
  readonly calculation: {
    /**
     * Works as the meals do, but a single object is awaited instead of a list.
     */
    syncHealthFactor(factors?: Promise<HealthFactorDto>): Promise<boolean>;
    requestHealthFactor?(): Promise<HealthFactorDto>;
  };
  readonly food: {
    /** Stores `catalogue` when given (asked for ahead), else asks for it. */
    syncFoods(catalogue?: Promise<StreamedList<StoredFoodRow>>, options?: EarlyStepOptions): Promise<boolean>;
    /**
     * Portions follow the same pairing with `requestPortions`. They arrive as a plain array, so
     * this takes no early-step options as the catalogue does.
     */
    syncPortions(portions?: Promise<PortionDto[]>): Promise<boolean>;
    /**
     * Resolves to nothing, as every `Push` does: the value cannot tell whether rows were left
     * behind. Whoever needs to know counts the unsent rows afterwards.
     */
    syncFavoriteFoodsToServer: Push;
    /** Asks for the catalogue ahead of its step; a target without it is asked at the step. */
    requestFoodList?(): Promise<StreamedList<StoredFoodRow>>;
    requestPortions?(): Promise<PortionDto[]>;
  };
  readonly activity: {
    /**
     * Unlike the foods, the activities come as a whole array and not as a streamed list, though
     * the step takes the same early-step options.
     */
    syncActivity(catalogue?: Promise<ActivityDto[]>, options?: EarlyStepOptions): Promise<boolean>;
    syncFavoriteActivitiesToServer: Push;
    requestActivityList?(): Promise<ActivityDto[]>;
  };
  /**
   * Personal foods have their own queue, apart from the food logs. A log may point at a personal
   * food made offline, so this queue has to go out before `foodLog`'s for the log to name the
   * server's id.
   */
  readonly personalFood: {
    syncPersonalFoods: Download;
    syncPersonalFoodLogToServer: Push;
    stageDownload?: Stage;
  };
  readonly personalMeal: {
    syncPersonalMeals: Download;
    syncPersonalMealLogToServer: Push;
    stageDownload?: Stage;
  };
  readonly personalActivity: {
    syncPersonalActivities: Download;
    syncPersonalActivityLogToServer: Push;
    stageDownload?: Stage;
  };
  /**
   * Log kinds share one pattern: a push for the queue, a download that replaces the stored list,
   * and an optional staged form of that download. The push comes first, so that the list fetched
   * afterwards already holds the rows just sent.
   */
  readonly foodLog: { syncFoodLogs: Download; syncFoodLogToServer: Push; stageDownload?: Stage };
  readonly activityLog: { syncActivityLogs: Download; syncActivityLogToServer: Push; stageDownload?: Stage };
  readonly weightLog: {
    syncWeightLogs: Download;
    syncWeightLogToServer: Push;
    stageDownload?: Stage;
    /**
     * Takes one log per call in spite of the plural name, and answers with a `WriteOutcome`
     * instead of a boolean.
     */
    addWeightLogs(log: WeightLog): Promise<WriteOutcome>;
  };
  readonly sizeLog: { syncSizeLogs: Download; syncSizeLogToServer: Push; stageDownload?: Stage };
  readonly sleepLog: {
    syncSleepLogs: Download;
    syncSleepLogToServer: Push;
    stageDownload?: Stage;
    addSleepLog(log: SleepLog): Promise<WriteOutcome>;
  };
  readonly drinkingLog: {
    syncDrinkingLogs: Download;
    syncDrinkingLogToServer: Push;
    stageDownload?: Stage;
    /**
     * Optional here, while the weight, sleep and step targets must have their add method; a caller
     * has to check for it first.
     */
    addDrinkingLog?(log: DrinkingLog): Promise<WriteOutcome>;
  };
  readonly stepLog: {
    syncStepLogs: Download;
    syncStepLogToServer: Push;
    stageDownload?: Stage;
    addStepLog(log: StepLog): Promise<WriteOutcome>;
  };
  readonly smartTools: {
    /**
     * Needs the user's id from the caller and resolves to nothing, so unlike a `Download` it can
     * report a failure only by rejecting.
     */
    syncDeviceConnection(userId: string): Promise<void>;
    stageDeviceConnection?(userId: string): Promise<StagedDownload>;
  };
  /**
   * The staged form has its own name here, so code that looks for `stageDownload` on each target
   * will not find it.
   */
  readonly pageBuilder: { syncPageBuilder: Download; stagePageBuilder?: Stage };
  readonly users: { syncUserProfile(): Promise<void> };
}

/** The registered repositories, fetched from the locator at the time of the call. */
export function syncTargetsOf(l: ServiceLocator): SyncTargets {
  // No casts are used, so the compiler checks each repository against `SyncTargets`: renaming or
  // retyping a method there fails here. The instances are passed as they are, not copied, which
  // keeps `this` intact when a method is called through its target.
  return {
    history: l.get(HistoryRepository),
    reminders: l.get(ReminderRepository),
    parameters: l.get(ParametersRepository),
    calculation: l.get(CalculationRepository),
    food: l.get(FoodRepository),
    activity: l.get(ActivityRepository),
    personalFood: l.get(PersonalFoodRepository),
    personalMeal: l.get(PersonalMealRepository),
    personalActivity: l.get(PersonalActivityRepository),
    foodLog: l.get(FoodLogRepository),
    activityLog: l.get(ActivityLogRepository),
    weightLog: l.get(WeightLogRepository),
    sizeLog: l.get(SizeLogRepository),
    sleepLog: l.get(SleepLogRepository),
    drinkingLog: l.get(DrinkingLogRepository),
    stepLog: l.get(StepLogRepository),
    smartTools: l.get(SmartToolsRepository),
    pageBuilder: l.get(PageBuilderRepository),
    users: l.get(UsersRepository),
  };
}
