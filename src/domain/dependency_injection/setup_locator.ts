import type * as HomeCode from "./areas/home_area";
import type * as MoreCode from "./areas/more_area";
import type * as SignInCode from "./areas/sign_in_area";
import { LocatorArea, LocatorError, type ServiceLocator, sl } from "./service_locator";

type SignIn = typeof SignInCode;
type Home = typeof HomeCode;
type More = typeof MoreCode;

/** The screens before a sign-in and the account: every start. */
export const signInArea = new LocatorArea<SignIn>("sign-in", () => import("./areas/sign_in_area"));
/** A signed-in start: home, the app-wide state holders, the start-up sync and all it writes. */
export const homeArea = new LocatorArea<Home>("home", () => import("./areas/home_area"), [signInArea]);
/** What only the other screens use. */
export const moreArea = new LocatorArea<More>("more", () => import("./areas/more_area"), [homeArea]);

/** Every area, in the order of their needs. */
export const everyArea: readonly LocatorArea[] = [signInArea, homeArea, moreArea];

/** What the start loads before its first screen (the app state holder holds the food catalogue). */
export const startAreas: readonly LocatorArea[] = [homeArea];

/** Fetches the code of `areas` and of those they need; their classes can be fetched once it settles. */
export function loadAreas(areas: readonly LocatorArea[], locator: ServiceLocator = sl): Promise<void> {
  return locator.loadAreas(areas);
}

type AnyArea = LocatorArea<SignIn> | LocatorArea<Home> | LocatorArea<More>;
type Code<A> = A extends LocatorArea<infer M> ? M : never;

/** The names of an area's exports that are classes built without arguments. */
type PlainName<M> = { [K in keyof M]: M[K] extends new () => unknown ? K : never }[keyof M] & string;
/** The names of an area's exports that are classes built with their one repository. */
type UseCaseName<M> = {
  [K in keyof M]: M[K] extends new (repository: never) => unknown ? K : never;
}[keyof M] &
  string;

/** The name of a repository of any area. */
type RepositoryName = Extract<keyof SignIn | keyof Home | keyof More, `${string}Repository`>;

/** One registered class: its area and the name its area's code exports it under. */
interface Place {
  readonly area: AnyArea;
  readonly name: string;
}

function at<A extends AnyArea>(area: A, name: PlainName<Code<A>>): Place {
  return { area, name };
}

/** The class registered as `name`, its area's code being bound. */
function classOf(l: ServiceLocator, name: string) {
  const key = l.classOf(name);
  if (!key) throw new LocatorError(`${name} is not registered`);
  return key;
}

/**
 * Registers every repository, data-access object and use case, in this order: repositories,
 * data-access objects, then use cases grouped by their repository. Nothing is built, and no area's
 * code is fetched, here: a class can be fetched once its area has been loaded (`loadAreas`).
 */
export function setupLocator(locator: ServiceLocator = sl): void {
  registerRepositories(locator);
  registerDataAccessObjects(locator);
  registerActivityUseCases(locator);
  registerBodyAndContentUseCases(locator);
  registerFoodUseCases(locator);
  registerGoalHistoryAndHomeUseCases(locator);
  registerLogUseCases(locator);
  registerAppDataUseCases(locator);
  registerSupportUseCases(locator);
  registerSyncAndAccountUseCases(locator);
}

/** Registers classes built without arguments, in the order given. */
function registerPlain(l: ServiceLocator, places: readonly Place[]): void {
  for (const { area, name } of places) {
    l.registerInArea(area as LocatorArea, name as never, (code) => {
      const Made = (code as Record<string, new () => unknown>)[name] as new () => unknown;
      return new Made();
    });
  }
}

/** Registers use cases of `area` that each hold the one repository registered as `repository`, in the order given. */
function registerUseCases<A extends AnyArea>(
  l: ServiceLocator,
  repository: RepositoryName,
  area: A,
  useCases: readonly UseCaseName<Code<A>>[],
): void {
  for (const name of useCases) {
    l.registerInArea(area as LocatorArea, name as never, (code) => {
      const Made = (code as Record<string, new (r: unknown) => unknown>)[name] as new (r: unknown) => unknown;
      return new Made(l.get(classOf(l, repository)));
    });
  }
}

