// The app-wide home state holder: construction, the start-up load from the local store, the
// start-up sync and the version declaration. The goal, recipe, check and day operations live in
// their own files and reach the state through the host this class hands them.
import { Cubit } from "@/base/bloc/cubit";
import { HomeLogType } from "@/base/enums/home_log_type";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { yieldToMain } from "@/base/schedule/yield_to_main";
import { getDeviceInfo } from "@/config/device_info";
import { fetchFirebaseToken } from "@/config/get_firebase_token";
import { phoneToday } from "@/config/phone_day";
import { sl } from "@/domain/dependency_injection/service_locator";
import { GetHealthFactorUseCase } from "@/domain/repository/calculation/usecase/calculation_usecase";
import {
  GetRecipeCategoriesUseCase,
  GetRecipesUseCase,
} from "@/domain/repository/content/usecase/content_usecase";
import {
  SyncDrinkingLogToServerUseCase,
  UpdateDrinkingLogUseCase,
} from "@/domain/repository/drinking_log/usecase/drinking_log_usecase";
import {
  GetWeightGoalsUseCase,
  PatchWeightGoalsUseCase,
} from "@/domain/repository/goal/usecase/goal_usecase";
import { GetHomeLogUseCase } from "@/domain/repository/home/usecase/home_usecase";
import { MessageRepository } from "@/domain/repository/message/message_repository";
import { GetPageBuilderUseCase } from "@/domain/repository/page_builder/usecase/page_builder_usecase";
import { GetMealsUseCase } from "@/domain/repository/parameters/usecase/parameters_usecase";
import { DeleteSmartToolsServiceUseCase } from "@/domain/repository/smart_tools/usecase/smart_tools_usecase";
import { ObserveStoreUseCase, type StoreSubscription } from "@/domain/repository/store/usecase/store_usecase";
import { SyncAllFromDataUseCase } from "@/domain/repository/sync/usecase/sync_usecase";
import {
  GetLocalUserProfileUseCase,
  GetUserProfileUseCase,
} from "@/domain/repository/users/usecase/user_usecase";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { VersionManagerRepository } from "@/domain/repository/version_manager/version_manager_repository";
import { failedForLapse } from "@/domain/services/services_util";
import { VersionManager } from "@/domain/services/version_manager/model/version_manager";
import { type SignOutOptions, signOutService } from "@/domain/session/sign_out_service";
import {
  isFirstSignInOfferDue,
  markFirstSignInOfferShown,
  storedCountry,
} from "@/domain/session/stored_settings";
import { activityPermission } from "@/platform/activity_permission";
import { crashReporter } from "@/platform/crash_report";
import { getDistributionStore } from "@/platform/distribution_store";
import { RamadanModeSource } from "@/ui/presenters/widget/ramadan_mode_source";
import { HomeChecks } from "./home_checks";
import { HomeDayActions } from "./home_day_actions";
import { HomeDayWatch } from "./home_day_watch";
import { HomeRecipes } from "./home_recipes";
import { type HomeModel, HomeState, type HomeStatePatch } from "./home_state";
import { activeGoalProgress, HomeWeightGoals } from "./home_weight_goals";

/** The use cases and repositories the home state holder holds for its lifetime. */
export interface HomeCollaborators {
  readonly getMeals: GetMealsUseCase;
  readonly getLocalUserProfile: GetLocalUserProfileUseCase;
  readonly getUserProfile: GetUserProfileUseCase;
  readonly getPageBuilder: GetPageBuilderUseCase;
  readonly getHomeLog: GetHomeLogUseCase;
  readonly syncAllFromData: SyncAllFromDataUseCase;
  readonly getHealthFactor: GetHealthFactorUseCase;
  readonly updateDrinkingLog: UpdateDrinkingLogUseCase;
  readonly syncDrinkingLogToServer: SyncDrinkingLogToServerUseCase;
  readonly getRecipeCategories: GetRecipeCategoriesUseCase;
  readonly getRecipes: GetRecipesUseCase;
  readonly getWeightGoals: GetWeightGoalsUseCase;
  readonly patchWeightGoals: PatchWeightGoalsUseCase;
  readonly versionManager: VersionManagerRepository;
  readonly deleteSmartToolsService: DeleteSmartToolsServiceUseCase;
  readonly messages: MessageRepository;
  readonly users: UsersRepository;
  readonly observeStore: ObserveStoreUseCase;
}

