/*
 * Fills a locator with a factory for every repository, data-access object and use case of the app,
 * keyed by class. setupLocator runs the group functions in a fixed order, and these hand lists of
 * classes to two helpers: registerPlain for classes built without arguments and registerUseCases
 * for classes that take one repository. Dependencies are looked up inside the factories, so
 * objects come into being at the first fetch and all use cases of a group share one repository
 * object. The order of the lists becomes the order of the locator's keys, which the tests compare
 * with their table.
 */
import { ActivityDao } from "@/domain/local/db/dao/activity_dao";
import { ActivityLogDao } from "@/domain/local/db/dao/activity_log_dao";
import { ChatWaitingDao } from "@/domain/local/db/dao/chat_waiting_dao";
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
import { appOutboxParts, ChatOutboxRepository } from "@/domain/repository/support/chat_outbox_repository";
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
import { type ClassKey, type ServiceLocator, sl } from "./service_locator";

/**
 * Registers every repository, data-access object and use case, in this order: repositories,
 * data-access objects, then use cases grouped by their repository. Nothing is built here.
 */
export function setupLocator(locator: ServiceLocator = sl): void {
  // Repositories take the first 30 places. UsersRepository leads them, so a second call on the
  // same locator throws at once and leaves the existing entries untouched.
  registerRepositories(locator);
  // The 19 data-access objects bring the count to 49, and every use case comes after them.
  registerDataAccessObjects(locator);
  // From here the calls follow the order of the use case groups in the test's table. Moving a call
  // would not change what a fetch returns, since factories look up their repository only when they
  // run, but it would change the order of keys().
  registerActivityUseCases(locator);
  registerBodyAndContentUseCases(locator);
  registerFoodUseCases(locator);
  registerGoalHistoryAndHomeUseCases(locator);
  // The largest group, 71 of the 179 use cases, which fills the places from the 115th to the
  // 185th.
  registerLogUseCases(locator);
  registerAppDataUseCases(locator);
  registerSupportUseCases(locator);
  // The last 19 classes complete the 228. A class listed in two groups would make the later
  // registration throw and leave the locator filled only up to that point.
  registerSyncAndAccountUseCases(locator);
}

/**
 * A class whose constructor requires an argument does not fit this type, so putting one in a plain
 * list is a compile error. It needs a factory of its own, as ChatOutboxRepository and
 * SyncRepository have.
 */
type PlainClass = new () => unknown;

/** Registers classes built without arguments, in the order given. */
function registerPlain(l: ServiceLocator, classes: readonly PlainClass[]): void {
  // The const is bound anew on each turn of the loop, so every factory keeps its own class even
  // though it runs long after the loop has ended.
  for (const C of classes) l.registerLazySingleton(C, () => new C());
}

/** Registers use cases that each hold the one `repository`, in the order given. */
function registerUseCases<R>(
  l: ServiceLocator,
  repository: ClassKey<R>,
  useCases: readonly (new (repository: R) => unknown)[],
): void {
  // The repository is fetched inside the factory, not here. That keeps registration free of
  // building, lets a repository be registered before or after its use cases, and gives the whole
  // group the same object. A repository that was never registered therefore shows up as a
  // LocatorError at the first fetch of a use case, not during setup. The type R ties the list to
  // the repository: a use case whose constructor takes an incompatible one does not compile.
  for (const U of useCases) l.registerLazySingleton(U, () => new U(l.get(repository)));
}

/**
 * Registers the 30 repositories: 26 plain ones, two with factories of their own and two more plain
 * ones. The plain list is split in two only because the order of registration has to match the
 * table.
 */