function registerRepositories(l: ServiceLocator): void {
  registerPlain(l, [
    at(signInArea, "UsersRepository"),
    at(homeArea, "ActivityRepository"),
    at(homeArea, "PersonalActivityRepository"),
    at(homeArea, "CalculationRepository"),
    at(signInArea, "ContentRepository"),
    at(moreArea, "DietRepository"),
    at(homeArea, "FoodRepository"),
    at(homeArea, "PersonalMealRepository"),
    at(homeArea, "PersonalFoodRepository"),
    at(homeArea, "GoalRepository"),
    at(homeArea, "HistoryRepository"),
    at(homeArea, "HomeRepository"),
    at(homeArea, "ActivityLogRepository"),
    at(homeArea, "DrinkingLogRepository"),
    at(homeArea, "FoodLogRepository"),
    at(homeArea, "SizeLogRepository"),
    at(homeArea, "SleepLogRepository"),
    at(homeArea, "StepLogRepository"),
    at(homeArea, "WeightLogRepository"),
    at(moreArea, "MediaRepository"),
    at(homeArea, "MessageRepository"),
    at(homeArea, "PageBuilderRepository"),
    at(homeArea, "ParametersRepository"),
    at(homeArea, "ReminderRepository"),
    at(homeArea, "SliderRepository"),
    at(moreArea, "SupportRepository"),
  ]);
  l.registerInArea(
    homeArea,
    "SyncRepository",
    (code) => new code.SyncRepository(() => code.syncTargetsOf(l)),
  );
  registerPlain(l, [at(signInArea, "VersionManagerRepository"), at(homeArea, "SmartToolsRepository")]);
}

function registerDataAccessObjects(l: ServiceLocator): void {
  registerPlain(l, [
    at(homeArea, "ActivityDao"),
    at(homeArea, "ActivityLogDao"),
    at(homeArea, "DrinkingLogDao"),
    at(homeArea, "FoodDao"),
    at(homeArea, "FoodLogDao"),
    at(homeArea, "HealthFactorDao"),
    at(homeArea, "HistoryDao"),
    at(homeArea, "MealDao"),
    at(homeArea, "PageBuilderDao"),
    at(homeArea, "PersonalActivityDao"),
    at(homeArea, "PersonalFoodDao"),
    at(homeArea, "PersonalMealDao"),
    at(homeArea, "PortionsDao"),
    at(homeArea, "ReminderDao"),
    at(homeArea, "SizeLogDao"),
    at(homeArea, "SleepLogDao"),
    at(homeArea, "StepLogDao"),
    at(homeArea, "WeightLogDao"),
  ]);
}

/** The activity catalogue and the user's own activities. */
function registerActivityUseCases(l: ServiceLocator): void {
  registerUseCases(l, "PersonalActivityRepository", moreArea, [
    "AddPersonalActivityUseCase",
    "SyncPersonalActivitiesUseCase",
    "DeletePersonalActivityUseCase",
    "GetPersonalActivitiesUseCase",
    "SyncPersonalActivityLogToServerUseCase",
  ]);
  registerUseCases(l, "ActivityRepository", moreArea, [
    "GetActivityByCategoryUseCase",
    "GetCategoriesUseCase",
    "UpdateActivityUseCase",
    "GetFavoriteActivitiesUseCase",
    "GetActivityByIdUseCase",
    "AddFavoriteActivityUseCase",
    "DeleteFavoriteActivityUseCase",
    "SearchActivityListUseCase",
    "SyncActivityUseCase",
    "GetActivitiesUseCase",
    "SearchActivityUseCase",
    "PostSuggestedActivitiesUseCase",
  ]);
}

/** Health factors, articles and the diet. */
function registerBodyAndContentUseCases(l: ServiceLocator): void {
  registerUseCases(l, "CalculationRepository", homeArea, [
    "SyncHealthFactorUseCase",
    "GetHealthFactorUseCase",
    "GetGoalCaloriesUseCase",
    "GetIdealWeightUseCase",
  ]);
  registerUseCases(l, "ContentRepository", signInArea, [
    "GetContentsPoliciesUseCase",
    "GetRecipeCategoriesUseCase",
    "GetRecipesUseCase",
    "GetMicroContentUseCase",
    "GetContentUseCase",
    "GetRecipeDetailUseCase",
  ]);
  registerUseCases(l, "DietRepository", moreArea, [
    "GetDietPointsUseCase",
    "GetSuggestedMealsUseCase",
    "AddDietFoodLogUseCase",
  ]);
}

