import { DataEntryType } from "@/base/enums/data_entry_type";
import { fixedText, wholeFigure } from "@/base/extensions/num_extension";
import { SyncModel } from "@/base/model/sync_model";
import { addDataEvent } from "@/config/analytics_events";
import { getBaseURL } from "@/config/connectivity";
import { dateTimeText, parseDateTime, startOfDay, wallClockOf } from "@/config/date_time";
import { formatDate, formatDateJalali } from "@/config/date_util";
import { HealthKitController } from "@/config/health_kit_controller";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { SleepLog } from "@/domain/local/db/collection/sleep_log";
import { StepLog } from "@/domain/local/db/collection/step_log";
import type { RowFault } from "@/domain/local/db/collection/stored_record";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { ActivityDao } from "@/domain/local/db/dao/activity_dao";
import { ActivityLogDao } from "@/domain/local/db/dao/activity_log_dao";
import { DrinkingLogDao } from "@/domain/local/db/dao/drinking_log_dao";
import { FoodDao } from "@/domain/local/db/dao/food_dao";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { restoreHeldRows } from "@/domain/local/db/dao/held_rows";
import { dayKeyOfDate } from "@/domain/local/db/dao/log_dates";
import { PersonalActivityDao } from "@/domain/local/db/dao/personal_activity_dao";
import { PersonalFoodDao } from "@/domain/local/db/dao/personal_food_dao";
import { PersonalMealDao } from "@/domain/local/db/dao/personal_meal_dao";
import { SizeLogDao } from "@/domain/local/db/dao/size_log_dao";
import { SleepLogDao } from "@/domain/local/db/dao/sleep_log_dao";
import { StepLogDao } from "@/domain/local/db/dao/step_log_dao";
import { WeightLogDao } from "@/domain/local/db/dao/weight_log_dao";
import { DatabaseHelper, outsideTransaction } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { activityFavoriteLock } from "@/domain/repository/activity/activity_repository";
import { activityLogQueue } from "@/domain/repository/activity_log/activity_log_repository";
import { importSource } from "@/domain/repository/day_checks";
import { drinkingLogQueue } from "@/domain/repository/drinking_log/drinking_log_repository";
import { isFigureRefusal } from "@/domain/repository/figure_checks";
import { foodFavoriteLock, type StoredFoodRow } from "@/domain/repository/food/food_repository";
import { foodLogQueue } from "@/domain/repository/food_log/food_log_repository";
import { awaitedFoodOf } from "@/domain/repository/food_log/named_foods";
import { personalActivityQueue } from "@/domain/repository/personal_activity/personal_activity_repository";
import { personalFoodQueue } from "@/domain/repository/personal_food/personal_food_repository";
import { personalMealQueue } from "@/domain/repository/personal_meal/personal_meal_repository";
import {
  firstNoted,
  lastGoneInPush,
  type PushOptions,
  type QueuedRecord,
  type QueueSpec,
  RowsFailedError,
  waitsForStart,
} from "@/domain/repository/queued_writes";
import { sizeLogQueue } from "@/domain/repository/size_log/size_log_repository";
import { sleepLogQueue } from "@/domain/repository/sleep_log/sleep_log_repository";
import type { EarlyStepOptions, StagedDownload } from "@/domain/repository/staged_download";
import { stepLogQueue } from "@/domain/repository/step_log/step_log_repository";
import { weightLogQueue } from "@/domain/repository/weight_log/weight_log_repository";
import { keptOrThrow, type WriteOutcome } from "@/domain/repository/write_outcome";
import { newHttpClient, type StreamedList } from "@/domain/services/services_util";
import { SyncService } from "@/domain/services/sync/sync_services";
import { assertSignInValid } from "@/domain/session/sign_in_lapse";
import { smartToolSettings } from "@/domain/session/smart_tool_settings";
import { catalogueNutrientsKept, storeCatalogueNutrientsKept } from "@/domain/session/stored_settings";
import { S } from "@/generated/l10n";
import { crashReporter } from "@/platform/crash_report";
import type { HealthDataPoint } from "@/platform/health_connect";
import { withPushLock } from "@/platform/push_lock";
import type { SyncTargets } from "./sync_targets";
import { TakenHealthRecords } from "./taken_health_records";

/** Lock of the Health Connect import, shared by every tab and the reminder worker. */
export const importLockName = "zestora-health-import";

/**
 * Lock of the full download, shared by every tab and worker: one runs at a time. Two at once each
 * hold kinds' locks (from a kind's list to the group's write) that the other waits for, and a push
 * refused between them hands the other its kind's lock.
 */
const fullDownloadLockName = "zestora-full-download";

/** Source of every imported record. */
export { importSource };

export interface SyncRepositoryOptions {
  /** How long the push waits for the Health Connect import before it goes on, in ms. */
  readonly importWaitMs?: number;
}

export interface ImportOptions {
  /** Wait for an import already running here instead of answering false at once. */
  readonly waitForRunning?: boolean;
}

/** What a caller of the full download hears besides its progress. */
export interface DownloadHooks {
  /**
   * The download's last write has begun in the store; `committed` tells whether it committed
   * whole. A read of the store begun from now on is answered after it, and sees what it wrote
   * when `committed` is true (the store takes a read behind a write begun before it).
   */
  readonly lastWrite?: (committed: Promise<boolean>) => void;
}