function registerRepositories(l: ServiceLocator): void {
  // New plain repositories can go into this list, at the place the test's table gives them.
  // MessageRepository has no use case group below, so it is fetched by its own class.
  registerPlain(l, [
    UsersRepository,
    ActivityRepository,
    PersonalActivityRepository,
    CalculationRepository,
    ContentRepository,
    DietRepository,
    FoodRepository,
    PersonalMealRepository,
    PersonalFoodRepository,
    GoalRepository,
    HistoryRepository,
    HomeRepository,
    ActivityLogRepository,
    DrinkingLogRepository,
    FoodLogRepository,
    SizeLogRepository,
    SleepLogRepository,
    StepLogRepository,
    WeightLogRepository,
    MediaRepository,
    MessageRepository,
    PageBuilderRepository,
    ParametersRepository,
    ReminderRepository,
    SliderRepository,
    SupportRepository,
  ]);
  // The parts are gathered from the same locator when the outbox is first fetched. Calling
  // appOutboxParts outside the arrow would run it during setup, before the data-access objects and
  // use cases are registered.
  l.registerLazySingleton(ChatOutboxRepository, () => new ChatOutboxRepository(appOutboxParts(l)));
  // Lazy twice over: the outer arrow delays building the repository to its first fetch, and the
  // inner one hands it a function, so syncTargetsOf runs only when that function is called.
  // Passing the result instead would make the targets part of building the repository. The locator
  // marks an entry as built only after its factory returns, so a factory that led back to its own
  // class would recurse without end.
  l.registerLazySingleton(SyncRepository, () => new SyncRepository(() => syncTargetsOf(l)));
  // These stand after SyncRepository to keep their place at the end of the repositories.
  // VersionManagerRepository has no use case group either, while SmartToolsRepository has one
  // further down.
  registerPlain(l, [VersionManagerRepository, SmartToolsRepository]);
}

/**
 * Every data-access object is built without arguments, so one plain list is enough. They are keys
 * of their own: a use case factory here never fetches one directly.
 */
function registerDataAccessObjects(l: ServiceLocator): void {
  // The order is alphabetical except for ChatWaitingDao, which stands last. The test's table has
  // it there as well, so sorting it in would fail the comparison.
  registerPlain(l, [
    ActivityDao,
    ActivityLogDao,
    DrinkingLogDao,
    FoodDao,
    FoodLogDao,
    HealthFactorDao,
    HistoryDao,
    MealDao,
    PageBuilderDao,
    PersonalActivityDao,
    PersonalFoodDao,
    PersonalMealDao,
    PortionsDao,
    ReminderDao,
    SizeLogDao,
    SleepLogDao,
    StepLogDao,
    WeightLogDao,
    ChatWaitingDao,
  ]);
}

/** The activity catalogue and the user's own activities. */
function registerActivityUseCases(l: ServiceLocator): void {
  // The personal activities come before the catalogue although their repository is registered
  // after ActivityRepository. The two orders are independent, because the lookup waits for the
  // first fetch.
  registerUseCases(l, PersonalActivityRepository, [
    AddPersonalActivityUseCase,
    SyncPersonalActivitiesUseCase,
    DeletePersonalActivityUseCase,
    GetPersonalActivitiesUseCase,
    SyncPersonalActivityLogToServerUseCase,
  ]);
  // Within a list only the order of keys is at stake. In this one the first eight are core entries
  // of the test's table, and the last four may be moved among them only together with their lines
  // there.
  registerUseCases(l, ActivityRepository, [
    GetActivityByCategoryUseCase,
    GetCategoriesUseCase,
    UpdateActivityUseCase,
    GetFavoriteActivitiesUseCase,
    GetActivityByIdUseCase,
    AddFavoriteActivityUseCase,
    DeleteFavoriteActivityUseCase,
    SearchActivityListUseCase,
    SyncActivityUseCase,
    GetActivitiesUseCase,
    SearchActivityUseCase,
    PostSuggestedActivitiesUseCase,
  ]);
}