/** The food catalogue and the user's own foods and meals. */
function registerFoodUseCases(l: ServiceLocator): void {
  registerUseCases(l, "PersonalFoodRepository", moreArea, [
    "GetPersonalFoodsUseCase",
    "AddPersonalFoodUseCase",
    "DeletePersonalFoodUseCase",
    "SyncPersonalFoodsUseCase",
    "SyncPersonalFoodLogToServerUseCase",
  ]);
  registerUseCases(l, "PersonalMealRepository", moreArea, [
    "GetPersonalMealUseCase",
    "AddPersonalMealUseCase",
    "DeletePersonalMealUseCase",
    "SyncPersonalMealsUseCase",
    "SyncPersonalMealLogToServerUseCase",
  ]);
  registerUseCases(l, "FoodRepository", moreArea, [
    "GetFoodsUseCase",
    "GetFoodByIdUseCase",
    "GetFoodCategoryUseCase",
    "FavoriteFoodListUseCase",
    "AddFavoriteUseCase",
    "DelFavoriteUseCase",
    "SearchFoodsUseCase",
    "GetPortionsUseCase",
    "SearchFoodByBarcodeUseCase",
    "SyncFoodsUseCase",
    "SyncPortionsUseCase",
    "UpdateFoodUseCase",
    "PostSuggestedFoodUseCase",
    "GetFoodUseCase",
  ]);
}

/** The weight goal, the search history and the home day. */
function registerGoalHistoryAndHomeUseCases(l: ServiceLocator): void {
  registerUseCases(l, "GoalRepository", homeArea, [
    "GetWeightGoalsUseCase",
    "PostWeightGoalsUseCase",
    "GetWeightGoalByStatusUseCase",
    "PatchWeightGoalsUseCase",
    "DeleteWeightGoalUseCase",
  ]);
  registerUseCases(l, "HistoryRepository", moreArea, [
    "GetHistoryUseCase",
    "AddHistoryUseCase",
    "DeleteHistoryUseCase",
    "ClearHistoryUseCase",
  ]);
  registerUseCases(l, "HomeRepository", homeArea, ["GetHomeLogUseCase"]);
  registerPlain(l, [at(homeArea, "ObserveStoreUseCase")]);
}

/** The seven kinds of log. */
function registerLogUseCases(l: ServiceLocator): void {
  registerUseCases(l, "ActivityLogRepository", moreArea, [
    "AddActivityLogUseCase",
    "DeleteActivityLogUseCase",
    "GetWeeklyCalorieActivityLogUseCase",
    "GetActivityLogsForDayUseCase",
    "GetAmountActivityLogsForDayUseCase",
    "GetActivityLogMonthlyUseCase",
    "GetActivityLogAnnuallyUseCase",
    "GetActivityLogTodayUseCase",
    "GetActivityLogsUseCase",
    "SyncActivityLogToServerUseCase",
    "SyncActivityLogsUseCase",
  ]);
  registerUseCases(l, "DrinkingLogRepository", homeArea, [
    "GetWeeklyDrinkingLogsUseCase",
    "GetAmountDrinkingLogsUseCase",
    "AddDrinkingLogUseCase",
    "GetDrinkingLogMonthlyUseCase",
    "GetDrinkActivityLogAnnuallyUseCase",
    "UpdateDrinkingLogUseCase",
    "SyncDrinkingLogToServerUseCase",
    "GetAmountDrinkingLogTodayUseCase",
    "GetDrinkingLogsUseCase",
    "SyncDrinkingLogsUseCase",
  ]);
  registerUseCases(l, "FoodLogRepository", moreArea, [
    "GetFoodCalorieInDayUseCase",
    "AddFoodLogUseCase",
    "DeleteFoodLogUseCase",
    "GetWeeklyCalorieFoodLogUseCase",
    "GetFoodLogByDayUseCase",
    "GetFoodLogMonthlyUseCase",
    "GetFoodLogAnnuallyUseCase",
    "GetLogMicroUseCase",
    "GetNutritionWeeklyUseCase",
    "GetNutritionMonthlyUseCase",
    "GetNutritionAnnualUseCase",
    "GetFoodLogsUseCase",
    "SyncFoodLogToServerUseCase",
    "SyncFoodLogsUseCase",
  ]);
  registerUseCases(l, "SizeLogRepository", moreArea, [
    "AddSizeLogUseCase",
    "DeleteSizeLogsUseCase",
    "GetLastSizeLogUseCase",
    "GetSizeLogsByTypeUseCase",
    "GetSizeLogsUseCase",
    "GetLastChestSizeLogUseCase",
    "SyncSizeLogToServerUseCase",
    "SyncSizeLogsUseCase",
  ]);
  registerUseCases(l, "SleepLogRepository", moreArea, [
    "AddSleepLogUseCase",
    "GetSleepLogsByDayUseCase",
    "DeleteSleepLogUseCase",
    "GetWeeklySleepLogUseCase",
    "GetSleepLogMonthlyUseCase",
    "GetSleepLogAnnuallyUseCase",
    "GetSleepLogsUseCase",
    "SyncSleepLogToServerUseCase",
    "SyncSleepLogsUseCase",
  ]);
  registerUseCases(l, "StepLogRepository", homeArea, [
    "GetWeeklyStepLogUseCase",
    "GetStepLogMonthlyUseCase",
    "GetStepLogAnnuallyUseCase",
    "AddStepLogUseCase",
    "CheckStepLogUseCase",
    "ClearStepLogUseCase",
    "GetAmountStepLogTodayUseCase",
    "GetAmountStepLogsByDateUseCase",
    "GetStepLogsUseCase",
    "SyncStepLogToServerUseCase",
    "SyncStepLogsUseCase",
  ]);
  registerUseCases(l, "WeightLogRepository", moreArea, [
    "GetWeightLogsUseCase",
    "GetLastWeightLogsUseCase",
    "AddWeightLogsUseCase",
    "DeleteWeightLogsUseCase",
    "GetWeightLogsByDateUseCase",
    "SyncWeightLogToServerUseCase",
    "SyncWeightLogsUseCase",
    "GetCurrentWeightUseCase",
  ]);
}