/** Runs the first full download in another memory space (a worker of this page), reporting its steps here. */
export interface FullDownloadRunner {
  run(progress: (fraction: number) => void, hooks?: DownloadHooks): Promise<boolean>;
}

let fullDownloadRunner: FullDownloadRunner | undefined;

/** Start-up: where the first full download runs; none (the default) runs it in this memory space. */
export function setFullDownloadRunner(runner?: FullDownloadRunner): void {
  fullDownloadRunner = runner;
}

/** A reader of Health Connect that counts the chosen step app's steps. */
export function newHealthKitController(): HealthKitController {
  return new HealthKitController({ stepApp: () => preference("smartToolsPackageName") });
}

const syncTimeouts = { connectMs: 15_000, receiveMs: 50_000, sendMs: 25_000 };

function debug(line: string): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== "test") console.debug(line);
}

/** The current local date and time in the text form the preferences keep. */
function nowText(): string {
  return dateTimeText(new Date());
}

async function preference(key: string): Promise<string | undefined> {
  await Preferences.init();
  return Preferences.getString(key);
}

/** The signed-in user's held rows back in their tables; one that cannot be put back stays held for the next download. */
async function restoreHeld(): Promise<void> {
  const user = (await preference("userId"))?.trim();
  if (!user) return;
  try {
    await restoreHeldRows(user);
  } catch (e) {
    crashReporter().captureException(e, "SyncRepository: held rows");
  }
}

/**
 * Whether an imported record was kept. One whose figures no person means (a scale's misreading, a
 * night that lasts two days) is passed by, so it holds back neither the import nor the records
 * after it; any other refusal fails the import, which tries again at its next run.
 */
function keptOrPassed(outcome: WriteOutcome): boolean {
  if (isFigureRefusal(outcome)) return false;
  keptOrThrow(outcome);
  return true;
}

/** A list asked for before its step: taken by the step, or let go if the step is not reached. */
class AskedList<T> {
  private _taken = false;

  constructor(
    private readonly _list: Promise<T> | undefined,
    private readonly _letGo: (list: T) => void = () => {},
  ) {
    // a failure is met by the step that takes it
    _list?.catch(() => {});
  }

  /** The list, or nothing when it was not asked for (the step asks itself). */
  take(): Promise<T> | undefined {
    this._taken = true;
    return this._list;
  }

  dropUntaken(): void {
    if (!this._taken) this._list?.then(this._letGo, () => {});
  }
}

/** Lists of a full download asked for elsewhere (the page reads the food catalogue for a worker). */
export interface ListsGiven {
  readonly foods?: () => Promise<StreamedList<StoredFoodRow>>;
}

/**
 * The lists of a full download that nothing before their steps sends (no push precedes them: the
 * meals, the targets, the catalogues; a catalogue's favourites are asked for at its step, after
 * its push), asked for at its start. They arrive while the steps before theirs run, and each step
 * stores its own in its turn.
 */
function listsAhead(t: SyncTargets, given: ListsGiven) {
  // the first steps' small lists first, so that the server answers them before it begins the
  // large catalogue; the catalogue's writes wait for them
  const meals = t.parameters.requestMeals?.();
  const factors = t.calculation.requestHealthFactor?.();
  const foods = given.foods ? given.foods() : t.food.requestFoodList?.();
  // the others once the catalogue's answer has begun, or failed
  const afterFoods = <T>(ask: (() => Promise<T>) | undefined) =>
    ask && (foods ?? Promise.resolve()).then(ask, ask);
  const lists = {
    meals: new AskedList(meals),
    factors: new AskedList(factors),
    foods: new AskedList(foods, (list) => list.cancel()),
    activities: new AskedList(afterFoods(t.activity.requestActivityList?.bind(t.activity))),
    portions: new AskedList(afterFoods(t.food.requestPortions?.bind(t.food))),
  };
  return {
    ...lists,
    dropUntaken: () => {
      for (const list of Object.values(lists)) list.dropUntaken();
    },
  };
}

type ListsAhead = ReturnType<typeof listsAhead>;

/**
 * The sync of the app: the full download at the first sign-in, the catalogue delta, the push of
 * the queues, the sync centre's rows and the Health Connect import. Drives the other repositories,
 * which it asks for at the time of each call.
 */
export class SyncRepository {
  private _importRun: Promise<boolean> | undefined;
  private readonly _importWaitMs: number;

  constructor(
    private readonly _targets: () => SyncTargets,
    options: SyncRepositoryOptions = {},
  ) {
    this._importWaitMs = options.importWaitMs ?? 5_000;
  }

  async getSyncService(): Promise<SyncService> {
    debug(`>>Creating SyncService with baseURL: ${getBaseURL()}`);
    return new SyncService(await newHttpClient({ timeouts: syncTimeouts }), getBaseURL());
  }

  // ------------------------------------------------------------ full download

  /**
   * Empties the search history and the reminders, then downloads every collection in order,
   * reporting the fraction done after each step; the first step that fails ends it with false.
   * A kind with queued rows is pushed first; a row the push could not send survives the replace.
   * What the signed-in account had not sent when the server last signed it out is queued again
   * before anything else, so the pushes send it. Runs where start-up chose (a worker in a
   * browser), else here.
   */
  async syncDb(progress: (fraction: number) => void, hooks: DownloadHooks = {}): Promise<boolean> {
    await restoreHeld();
    return fullDownloadRunner ? fullDownloadRunner.run(progress, hooks) : this.syncDbHere(progress, hooks);
  }

