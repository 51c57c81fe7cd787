import { ActivityDao } from "@/domain/local/db/dao/activity_dao";
import { ActivityLogDao } from "@/domain/local/db/dao/activity_log_dao";
import { DrinkingLogDao } from "@/domain/local/db/dao/drinking_log_dao";
import { FoodDao } from "@/domain/local/db/dao/food_dao";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { HealthFactorDao } from "@/domain/local/db/dao/health_factor_dao";
import { HistoryDao } from "@/domain/local/db/dao/history_dao";
import { MealDao } from "@/domain/local/db/dao/meal_dao";
import { PageBuilderDao } from "@/domain/local/db/dao/page_builder_dao";
import { PersonalActivityDao } from "@/domain/local/db/dao/personal_activity_dao";
import { PersonalFoodDao } from "@/domain/local/db/dao/personal_food_dao";
import { PersonalMealDao } from "@/domain/local/db/dao/personal_meal_dao";
import { PortionsDao } from "@/domain/local/db/dao/portions_dao";
import { ReminderDao } from "@/domain/local/db/dao/reminder_dao";
import { SizeLogDao } from "@/domain/local/db/dao/size_log_dao";
import { SleepLogDao } from "@/domain/local/db/dao/sleep_log_dao";
import { StepLogDao } from "@/domain/local/db/dao/step_log_dao";
import { WeightLogDao } from "@/domain/local/db/dao/weight_log_dao";
import { ActivityRepository } from "@/domain/repository/activity/activity_repository";
import {
  AddFavoriteActivityUseCase,
  DeleteFavoriteActivityUseCase,
  GetActivitiesUseCase,
  GetActivityByCategoryUseCase,
  GetActivityByIdUseCase,
  GetCategoriesUseCase,
  GetFavoriteActivitiesUseCase,
  PostSuggestedActivitiesUseCase,
  SearchActivityListUseCase,
  SearchActivityUseCase,
  SyncActivityUseCase,
  UpdateActivityUseCase,
} from "@/domain/repository/activity/usecase/activity_usecase";
import { ActivityLogRepository } from "@/domain/repository/activity_log/activity_log_repository";
import {
  AddActivityLogUseCase,
  DeleteActivityLogUseCase,
  GetActivityLogAnnuallyUseCase,
  GetActivityLogMonthlyUseCase,
  GetActivityLogsForDayUseCase,
  GetActivityLogsUseCase,
  GetActivityLogTodayUseCase,
  GetAmountActivityLogsForDayUseCase,
  GetWeeklyCalorieActivityLogUseCase,
  SyncActivityLogsUseCase,
  SyncActivityLogToServerUseCase,
} from "@/domain/repository/activity_log/usecase/activity_log_usecase";
import { CalculationRepository } from "@/domain/repository/calculation/calculation_repository";
import {
  GetGoalCaloriesUseCase,
  GetHealthFactorUseCase,
  GetIdealWeightUseCase,
  SyncHealthFactorUseCase,
} from "@/domain/repository/calculation/usecase/calculation_usecase";
import { ContentRepository } from "@/domain/repository/content/content_repository";
import {
  GetContentsPoliciesUseCase,
  GetContentUseCase,
  GetMicroContentUseCase,
  GetRecipeCategoriesUseCase,
  GetRecipeDetailUseCase,
  GetRecipesUseCase,
} from "@/domain/repository/content/usecase/content_usecase";
import { DietRepository } from "@/domain/repository/diet/diet_repository";
import {
  AddDietFoodLogUseCase,
  GetDietPointsUseCase,
  GetSuggestedMealsUseCase,
} from "@/domain/repository/diet/usecase/diet_usecase";
import { DrinkingLogRepository } from "@/domain/repository/drinking_log/drinking_log_repository";
import {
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
import { FoodRepository } from "@/domain/repository/food/food_repository";
import {
  AddFavoriteUseCase,
  DelFavoriteUseCase,
  FavoriteFoodListUseCase,
  GetFoodByIdUseCase,
  GetFoodCategoryUseCase,
  GetFoodsUseCase,
  GetFoodUseCase,
  GetPortionsUseCase,
  PostSuggestedFoodUseCase,
  SearchFoodByBarcodeUseCase,
  SearchFoodsUseCase,
  SyncFoodsUseCase,
  SyncPortionsUseCase,
  UpdateFoodUseCase,
} from "@/domain/repository/food/usecase/food_usecase";
import { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import {
  AddFoodLogUseCase,
  DeleteFoodLogUseCase,
  GetFoodCalorieInDayUseCase,
  GetFoodLogAnnuallyUseCase,
  GetFoodLogByDayUseCase,
  GetFoodLogMonthlyUseCase,
  GetFoodLogsUseCase,
  GetLogMicroUseCase,
  GetNutritionAnnualUseCase,
  GetNutritionMonthlyUseCase,
  GetNutritionWeeklyUseCase,
  GetWeeklyCalorieFoodLogUseCase,
  SyncFoodLogsUseCase,
  SyncFoodLogToServerUseCase,
} from "@/domain/repository/food_log/usecase/food_log_usecase";
import { GoalRepository } from "@/domain/repository/goal/goal_repository";
import {
  DeleteWeightGoalUseCase,
  GetWeightGoalByStatusUseCase,
  GetWeightGoalsUseCase,
  PatchWeightGoalsUseCase,
  PostWeightGoalsUseCase,
} from "@/domain/repository/goal/usecase/goal_usecase";
import { HistoryRepository } from "@/domain/repository/history/history_repository";
import {
  AddHistoryUseCase,
  ClearHistoryUseCase,
  DeleteHistoryUseCase,
  GetHistoryUseCase,
} from "@/domain/repository/history/usecase/history_usecase";
import { HomeRepository } from "@/domain/repository/home/home_repository";
import { GetHomeLogUseCase } from "@/domain/repository/home/usecase/home_usecase";
import { MediaRepository } from "@/domain/repository/media/media_repository";
import { UploadFileUseCase, UploadImageUseCase } from "@/domain/repository/media/usecase/media_usecase";
import { MessageRepository } from "@/domain/repository/message/message_repository";
import { PageBuilderRepository } from "@/domain/repository/page_builder/page_builder_repository";
import {
  GetPageBuilderUseCase,
  SyncPageBuilderUseCase,
} from "@/domain/repository/page_builder/usecase/page_builder_usecase";
import { ParametersRepository } from "@/domain/repository/parameters/parameters_repository";
import {
  GetMealsUseCase,
  GetParametersServiceUseCase,
  SyncMealsUseCase,
} from "@/domain/repository/parameters/usecase/parameters_usecase";
import { PersonalActivityRepository } from "@/domain/repository/personal_activity/personal_activity_repository";
import {
  AddPersonalActivityUseCase,
  DeletePersonalActivityUseCase,
  GetPersonalActivitiesUseCase,
  SyncPersonalActivitiesUseCase,
  SyncPersonalActivityLogToServerUseCase,
} from "@/domain/repository/personal_activity/usecase/personal_activity_usecase";
import { PersonalFoodRepository } from "@/domain/repository/personal_food/personal_food_repository";
import {
  AddPersonalFoodUseCase,
  DeletePersonalFoodUseCase,
  GetPersonalFoodsUseCase,
  SyncPersonalFoodLogToServerUseCase,
  SyncPersonalFoodsUseCase,
} from "@/domain/repository/personal_food/usecase/personal_food_usecase";
import { PersonalMealRepository } from "@/domain/repository/personal_meal/personal_meal_repository";
import {
  AddPersonalMealUseCase,
  DeletePersonalMealUseCase,
  GetPersonalMealUseCase,
  SyncPersonalMealLogToServerUseCase,
  SyncPersonalMealsUseCase,
} from "@/domain/repository/personal_meal/usecase/personal_meal_usecase";
import { ReminderRepository } from "@/domain/repository/reminder/reminder_repository";
import {
  AddReminderUseCase,
  CheckEmptyReminderUseCase,
  ClearReminderUseCase,
  DeleteReminderUseCase,
  GetAllRemindersUseCase,
} from "@/domain/repository/reminder/usecase/reminder_usecase";
import { SizeLogRepository } from "@/domain/repository/size_log/size_log_repository";
import {
  AddSizeLogUseCase,
  DeleteSizeLogsUseCase,
  GetLastChestSizeLogUseCase,
  GetLastSizeLogUseCase,
  GetSizeLogsByTypeUseCase,
  GetSizeLogsUseCase,
  SyncSizeLogsUseCase,
  SyncSizeLogToServerUseCase,
} from "@/domain/repository/size_log/usecase/size_log_usecase";
import { SleepLogRepository } from "@/domain/repository/sleep_log/sleep_log_repository";
import {
  AddSleepLogUseCase,
  DeleteSleepLogUseCase,
  GetSleepLogAnnuallyUseCase,
  GetSleepLogMonthlyUseCase,
  GetSleepLogsByDayUseCase,
  GetSleepLogsUseCase,
  GetWeeklySleepLogUseCase,
  SyncSleepLogsUseCase,
  SyncSleepLogToServerUseCase,
} from "@/domain/repository/sleep_log/usecase/sleep_log_usecase";
import { SliderRepository } from "@/domain/repository/slider/slider_repository";
import { GetSliderServiceUseCase, GetSliderUseCase } from "@/domain/repository/slider/usecase/slider_usecase";
import { SmartToolsRepository } from "@/domain/repository/smart_tools/smart_tools_repository";
import {
  DeleteSmartToolsServiceUseCase,
  GetSmartToolsServiceUseCase,
  GetStepSourceUseCase,
  UpdateDeviceConnectionUseCase,
} from "@/domain/repository/smart_tools/usecase/smart_tools_usecase";
import { StepLogRepository } from "@/domain/repository/step_log/step_log_repository";
import {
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
import { ObserveStoreUseCase } from "@/domain/repository/store/usecase/store_usecase";
import { SupportRepository } from "@/domain/repository/support/support_repository";
import {
  GetSupportDepartmentsUseCase,
  GetSupportFollowUpsUseCase,
  GetSupportServiceUseCase,
  GetSupportTicketsUseCase,
  GetSupportTicketUseCase,
  PostSupportTicketsUseCase,
} from "@/domain/repository/support/usecase/support_usecase";
import { SyncRepository } from "@/domain/repository/sync/sync_repository";
import { syncTargetsOf } from "@/domain/repository/sync/sync_targets";
import {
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
import {
  ChangeLanguageUseCase,
  DeleteAccountRequestOtpUseCase,
  DeleteAccountVerifyOtpUseCase,
  GetAvailableCountriesUseCase,
  GetAvailableLanguagesUseCase,
  GetLocalUserProfileUseCase,
  GetUserProfileUseCase,
  PatchUserProfileUseCase,
  RequestOtpUseCase,
  VerifyOtpUseCase,
} from "@/domain/repository/users/usecase/user_usecase";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { VersionManagerRepository } from "@/domain/repository/version_manager/version_manager_repository";
import {
  AddWeightLogsUseCase,
  DeleteWeightLogsUseCase,
  GetCurrentWeightUseCase,
  GetLastWeightLogsUseCase,
  GetWeightLogsByDateUseCase,
  GetWeightLogsUseCase,
  SyncWeightLogsUseCase,
  SyncWeightLogToServerUseCase,
} from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import { WeightLogRepository } from "@/domain/repository/weight_log/weight_log_repository";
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
  l.registerLazySingleton(UsersRepository, () => new UsersRepository());
  l.registerLazySingleton(ActivityRepository, () => new ActivityRepository());
  l.registerLazySingleton(PersonalActivityRepository, () => new PersonalActivityRepository());
  l.registerLazySingleton(CalculationRepository, () => new CalculationRepository());
  l.registerLazySingleton(ContentRepository, () => new ContentRepository());
  l.registerLazySingleton(DietRepository, () => new DietRepository());
  l.registerLazySingleton(FoodRepository, () => new FoodRepository());
  l.registerLazySingleton(PersonalMealRepository, () => new PersonalMealRepository());
  l.registerLazySingleton(PersonalFoodRepository, () => new PersonalFoodRepository());
  l.registerLazySingleton(GoalRepository, () => new GoalRepository());
  l.registerLazySingleton(HistoryRepository, () => new HistoryRepository());
  l.registerLazySingleton(HomeRepository, () => new HomeRepository());
  l.registerLazySingleton(ActivityLogRepository, () => new ActivityLogRepository());
  l.registerLazySingleton(DrinkingLogRepository, () => new DrinkingLogRepository());
  l.registerLazySingleton(FoodLogRepository, () => new FoodLogRepository());
  l.registerLazySingleton(SizeLogRepository, () => new SizeLogRepository());
  l.registerLazySingleton(SleepLogRepository, () => new SleepLogRepository());
  l.registerLazySingleton(StepLogRepository, () => new StepLogRepository());
  l.registerLazySingleton(WeightLogRepository, () => new WeightLogRepository());
  l.registerLazySingleton(MediaRepository, () => new MediaRepository());
  l.registerLazySingleton(MessageRepository, () => new MessageRepository());
  l.registerLazySingleton(PageBuilderRepository, () => new PageBuilderRepository());
  l.registerLazySingleton(ParametersRepository, () => new ParametersRepository());
  l.registerLazySingleton(ReminderRepository, () => new ReminderRepository());
  l.registerLazySingleton(SliderRepository, () => new SliderRepository());
  l.registerLazySingleton(SupportRepository, () => new SupportRepository());
  l.registerLazySingleton(SyncRepository, () => new SyncRepository(() => syncTargetsOf(l)));
  l.registerLazySingleton(VersionManagerRepository, () => new VersionManagerRepository());
  l.registerLazySingleton(SmartToolsRepository, () => new SmartToolsRepository());
  // --- data-access objects ---
  l.registerLazySingleton(ActivityDao, () => new ActivityDao());
  l.registerLazySingleton(ActivityLogDao, () => new ActivityLogDao());
  l.registerLazySingleton(DrinkingLogDao, () => new DrinkingLogDao());
  l.registerLazySingleton(FoodDao, () => new FoodDao());
  l.registerLazySingleton(FoodLogDao, () => new FoodLogDao());
  l.registerLazySingleton(HealthFactorDao, () => new HealthFactorDao());
  l.registerLazySingleton(HistoryDao, () => new HistoryDao());
  l.registerLazySingleton(MealDao, () => new MealDao());
  l.registerLazySingleton(PageBuilderDao, () => new PageBuilderDao());
  l.registerLazySingleton(PersonalActivityDao, () => new PersonalActivityDao());
  l.registerLazySingleton(PersonalFoodDao, () => new PersonalFoodDao());
  l.registerLazySingleton(PersonalMealDao, () => new PersonalMealDao());
  l.registerLazySingleton(PortionsDao, () => new PortionsDao());
  l.registerLazySingleton(ReminderDao, () => new ReminderDao());
  l.registerLazySingleton(SizeLogDao, () => new SizeLogDao());
  l.registerLazySingleton(SleepLogDao, () => new SleepLogDao());
  l.registerLazySingleton(StepLogDao, () => new StepLogDao());
  l.registerLazySingleton(WeightLogDao, () => new WeightLogDao());
  // --- use cases, by repository ---
  // PersonalActivityRepository
  l.registerLazySingleton(
    AddPersonalActivityUseCase,
    () => new AddPersonalActivityUseCase(l.get(PersonalActivityRepository)),
  );
  l.registerLazySingleton(
    SyncPersonalActivitiesUseCase,
    () => new SyncPersonalActivitiesUseCase(l.get(PersonalActivityRepository)),
  );
  l.registerLazySingleton(
    DeletePersonalActivityUseCase,
    () => new DeletePersonalActivityUseCase(l.get(PersonalActivityRepository)),
  );
  l.registerLazySingleton(
    GetPersonalActivitiesUseCase,
    () => new GetPersonalActivitiesUseCase(l.get(PersonalActivityRepository)),
  );
  l.registerLazySingleton(
    SyncPersonalActivityLogToServerUseCase,
    () => new SyncPersonalActivityLogToServerUseCase(l.get(PersonalActivityRepository)),
  );
  // ActivityRepository
  l.registerLazySingleton(
    GetActivityByCategoryUseCase,
    () => new GetActivityByCategoryUseCase(l.get(ActivityRepository)),
  );
  l.registerLazySingleton(GetCategoriesUseCase, () => new GetCategoriesUseCase(l.get(ActivityRepository)));
  l.registerLazySingleton(UpdateActivityUseCase, () => new UpdateActivityUseCase(l.get(ActivityRepository)));
  l.registerLazySingleton(
    GetFavoriteActivitiesUseCase,
    () => new GetFavoriteActivitiesUseCase(l.get(ActivityRepository)),
  );
  l.registerLazySingleton(
    GetActivityByIdUseCase,
    () => new GetActivityByIdUseCase(l.get(ActivityRepository)),
  );
  l.registerLazySingleton(
    AddFavoriteActivityUseCase,
    () => new AddFavoriteActivityUseCase(l.get(ActivityRepository)),
  );
  l.registerLazySingleton(
    DeleteFavoriteActivityUseCase,
    () => new DeleteFavoriteActivityUseCase(l.get(ActivityRepository)),
  );
  l.registerLazySingleton(
    SearchActivityListUseCase,
    () => new SearchActivityListUseCase(l.get(ActivityRepository)),
  );
  l.registerLazySingleton(SyncActivityUseCase, () => new SyncActivityUseCase(l.get(ActivityRepository)));
  l.registerLazySingleton(GetActivitiesUseCase, () => new GetActivitiesUseCase(l.get(ActivityRepository)));
  l.registerLazySingleton(SearchActivityUseCase, () => new SearchActivityUseCase(l.get(ActivityRepository)));
  l.registerLazySingleton(
    PostSuggestedActivitiesUseCase,
    () => new PostSuggestedActivitiesUseCase(l.get(ActivityRepository)),
  );
  // CalculationRepository
  l.registerLazySingleton(
    SyncHealthFactorUseCase,
    () => new SyncHealthFactorUseCase(l.get(CalculationRepository)),
  );
  l.registerLazySingleton(
    GetHealthFactorUseCase,
    () => new GetHealthFactorUseCase(l.get(CalculationRepository)),
  );
  l.registerLazySingleton(
    GetGoalCaloriesUseCase,
    () => new GetGoalCaloriesUseCase(l.get(CalculationRepository)),
  );
  l.registerLazySingleton(
    GetIdealWeightUseCase,
    () => new GetIdealWeightUseCase(l.get(CalculationRepository)),
  );
  // ContentRepository
  l.registerLazySingleton(
    GetContentsPoliciesUseCase,
    () => new GetContentsPoliciesUseCase(l.get(ContentRepository)),
  );
  l.registerLazySingleton(
    GetRecipeCategoriesUseCase,
    () => new GetRecipeCategoriesUseCase(l.get(ContentRepository)),
  );
  l.registerLazySingleton(GetRecipesUseCase, () => new GetRecipesUseCase(l.get(ContentRepository)));
  l.registerLazySingleton(GetMicroContentUseCase, () => new GetMicroContentUseCase(l.get(ContentRepository)));
  l.registerLazySingleton(GetContentUseCase, () => new GetContentUseCase(l.get(ContentRepository)));
  l.registerLazySingleton(GetRecipeDetailUseCase, () => new GetRecipeDetailUseCase(l.get(ContentRepository)));
  // DietRepository
  l.registerLazySingleton(GetDietPointsUseCase, () => new GetDietPointsUseCase(l.get(DietRepository)));
  l.registerLazySingleton(
    GetSuggestedMealsUseCase,
    () => new GetSuggestedMealsUseCase(l.get(DietRepository)),
  );
  l.registerLazySingleton(AddDietFoodLogUseCase, () => new AddDietFoodLogUseCase(l.get(DietRepository)));
  // PersonalFoodRepository
  l.registerLazySingleton(
    GetPersonalFoodsUseCase,
    () => new GetPersonalFoodsUseCase(l.get(PersonalFoodRepository)),
  );
  l.registerLazySingleton(
    AddPersonalFoodUseCase,
    () => new AddPersonalFoodUseCase(l.get(PersonalFoodRepository)),
  );
  l.registerLazySingleton(
    DeletePersonalFoodUseCase,
    () => new DeletePersonalFoodUseCase(l.get(PersonalFoodRepository)),
  );
  l.registerLazySingleton(
    SyncPersonalFoodsUseCase,
    () => new SyncPersonalFoodsUseCase(l.get(PersonalFoodRepository)),
  );
  l.registerLazySingleton(
    SyncPersonalFoodLogToServerUseCase,
    () => new SyncPersonalFoodLogToServerUseCase(l.get(PersonalFoodRepository)),
  );
  // PersonalMealRepository
  l.registerLazySingleton(
    GetPersonalMealUseCase,
    () => new GetPersonalMealUseCase(l.get(PersonalMealRepository)),
  );
  l.registerLazySingleton(
    AddPersonalMealUseCase,
    () => new AddPersonalMealUseCase(l.get(PersonalMealRepository)),
  );
  l.registerLazySingleton(
    DeletePersonalMealUseCase,
    () => new DeletePersonalMealUseCase(l.get(PersonalMealRepository)),
  );
  l.registerLazySingleton(
    SyncPersonalMealsUseCase,
    () => new SyncPersonalMealsUseCase(l.get(PersonalMealRepository)),
  );
  l.registerLazySingleton(
    SyncPersonalMealLogToServerUseCase,
    () => new SyncPersonalMealLogToServerUseCase(l.get(PersonalMealRepository)),
  );
  // FoodRepository
  l.registerLazySingleton(GetFoodsUseCase, () => new GetFoodsUseCase(l.get(FoodRepository)));
  l.registerLazySingleton(GetFoodByIdUseCase, () => new GetFoodByIdUseCase(l.get(FoodRepository)));
  l.registerLazySingleton(GetFoodCategoryUseCase, () => new GetFoodCategoryUseCase(l.get(FoodRepository)));
  l.registerLazySingleton(FavoriteFoodListUseCase, () => new FavoriteFoodListUseCase(l.get(FoodRepository)));
  l.registerLazySingleton(AddFavoriteUseCase, () => new AddFavoriteUseCase(l.get(FoodRepository)));
  l.registerLazySingleton(DelFavoriteUseCase, () => new DelFavoriteUseCase(l.get(FoodRepository)));
  l.registerLazySingleton(SearchFoodsUseCase, () => new SearchFoodsUseCase(l.get(FoodRepository)));
  l.registerLazySingleton(GetPortionsUseCase, () => new GetPortionsUseCase(l.get(FoodRepository)));
  l.registerLazySingleton(
    SearchFoodByBarcodeUseCase,
    () => new SearchFoodByBarcodeUseCase(l.get(FoodRepository)),
  );
  l.registerLazySingleton(SyncFoodsUseCase, () => new SyncFoodsUseCase(l.get(FoodRepository)));
  l.registerLazySingleton(SyncPortionsUseCase, () => new SyncPortionsUseCase(l.get(FoodRepository)));
  l.registerLazySingleton(UpdateFoodUseCase, () => new UpdateFoodUseCase(l.get(FoodRepository)));
  l.registerLazySingleton(
    PostSuggestedFoodUseCase,
    () => new PostSuggestedFoodUseCase(l.get(FoodRepository)),
  );
  l.registerLazySingleton(GetFoodUseCase, () => new GetFoodUseCase(l.get(FoodRepository)));
  // GoalRepository
  l.registerLazySingleton(GetWeightGoalsUseCase, () => new GetWeightGoalsUseCase(l.get(GoalRepository)));
  l.registerLazySingleton(PostWeightGoalsUseCase, () => new PostWeightGoalsUseCase(l.get(GoalRepository)));
  l.registerLazySingleton(
    GetWeightGoalByStatusUseCase,
    () => new GetWeightGoalByStatusUseCase(l.get(GoalRepository)),
  );
  l.registerLazySingleton(PatchWeightGoalsUseCase, () => new PatchWeightGoalsUseCase(l.get(GoalRepository)));
  l.registerLazySingleton(DeleteWeightGoalUseCase, () => new DeleteWeightGoalUseCase(l.get(GoalRepository)));
  // HistoryRepository
  l.registerLazySingleton(GetHistoryUseCase, () => new GetHistoryUseCase(l.get(HistoryRepository)));
  l.registerLazySingleton(AddHistoryUseCase, () => new AddHistoryUseCase(l.get(HistoryRepository)));
  l.registerLazySingleton(DeleteHistoryUseCase, () => new DeleteHistoryUseCase(l.get(HistoryRepository)));
  l.registerLazySingleton(ClearHistoryUseCase, () => new ClearHistoryUseCase(l.get(HistoryRepository)));
  // HomeRepository
  l.registerLazySingleton(GetHomeLogUseCase, () => new GetHomeLogUseCase(l.get(HomeRepository)));
  l.registerLazySingleton(ObserveStoreUseCase, () => new ObserveStoreUseCase());
  // ActivityLogRepository
  l.registerLazySingleton(
    AddActivityLogUseCase,
    () => new AddActivityLogUseCase(l.get(ActivityLogRepository)),
  );
  l.registerLazySingleton(
    DeleteActivityLogUseCase,
    () => new DeleteActivityLogUseCase(l.get(ActivityLogRepository)),
  );
  l.registerLazySingleton(
    GetWeeklyCalorieActivityLogUseCase,
    () => new GetWeeklyCalorieActivityLogUseCase(l.get(ActivityLogRepository)),
  );
  l.registerLazySingleton(
    GetActivityLogsForDayUseCase,
    () => new GetActivityLogsForDayUseCase(l.get(ActivityLogRepository)),
  );
  l.registerLazySingleton(
    GetAmountActivityLogsForDayUseCase,
    () => new GetAmountActivityLogsForDayUseCase(l.get(ActivityLogRepository)),
  );
  l.registerLazySingleton(
    GetActivityLogMonthlyUseCase,
    () => new GetActivityLogMonthlyUseCase(l.get(ActivityLogRepository)),
  );
  l.registerLazySingleton(
    GetActivityLogAnnuallyUseCase,
    () => new GetActivityLogAnnuallyUseCase(l.get(ActivityLogRepository)),
  );
  l.registerLazySingleton(
    GetActivityLogTodayUseCase,
    () => new GetActivityLogTodayUseCase(l.get(ActivityLogRepository)),
  );
  l.registerLazySingleton(
    GetActivityLogsUseCase,
    () => new GetActivityLogsUseCase(l.get(ActivityLogRepository)),
  );
  l.registerLazySingleton(
    SyncActivityLogToServerUseCase,
    () => new SyncActivityLogToServerUseCase(l.get(ActivityLogRepository)),
  );
  l.registerLazySingleton(
    SyncActivityLogsUseCase,
    () => new SyncActivityLogsUseCase(l.get(ActivityLogRepository)),
  );
  // DrinkingLogRepository
  l.registerLazySingleton(
    GetWeeklyDrinkingLogsUseCase,
    () => new GetWeeklyDrinkingLogsUseCase(l.get(DrinkingLogRepository)),
  );
  l.registerLazySingleton(
    GetAmountDrinkingLogsUseCase,
    () => new GetAmountDrinkingLogsUseCase(l.get(DrinkingLogRepository)),
  );
  l.registerLazySingleton(
    AddDrinkingLogUseCase,
    () => new AddDrinkingLogUseCase(l.get(DrinkingLogRepository)),
  );
  l.registerLazySingleton(
    GetDrinkingLogMonthlyUseCase,
    () => new GetDrinkingLogMonthlyUseCase(l.get(DrinkingLogRepository)),
  );
  l.registerLazySingleton(
    GetDrinkActivityLogAnnuallyUseCase,
    () => new GetDrinkActivityLogAnnuallyUseCase(l.get(DrinkingLogRepository)),
  );
  l.registerLazySingleton(
    UpdateDrinkingLogUseCase,
    () => new UpdateDrinkingLogUseCase(l.get(DrinkingLogRepository)),
  );
  l.registerLazySingleton(
    SyncDrinkingLogToServerUseCase,
    () => new SyncDrinkingLogToServerUseCase(l.get(DrinkingLogRepository)),
  );
  l.registerLazySingleton(
    GetAmountDrinkingLogTodayUseCase,
    () => new GetAmountDrinkingLogTodayUseCase(l.get(DrinkingLogRepository)),
  );
  l.registerLazySingleton(
    GetDrinkingLogsUseCase,
    () => new GetDrinkingLogsUseCase(l.get(DrinkingLogRepository)),
  );
  l.registerLazySingleton(
    SyncDrinkingLogsUseCase,
    () => new SyncDrinkingLogsUseCase(l.get(DrinkingLogRepository)),
  );
  // FoodLogRepository
  l.registerLazySingleton(
    GetFoodCalorieInDayUseCase,
    () => new GetFoodCalorieInDayUseCase(l.get(FoodLogRepository)),
  );
  l.registerLazySingleton(AddFoodLogUseCase, () => new AddFoodLogUseCase(l.get(FoodLogRepository)));
  l.registerLazySingleton(DeleteFoodLogUseCase, () => new DeleteFoodLogUseCase(l.get(FoodLogRepository)));
  l.registerLazySingleton(
    GetWeeklyCalorieFoodLogUseCase,
    () => new GetWeeklyCalorieFoodLogUseCase(l.get(FoodLogRepository)),
  );
  l.registerLazySingleton(GetFoodLogByDayUseCase, () => new GetFoodLogByDayUseCase(l.get(FoodLogRepository)));
  l.registerLazySingleton(
    GetFoodLogMonthlyUseCase,
    () => new GetFoodLogMonthlyUseCase(l.get(FoodLogRepository)),
  );
  l.registerLazySingleton(
    GetFoodLogAnnuallyUseCase,
    () => new GetFoodLogAnnuallyUseCase(l.get(FoodLogRepository)),
  );
  l.registerLazySingleton(GetLogMicroUseCase, () => new GetLogMicroUseCase(l.get(FoodLogRepository)));
  l.registerLazySingleton(
    GetNutritionWeeklyUseCase,
    () => new GetNutritionWeeklyUseCase(l.get(FoodLogRepository)),
  );
  l.registerLazySingleton(
    GetNutritionMonthlyUseCase,
    () => new GetNutritionMonthlyUseCase(l.get(FoodLogRepository)),
  );
  l.registerLazySingleton(
    GetNutritionAnnualUseCase,
    () => new GetNutritionAnnualUseCase(l.get(FoodLogRepository)),
  );
  l.registerLazySingleton(GetFoodLogsUseCase, () => new GetFoodLogsUseCase(l.get(FoodLogRepository)));
  l.registerLazySingleton(
    SyncFoodLogToServerUseCase,
    () => new SyncFoodLogToServerUseCase(l.get(FoodLogRepository)),
  );
  l.registerLazySingleton(SyncFoodLogsUseCase, () => new SyncFoodLogsUseCase(l.get(FoodLogRepository)));
  // SizeLogRepository
  l.registerLazySingleton(AddSizeLogUseCase, () => new AddSizeLogUseCase(l.get(SizeLogRepository)));
  l.registerLazySingleton(DeleteSizeLogsUseCase, () => new DeleteSizeLogsUseCase(l.get(SizeLogRepository)));
  l.registerLazySingleton(GetLastSizeLogUseCase, () => new GetLastSizeLogUseCase(l.get(SizeLogRepository)));
  l.registerLazySingleton(
    GetSizeLogsByTypeUseCase,
    () => new GetSizeLogsByTypeUseCase(l.get(SizeLogRepository)),
  );
  l.registerLazySingleton(GetSizeLogsUseCase, () => new GetSizeLogsUseCase(l.get(SizeLogRepository)));
  l.registerLazySingleton(
    GetLastChestSizeLogUseCase,
    () => new GetLastChestSizeLogUseCase(l.get(SizeLogRepository)),
  );
  l.registerLazySingleton(
    SyncSizeLogToServerUseCase,
    () => new SyncSizeLogToServerUseCase(l.get(SizeLogRepository)),
  );
  l.registerLazySingleton(SyncSizeLogsUseCase, () => new SyncSizeLogsUseCase(l.get(SizeLogRepository)));
  // SleepLogRepository
  l.registerLazySingleton(AddSleepLogUseCase, () => new AddSleepLogUseCase(l.get(SleepLogRepository)));
  l.registerLazySingleton(
    GetSleepLogsByDayUseCase,
    () => new GetSleepLogsByDayUseCase(l.get(SleepLogRepository)),
  );
  l.registerLazySingleton(DeleteSleepLogUseCase, () => new DeleteSleepLogUseCase(l.get(SleepLogRepository)));
  l.registerLazySingleton(
    GetWeeklySleepLogUseCase,
    () => new GetWeeklySleepLogUseCase(l.get(SleepLogRepository)),
  );
  l.registerLazySingleton(
    GetSleepLogMonthlyUseCase,
    () => new GetSleepLogMonthlyUseCase(l.get(SleepLogRepository)),
  );
  l.registerLazySingleton(
    GetSleepLogAnnuallyUseCase,
    () => new GetSleepLogAnnuallyUseCase(l.get(SleepLogRepository)),
  );
  l.registerLazySingleton(GetSleepLogsUseCase, () => new GetSleepLogsUseCase(l.get(SleepLogRepository)));
  l.registerLazySingleton(
    SyncSleepLogToServerUseCase,
    () => new SyncSleepLogToServerUseCase(l.get(SleepLogRepository)),
  );
  l.registerLazySingleton(SyncSleepLogsUseCase, () => new SyncSleepLogsUseCase(l.get(SleepLogRepository)));
  // StepLogRepository
  l.registerLazySingleton(
    GetWeeklyStepLogUseCase,
    () => new GetWeeklyStepLogUseCase(l.get(StepLogRepository)),
  );
  l.registerLazySingleton(
    GetStepLogMonthlyUseCase,
    () => new GetStepLogMonthlyUseCase(l.get(StepLogRepository)),
  );
  l.registerLazySingleton(
    GetStepLogAnnuallyUseCase,
    () => new GetStepLogAnnuallyUseCase(l.get(StepLogRepository)),
  );
  l.registerLazySingleton(AddStepLogUseCase, () => new AddStepLogUseCase(l.get(StepLogRepository)));
  l.registerLazySingleton(CheckStepLogUseCase, () => new CheckStepLogUseCase(l.get(StepLogRepository)));
  l.registerLazySingleton(ClearStepLogUseCase, () => new ClearStepLogUseCase(l.get(StepLogRepository)));
  l.registerLazySingleton(
    GetAmountStepLogTodayUseCase,
    () => new GetAmountStepLogTodayUseCase(l.get(StepLogRepository)),
  );
  l.registerLazySingleton(
    GetAmountStepLogsByDateUseCase,
    () => new GetAmountStepLogsByDateUseCase(l.get(StepLogRepository)),
  );
  l.registerLazySingleton(GetStepLogsUseCase, () => new GetStepLogsUseCase(l.get(StepLogRepository)));
  l.registerLazySingleton(
    SyncStepLogToServerUseCase,
    () => new SyncStepLogToServerUseCase(l.get(StepLogRepository)),
  );
  l.registerLazySingleton(SyncStepLogsUseCase, () => new SyncStepLogsUseCase(l.get(StepLogRepository)));
  // WeightLogRepository
  l.registerLazySingleton(GetWeightLogsUseCase, () => new GetWeightLogsUseCase(l.get(WeightLogRepository)));
  l.registerLazySingleton(
    GetLastWeightLogsUseCase,
    () => new GetLastWeightLogsUseCase(l.get(WeightLogRepository)),
  );
  l.registerLazySingleton(AddWeightLogsUseCase, () => new AddWeightLogsUseCase(l.get(WeightLogRepository)));
  l.registerLazySingleton(
    DeleteWeightLogsUseCase,
    () => new DeleteWeightLogsUseCase(l.get(WeightLogRepository)),
  );
  l.registerLazySingleton(
    GetWeightLogsByDateUseCase,
    () => new GetWeightLogsByDateUseCase(l.get(WeightLogRepository)),
  );
  l.registerLazySingleton(
    SyncWeightLogToServerUseCase,
    () => new SyncWeightLogToServerUseCase(l.get(WeightLogRepository)),
  );
  l.registerLazySingleton(SyncWeightLogsUseCase, () => new SyncWeightLogsUseCase(l.get(WeightLogRepository)));
  l.registerLazySingleton(
    GetCurrentWeightUseCase,
    () => new GetCurrentWeightUseCase(l.get(WeightLogRepository)),
  );
  // MediaRepository
  l.registerLazySingleton(UploadImageUseCase, () => new UploadImageUseCase(l.get(MediaRepository)));
  l.registerLazySingleton(UploadFileUseCase, () => new UploadFileUseCase(l.get(MediaRepository)));
  // PageBuilderRepository
  l.registerLazySingleton(
    GetPageBuilderUseCase,
    () => new GetPageBuilderUseCase(l.get(PageBuilderRepository)),
  );
  l.registerLazySingleton(
    SyncPageBuilderUseCase,
    () => new SyncPageBuilderUseCase(l.get(PageBuilderRepository)),
  );
  // ParametersRepository
  l.registerLazySingleton(GetMealsUseCase, () => new GetMealsUseCase(l.get(ParametersRepository)));
  l.registerLazySingleton(SyncMealsUseCase, () => new SyncMealsUseCase(l.get(ParametersRepository)));
  l.registerLazySingleton(
    GetParametersServiceUseCase,
    () => new GetParametersServiceUseCase(l.get(ParametersRepository)),
  );
  // ReminderRepository
  l.registerLazySingleton(
    GetAllRemindersUseCase,
    () => new GetAllRemindersUseCase(l.get(ReminderRepository)),
  );
  l.registerLazySingleton(AddReminderUseCase, () => new AddReminderUseCase(l.get(ReminderRepository)));
  l.registerLazySingleton(DeleteReminderUseCase, () => new DeleteReminderUseCase(l.get(ReminderRepository)));
  l.registerLazySingleton(
    CheckEmptyReminderUseCase,
    () => new CheckEmptyReminderUseCase(l.get(ReminderRepository)),
  );
  l.registerLazySingleton(ClearReminderUseCase, () => new ClearReminderUseCase(l.get(ReminderRepository)));
  // SliderRepository
  l.registerLazySingleton(GetSliderUseCase, () => new GetSliderUseCase(l.get(SliderRepository)));
  l.registerLazySingleton(
    GetSliderServiceUseCase,
    () => new GetSliderServiceUseCase(l.get(SliderRepository)),
  );
  // SmartToolsRepository
  l.registerLazySingleton(GetStepSourceUseCase, () => new GetStepSourceUseCase(l.get(SmartToolsRepository)));
  l.registerLazySingleton(
    UpdateDeviceConnectionUseCase,
    () => new UpdateDeviceConnectionUseCase(l.get(SmartToolsRepository)),
  );
  l.registerLazySingleton(
    DeleteSmartToolsServiceUseCase,
    () => new DeleteSmartToolsServiceUseCase(l.get(SmartToolsRepository)),
  );
  l.registerLazySingleton(
    GetSmartToolsServiceUseCase,
    () => new GetSmartToolsServiceUseCase(l.get(SmartToolsRepository)),
  );
  // SupportRepository
  l.registerLazySingleton(
    GetSupportDepartmentsUseCase,
    () => new GetSupportDepartmentsUseCase(l.get(SupportRepository)),
  );
  l.registerLazySingleton(
    GetSupportTicketsUseCase,
    () => new GetSupportTicketsUseCase(l.get(SupportRepository)),
  );
  l.registerLazySingleton(
    PostSupportTicketsUseCase,
    () => new PostSupportTicketsUseCase(l.get(SupportRepository)),
  );
  l.registerLazySingleton(
    GetSupportFollowUpsUseCase,
    () => new GetSupportFollowUpsUseCase(l.get(SupportRepository)),
  );
  l.registerLazySingleton(
    GetSupportTicketUseCase,
    () => new GetSupportTicketUseCase(l.get(SupportRepository)),
  );
  l.registerLazySingleton(
    GetSupportServiceUseCase,
    () => new GetSupportServiceUseCase(l.get(SupportRepository)),
  );
  // SyncRepository
  l.registerLazySingleton(SyncDbUseCase, () => new SyncDbUseCase(l.get(SyncRepository)));
  l.registerLazySingleton(SyncGadgetsDataUseCase, () => new SyncGadgetsDataUseCase(l.get(SyncRepository)));
  l.registerLazySingleton(SyncAllFromDataUseCase, () => new SyncAllFromDataUseCase(l.get(SyncRepository)));
  l.registerLazySingleton(SyncLogsUseCase, () => new SyncLogsUseCase(l.get(SyncRepository)));
  l.registerLazySingleton(SyncLogsByTypeUseCase, () => new SyncLogsByTypeUseCase(l.get(SyncRepository)));
  l.registerLazySingleton(GetSyncListUseCase, () => new GetSyncListUseCase(l.get(SyncRepository)));
  l.registerLazySingleton(SyncDbFromServerUseCase, () => new SyncDbFromServerUseCase(l.get(SyncRepository)));
  l.registerLazySingleton(GetSyncServiceUseCase, () => new GetSyncServiceUseCase(l.get(SyncRepository)));
  l.registerLazySingleton(SyncUserPropertyUseCase, () => new SyncUserPropertyUseCase(l.get(SyncRepository)));
  // UsersRepository
  l.registerLazySingleton(
    GetLocalUserProfileUseCase,
    () => new GetLocalUserProfileUseCase(l.get(UsersRepository)),
  );
  l.registerLazySingleton(GetUserProfileUseCase, () => new GetUserProfileUseCase(l.get(UsersRepository)));
  l.registerLazySingleton(PatchUserProfileUseCase, () => new PatchUserProfileUseCase(l.get(UsersRepository)));
  l.registerLazySingleton(
    GetAvailableCountriesUseCase,
    () => new GetAvailableCountriesUseCase(l.get(UsersRepository)),
  );
  l.registerLazySingleton(RequestOtpUseCase, () => new RequestOtpUseCase(l.get(UsersRepository)));
  l.registerLazySingleton(VerifyOtpUseCase, () => new VerifyOtpUseCase(l.get(UsersRepository)));
  l.registerLazySingleton(ChangeLanguageUseCase, () => new ChangeLanguageUseCase(l.get(UsersRepository)));
  l.registerLazySingleton(
    GetAvailableLanguagesUseCase,
    () => new GetAvailableLanguagesUseCase(l.get(UsersRepository)),
  );
  l.registerLazySingleton(
    DeleteAccountRequestOtpUseCase,
    () => new DeleteAccountRequestOtpUseCase(l.get(UsersRepository)),
  );
  l.registerLazySingleton(
    DeleteAccountVerifyOtpUseCase,
    () => new DeleteAccountVerifyOtpUseCase(l.get(UsersRepository)),
  );
}
