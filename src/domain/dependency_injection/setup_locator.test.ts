/*
 * Holds setupLocator to a written table of what is registered, in what order and which repository
 * each use case must hold. readTable turns the table into entries once, and each test then fills a
 * new locator and compares its keys or the objects it builds with those entries. Classes are
 * matched by their runtime name, so the names in the table must equal the class names exactly. A
 * class added to setupLocator needs its line at the same place in the table, and the fixed counts
 * below must follow.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { type ClassKey, LocatorError, ServiceLocator } from "./service_locator";
import { setupLocator } from "./setup_locator";

// Every registration in its order. A heading names the kind of the lines under it; under
// "use cases of X" each use case must hold X. Lines without "+" are the core set, which keeps
// this relative order whatever is registered around it.
const table = `
repositories
  UsersRepository
  ActivityRepository
  PersonalActivityRepository
  CalculationRepository
  ContentRepository
  DietRepository
  FoodRepository
  PersonalMealRepository
  PersonalFoodRepository
  GoalRepository
  HistoryRepository
  HomeRepository
  ActivityLogRepository
  DrinkingLogRepository
  FoodLogRepository
  SizeLogRepository
  SleepLogRepository
  StepLogRepository
  WeightLogRepository
  MediaRepository
  MessageRepository
  PageBuilderRepository
  ParametersRepository
  ReminderRepository
  SliderRepository
  SupportRepository
  + ChatOutboxRepository
  SyncRepository
  VersionManagerRepository
  SmartToolsRepository
data-access objects
  ActivityDao
  ActivityLogDao
  DrinkingLogDao
  FoodDao
  FoodLogDao
  HealthFactorDao
  HistoryDao
  MealDao
  PageBuilderDao
  PersonalActivityDao
  PersonalFoodDao
  PersonalMealDao
  PortionsDao
  ReminderDao
  SizeLogDao
  SleepLogDao
  StepLogDao
  WeightLogDao
  + ChatWaitingDao
use cases of PersonalActivityRepository
  AddPersonalActivityUseCase
  + SyncPersonalActivitiesUseCase
  + DeletePersonalActivityUseCase
  + GetPersonalActivitiesUseCase
  + SyncPersonalActivityLogToServerUseCase
use cases of ActivityRepository
  GetActivityByCategoryUseCase
  GetCategoriesUseCase
  UpdateActivityUseCase
  GetFavoriteActivitiesUseCase
  GetActivityByIdUseCase
  AddFavoriteActivityUseCase
  DeleteFavoriteActivityUseCase
  SearchActivityListUseCase
  + SyncActivityUseCase
  + GetActivitiesUseCase
  + SearchActivityUseCase
  + PostSuggestedActivitiesUseCase
use cases of CalculationRepository
  SyncHealthFactorUseCase
  GetHealthFactorUseCase
  GetGoalCaloriesUseCase
  GetIdealWeightUseCase
use cases of ContentRepository
  GetContentsPoliciesUseCase
  GetRecipeCategoriesUseCase
  GetRecipesUseCase
  GetMicroContentUseCase
  GetContentUseCase
  + GetRecipeDetailUseCase
use cases of DietRepository
  GetDietPointsUseCase
  GetSuggestedMealsUseCase
  AddDietFoodLogUseCase
use cases of PersonalFoodRepository
  GetPersonalFoodsUseCase
  AddPersonalFoodUseCase
  DeletePersonalFoodUseCase
  + SyncPersonalFoodsUseCase
  + SyncPersonalFoodLogToServerUseCase
use cases of PersonalMealRepository
  GetPersonalMealUseCase
  AddPersonalMealUseCase
  DeletePersonalMealUseCase
  + SyncPersonalMealsUseCase
  + SyncPersonalMealLogToServerUseCase
use cases of FoodRepository
  GetFoodsUseCase
  GetFoodByIdUseCase
  GetFoodCategoryUseCase
  FavoriteFoodListUseCase
  AddFavoriteUseCase
  DelFavoriteUseCase
  SearchFoodsUseCase
  GetPortionsUseCase
  SearchFoodByBarcodeUseCase
  + SyncFoodsUseCase
  + SyncPortionsUseCase
  + UpdateFoodUseCase
  + PostSuggestedFoodUseCase
  + GetFoodUseCase
use cases of GoalRepository
  GetWeightGoalsUseCase
  PostWeightGoalsUseCase
  GetWeightGoalByStatusUseCase
  PatchWeightGoalsUseCase
  + DeleteWeightGoalUseCase
use cases of HistoryRepository
  + GetHistoryUseCase
  + AddHistoryUseCase
  + DeleteHistoryUseCase
  + ClearHistoryUseCase
use cases of HomeRepository
  GetHomeLogUseCase
use cases over the store alone
  + ObserveStoreUseCase
use cases of ActivityLogRepository
  AddActivityLogUseCase
  DeleteActivityLogUseCase
  GetWeeklyCalorieActivityLogUseCase
  GetActivityLogsForDayUseCase
  GetAmountActivityLogsForDayUseCase
  GetActivityLogMonthlyUseCase
  GetActivityLogAnnuallyUseCase
  + GetActivityLogTodayUseCase
  + GetActivityLogsUseCase
  + SyncActivityLogToServerUseCase
  + SyncActivityLogsUseCase
use cases of DrinkingLogRepository
  GetWeeklyDrinkingLogsUseCase
  GetAmountDrinkingLogsUseCase
  AddDrinkingLogUseCase
  GetDrinkingLogMonthlyUseCase
  GetDrinkActivityLogAnnuallyUseCase
  UpdateDrinkingLogUseCase
  SyncDrinkingLogToServerUseCase
  + GetAmountDrinkingLogTodayUseCase
  + GetDrinkingLogsUseCase
  + SyncDrinkingLogsUseCase
use cases of FoodLogRepository
  GetFoodCalorieInDayUseCase
  AddFoodLogUseCase
  DeleteFoodLogUseCase
  GetWeeklyCalorieFoodLogUseCase
  GetFoodLogByDayUseCase
  GetFoodLogMonthlyUseCase
  GetFoodLogAnnuallyUseCase
  GetLogMicroUseCase
  GetNutritionWeeklyUseCase
  GetNutritionMonthlyUseCase
  GetNutritionAnnualUseCase
  + GetFoodLogsUseCase
  + SyncFoodLogToServerUseCase
  + SyncFoodLogsUseCase
use cases of SizeLogRepository
  AddSizeLogUseCase
  DeleteSizeLogsUseCase
  GetLastSizeLogUseCase
  GetSizeLogsByTypeUseCase
  + GetSizeLogsUseCase
  + GetLastChestSizeLogUseCase
  + SyncSizeLogToServerUseCase
  + SyncSizeLogsUseCase
use cases of SleepLogRepository
  AddSleepLogUseCase
  GetSleepLogsByDayUseCase
  DeleteSleepLogUseCase
  GetWeeklySleepLogUseCase
  GetSleepLogMonthlyUseCase
  GetSleepLogAnnuallyUseCase
  + GetSleepLogsUseCase
  + SyncSleepLogToServerUseCase
  + SyncSleepLogsUseCase
use cases of StepLogRepository
  GetWeeklyStepLogUseCase
  GetStepLogMonthlyUseCase
  GetStepLogAnnuallyUseCase
  + AddStepLogUseCase
  + CheckStepLogUseCase
  + ClearStepLogUseCase
  + GetAmountStepLogTodayUseCase
  + GetAmountStepLogsByDateUseCase
  + GetStepLogsUseCase
  + SyncStepLogToServerUseCase
  + SyncStepLogsUseCase
use cases of WeightLogRepository
  GetWeightLogsUseCase
  GetLastWeightLogsUseCase
  AddWeightLogsUseCase
  DeleteWeightLogsUseCase
  + GetWeightLogsByDateUseCase
  + SyncWeightLogToServerUseCase
  + SyncWeightLogsUseCase
  + GetCurrentWeightUseCase
use cases of MediaRepository
  UploadImageUseCase
  UploadFileUseCase
use cases of PageBuilderRepository
  GetPageBuilderUseCase
  + SyncPageBuilderUseCase
use cases of ParametersRepository
  GetMealsUseCase
  + SyncMealsUseCase
  + GetParametersServiceUseCase
use cases of ReminderRepository
  GetAllRemindersUseCase
  AddReminderUseCase
  + DeleteReminderUseCase
  + CheckEmptyReminderUseCase
  + ClearReminderUseCase
use cases of SliderRepository
  + GetSliderUseCase
  + GetSliderServiceUseCase
use cases of SmartToolsRepository
  GetStepSourceUseCase
  UpdateDeviceConnectionUseCase
  DeleteSmartToolsServiceUseCase
  + GetSmartToolsServiceUseCase
use cases of SupportRepository
  GetSupportDepartmentsUseCase
  GetSupportTicketsUseCase
  PostSupportTicketsUseCase
  + GetSupportFollowUpsUseCase
  + GetSupportTicketUseCase
  + GetSupportServiceUseCase
use cases of SyncRepository
  SyncDbUseCase
  SyncGadgetsDataUseCase
  SyncAllFromDataUseCase
  SyncLogsUseCase
  SyncLogsByTypeUseCase
  GetSyncListUseCase
  + SyncDbFromServerUseCase
  + GetSyncServiceUseCase
  + SyncUserPropertyUseCase
use cases of UsersRepository
  GetLocalUserProfileUseCase
  GetUserProfileUseCase
  PatchUserProfileUseCase
  GetAvailableCountriesUseCase
  RequestOtpUseCase
  VerifyOtpUseCase
  ChangeLanguageUseCase
  GetAvailableLanguagesUseCase
  DeleteAccountRequestOtpUseCase
  DeleteAccountVerifyOtpUseCase
`;

/**
 * One line of the table with what its heading says about it. The repository is set only for use
 * cases under a "use cases of X" heading.
 */
