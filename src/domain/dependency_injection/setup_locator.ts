import { type ServiceLocator, sl } from "./service_locator";

/**
 * Registers every repository, data-access object and use case, in this order: repositories,
 * data-access objects, then use cases grouped by their repository. Nothing is built here.
 * Entries are added in their place as their classes land.
 */
export function setupLocator(locator: ServiceLocator = sl): void {
  const l = locator;
  void l;
  // --- repositories ---
  // UsersRepository
  // ActivityRepository
  // PersonalActivityRepository
  // CalculationRepository
  // ContentRepository
  // DietRepository
  // FoodRepository
  // PersonalMealRepository
  // PersonalFoodRepository
  // GoalRepository
  // HistoryRepository
  // HomeRepository
  // ActivityLogRepository
  // DrinkingLogRepository
  // FoodLogRepository
  // SizeLogRepository
  // SleepLogRepository
  // StepLogRepository
  // WeightLogRepository
  // MediaRepository
  // MessageRepository
  // PageBuilderRepository
  // ParametersRepository
  // ReminderRepository
  // SliderRepository
  // SupportRepository
  // SyncRepository
  // VersionManagerRepository
  // SmartToolsRepository
  // --- data-access objects ---
  // ActivityDao
  // ActivityLogDao
  // DrinkingLogDao
  // FoodDao
  // FoodLogDao
  // HealthFactorDao
  // HistoryDao
  // MealDao
  // PageBuilderDao
  // PersonalActivityDao
  // PersonalFoodDao
  // PersonalMealDao
  // PortionsDao
  // ReminderDao
  // SizeLogDao
  // SleepLogDao
  // StepLogDao
  // WeightLogDao
  // --- use cases, by repository ---
  // PersonalActivityRepository: AddPersonalActivityUseCase, (never called) SyncPersonalActivitiesUseCase, DeletePersonalActivityUseCase, GetPersonalActivitiesUseCase, SyncPersonalActivityLogToServerUseCase
  // ActivityRepository
  // CalculationRepository
  // ContentRepository
  // DietRepository
  // PersonalFoodRepository
  // PersonalMealRepository
  // FoodRepository
  // GoalRepository
  // HistoryRepository
  // HomeRepository
  // ActivityLogRepository
  // DrinkingLogRepository
  // FoodLogRepository
  // SizeLogRepository
  // SleepLogRepository
  // StepLogRepository
  // WeightLogRepository
  // MediaRepository
  // PageBuilderRepository
  // ParametersRepository
  // ReminderRepository
  // SliderRepository
  // SmartToolsRepository
  // SupportRepository
  // SyncRepository
  // UsersRepository
}