  /** The full download of `syncDb`, run in this memory space; `given` lists are asked for there. */
  syncDbHere(progress: (fraction: number) => void, given: ListsGiven & DownloadHooks = {}): Promise<boolean> {
    // a second download (another tab, a screen started twice) begins once this one has ended
    return withPushLock(fullDownloadLockName, async () => {
      debug(`syncDb start: ${nowText()}`);
      const t = this._targets();
      const ahead = listsAhead(t, given);
      try {
        return await this._download(t, ahead, progress, given.lastWrite);
      } finally {
        ahead.dropUntaken();
      }
    });
  }

  private async _download(
    t: SyncTargets,
    ahead: ListsAhead,
    progress: (fraction: number) => void,
    lastWrite: DownloadHooks["lastWrite"],
  ): Promise<boolean> {
    const kind = (
      value: number,
      push: PushWithOptions,
      run: () => Promise<boolean>,
      stage: (() => Promise<StagedDownload>) | undefined,
    ): DownloadStep => (stage ? { value, push, run, stage } : { value, push, run });
    const userId = async () => (await preference("userId")) ?? "";
    const deviceLink = t.smartTools.stageDeviceConnection?.bind(t.smartTools);
    const pageBuilder = t.pageBuilder.stagePageBuilder?.bind(t.pageBuilder);
    const steps: DownloadStep[] = [
      { value: 0.1, run: () => t.parameters.syncMeals(ahead.meals.take()) },
      { value: 0.15, run: () => t.calculation.syncHealthFactor(ahead.factors.take()) },
      {
        value: 0.2,
        push: (o) => t.food.syncFavoriteFoodsToServer(o),
        run: (options) => t.food.syncFoods(ahead.foods.take(), options),
        early: true,
        alone: true,
      },
      {
        value: 0.35,
        push: (o) => t.activity.syncFavoriteActivitiesToServer(o),
        run: (options) => t.activity.syncActivity(ahead.activities.take(), options),
        early: true,
      },
      { value: 0.4, run: () => t.food.syncPortions(ahead.portions.take()) },
      kind(
        0.5,
        (o) => t.personalFood.syncPersonalFoodLogToServer(o),
        () => t.personalFood.syncPersonalFoods(),
        t.personalFood.stageDownload?.bind(t.personalFood),
      ),
      kind(
        0.525,
        (o) => t.personalMeal.syncPersonalMealLogToServer(o),
        () => t.personalMeal.syncPersonalMeals(),
        t.personalMeal.stageDownload?.bind(t.personalMeal),
      ),
      kind(
        0.54,
        (o) => t.personalActivity.syncPersonalActivityLogToServer(o),
        () => t.personalActivity.syncPersonalActivities(),
        t.personalActivity.stageDownload?.bind(t.personalActivity),
      ),
      kind(
        0.55,
        (o) => t.foodLog.syncFoodLogToServer(o),
        () => t.foodLog.syncFoodLogs(),
        t.foodLog.stageDownload?.bind(t.foodLog),
      ),
      kind(
        0.6,
        (o) => t.activityLog.syncActivityLogToServer(o),
        () => t.activityLog.syncActivityLogs(),
        t.activityLog.stageDownload?.bind(t.activityLog),
      ),
      kind(
        0.65,
        (o) => t.weightLog.syncWeightLogToServer(o),
        () => t.weightLog.syncWeightLogs(),
        t.weightLog.stageDownload?.bind(t.weightLog),
      ),
      kind(
        0.7,
        (o) => t.sizeLog.syncSizeLogToServer(o),
        () => t.sizeLog.syncSizeLogs(),
        t.sizeLog.stageDownload?.bind(t.sizeLog),
      ),
      kind(
        0.75,
        (o) => t.sleepLog.syncSleepLogToServer(o),
        () => t.sleepLog.syncSleepLogs(),
        t.sleepLog.stageDownload?.bind(t.sleepLog),
      ),
      kind(
        0.8,
        (o) => t.drinkingLog.syncDrinkingLogToServer(o),
        () => t.drinkingLog.syncDrinkingLogs(),
        t.drinkingLog.stageDownload?.bind(t.drinkingLog),
      ),
      kind(
        0.85,
        (o) => t.stepLog.syncStepLogToServer(o),
        () => t.stepLog.syncStepLogs(),
        t.stepLog.stageDownload?.bind(t.stepLog),
      ),
      {
        value: 0.86,
        run: async () => {
          await t.smartTools.syncDeviceConnection(await userId());
          return true;
        },
        ...(deviceLink ? { stage: async () => deviceLink(await userId()) } : {}),
      },
      {
        value: 1.0,
        run: () => t.pageBuilder.syncPageBuilder(),
        ...(pageBuilder ? { stage: pageBuilder } : {}),
      },
    ];
    // Whether the download got past the clearing and each step: true once it succeeded, false
    // once one failed.
    const cleared = deferred<boolean>();
    const past = steps.map(() => deferred<boolean>());
    const after = (at: number) => (at === 0 ? cleared : (past[at - 1] as Deferred<boolean>)).promise;
    // The steps in two halves that follow one another fetch side by side and write together.
    // They begin once the list of a step to be written alone has been read (else once that step
    // is written, else at their turn): their pushes in order, each list once its push is done.
    // Nothing of theirs is written before their turn, and a push with rows to send waits until
    // every step before its own is written.
    const groups = new Map<number, { readonly steps: TogetherSteps; readonly end: number }>();
    let ended = false;
    // (the catalogue's write hears its list read whole from inside its transaction: the groups'
    // pushes and lists begun then run outside it)
    const beginGroups = () =>
      outsideTransaction(() => {
        if (ended || groups.size > 0) return;
        for (let at = 0; at < steps.length; ) {
          if (!steps[at]?.stage) {
            at++;
            continue;
          }
          let end = at;
          while (steps[end]?.stage) end++;
          groups.set(at, { steps: new TogetherSteps(steps.slice(at, end)), end });
          at = end;
        }
      });
    // an early step begins now, beside the clearing and the steps before it (the store writes
    // one transaction at a time, the steps' in turn)
    const early = new Map<number, Promise<boolean>>();
    steps.forEach((step, at) => {
      if (step.early) early.set(at, runStep(step, after(at), step.alone ? beginGroups : undefined));
    });
    try {
      await t.history.clear();
      await t.reminders.clear();
      cleared.resolve(true);
      for (let at = 0; at < steps.length; ) {
        const step = steps[at] as DownloadStep;
        if (step.stage || steps[at - 1]?.alone) beginGroups();
        const group = groups.get(at);
        if (group) {
          const last = group.end === steps.length ? lastWrite : undefined;
          if (!(await group.steps.run(progress, last))) return false;
          for (let done = at; done < group.end; done++) past[done]?.resolve(true);
          at = group.end;
          continue;
        }
        if (!(await (early.get(at) ?? runStep(step)))) return false;
        progress(step.value);
        past[at]?.resolve(true);
        at++;
      }
    } finally {
      // an early step still waiting writes nothing (and ends soon, told so); a group not run
      // sends and writes nothing
      ended = true;
      cleared.resolve(false);
      for (const step of past) step.resolve(false);
      for (const group of groups.values()) group.steps.drop();
      await Promise.all(early.values());
    }
    debug(`syncDb end: ${nowText()}`);
    return true;
  }