interface Entry {
  readonly name: string;
  readonly kind: "repository" | "dao" | "use case";
  readonly repository?: string;
  /**
   * False for a line marked with "+", which may stand anywhere between core lines without
   * disturbing their relative order.
   */
  readonly core: boolean;
}

/**
 * Reads the table line by line, carrying the latest heading's kind and repository over to the
 * names under it. Blank lines, such as the ones at both ends of the template string, are skipped.
 */
function readTable(text: string): Entry[] {
  const entries: Entry[] = [];
  let kind: Entry["kind"] = "repository";
  let repository: string | undefined;
  for (const raw of text.split("\n")) {
    const line = raw.trim();
    if (line === "") continue;
    // The untrimmed line decides: a heading starts in the first column, while a name is indented.
    // An indented heading would be taken for a class name.
    if (!raw.startsWith(" ")) {
      if (line === "repositories") kind = "repository";
      else if (line === "data-access objects") kind = "dao";
      else {
        kind = "use case";
        // "use cases of DietRepository" gives DietRepository. A heading of another form, "use
        // cases over the store alone", clears the repository, so that ObserveStoreUseCase does not
        // inherit HomeRepository from the group before it.
        repository = line.startsWith("use cases of ") ? line.replace("use cases of ", "") : undefined;
      }
      continue;
    }
    // The mark is tested before it is stripped: "+ ChatWaitingDao" becomes the name ChatWaitingDao
    // with core false.
    const core = !line.startsWith("+");
    const name = line.replace(/^\+\s*/, "");
    entries.push(kind === "use case" && repository ? { name, kind, repository, core } : { name, kind, core });
  }
  return entries;
}