/** What the operations of each area see of the state holder. */
export interface HomeHost {
  /** The state current at this moment. */
  readonly state: HomeState;
  /** Emits a copy of the current state with these fields changed. */
  update(patch: HomeStatePatch): void;
  readonly use: HomeCollaborators;
  /** Hands an error that no step handles to the app-wide crash report. */
  report(error: unknown, where: string): void;
}

/**
 * A day read while water taps still wait for their writes and reload (`changeWater` is not 0)
 * holds fewer glasses than the card shows; the shown count stands until the taps' own reload.
 */
export function keepTappedWater(state: HomeState, patch: HomeStatePatch): HomeStatePatch {
  const shown = state.homeModel;
  const read = patch.homeModel;
  if (!shown || !read || "changeWater" in patch || (state.changeWater ?? 0) === 0) return patch;
  // a read of the next day owes nothing to the taps of the day before
  if (read.day !== shown.day) return patch;
  if (read.drinking === shown.drinking) return patch;
  return { ...patch, homeModel: read.copyWith({ drinking: shown.drinking }) };
}

/** Delay between the start-up load and the request for the active weight goal. */
export const activeGoalDelayMs = 1000;

function debug(line: string): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== "test") console.debug(line);
}

/**
 * Compares two dot-separated versions part by part as whole numbers, a missing part counting as 0
 * (so 1.2.10 < 1.3.0). Negative when `a` is older, positive when newer, 0 when the same;
 * undefined when a part is not all digits.
 */
