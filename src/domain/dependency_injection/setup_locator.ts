import { ActivityDao } from "../local/db/dao/activity_dao";
import { ActivityLogDao } from "../local/db/dao/activity_log_dao";
import { DrinkingLogDao } from "../local/db/dao/drinking_log_dao";
import { FoodDao } from "../local/db/dao/food_dao";
import { FoodLogDao } from "../local/db/dao/food_log_dao";
import { HealthFactorDao } from "../local/db/dao/health_factor_dao";
import { HistoryDao } from "../local/db/dao/history_dao";
import { MealDao } from "../local/db/dao/meal_dao";
import { PageBuilderDao } from "../local/db/dao/page_builder_dao";
import { PersonalActivityDao } from "../local/db/dao/personal_activity_dao";
import { PersonalFoodDao } from "../local/db/dao/personal_food_dao";
import { PersonalMealDao } from "../local/db/dao/personal_meal_dao";
import { PortionsDao } from "../local/db/dao/portions_dao";
import { ReminderDao } from "../local/db/dao/reminder_dao";
import { SizeLogDao } from "../local/db/dao/size_log_dao";
import { SleepLogDao } from "../local/db/dao/sleep_log_dao";
import { StepLogDao } from "../local/db/dao/step_log_dao";
import { WeightLogDao } from "../local/db/dao/weight_log_dao";
import { CalculationRepository } from "../repository/calculation/calculation_repository";
import {
  GetGoalCaloriesUseCase,
  GetHealthFactorUseCase,
  GetIdealWeightUseCase,
  SyncHealthFactorUseCase,
} from "../repository/calculation/usecase/calculation_usecase";
import { ContentRepository } from "../repository/content/content_repository";
import {
  GetContentsPoliciesUseCase,
  GetContentUseCase,
  GetMicroContentUseCase,
  GetRecipeCategoriesUseCase,
  GetRecipeDetailUseCase,
  GetRecipesUseCase,
} from "../repository/content/usecase/content_usecase";
import { DietRepository } from "../repository/diet/diet_repository";
import {
  AddDietFoodLogUseCase,
  GetDietPointsUseCase,
  GetSuggestedMealsUseCase,
} from "../repository/diet/usecase/diet_usecase";
import { GoalRepository } from "../repository/goal/goal_repository";
import {
  DeleteWeightGoalUseCase,
  GetWeightGoalByStatusUseCase,
  GetWeightGoalsUseCase,
  PatchWeightGoalsUseCase,
  PostWeightGoalsUseCase,
} from "../repository/goal/usecase/goal_usecase";
import { HistoryRepository } from "../repository/history/history_repository";
import {
  AddHistoryUseCase,
  ClearHistoryUseCase,
  DeleteHistoryUseCase,
  GetHistoryUseCase,
} from "../repository/history/usecase/history_usecase";
import { HomeRepository } from "../repository/home/home_repository";
import { GetHomeLogUseCase } from "../repository/home/usecase/home_usecase";
import { MediaRepository } from "../repository/media/media_repository";
import { UploadFileUseCase, UploadImageUseCase } from "../repository/media/usecase/media_usecase";
import { MessageRepository } from "../repository/message/message_repository";
import { PageBuilderRepository } from "../repository/page_builder/page_builder_repository";
import {
  GetPageBuilderUseCase,
  SyncPageBuilderUseCase,
} from "../repository/page_builder/usecase/page_builder_usecase";
import { ParametersRepository } from "../repository/parameters/parameters_repository";
import {
  GetMealsUseCase,
  GetParametersServiceUseCase,
  SyncMealsUseCase,
} from "../repository/parameters/usecase/parameters_usecase";
import { ReminderRepository } from "../repository/reminder/reminder_repository";
import {
  AddReminderUseCase,
  CheckEmptyReminderUseCase,
  ClearReminderUseCase,
  DeleteReminderUseCase,
  GetAllRemindersUseCase,
} from "../repository/reminder/usecase/reminder_usecase";
import { SliderRepository } from "../repository/slider/slider_repository";
import { GetSliderServiceUseCase, GetSliderUseCase } from "../repository/slider/usecase/slider_usecase";
import { SmartToolsRepository } from "../repository/smart_tools/smart_tools_repository";
import {
  DeleteSmartToolsServiceUseCase,
  GetSmartToolsServiceUseCase,
  GetStepSourceUseCase,
  UpdateDeviceConnectionUseCase,
} from "../repository/smart_tools/usecase/smart_tools_usecase";
import { SupportRepository } from "../repository/support/support_repository";
import {
  GetSupportDepartmentsUseCase,
  GetSupportFollowUpsUseCase,
  GetSupportServiceUseCase,
  GetSupportTicketsUseCase,
  GetSupportTicketUseCase,
  PostSupportTicketsUseCase,
} from "../repository/support/usecase/support_usecase";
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
} from "../repository/users/usecase/user_usecase";
import { UsersRepository } from "../repository/users/users_repository";
import { VersionManagerRepository } from "../repository/version_manager/version_manager_repository";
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
  // ActivityRepository
  // PersonalActivityRepository
  l.registerLazySingleton(CalculationRepository, () => new CalculationRepository());
  l.registerLazySingleton(ContentRepository, () => new ContentRepository());
  l.registerLazySingleton(DietRepository, () => new DietRepository());
  // FoodRepository
  // PersonalMealRepository
  // PersonalFoodRepository
  l.registerLazySingleton(GoalRepository, () => new GoalRepository());
  l.registerLazySingleton(HistoryRepository, () => new HistoryRepository());
  l.registerLazySingleton(HomeRepository, () => new HomeRepository());
  // ActivityLogRepository
  // DrinkingLogRepository
  // FoodLogRepository
  // SizeLogRepository
  // SleepLogRepository
  // StepLogRepository
  // WeightLogRepository
  l.registerLazySingleton(MediaRepository, () => new MediaRepository());
  l.registerLazySingleton(MessageRepository, () => new MessageRepository());
  l.registerLazySingleton(PageBuilderRepository, () => new PageBuilderRepository());
  l.registerLazySingleton(ParametersRepository, () => new ParametersRepository());
  l.registerLazySingleton(ReminderRepository, () => new ReminderRepository());
  l.registerLazySingleton(SliderRepository, () => new SliderRepository());
  l.registerLazySingleton(SupportRepository, () => new SupportRepository());
  // SyncRepository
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
  // PersonalActivityRepository: AddPersonalActivityUseCase, (never called) SyncPersonalActivitiesUseCase, DeletePersonalActivityUseCase, GetPersonalActivitiesUseCase, SyncPersonalActivityLogToServerUseCase
  // ActivityRepository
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
  // PersonalMealRepository
  // FoodRepository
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
  // ActivityLogRepository
  // DrinkingLogRepository
  // FoodLogRepository
  // SizeLogRepository
  // SleepLogRepository
  // StepLogRepository
  // WeightLogRepository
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