/** Health factors, articles and the diet. */
function registerBodyAndContentUseCases(l: ServiceLocator): void {
  // Fetching GetGoalCaloriesUseCase first builds CalculationRepository and then the use case. A
  // later fetch of GetIdealWeightUseCase finds the repository built and creates only itself, so
  // both hold the same object.
  registerUseCases(l, CalculationRepository, [
    SyncHealthFactorUseCase,
    GetHealthFactorUseCase,
    GetGoalCaloriesUseCase,
    GetIdealWeightUseCase,
  ]);
  // All six share the one ContentRepository, the recipes as well as the policies and the micro
  // content.
  registerUseCases(l, ContentRepository, [
    GetContentsPoliciesUseCase,
    GetRecipeCategoriesUseCase,
    GetRecipesUseCase,
    GetMicroContentUseCase,
    GetContentUseCase,
    GetRecipeDetailUseCase,
  ]);
  // AddDietFoodLogUseCase belongs here in spite of its name: it is handed DietRepository, not the
  // FoodLogRepository that AddFoodLogUseCase gets.
  registerUseCases(l, DietRepository, [
    GetDietPointsUseCase,
    GetSuggestedMealsUseCase,
    AddDietFoodLogUseCase,
  ]);
}

/** The food catalogue and the user's own foods and meals. */
function registerFoodUseCases(l: ServiceLocator): void {
  // Foods and meals of the user have separate repositories, so they need separate calls:
  // registerUseCases gives every class in its list the same one.
  registerUseCases(l, PersonalFoodRepository, [
    GetPersonalFoodsUseCase,
    AddPersonalFoodUseCase,
    DeletePersonalFoodUseCase,
    SyncPersonalFoodsUseCase,
    SyncPersonalFoodLogToServerUseCase,
  ]);
  // Only the personal meals are here. GetMealsUseCase and SyncMealsUseCase hold
  // ParametersRepository and are registered with it.
  registerUseCases(l, PersonalMealRepository, [
    GetPersonalMealUseCase,
    AddPersonalMealUseCase,
    DeletePersonalMealUseCase,
    SyncPersonalMealsUseCase,
    SyncPersonalMealLogToServerUseCase,
  ]);
  // The portions, the favourites and the barcode search also work through FoodRepository, which
  // makes this one of the two longest lists, with 14 classes.
  registerUseCases(l, FoodRepository, [
    GetFoodsUseCase,
    GetFoodByIdUseCase,
    GetFoodCategoryUseCase,
    FavoriteFoodListUseCase,
    AddFavoriteUseCase,
    DelFavoriteUseCase,
    SearchFoodsUseCase,
    GetPortionsUseCase,
    SearchFoodByBarcodeUseCase,
    SyncFoodsUseCase,
    SyncPortionsUseCase,
    UpdateFoodUseCase,
    PostSuggestedFoodUseCase,
    GetFoodUseCase,
  ]);
}

/** The weight goal, the search history and the home day. */
function registerGoalHistoryAndHomeUseCases(l: ServiceLocator): void {
  // The key passed as the second argument decides which object the group receives, so moving a use
  // case to another call changes its dependency, not just its place.
  registerUseCases(l, GoalRepository, [
    GetWeightGoalsUseCase,
    PostWeightGoalsUseCase,
    GetWeightGoalByStatusUseCase,
    PatchWeightGoalsUseCase,
    DeleteWeightGoalUseCase,
  ]);
  // All four are outside the core set of the test's table, but the full comparison still fixes
  // their order.
  registerUseCases(l, HistoryRepository, [
    GetHistoryUseCase,
    AddHistoryUseCase,
    DeleteHistoryUseCase,
    ClearHistoryUseCase,
  ]);
  // A single use case still goes in as a list, so it gets the same lazy lookup of its repository
  // as the larger groups.
  registerUseCases(l, HomeRepository, [GetHomeLogUseCase]);
  // The one use case without a repository, so registerUseCases does not fit it. It is built
  // without arguments, and the test leaves it out of the repository comparison.
  l.registerLazySingleton(ObserveStoreUseCase, () => new ObserveStoreUseCase());
}