  // ------------------------------------------------------------ delta

  /** Applies the catalogue delta since "syncDate" and moves "syncDate" on; any failure gives false. */
  async syncDbFromServer(): Promise<boolean> {
    const syncDate = (await preference("syncDate")) ?? "";
    debug(`syncDbFromServer : ${syncDate}`);
    if (syncDate !== "" && !(await catalogueNutrientsKept())) {
      // an older version kept the catalogue's foods without their micronutrients, so a day's
      // figures would count none: the catalogue comes whole once (a failure asks again next time)
      if (await this._targets().food.syncFoods()) await storeCatalogueNutrientsKept();
    }
    try {
      const answer = await (await this.getSyncService()).syncDatabase(syncDate);
      debug(`startDate : ${answer.lastUpdate}`);
      // under the favourites' locks: a star set meanwhile is neither lost nor undone
      await withPushLock(activityFavoriteLock, () =>
        sl.get(ActivityDao).addActivitiesFromSync(answer.activity),
      );
      await withPushLock(foodFavoriteLock, () => sl.get(FoodDao).addFoodsFromSync(answer.food));
      await Preferences.setString("syncDate", answer.lastUpdate ? answer.lastUpdate.toText() : nowText());
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The start-up sync: delta, push, dashboard page, health factors, profile. A push that ends
   * without an answer ends it; records the server failed on (kept for the next push) hold back
   * no refresh: their failure is told once the refresh has run.
   */
  async syncAllFromData(): Promise<boolean> {
    const t = this._targets();
    await this.syncDbFromServer();
    let failed: RowsFailedError | undefined;
    try {
      await this.syncLogs();
    } catch (e) {
      if (!(e instanceof RowsFailedError)) throw e;
      failed = e;
    }
    await t.pageBuilder.syncPageBuilder();
    await t.calculation.syncHealthFactor();
    await t.users.syncUserProfile();
    debug(`EndDate : ${nowText()}`);
    if (failed) throw failed;
    return true;
  }

  // ------------------------------------------------------------ push

  /**
   * The Health Connect import when it is switched on (waited for at most a few seconds), then the
   * push of every kind in order and of the favourite changes; a failing push ends it with its error.
   */
  async syncLogs(): Promise<boolean> {
    if ((await Preferences.getBool("enableTools")) === true) {
      const from = await preference("syncToolsDate");
      if (from !== undefined) {
        newHealthKitController().init();
        const run = this.syncGadgetsData(from).catch((e: unknown) => {
          crashReporter().captureException(e, "SyncRepository");
          return false;
        });
        let timer: ReturnType<typeof setTimeout> | undefined;
        const limit = new Promise<boolean>((resolve) => {
          timer = setTimeout(() => resolve(false), this._importWaitMs);
        });
        await Promise.race([run, limit]);
        clearTimeout(timer);
      }
    }
    await this.pushQueues();
    return true;
  }

  /**
   * The push of every kind in order and of the favourite changes. A kind whose records the server
   * failed to carry out holds back no other kind: the push goes on, and ends with the first such
   * failure; no answer (or a lapsed sign-in) ends it with its error at once. While the sign-in
   * has lapsed nothing is sent (`SignInLapsedError`): it would only be refused again. An `owed`
   * push (the next answer's) passes by the records the server has failed twice in a row.
   */
  async pushQueues(options: { readonly owed?: boolean } = {}): Promise<void> {
    assertSignInValid();
    const push = options.owed === true ? { owed: true } : undefined;
    let failed: RowsFailedError | undefined;
    for (const type of pushOrder) {
      try {
        await this._push(type, push);
      } catch (e) {
        if (!(e instanceof RowsFailedError)) throw e;
        failed ??= e;
      }
    }
    // favourites changed offline travel with the other queues
    const t = this._targets();
    await t.food.syncFavoriteFoodsToServer();
    await t.activity.syncFavoriteActivitiesToServer();
    if (failed) throw failed;
  }

  /**
   * The push of one kind, after the kinds its records name (a food log's personal food made
   * offline goes first, so the log goes with its server id rather than waiting for the next full
   * push). A named kind whose records the server failed on holds back none of this kind's other
   * records; its failure is told once this kind has been pushed. Nothing while the sign-in has
   * lapsed (`SignInLapsedError`).
   */
  async syncLogsByType(type: DataEntryType): Promise<boolean> {
    assertSignInValid();
    let failed: RowsFailedError | undefined;
    for (const named of namedBy.get(type) ?? []) {
      try {
        await this._push(named);
      } catch (e) {
        if (!(e instanceof RowsFailedError)) throw e;
        failed = e;
      }
    }
    await this._push(type);
    if (failed) throw failed;
    return true;
  }

  private _push(type: DataEntryType, options?: PushOptions): Promise<void> {
    const t = this._targets();
    switch (type) {
      case DataEntryType.water:
        return t.drinkingLog.syncDrinkingLogToServer(options);
      case DataEntryType.activity:
        return t.activityLog.syncActivityLogToServer(options);
      case DataEntryType.weight:
        return t.weightLog.syncWeightLogToServer(options);
      case DataEntryType.size:
        return t.sizeLog.syncSizeLogToServer(options);
      case DataEntryType.sleep:
        return t.sleepLog.syncSleepLogToServer(options);
      case DataEntryType.food:
        return t.foodLog.syncFoodLogToServer(options);
      case DataEntryType.personalActivity:
        return t.personalActivity.syncPersonalActivityLogToServer(options);
      case DataEntryType.personalFood:
        return t.personalFood.syncPersonalFoodLogToServer(options);
      case DataEntryType.meal:
        return t.personalMeal.syncPersonalMealLogToServer(options);
      case DataEntryType.step:
        return t.stepLog.syncStepLogToServer(options);
      default:
        return Promise.reject(new Error(`no push for ${String(type)}`));
    }
  }

  /**
   * The ten rows of the sync centre with the number of records waiting in each, and, where the
   * server refused or failed on one of them, which one and why.
   */
  async getSyncList(): Promise<SyncModel[]> {
    const s = S.current;
    type Row = [DataEntryType, string, string, { getCountUnSync(): Promise<number> }, Failing];
    const rows: Row[] = [
      [
        DataEntryType.food,
        s.food,
        "assets/icons/dinner.svg",
        sl.get(FoodLogDao),
        failing(foodLogQueue, (r) => dayLabel(r.foodEm?.name ?? s.food, r.shamsiDate), awaitedFoodOf),
      ],
      [
        DataEntryType.activity,
        s.activity,
        "assets/icons/activity.svg",
        sl.get(ActivityLogDao),
        failing(activityLogQueue, (r) => dayLabel(r.activityName ?? s.activity, r.shamsiDate)),
      ],
      [
        DataEntryType.water,
        s.water,
        "assets/icons/water.svg",
        sl.get(DrinkingLogDao),
        failing(drinkingLogQueue, (r) => dayLabel(s.water, r.shamsiDate)),
      ],
      [
        DataEntryType.step,
        s.step,
        "assets/icons/steps.svg",
        sl.get(StepLogDao),
        failing(stepLogQueue, (r) => dayLabel(s.step, r.shamsiDate)),
      ],
      [
        DataEntryType.weight,
        s.weight,
        "assets/icons/weight.svg",
        sl.get(WeightLogDao),
        failing(weightLogQueue, (r) => dayLabel(s.weight, r.shamsiDate)),
      ],
      [
        DataEntryType.sleep,
        s.sleep,
        "assets/icons/sleep.svg",
        sl.get(SleepLogDao),
        failing(sleepLogQueue, (r) => dayLabel(s.sleep, r.shamsiDate)),
      ],
      [
        DataEntryType.size,
        s.size,
        "assets/icons/size.svg",
        sl.get(SizeLogDao),
        failing(sizeLogQueue, (r) => dayLabel(s.size, r.shamsiDate)),
      ],
      [
        DataEntryType.meal,
        s.meal,
        "assets/icons/personal_meal.svg",
        sl.get(PersonalMealDao),
        failing(personalMealQueue, (r) => r.title || s.meal),
      ],
      [
        DataEntryType.personalFood,
        s.personalFoods,
        "assets/icons/personal_food.svg",
        sl.get(PersonalFoodDao),
        failing(personalFoodQueue, (r) => r.title || s.personalFoods),
      ],
      [
        DataEntryType.personalActivity,
        s.personalActivity,
        "assets/icons/personal_activity_s.svg",
        sl.get(PersonalActivityDao),
        failing(personalActivityQueue, (r) => r.title || s.personalActivity),
      ],
    ];
    const out: SyncModel[] = [];
    for (const [type, title, icon, dao, failure] of rows) {
      const count = await dao.getCountUnSync();
      out.push(new SyncModel(icon, title, String(count), type, await failure(count)));
    }
    return out;
  }

  // ------------------------------------------------------------ Health Connect import

  /**
   * Copies sleep, weight (only when the user chose to take it from other apps) and step records
   * from Health Connect into the logs and records the time in "syncToolsDate". False when an
   * import is already running here (unless asked to wait for it), when there is no access, or on
   * any failure; "syncToolsDate" moves only after a complete import.
   */
  async syncGadgetsData(fromDate: string, options: ImportOptions = {}): Promise<boolean> {
    while (this._importRun) {
      if (options.waitForRunning !== true) return false;
      await this._importRun;
    }
    // other tabs and the worker wait their turn; by then their stored sums include ours
    const run = withPushLock(importLockName, () => this._import(fromDate)).catch(() => false);
    this._importRun = run;
    try {
      return await run;
    } finally {
      if (this._importRun === run) this._importRun = undefined;
    }
  }

  private async _import(fromDate: string): Promise<boolean> {
    const answer = await newHealthKitController().fetchData(fromDate);
    if (answer.isEnable !== true) return false;
    const t = this._targets();
    const taken = await TakenHealthRecords.read();
    try {
      await this._importPoints(t, answer.sleepList, answer.weightList, taken);
    } finally {
      // what was taken before a failure stays taken
      await taken.keep(startOfDay(parseDateTime(fromDate)));
    }

    for (const step of answer.steps) {
      const day = startOfDay(parseDateTime(step.startDate));
      const jalaliDay = dayKeyOfDate(day);
      const stored = await sl.get(StepLogDao).getAmountStepLogsByDate(jalaliDay);
      if (!Number.isFinite(step.steps)) throw new TypeError(`unreadable step total: ${step.steps}`);
      const difference = step.steps - stored;
      if (difference === 0) continue;
      keptOrPassed(
        await t.stepLog.addStepLog(
          new StepLog({
            amount: difference,
            calorie: 0,
            date: step.startDate,
            shamsiDate: jalaliDay,
            log_entry_timestamp: dateTimeText(day, { separator: "T" }),
          }),
        ),
      );
    }

    await t.calculation.syncHealthFactor();
    await Preferences.setString("syncToolsDate", nowText());
    return true;
  }

  /**
   * The nights and weights not taken before. A record taken once is never taken again, so a log
   * the user deleted or changed since stays as the user left it.
   */
  private async _importPoints(
    t: SyncTargets,
    sleepList: readonly HealthDataPoint[],
    weightList: readonly HealthDataPoint[],
    taken: TakenHealthRecords,
  ): Promise<void> {
    for (const point of sleepList) {
      if (taken.has(point)) continue;
      const end = point.dateTo;
      // a night belongs to the day of waking, as the entry screen and the download file it
      const day = dayKeyOfDate(end);
      const start = formatDate(point.dateFrom, "-", { haveTime: true });
      const ends = formatDate(end, "-", { haveTime: true });
      const sleepDuration = SyncRepository._durationToString(wholeFigure(numberOf(point)));
      if (await this._isImportedNight(day, start, ends, sleepDuration)) {
        taken.take(point);
        continue;
      }
      const stored = await sl.get(SleepLogDao).getSleepLogsByDay(day);
      const kept = keptOrPassed(
        await t.sleepLog.addSleepLog(
          new SleepLog({
            id: stored?.id,
            ids: stored?.ids,
            start,
            ends,
            source: importSource,
            sleepDuration,
            shamsiDate: day,
            log_entry_timestamp: dateTimeText(end),
          }),
        ),
      );
      taken.take(point);
      if (kept) addImportEvent("sleep");
    }

    // "I'll enter it myself": no weight is taken from the linked app
    const weights = (await smartToolSettings.weightSyncAuto()) ? weightList : [];
    for (const point of weights) {
      if (taken.has(point)) continue;
      const weight = Number(fixedText(numberOf(point), 1));
      const date = dateTimeText(point.dateFrom);
      if (await this._isImportedWeight(point.deviceId, weight, point.dateFrom)) {
        taken.take(point);
        continue;
      }
      const kept = keptOrPassed(
        await t.weightLog.addWeightLogs(
          new WeightLog({
            weight,
            source: importSource,
            device_id: point.deviceId,
            date,
            shamsiDate: formatDate(JalaliDate.fromDate(point.dateFrom), "-", { haveTime: true }),
          }),
        ),
      );
      taken.take(point);
      if (kept) addImportEvent("weight");
    }
  }

  /**
   * Whether this night is stored from an import already (one not yet remembered as taken), even
   * when marked "delete" and not yet pushed.
   */
  private async _isImportedNight(
    day: string,
    start: string,
    ends: string,
    sleepDuration: string,
  ): Promise<boolean> {
    const nights = await sl.get(SleepLogDao).getAllSleepLogsOfDay(day);
    return nights.some(
      (n) =>
        n.source === importSource &&
        sameWallClock(n.start, start) &&
        sameWallClock(n.ends, ends) &&
        n.sleepDuration === sleepDuration,
    );
  }

  /**
   * Whether this reading is stored already, even when marked "delete" and not yet pushed. The
   * reader names every device "unknown", so device, source and value alone would drop a later
   * reading of the same weight: the time must match too.
   */
  private async _isImportedWeight(deviceId: string, weight: number, at: Date): Promise<boolean> {
    const dao = sl.get(WeightLogDao);
    if (await dao.checkWeightDevises(deviceId, importSource, weight)) return false;
    const same = await dao.getWeightLogsOf(deviceId, importSource, weight);
    return same.some((w) => w.date !== undefined && sameWallClock(w.date, dateTimeText(at)));
  }

  /** "07:30" of 450 minutes; hours padded to two digits at least. */
  static _durationToString(minutes: number): string {
    const hours = Math.trunc(minutes / 60);
    const rest = minutes - hours * 60;
    return `${String(hours).padStart(2, "0")}:${String(rest).padStart(2, "0")}`;
  }
}

/**
 * Whether two log times name the same wall clock: a log downloaded again may carry a zone the
 * server stamped on the figures the device wrote, or another form of them.
 */
function sameWallClock(stored: string | undefined, written: string): boolean {
  if (stored === undefined) return false;
  try {
    return wallClockOf(stored).getTime() === wallClockOf(written).getTime();
  } catch {
    return false;
  }
}

/**
 * The line of a kind's row in the sync centre: its first record (of `count` waiting) the server did
 * not take, and why, or that waits behind a personal food it logs, named with why that food has not
 * gone; else the record its last push took off because the server no longer had it.
 */
type Failing = (count: number) => Promise<string>;

function failing<T extends QueuedRecord, C>(
  queue: QueueSpec<T, C>,
  label: (row: T) => string,
  waiting?: (row: T) => Promise<{ readonly food?: PersonalFood } | undefined>,
): Failing {
  return async (count) => {
    const s = S.current;
    const found = count > 0 ? await firstNoted(queue, waiting) : undefined;
    if (!found) {
      const gone = await lastGoneInPush(queue);
      return gone ? `${label(gone)}: ${s.recordNoLongerExists}` : "";
    }
    switch (found.kind) {
      case "refused":
        return `${s.syncRecordFails(label(found.row))} ${found.message.trim() !== "" ? found.message : s.syncRecordRefused}`;
      case "failing":
        return `${s.syncRecordFails(label(found.row))} ${faultLine(found.message, found.fault, found.waitsForStart)}`;
      case "waiting":
        return `${s.syncRecordWaitsFor(label(found.row))} ${awaitedLine(found.waitsFor.food)}`;
    }
  };
}

/** Why the server did not take a record, and when it is sent again. */
function faultLine(message: string, fault: RowFault, waitsForStart: boolean): string {
  const s = S.current;
  const why =
    fault === "unanswered"
      ? s.syncNoAnswer
      : fault === "unreadable"
        ? s.syncAnswerUnreadable
        : message.trim() !== ""
          ? message
          : s.serverNotAvailable;
  return `${why} ${waitsForStart ? s.syncSendsAtNextStart : s.syncSendsAtNextAnswer}`;
}

/** Why the personal food a log waits for has not reached the server. */
function awaitedLine(food: PersonalFood | undefined): string {
  const s = S.current;
  if (!food) return s.syncAwaitedDeleted;
  const title = food.title || s.personalFoods;
  if (food.refusal !== undefined && food.refusal !== null) {
    const message = food.refusal.trim();
    return message === "" ? s.syncAwaitedRefused(title) : `${s.syncAwaitedRefused(title)} ${message}`;
  }
  if (food.failure !== undefined || food.fault !== undefined) {
    const line = faultLine(food.failure ?? "", food.fault ?? "server", waitsForStart(food));
    return `${s.syncRecordFails(title)} ${line}`;
  }
  return s.syncAwaitedUnsent(title);
}

/** What a log is, with its day ("07 Mordad 1403") when it has one that reads. */
function dayLabel(what: string, shamsiDate: string | undefined): string {
  const day = shamsiDate?.split(" ")[0];
  if (!day) return what;
  try {
    return `${what} (${formatDate(formatDateJalali(day), " ", { showMonthName: true, isReverse: true })})`;
  } catch {
    return what;
  }
}

// The user's own records go before the logs, so a log made offline can name the server's id of
// what it logs; the steps last, after what an import has just stored.
const pushOrder: readonly DataEntryType[] = [
  DataEntryType.personalFood,
  DataEntryType.meal,
  DataEntryType.personalActivity,
  DataEntryType.water,
  DataEntryType.activity,
  DataEntryType.weight,
  DataEntryType.size,
  DataEntryType.sleep,
  DataEntryType.food,
  DataEntryType.step,
];

/** The kinds whose records a kind's records may name, pushed before it. */
const namedBy: ReadonlyMap<DataEntryType, readonly DataEntryType[]> = new Map([
  [DataEntryType.food, [DataEntryType.personalFood]],
]);

type PushWithOptions = (options?: PushOptions) => Promise<void>;

/** One step of the full download: its push, if the kind has one, then its download. */
interface DownloadStep {
  /** The progress reported once it has succeeded. */
  readonly value: number;
  /** What the kind holds queued is sent first; a push that fails leaves it queued, kept by the replace. */
  readonly push?: PushWithOptions;
  /** The download; an early step's is told how it runs beside the steps before it. */
  readonly run: (options?: EarlyStepOptions) => Promise<boolean>;
  /**
   * The step begins with the download (a long one: the food catalogue): what it reads and asks
   * for comes beside the steps before it, and its push sends and its write begins only once they
   * are written (nothing when one of them fails).
   */
  readonly early?: true;
  /**
   * Nothing else is fetched while it reads its list (the food catalogue: the later steps' reads
   * and lists, fetched beside it, slowed its write by a fifth); the steps written together begin
   * once its list is read whole.
   */
  readonly alone?: true;
  /** The download in two halves, where the target offers them. */
  readonly stage?: () => Promise<StagedDownload>;
}

/**
 * A step whole; any failure gives false. `after`, for an early step, resolves once the steps
 * before it have run: true when they all succeeded; `readWhole` hears when its list is read.
 */
async function runStep(
  step: DownloadStep,
  after?: Promise<boolean>,
  readWhole?: () => void,
): Promise<boolean> {
  try {
    await step.push?.(after ? { maySend: () => after } : undefined);
  } catch {
    // what could not be sent stays queued and is kept by the replace
  }
  try {
    const options = after ? { after, ...(readWhole ? { readWhole } : {}) } : undefined;
    return (await step.run(options)) === true;
  } catch {
    return false;
  }
}

/** A promise with its resolve at hand. */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Steps in two halves, as if run one after another: each kind's list is asked for once its push
 * is done, so the lists come side by side, from the moment the group is made; then, at `run`,
 * the lists are written in one transaction, in order, up to the first that could not be had, and
 * the steps report their progress. A push with rows to send sends them only once every step
 * before its own has been written (those are written first, together, and the steps before the
 * group have run when `run` is called), so the sends keep their order, and a step that fails
 * leaves the later kinds as they were, their queued rows unsent.
 */
class TogetherSteps {
  private readonly _lists: Promise<StagedDownload | undefined>[] = [];
  /** A push with something to send asks; it is answered once the steps before it are written. */
  private readonly _asks: Deferred<"asks">[];
  private readonly _answers: Deferred<boolean>[];
  private _dropped = false;

  constructor(private readonly _group: readonly DownloadStep[]) {
    this._asks = _group.map(() => deferred<"asks">());
    this._answers = _group.map(() => deferred<boolean>());
    // every push looks at its queue at once; one with rows to send is answered once the steps
    // before its own are written, and so once their pushes have ended: the sends keep their order
    _group.forEach((step, at) => {
      const push = step.push;
      const maySend = () => {
        (this._asks[at] as Deferred<"asks">).resolve("asks");
        return (this._answers[at] as Deferred<boolean>).promise;
      };
      const own = push ? push({ maySend }).catch(() => {}) : Promise.resolve();
      const stage = step.stage as () => Promise<StagedDownload>;
      this._lists.push(own.then(stage).catch(() => undefined));
    });
  }

  /**
   * Writes the group in its turn; whether every step of it succeeded. `lastWrite` hears of the
   * group's last write, when the group ends the download.
   */
  async run(progress: (fraction: number) => void, lastWrite?: DownloadHooks["lastWrite"]): Promise<boolean> {
    const group = this._group;
    let ready: StagedDownload[] = [];
    let done = 0;
    /** Writes the lists fetched and not yet written; whether all of them were. */
    const flush = async (begun?: DownloadHooks["lastWrite"]): Promise<boolean> => {
      const batch = ready;
      ready = [];
      const written = await writeTogether(batch, begun);
      for (let at = 0; at < written; at++) {
        try {
          await batch[at]?.settle?.();
        } catch {
          return false;
        }
        progress((group[done++] as DownloadStep).value);
      }
      return written === batch.length;
    };
    try {
      for (let at = 0; at < group.length; at++) {
        const list = this._lists[at] as Promise<StagedDownload | undefined>;
        const first = await Promise.race([list, (this._asks[at] as Deferred<"asks">).promise]);
        let staged: StagedDownload | undefined;
        if (first === "asks") {
          const before = await flush();
          this._answers[at]?.resolve(before);
          if (!before) return false;
          staged = await list;
        } else staged = first;
        if (!staged) {
          await flush();
          return false;
        }
        ready.push(staged);
      }
      return await flush(lastWrite);
    } finally {
      this.drop();
    }
  }

  /** Ends the group, run or not: a push still waiting sends nothing, and every list is let go. */
  drop(): void {
    if (this._dropped) return;
    this._dropped = true;
    for (const answer of this._answers) answer.resolve(false);
    for (const list of this._lists) void list.then((staged) => staged?.release());
  }
}

/**
 * Writes the staged lists in order in one transaction; how many were written. When one fails,
 * the transaction takes the others back with it, and they are written again one by one, each in
 * its own, up to the one that fails: the steps before it stay written, as if run alone. `begun`
 * hears once the transaction is under way in the store (its first list written), with whether
 * it commits.
 */
async function writeTogether(
  ready: readonly StagedDownload[],
  begun?: DownloadHooks["lastWrite"],
): Promise<number> {
  if (ready.length === 0) return 0;
  const db = DatabaseHelper.store;
  const committed = deferred<boolean>();
  try {
    await db.transaction("rw", db.tables, async () => {
      for (const staged of ready) {
        await staged.write();
        if (staged !== ready[0]) continue;
        try {
          begun?.(committed.promise);
        } catch {
          // the one who listens is not the write's business
        }
      }
    });
    committed.resolve(true);
    return ready.length;
  } catch {
    committed.resolve(false);
    for (let at = 0; at < ready.length; at++) {
      try {
        await ready[at]?.write();
      } catch {
        return at;
      }
    }
    return ready.length;
  }
}

function numberOf(point: HealthDataPoint): number {
  const v = point.numericValue;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError(`unreadable value: ${String(v)}`);
  return v;
}

function addImportEvent(type: string): void {
  addDataEvent(type, "add", "bottom_navigation", { agent: "smart_device" });
}