/**
 * Parsed once at load and only read by the tests, so they can share it.
 */
const expected = readTable(table);

/**
 * Gives each test its own locator instead of the shared sl, since setupLocator throws on a locator
 * that already holds its classes.
 */
function freshLocator(): ServiceLocator {
  const l = new ServiceLocator();
  setupLocator(l);
  return l;
}

/**
 * Maps runtime class names to the keys the locator needs. Two classes of one name would collapse
 * into the later one, which is why the table test also checks that names are unique.
 */
function byName(l: ServiceLocator): Map<string, ClassKey<unknown>> {
  return new Map(l.keys().map((k) => [k.name, k]));
}

describe("setupLocator", () => {
  let l: ServiceLocator;
  // The optional call covers a test that fails before it has assigned l.
  afterEach(() => l?.reset());

  it("registers the whole table, in its order, repositories then data-access objects then use cases", () => {
    l = freshLocator();
    const names = l.keys().map((k) => k.name);
    expect(names).toEqual(expected.map((e) => e.name));
    // A set drops duplicates, so equal sizes mean that no name occurs twice, even if the table
    // repeated it too.
    expect(new Set(names).size).toBe(names.length);
    const kinds = expected.map((e) => e.kind);
    // Comparing the last index of one kind with the first of the next proves the kinds do not mix:
    // repositories take 0 to 29, data-access objects 30 to 48 and use cases 49 to 227.
    expect(kinds.lastIndexOf("repository")).toBeLessThan(kinds.indexOf("dao"));
    expect(kinds.lastIndexOf("dao")).toBeLessThan(kinds.indexOf("use case"));
    expect(kinds.filter((k) => k === "repository")).toHaveLength(30);
    expect(kinds.filter((k) => k === "dao")).toHaveLength(19);
    // 30 repositories, 19 data-access objects and 179 use cases make 228.
    expect(names).toHaveLength(228);
    // Catches a name put under the wrong heading, since the suffix must agree with the kind. The
    // name is passed as the message so that a failure tells which entry it was.
    for (const e of expected) {
      const suffix = { repository: "Repository", dao: "Dao", "use case": "UseCase" }[e.kind];
      expect(e.name.endsWith(suffix), e.name).toBe(true);
    }
  });

  it("keeps the core set in its relative order", () => {
    l = freshLocator();
    const core = expected.filter((e) => e.core).map((e) => e.name);
    // The 228 entries less the 70 marked with "+".
    expect(core).toHaveLength(158);
    const coreSet = new Set(core);
    // Drops the other names from the registered ones and compares what remains, so a new class
    // between two core ones passes here while two swapped core ones fail.
    expect(
      l
        .keys()
        .map((k) => k.name)
        .filter((n) => coreSet.has(n)),
    ).toEqual(core);
  });

  it("builds nothing until the first fetch, then only what that fetch needs", () => {
    l = freshLocator();
    const keys = byName(l);
    // Registration alone must leave every entry unbuilt.
    expect(l.keys().filter((k) => l.isBuilt(k))).toEqual([]);
    const goal = keys.get("GetGoalCaloriesUseCase");
    const ideal = keys.get("GetIdealWeightUseCase");
    const calc = keys.get("CalculationRepository");
    if (!goal || !ideal || !calc) throw new Error("calculation entries missing");
    const first = l.get(goal);
    // Fetching the use case builds its repository too and nothing else. The repository is listed
    // first because keys() follows registration order, not the order of building.
    expect(l.keys().filter((k) => l.isBuilt(k))).toEqual([calc, goal]);
    l.get(ideal);
    // The second use case must reuse the repository built for the first.
    expect(repositoryOf(l.get(ideal))).toBe(repositoryOf(first));
    expect(l.get(goal)).toBe(first);
  });

  // Fetches all 228 entries, so each factory really runs, including the ones that are written out
  // by hand in setupLocator. A constructor that throws or a dependency that is not registered
  // fails here.
  it("resolves every entry; each use case holds the locator's instance of its repository", () => {
    l = freshLocator();
    const keys = byName(l);
    for (const e of expected) {
      const key = keys.get(e.name);
      if (!key) throw new Error(`${e.name} is not registered`);
      const made = l.get(key);
      expect(made, e.name).toBeInstanceOf(key);
      // A second fetch must return the same object, not a new one of the same class.
      expect(l.get(key), e.name).toBe(made);
      // Repositories, data-access objects and ObserveStoreUseCase have no repository to compare.
      if (e.repository === undefined) continue;
      const repoKey = keys.get(e.repository);
      if (!repoKey) throw new Error(`${e.repository} is not registered`);
      expect(repositoryOf(made), e.name).toBe(l.get(repoKey));
    }
  });

  // UsersRepository is registered first, so a repeated pass stops there before it adds anything,
  // and the number of keys stays as it was.
  it("refuses a second registration pass at its first entry", () => {
    l = freshLocator();
    const before = l.keys().length;
    expect(() => setupLocator(l)).toThrow(LocatorError);
    expect(() => setupLocator(l)).toThrow(`${UsersRepository.name} is already registered`);
    expect(l.keys()).toHaveLength(before);
  });
});

/**
 * Reads the field through a cast because the keys are typed as unknown. It relies on use cases
 * storing their repository as _repository; one that used another name would give undefined and
 * fail the check over all entries.
 */
function repositoryOf(useCase: unknown): unknown {
  return (useCase as { _repository?: unknown })._repository;
}