/** Uploads, server-built pages, parameters, reminders, sliders and smart tools. */
function registerAppDataUseCases(l: ServiceLocator): void {
  registerUseCases(l, "MediaRepository", moreArea, ["UploadImageUseCase", "UploadFileUseCase"]);
  registerUseCases(l, "PageBuilderRepository", homeArea, ["GetPageBuilderUseCase", "SyncPageBuilderUseCase"]);
  registerUseCases(l, "ParametersRepository", homeArea, [
    "GetMealsUseCase",
    "SyncMealsUseCase",
    "GetParametersServiceUseCase",
  ]);
  registerUseCases(l, "ReminderRepository", moreArea, [
    "GetAllRemindersUseCase",
    "AddReminderUseCase",
    "DeleteReminderUseCase",
    "CheckEmptyReminderUseCase",
    "ClearReminderUseCase",
  ]);
  registerUseCases(l, "SliderRepository", moreArea, ["GetSliderUseCase", "GetSliderServiceUseCase"]);
  registerUseCases(l, "SmartToolsRepository", homeArea, [
    "GetStepSourceUseCase",
    "UpdateDeviceConnectionUseCase",
    "DeleteSmartToolsServiceUseCase",
    "GetSmartToolsServiceUseCase",
  ]);
}

/** Support tickets and their follow-ups. */
function registerSupportUseCases(l: ServiceLocator): void {
  registerUseCases(l, "SupportRepository", moreArea, [
    "GetSupportDepartmentsUseCase",
    "GetSupportTicketsUseCase",
    "PostSupportTicketsUseCase",
    "GetSupportFollowUpsUseCase",
    "GetSupportTicketUseCase",
    "GetSupportServiceUseCase",
  ]);
}

/** The sync and the user's account. */
function registerSyncAndAccountUseCases(l: ServiceLocator): void {
  registerUseCases(l, "SyncRepository", homeArea, [
    "SyncDbUseCase",
    "SyncGadgetsDataUseCase",
    "SyncAllFromDataUseCase",
    "SyncLogsUseCase",
    "SyncLogsByTypeUseCase",
    "GetSyncListUseCase",
    "SyncDbFromServerUseCase",
    "GetSyncServiceUseCase",
    "SyncUserPropertyUseCase",
  ]);
  registerUseCases(l, "UsersRepository", signInArea, [
    "GetLocalUserProfileUseCase",
    "GetUserProfileUseCase",
    "PatchUserProfileUseCase",
    "GetAvailableCountriesUseCase",
    "RequestOtpUseCase",
    "VerifyOtpUseCase",
    "ChangeLanguageUseCase",
    "GetAvailableLanguagesUseCase",
    "DeleteAccountRequestOtpUseCase",
    "DeleteAccountVerifyOtpUseCase",
  ]);
}