export function compareVersions(a: string, b: string): number | undefined {
  const pa = a.trim().split(".");
  const pb = b.trim().split(".");
  if (![...pa, ...pb].every((p) => /^\d+$/.test(p))) return undefined;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = BigInt(pa[i] ?? "0");
    const y = BigInt(pb[i] ?? "0");
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * The state holder behind the home screen, one per page load: every screen may read its state
 * (for instance `isRamadanModeEnabled` to title the meals) and call its operations.
 *
 * Start-up: the root view creates it at its first read and calls `start()` once, which runs
 * `getInitData`, `syncData`, `checkLogOut` and `checkRamadanDateRange` without waiting for any.
 * It lives as long as the page: `close()` does nothing.
 */
export class HomeCubit extends Cubit<HomeState> {
  /** The kit reads Ramadan mode from this holder by that key. */
  static readonly providedAs = [RamadanModeSource];

  private readonly _use: HomeCollaborators;
  private readonly _host: HomeHost;
  private readonly _goals: HomeWeightGoals;
  private readonly _recipes: HomeRecipes;
  private readonly _checks: HomeChecks;
  private readonly _day: HomeDayActions;
  private readonly _watch: HomeDayWatch;
  private _started = false;
  private _startSync: Promise<boolean> | undefined;

  constructor() {
    super(new HomeState());
    this._use = {
      getMeals: sl.get(GetMealsUseCase),
      getLocalUserProfile: sl.get(GetLocalUserProfileUseCase),
      getUserProfile: sl.get(GetUserProfileUseCase),
      getPageBuilder: sl.get(GetPageBuilderUseCase),
      getHomeLog: sl.get(GetHomeLogUseCase),
      syncAllFromData: sl.get(SyncAllFromDataUseCase),
      getHealthFactor: sl.get(GetHealthFactorUseCase),
      updateDrinkingLog: sl.get(UpdateDrinkingLogUseCase),
      syncDrinkingLogToServer: sl.get(SyncDrinkingLogToServerUseCase),
      getRecipeCategories: sl.get(GetRecipeCategoriesUseCase),
      getRecipes: sl.get(GetRecipesUseCase),
      getWeightGoals: sl.get(GetWeightGoalsUseCase),
      patchWeightGoals: sl.get(PatchWeightGoalsUseCase),
      versionManager: sl.get(VersionManagerRepository),
      deleteSmartToolsService: sl.get(DeleteSmartToolsServiceUseCase),
      messages: sl.get(MessageRepository),
      users: sl.get(UsersRepository),
      observeStore: sl.get(ObserveStoreUseCase),
    };
    const cubit = this;
    this._host = {
      get state() {
        return cubit.state;
      },
      update: (patch) => {
        if (!this.isClosed) this.emit(this.state.copyWith(keepTappedWater(this.state, patch)));
      },
      use: this._use,
      report: (error, where) => crashReporter().captureException(error, `HomeCubit.${where}`),
    };
    this._goals = new HomeWeightGoals(this._host);
    this._recipes = new HomeRecipes(this._host);
    this._checks = new HomeChecks(this._host, {
      getRecipeCategories: () => this.getRecipeCategories(),
      getWeightGoals: (page) => this.getWeightGoals(page),
      startSync: () => this._startSync,
    });
    this._day = new HomeDayActions(this._host, {
      getWeightGoal: () => this.getWeightGoal(),
      signOut: (options) => signOutService.signOut(options),
      onPhoneDay: () => this.onPhoneDay(),
    });
    this._watch = new HomeDayWatch(() => this._turnDay());
  }

  /**
   * The four start-up operations, once per instance (a second call, as a double mount makes, does
   * nothing). The store's reads start at once; the sync and the checks, in their order, in the
   * next task: begun together they held the first screen's start in one task of some 25 ms.
   */
  start(): void {
    if (this._started) return;
    this._started = true;
    this.getInitData();
    this.followDay();
    this.followPhoneDay();
    void yieldToMain().then(() => {
      this.syncData();
      this.checkLogOut();
      this.checkRamadanDateRange();
    });
  }

  /**
   * The day's numbers follow the store: an entry saved on another screen, in another tab, by the
   * sync or the reminder worker shows without a read of its own. `start` follows for the page's
   * lifetime, as long as the holder lives.
   */
  followDay(): StoreSubscription {
    return this._use.observeStore
      .observeStore(() => this._use.getHomeLog.getHomeLog(HomeLogType.all))
      .subscribe(
        (model) => this._showDay(model),
        (e: unknown) => this._host.report(e, "followDay"),
      );
  }

  /**
   * Home follows the phone's day by itself: at each turn of the hour (midnight among them), when
   * the page comes back to the front and when the clock is seen to have been set. `start` follows
   * for the page's lifetime; the function given stops it.
   */
  followPhoneDay(): () => void {
    this._watch.start();
    return () => this._watch.stop();
  }

  /**
   * Whether home shows the phone's day, looked at before a tap acts on it: when the phone has left
   * that day (midnight passed unseen, the clock set forward or back), false, and home moves to the
   * phone's day instead, so that nothing is kept on a day the user no longer sees.
   */
  onPhoneDay(): boolean {
    // a clock set within the day turns home (its hour's status) and lets the tap act
    const turned = this._watch.check();
    const shown = this.state.homeModel?.day;
    if (shown === undefined || shown === phoneToday().toString()) return true;
    if (!turned) this._turnDay();
    return false;
  }

  /** Home moves to the phone's day (and hour): its cards, status and counters are read anew. */
  private _turnDay(): void {
    const before = this.state.homeModel?.day;
    this._use.getHomeLog.getHomeLog(HomeLogType.all).then(
      (model) => {
        this._showDay(model);
        if (before !== undefined && model.day !== before) this.checkRamadanDateRange();
      },
      (e: unknown) => this._host.report(e, "turnDay"),
    );
  }

  /** A day read as midnight passed (or before the clock was set) is the day left: it is read again. */
  private _isLeftDay(model: HomeModel): boolean {
    if (model.day === undefined || model.day === phoneToday().toString()) return false;
    this._turnDay();
    return true;
  }

  private _showDay(model: HomeModel): void {
    if (this._isLeftDay(model)) return;
    const before = this.state.homeModel?.weight;
    const goal = this.state.weightGoal;
    this._host.update({
      homeModel: model,
      healthFactor: model.healthFactor,
      // the goal card's progress follows a weight written elsewhere
      ...(goal && model.weight !== before
        ? { percentageWeightGoal: activeGoalProgress([goal], model.weight, false).percentage }
        : {}),
    });
  }

  /** The app-wide holder outlives every screen: nothing closes it. */
  override close(): Promise<void> {
    return Promise.resolve();
  }

  // ---------------------------------------------------------------- start-up load

  /**
   * Fills the dashboard from the local store (from the reads begun ahead, when they saw it as it
   * is now); asks for the first goal page at once.
   */
  getInitData(): void {
    const use = this._use;
    this._host.update({ requestDashboardStatus: AsyncRequestStatus.Submitting });
    const reads = Promise.all([
      takeStoreReadsAhead(() => storeReads(use)),
      use.getLocalUserProfile.getLocalUserProfile(),
    ]);
    this.getWeightGoals(1);
    reads.then(
      ([[page, meals, model], profile]) => {
        if (page === undefined || page === null) {
          this._host.update({ requestDashboardStatus: AsyncRequestStatus.Error });
          return;
        }
        this._completeLoad({ page, meals, profile, model });
      },
      (e: unknown) => {
        this._host.update({ requestDashboardStatus: AsyncRequestStatus.Error });
        this._host.report(e, "getInitData");
      },
    );
  }

  private _completeLoad(loaded: {
    page: HomeState["pageBuilder"];
    meals: HomeState["meals"];
    profile: HomeState["userProfile"];
    model: HomeModel;
  }): void {
    this._host.update({
      pageBuilder: loaded.page,
      meals: loaded.meals,
      userProfile: loaded.profile,
      homeModel: loaded.model,
      healthFactor: loaded.model.healthFactor,
      requestDashboardStatus: AsyncRequestStatus.Success,
    });
    this._isLeftDay(loaded.model);
    this._countUnreadMessages();
    setTimeout(() => this.getWeightGoal(), activeGoalDelayMs);
    void this._firstSignInStep();
  }

  private _countUnreadMessages(): void {
    this._use.messages.getMessages(1, false).then(
      (page) => this._host.update({ unReadMessages: page.count }),
      (e: unknown) => this._host.report(e, "unReadMessages"),
    );
  }

  private async _firstSignInStep(): Promise<void> {
    if (!(await isFirstSignInOfferDue())) return;
    let missing: boolean;
    try {
      missing = await this.setActivityPermissionState();
    } catch (e) {
      // asked again at the next start
      this._host.report(e, "setActivityPermissionState");
      return;
    }
    this._host.update(missing ? { isFirstSignin: true } : { isAutoSyncSmartTools: true });
    await markFirstSignInOfferShown();
  }

  /** Reads the activity-recognition permission (nothing is asked); true when it is missing. */
  async setActivityPermissionState(): Promise<boolean> {
    const status = await activityPermission().status();
    if (status === "permanentlyDenied" || status === "restricted") {
      this._host.update({ isActivityPermissionRestricted: true });
    }
    return !(status === "granted" || status === "limited");
  }

  // ---------------------------------------------------------------- start-up sync

  /** The country, the sync with its refresh, and the version declaration: three chains at once. */
  syncData(): void {
    void storedCountry().then((country) => this._host.update({ country }));
    const refresh = this._syncAndRefresh().catch((e: unknown) => {
      // a sign-in the server refused is no fault: the app tells the user and offers the sign-in
      if (!failedForLapse(e)) this._host.report(e, "syncData");
    });
    // A sign-out meanwhile waits for it, so nothing it stores outlives the account.
    signOutService.track(refresh);
    void this._declareVersion();
  }

  private async _syncAndRefresh(): Promise<void> {
    const use = this._use;
    this._startSync = use.syncAllFromData.syncAllFromData();
    await this._startSync;
    const model = await use.getHomeLog.getHomeLog(HomeLogType.all);
    if (!this._isLeftDay(model)) this._host.update({ homeModel: model, healthFactor: model.healthFactor });
    const page = await use.getPageBuilder.getPageBuilder();
    this._host.update({ pageBuilder: page });
    // A start-up load that failed (or found no page) is completed by this refresh.
    if (
      this.state.requestDashboardStatus !== AsyncRequestStatus.Success &&
      page !== undefined &&
      page !== null
    ) {
      const [meals, profile] = await Promise.all([
        use.getMeals.getMeals(),
        use.getLocalUserProfile.getLocalUserProfile(),
      ]);
      if (this.state.requestDashboardStatus === AsyncRequestStatus.Success) return;
      this._completeLoad({ page, meals, profile, model: this.state.homeModel ?? model });
    }
  }

  private async _declareVersion(): Promise<void> {
    let declaration: VersionManager;
    let installed: string;
    try {
      const store = await getDistributionStore();
      const info = await getDeviceInfo();
      const token = await fetchFirebaseToken();
      installed = info.releaseVersion ?? "";
      declaration = new VersionManager({
        platform: "android",
        version: installed,
        osVersion: info.osVersion,
        installationSource: store,
        cpuArchitecture: info.cpuArchitecture,
        firebaseToken: token,
      });
    } catch (e) {
      this._host.report(e, "syncData version");
      return;
    }
    try {
      const answer = await this._use.versionManager.getVersionManager(declaration);
      const announced = answer.version;
      if (announced === undefined) throw new Error("the answer names no version");
      const order = compareVersions(installed, announced);
      if (order === undefined) throw new Error(`unreadable version ${installed} / ${announced}`);
      if (order < 0) this._host.update({ versionManager: answer });
    } catch (e) {
      debug(`version declaration: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  // ---------------------------------------------------------------- weight goals

  /** Asks for a page of the goal list (1 restarts it). */
  getWeightGoals(page: number): void {
    this._goals.getWeightGoals(page);
  }

  /** Fetches a page of the goal list into the state (the goal screen calls it after a delete). */
  callWeightGoals(page: number): void {
    this._goals.callWeightGoals(page);
  }

  /** Reloads the active goal, its progress and the weight part of the day's numbers. */
  getWeightGoal(): void {
    this._goals.getWeightGoal();
  }

  // ---------------------------------------------------------------- recipes

  getRecipeCategories(): void {
    this._recipes.getRecipeCategories();
  }

  /** A page of one category's recipes; `category` is its id in decimal, `index` its tab. */
  getRecipes(category: string, index: number, page: number): void {
    this._recipes.getRecipes(category, index, page);
  }

  searchRecipes(text: string, page: number): void {
    this._recipes.searchRecipes(text, page);
  }

  /** Ends the search mode: the recipe tab shows the category grid again. */
  isSearchRecipe(): void {
    this._recipes.endSearch();
  }

  setRecipeCurrentIndex(index: number): void {
    this._recipes.setRecipeCurrentIndex(index);
  }

  // ---------------------------------------------------------------- tabs and checks

  /** Selects a bottom tab; the goal and recipe tabs load what they show. */
  setCurrentIndex(index: number): void {
    this._checks.setCurrentIndex(index);
  }

  checkRamadanDateRange(): void {
    this._checks.checkRamadanDateRange();
  }

  /** Asks the server for the signed-in user; a 401 or 404 raises `checkLogout`. */
  checkLogOut(): void {
    this._checks.checkLogOut();
  }

  // ---------------------------------------------------------------- day actions

  /**
   * One tap of the water card: the new glass count and the new `changeWater`. False when the tap
   * was not counted because home had left the phone's day (home moves to it instead).
   */
  setDrinkingAmount(count: number, change: number): boolean {
    return this._day.setDrinkingAmount(count, change);
  }

  changeRamadanMode(enabled: boolean): Promise<void> {
    return this._day.changeRamadanMode(enabled);
  }

  /**
   * Removes the account from the device (no question asked); navigation is the caller's. A
   * sign-in the server no longer accepts (`lapsed`) keeps the records still waiting to be sent
   * for the account's next sign-in.
   */
  logOut(options: SignOutOptions = {}): Promise<void> {
    return this._day.logOut(options);
  }

  getProfile(): Promise<void> {
    return this._day.getProfile();
  }

  setGoalWeightComplete(markVisited: boolean): Promise<void> {
    return this._day.setGoalWeightComplete(markVisited);
  }

  deleteSmartToolsSetting(): Promise<void> {
    return this._day.deleteSmartToolsSetting();
  }

  /** Reloads one part of the day's numbers after an entry (weight: the active goal too). */
  getHomeLogByType(type: HomeLogType): void {
    this._day.getHomeLogByType(type);
  }
}

/** What home reads of the store when it is made: the dashboard page, the meals, the day. */
type StoreReads = [HomeState["pageBuilder"], HomeState["meals"], HomeModel];

function storeReads(use: Pick<HomeCollaborators, "getPageBuilder" | "getMeals" | "getHomeLog">) {
  return Promise.all([
    use.getPageBuilder.getPageBuilder(),
    use.getMeals.getMeals(),
    use.getHomeLog.getHomeLog(HomeLogType.all),
  ]) as Promise<StoreReads>;
}

/** The store's reads begun ahead, and whether the store they saw is the one home opens on. */
let storeReadsAhead: { readonly reads: Promise<StoreReads>; readonly current: Promise<boolean> } | undefined;

/**
 * Begins home's reads of the store before home is made: the first download's screen calls it as
 * the download's last write begins, so that the reads, answered after that write, are done by
 * the time home opens. `current` tells whether they saw the store home opens on (the write
 * committed and the download succeeded); when not, home reads again. Nothing when home's state
 * holder is made already: it follows the store itself.
 */
export function readHomeAhead(current: Promise<boolean>): void {
  if (pageHomeCubit) return;
  const reads = storeReads({
    getPageBuilder: sl.get(GetPageBuilderUseCase),
    getMeals: sl.get(GetMealsUseCase),
    getHomeLog: sl.get(GetHomeLogUseCase),
  });
  // a failure is met by home, which reads again
  reads.catch(() => {});
  storeReadsAhead = { reads, current };
}

/** The reads begun ahead when they saw the current store, once; else `read()`. */
async function takeStoreReadsAhead(read: () => Promise<StoreReads>): Promise<StoreReads> {
  const ahead = storeReadsAhead;
  storeReadsAhead = undefined;
  if (!ahead || !(await ahead.current)) return read();
  try {
    return await ahead.reads;
  } catch {
    return read();
  }
}

let pageHomeCubit: HomeCubit | undefined;

/** The page's one home state holder, made and started at its first read. */
export function homeCubitOfPage(): HomeCubit {
  if (!pageHomeCubit) {
    pageHomeCubit = new HomeCubit();
    pageHomeCubit.start();
  }
  return pageHomeCubit;
}

/** What the root view provides: the class that screens look the holder up by, and its maker. */
export const homeCubitSource = { type: HomeCubit, create: homeCubitOfPage } as const;