/** The seven kinds of log. */
function registerLogUseCases(l: ServiceLocator): void {
  // Each kind of log has its own repository and so its own call. A new use case for activity logs
  // belongs in this list, with its line at the same place in the test's table.
  registerUseCases(l, ActivityLogRepository, [
    AddActivityLogUseCase,
    DeleteActivityLogUseCase,
    GetWeeklyCalorieActivityLogUseCase,
    GetActivityLogsForDayUseCase,
    GetAmountActivityLogsForDayUseCase,
    GetActivityLogMonthlyUseCase,
    GetActivityLogAnnuallyUseCase,
    GetActivityLogTodayUseCase,
    GetActivityLogsUseCase,
    SyncActivityLogToServerUseCase,
    SyncActivityLogsUseCase,
  ]);
  // GetDrinkActivityLogAnnuallyUseCase is a drinking log use case despite the "ActivityLog" in its
  // name: it receives DrinkingLogRepository.
  registerUseCases(l, DrinkingLogRepository, [
    GetWeeklyDrinkingLogsUseCase,
    GetAmountDrinkingLogsUseCase,
    AddDrinkingLogUseCase,
    GetDrinkingLogMonthlyUseCase,
    GetDrinkActivityLogAnnuallyUseCase,
    UpdateDrinkingLogUseCase,
    SyncDrinkingLogToServerUseCase,
    GetAmountDrinkingLogTodayUseCase,
    GetDrinkingLogsUseCase,
    SyncDrinkingLogsUseCase,
  ]);
  // The nutrition and micro use cases hold FoodLogRepository, like those that add and delete food
  // logs, and not the FoodRepository of the catalogue.
  registerUseCases(l, FoodLogRepository, [
    GetFoodCalorieInDayUseCase,
    AddFoodLogUseCase,
    DeleteFoodLogUseCase,
    GetWeeklyCalorieFoodLogUseCase,
    GetFoodLogByDayUseCase,
    GetFoodLogMonthlyUseCase,
    GetFoodLogAnnuallyUseCase,
    GetLogMicroUseCase,
    GetNutritionWeeklyUseCase,
    GetNutritionMonthlyUseCase,
    GetNutritionAnnualUseCase,
    GetFoodLogsUseCase,
    SyncFoodLogToServerUseCase,
    SyncFoodLogsUseCase,
  ]);
  // GetLastSizeLogUseCase and GetLastChestSizeLogUseCase are separate keys, so each is built on
  // its own first fetch, but they hold the same SizeLogRepository.
  registerUseCases(l, SizeLogRepository, [
    AddSizeLogUseCase,
    DeleteSizeLogsUseCase,
    GetLastSizeLogUseCase,
    GetSizeLogsByTypeUseCase,
    GetSizeLogsUseCase,
    GetLastChestSizeLogUseCase,
    SyncSizeLogToServerUseCase,
    SyncSizeLogsUseCase,
  ]);
  // Nine classes over one SleepLogRepository. The first six are core entries of the test's table,
  // so their order among themselves is checked twice.
  registerUseCases(l, SleepLogRepository, [
    AddSleepLogUseCase,
    GetSleepLogsByDayUseCase,
    DeleteSleepLogUseCase,
    GetWeeklySleepLogUseCase,
    GetSleepLogMonthlyUseCase,
    GetSleepLogAnnuallyUseCase,
    GetSleepLogsUseCase,
    SyncSleepLogToServerUseCase,
    SyncSleepLogsUseCase,
  ]);
  // Only the weekly, monthly and annual use cases are core here; the other eight follow them.
  // GetStepSourceUseCase is not in this group, since it holds SmartToolsRepository.
  registerUseCases(l, StepLogRepository, [
    GetWeeklyStepLogUseCase,
    GetStepLogMonthlyUseCase,
    GetStepLogAnnuallyUseCase,
    AddStepLogUseCase,
    CheckStepLogUseCase,
    ClearStepLogUseCase,
    GetAmountStepLogTodayUseCase,
    GetAmountStepLogsByDateUseCase,
    GetStepLogsUseCase,
    SyncStepLogToServerUseCase,
    SyncStepLogsUseCase,
  ]);
  // GetCurrentWeightUseCase is handed WeightLogRepository, as the rest of the group is, and
  // neither the goals' nor the user's repository.
  registerUseCases(l, WeightLogRepository, [
    GetWeightLogsUseCase,
    GetLastWeightLogsUseCase,
    AddWeightLogsUseCase,
    DeleteWeightLogsUseCase,
    GetWeightLogsByDateUseCase,
    SyncWeightLogToServerUseCase,
    SyncWeightLogsUseCase,
    GetCurrentWeightUseCase,
  ]);
}

