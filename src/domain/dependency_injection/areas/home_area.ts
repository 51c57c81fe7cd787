// The classes of a signed-in start: the home screen and its tabs, the app-wide state holders, the
// start-up sync and everything it writes (every data-access object, the repositories it drives).
export { ActivityDao } from "@/domain/local/db/dao/activity_dao";
export { ActivityLogDao } from "@/domain/local/db/dao/activity_log_dao";
export { DrinkingLogDao } from "@/domain/local/db/dao/drinking_log_dao";
export { FoodDao } from "@/domain/local/db/dao/food_dao";
export { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
export { HealthFactorDao } from "@/domain/local/db/dao/health_factor_dao";
export { HistoryDao } from "@/domain/local/db/dao/history_dao";
export { MealDao } from "@/domain/local/db/dao/meal_dao";
export { PageBuilderDao } from "@/domain/local/db/dao/page_builder_dao";
export { PersonalActivityDao } from "@/domain/local/db/dao/personal_activity_dao";
export { PersonalFoodDao } from "@/domain/local/db/dao/personal_food_dao";
export { PersonalMealDao } from "@/domain/local/db/dao/personal_meal_dao";
export { PortionsDao } from "@/domain/local/db/dao/portions_dao";
export { ReminderDao } from "@/domain/local/db/dao/reminder_dao";
export { SizeLogDao } from "@/domain/local/db/dao/size_log_dao";
export { SleepLogDao } from "@/domain/local/db/dao/sleep_log_dao";
export { StepLogDao } from "@/domain/local/db/dao/step_log_dao";
export { WeightLogDao } from "@/domain/local/db/dao/weight_log_dao";
export { ActivityRepository } from "@/domain/repository/activity/activity_repository";
export { ActivityLogRepository } from "@/domain/repository/activity_log/activity_log_repository";
export { CalculationRepository } from "@/domain/repository/calculation/calculation_repository";
export {
  GetGoalCaloriesUseCase,
  GetHealthFactorUseCase,
  GetIdealWeightUseCase,
  SyncHealthFactorUseCase,
} from "@/domain/repository/calculation/usecase/calculation_usecase";
export { DrinkingLogRepository } from "@/domain/repository/drinking_log/drinking_log_repository";
export {
  AddDrinkingLogUseCase,
  GetAmountDrinkingLogsUseCase,
  GetAmountDrinkingLogTodayUseCase,
  GetDrinkActivityLogAnnuallyUseCase,
  GetDrinkingLogMonthlyUseCase,
  GetDrinkingLogsUseCase,
  GetWeeklyDrinkingLogsUseCase,
  SyncDrinkingLogsUseCase,
  SyncDrinkingLogToServerUseCase,
  UpdateDrinkingLogUseCase,
} from "@/domain/repository/drinking_log/usecase/drinking_log_usecase";
export { FoodRepository } from "@/domain/repository/food/food_repository";
export { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
export { GoalRepository } from "@/domain/repository/goal/goal_repository";
export {
  DeleteWeightGoalUseCase,
  GetWeightGoalByStatusUseCase,
  GetWeightGoalsUseCase,
  PatchWeightGoalsUseCase,
  PostWeightGoalsUseCase,
} from "@/domain/repository/goal/usecase/goal_usecase";
export { HistoryRepository } from "@/domain/repository/history/history_repository";
export { HomeRepository } from "@/domain/repository/home/home_repository";
export { GetHomeLogUseCase } from "@/domain/repository/home/usecase/home_usecase";
export { MessageRepository } from "@/domain/repository/message/message_repository";
export { PageBuilderRepository } from "@/domain/repository/page_builder/page_builder_repository";
export {
  GetPageBuilderUseCase,
  SyncPageBuilderUseCase,
} from "@/domain/repository/page_builder/usecase/page_builder_usecase";
export { ParametersRepository } from "@/domain/repository/parameters/parameters_repository";
export {
  GetMealsUseCase,
  GetParametersServiceUseCase,
  SyncMealsUseCase,
} from "@/domain/repository/parameters/usecase/parameters_usecase";
export { PersonalActivityRepository } from "@/domain/repository/personal_activity/personal_activity_repository";
export { PersonalFoodRepository } from "@/domain/repository/personal_food/personal_food_repository";
export { PersonalMealRepository } from "@/domain/repository/personal_meal/personal_meal_repository";
export { ReminderRepository } from "@/domain/repository/reminder/reminder_repository";
export { SizeLogRepository } from "@/domain/repository/size_log/size_log_repository";
export { SleepLogRepository } from "@/domain/repository/sleep_log/sleep_log_repository";
export { SliderRepository } from "@/domain/repository/slider/slider_repository";
export { SmartToolsRepository } from "@/domain/repository/smart_tools/smart_tools_repository";
export {
  DeleteSmartToolsServiceUseCase,
  GetSmartToolsServiceUseCase,
  GetStepSourceUseCase,
  UpdateDeviceConnectionUseCase,
} from "@/domain/repository/smart_tools/usecase/smart_tools_usecase";
export { StepLogRepository } from "@/domain/repository/step_log/step_log_repository";
export {
  AddStepLogUseCase,
  CheckStepLogUseCase,
  ClearStepLogUseCase,
  GetAmountStepLogsByDateUseCase,
  GetAmountStepLogTodayUseCase,
  GetStepLogAnnuallyUseCase,
  GetStepLogMonthlyUseCase,
  GetStepLogsUseCase,
  GetWeeklyStepLogUseCase,
  SyncStepLogsUseCase,
  SyncStepLogToServerUseCase,
} from "@/domain/repository/step_log/usecase/step_log_usecase";
export { ObserveStoreUseCase } from "@/domain/repository/store/usecase/store_usecase";
export { SyncRepository } from "@/domain/repository/sync/sync_repository";
export { syncTargetsOf } from "@/domain/repository/sync/sync_targets";
export {
  GetSyncListUseCase,
  GetSyncServiceUseCase,
  SyncAllFromDataUseCase,
  SyncDbFromServerUseCase,
  SyncDbUseCase,
  SyncGadgetsDataUseCase,
  SyncLogsByTypeUseCase,
  SyncLogsUseCase,
  SyncUserPropertyUseCase,
} from "@/domain/repository/sync/usecase/sync_usecase";
export { WeightLogRepository } from "@/domain/repository/weight_log/weight_log_repository";