/** Uploads, server-built pages, parameters, reminders, sliders and smart tools. */
function registerAppDataUseCases(l: ServiceLocator): void {
  // The uploads share one MediaRepository, which is not built until one of them, or the repository
  // itself, is fetched.
  registerUseCases(l, MediaRepository, [UploadImageUseCase, UploadFileUseCase]);
  registerUseCases(l, PageBuilderRepository, [GetPageBuilderUseCase, SyncPageBuilderUseCase]);
  // The meals here come with the parameters. The user's own meals are registered with
  // PersonalMealRepository.
  registerUseCases(l, ParametersRepository, [GetMealsUseCase, SyncMealsUseCase, GetParametersServiceUseCase]);
  // ReminderRepository and ReminderDao are separate entries, and these use cases are handed only
  // the repository.
  registerUseCases(l, ReminderRepository, [
    GetAllRemindersUseCase,
    AddReminderUseCase,
    DeleteReminderUseCase,
    CheckEmptyReminderUseCase,
    ClearReminderUseCase,
  ]);
  registerUseCases(l, SliderRepository, [GetSliderUseCase, GetSliderServiceUseCase]);
  // The last group of this function, which ends at the 203rd class. GetStepSourceUseCase gets the
  // smart tools' repository here, not the step logs' one.
  registerUseCases(l, SmartToolsRepository, [
    GetStepSourceUseCase,
    UpdateDeviceConnectionUseCase,
    DeleteSmartToolsServiceUseCase,
    GetSmartToolsServiceUseCase,
  ]);
}

/** Support tickets and their follow-ups. */
function registerSupportUseCases(l: ServiceLocator): void {
  // These hold SupportRepository. ChatOutboxRepository is registered beside it but has no use case
  // in this list, so fetching one of these does not make the locator build the outbox.
  registerUseCases(l, SupportRepository, [
    GetSupportDepartmentsUseCase,
    GetSupportTicketsUseCase,
    PostSupportTicketsUseCase,
    GetSupportFollowUpsUseCase,
    GetSupportTicketUseCase,
    GetSupportServiceUseCase,
  ]);
}

/** The sync and the user's account. */
function registerSyncAndAccountUseCases(l: ServiceLocator): void {
  // The first fetch of any of these builds SyncRepository with its function for the targets, and
  // the other eight then share that object. Because the function is handed over uncalled, the
  // factories here do not fetch the sync targets themselves.
  registerUseCases(l, SyncRepository, [
    SyncDbUseCase,
    SyncGadgetsDataUseCase,
    SyncAllFromDataUseCase,
    SyncLogsUseCase,
    SyncLogsByTypeUseCase,
    GetSyncListUseCase,
    SyncDbFromServerUseCase,
    GetSyncServiceUseCase,
    SyncUserPropertyUseCase,
  ]);
  // The use cases of the first repository registered come last. This works because nothing is
  // looked up during setup: by the time any factory can be fetched after setupLocator, all 228
  // keys are present.
  registerUseCases(l, UsersRepository, [
    GetLocalUserProfileUseCase,
    GetUserProfileUseCase,
    PatchUserProfileUseCase,
    GetAvailableCountriesUseCase,
    RequestOtpUseCase,
    VerifyOtpUseCase,
    ChangeLanguageUseCase,
    GetAvailableLanguagesUseCase,
    DeleteAccountRequestOtpUseCase,
    DeleteAccountVerifyOtpUseCase,
  ]);
}
