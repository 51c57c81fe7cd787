/*
 * Holds the state of the activity screen and carries out its reads and writes. initData sets the
 * day, source, weight and gender that later logs are built from, so it should run before anything
 * is logged. Each read or save marks its own status as submitting, awaits a use case or
 * repository, then emits the result onto the state as it is at that moment. Saving comes in two
 * forms: one ready log, or the lines of a personal activity, whose progress is remembered between
 * attempts. Star changes share a list of busy ids in the state.
 */
import { ActivityPortion } from "@/base/enums/activity_portion";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addDataEvent } from "@/config/analytics_events";
import { formatDate, jalaliToGr } from "@/config/date_util";
import { kiloCalorie } from "@/config/formula_util";
import { JalaliDate } from "@/config/jalali_date";
import { entryTimestamp } from "@/config/phone_day";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { Activity } from "@/domain/local/db/collection/activity";
import type { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { ActivityLog } from "@/domain/local/db/collection/activity_log";
import type { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import {
  AddFavoriteActivityUseCase,
  DeleteFavoriteActivityUseCase,
  GetActivityByCategoryUseCase,
  GetCategoriesUseCase,
  GetFavoriteActivitiesUseCase,
} from "@/domain/repository/activity/usecase/activity_usecase";
import { ActivityLogRepository } from "@/domain/repository/activity_log/activity_log_repository";
import { PersonalActivityRepository } from "@/domain/repository/personal_activity/personal_activity_repository";
import { GetLocalUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import { GetCurrentWeightUseCase } from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import type { ActivityCategories } from "@/domain/services/activity/model/activity_model";
import type { RequestFavoriteActivity } from "@/domain/services/activity/model/favorite_activity_model";
import { EntryCubit } from "@/ui/presenters/data_entry/entry_cubit";
import { changeFavorite } from "@/ui/presenters/data_entry/favorite_change";
import { type Queued, runSave, type SaveResult, saveLog } from "@/ui/presenters/data_entry/save_outcome";
import { ActivityState } from "./activity_state";

/** The saves of one personal activity's lines, kept so that a retry sends only the lines still unsaved. */
interface LineSaves {
  /**
   * Kept by reference, since its identity is what marks a later call as a retry.
   */
  readonly lines: readonly ActivityEm[];
  /**
   * Same positions as lines; an entry stays undefined until its line is first tried.
   */
  readonly logs: (ActivityLog | undefined)[];
  readonly saved: boolean[];
}

export class ActivityCubit extends EntryCubit<ActivityState> {
  private readonly _getActivity = sl.get(GetActivityByCategoryUseCase);
  private readonly _getCategory = sl.get(GetCategoriesUseCase);
  private readonly _addFavorite = sl.get(AddFavoriteActivityUseCase);
  private readonly _delFavorite = sl.get(DeleteFavoriteActivityUseCase);
  private readonly _getFavorites = sl.get(GetFavoriteActivitiesUseCase);
  private readonly _currentWeight = sl.get(GetCurrentWeightUseCase);
  private readonly _activityLogs = sl.get(ActivityLogRepository);
  private readonly _personalActivities = sl.get(PersonalActivityRepository);
  private readonly _getLocalUserProfile = sl.get(GetLocalUserProfileUseCase);
  /** Number of the latest category opened; an older answer is dropped. */
  private _categoryLoad = 0;
  /**
   * Set when a list run starts, kept after a failure and cleared once every line is saved.
   */
  private _lineSaves: LineSaves | undefined;
  /**
   * Gives changeFavorite access to the busy ids. Reading goes through this.state at call time, so
   * overlapping changes see each other's marks.
   */
  private readonly _busy = {
    read: () => this.state.loadingFavoriteActivity,
    write: (loadingFavoriteActivity: readonly string[]) =>
      this.emit(this.state.copyWith({ loadingFavoriteActivity })),
  };

  constructor() {
    super(new ActivityState());
  }

  /** Sets the day and the source at once; the weight and the gender follow as they are read. */
  async initData(day: JalaliDate | undefined, source: string | undefined): Promise<void> {
    // Emitted before the first await, so a caller that does not wait still finds the day and
    // source set. The time of day is dropped.
    this.emit(this.state.copyWith({ dateJalali: (day ?? JalaliDate.now()).dateOnly, source: source ?? "" }));
    // The two reads run side by side with their own catch, so a failure of one does not hold back
    // the other.
    await Promise.all([
      (async () => {
        try {
          const gender = (await this._getLocalUserProfile.getLocalUserProfile()).gender;
          // The state is read after the await, so a tab change made meanwhile is kept. An empty
          // gender changes nothing.
          if (gender) this.emit(this.state.copyWith({ gender }));
        } catch {
          // No profile: the gender stays "".
        }
      })(),
      (async () => {
        try {
          const weight = await this._currentWeight.getCurrentWeight();
          // Without a weight log the answer is undefined and the starting 0 stays.
          if (typeof weight === "number") this.emit(this.state.copyWith({ weight }));
        } catch {
          // No weight: every energy is 0.
        }
      })(),
    ]);
  }

  setCurrentIndex(index: number): void {
    this.emit(this.state.copyWith({ currentIndex: index }));
  }

  async getCategory(): Promise<void> {
    // Empties the open category's activities too; the categories read earlier stay in the state
    // until new ones arrive.
    this.emit(
      this.state.copyWith({ requestActivityStatus: AsyncRequestStatus.Submitting, activitySelected: [] }),
    );
    try {
      const activityCategory = await this._getCategory.getCategory();
      this.emit(this.state.copyWith({ requestActivityStatus: AsyncRequestStatus.Success, activityCategory }));
    } catch {
      this.emit(this.state.copyWith({ requestActivityStatus: AsyncRequestStatus.Error }));
    }
  }

  async getActivity(category: ActivityCategories): Promise<void> {
    // Each opening takes the next number. If A takes 3 and B takes 4, A's late answer finds 4 here
    // and is dropped.
    this._categoryLoad += 1;
    const mine = this._categoryLoad;
    // Cleared before the read so that the old category's rows are not shown under the new one;
    // categoryActivitiesLoad reports loading meanwhile.
    this.emit(this.state.withoutCategory().copyWith({ activitySelected: [] }));
    try {
      const activitySelected = await this._getActivity.getActivity(category);
      if (mine !== this._categoryLoad) return;
      // Rows and category go out in one emit, because categoryActivitiesLoad matches the
      // category's id and title before it shows the rows.
      this.emit(this.state.copyWith({ activitySelected, categorySelected: category }));
    } catch {
      // The open category stays empty.
    }
  }

  private _event(dataSource: "system" | "personal"): void {
    addDataEvent("activity", "add", this.state.source ?? "", { dataSource });
  }

  /**
   * Renames the result's fields to those of the state, so they can be spread into copyWith.
   */
  private _outcome(result: SaveResult): { isQueued: Queued; errorMessage: string } {
    return { isQueued: result.queued, errorMessage: result.errorMessage };
  }

  /** Saves one catalogue or favourite log; resolves with its result when the save has ended either way. */
  async addActivityLog(log: ActivityLog): Promise<SaveResult> {
    this.emit(this.state.copyWith({ requestActivityLogStatus: AsyncRequestStatus.Submitting }));
    const result = await saveLog(
      (l) => this._activityLogs.addActivityLog(l),
      log,
      () => this._event("system"),
    );
    this.emit(this.state.copyWith({ requestActivityLogStatus: result.status, ...this._outcome(result) }));
    // Returned as well as emitted, so the caller that opened the sheet can act on this very save.
    return result;
  }

  /** The log of one line of a personal activity on the screen's day. */
  lineLog(line: ActivityEm, now: Date = new Date()): ActivityLog {
    // A missing or unknown unit is taken as minutes, and the energy below uses the same unit that
    // is stored.
    const unit = (ActivityPortion.byName(line.unit ?? "") ?? ActivityPortion.minute).name;
    const day = this.state.dateJalali ?? JalaliDate.now().dateOnly;
    // The energy uses the weight held now: met 8 for 30 minutes at 70 kg gives 280, and a weight
    // of 0 gives 0. Both dates come from the same day, so 1403-07-12 is stored with 2024-10-3.
    return new ActivityLog({
      activity: line.activity,
      activityName: line.activityTitle,
      activityMet: line.activityMet,
      duration: line.duration,
      unit,
      energy: kiloCalorie(unit, line.duration ?? 0, line.activityMet ?? 0, this.state.weight),
      date: jalaliToGr(formatDate(day, "-")),
      shamsiDate: formatDate(day, "-"),
      log_entry_timestamp: entryTimestamp(day, now),
    });
  }

  /**
   * Logs a personal activity as one log per line, all at once. Success once every line is saved
   * (kept on the device counts), Error when any failed; a retry of the same lines sends only those
   * not saved yet, each as the same record. A line without an activity is skipped.
   */
  async addActivityLogList(lines: readonly ActivityEm[]): Promise<void> {
    this.emit(this.state.copyWith({ requestPersonalActivityLogStatus: AsyncRequestStatus.Submitting }));
    // Compared by identity: the same array continues the earlier attempt, while another array,
    // even with equal lines, starts afresh and sends everything.
    if (this._lineSaves?.lines !== lines) {
      this._lineSaves = { lines, logs: lines.map(() => undefined), saved: lines.map(() => false) };
    }
    // A local reference, so the saves below keep writing to this run's record even if a call with
    // another array replaces the field.
    const saves = this._lineSaves;
    // One moment for the whole run, so its lines share the same clock time.
    const now = new Date();
    const results = await Promise.all(
      lines.map(async (line, i): Promise<SaveResult | undefined> => {
        // Undefined marks a line with nothing to send; the searches over the results pass over it.
        if (!line.activity || saves.saved[i]) return undefined;
        const log = this.lineLog(line, now);
        const before = saves.logs[i];
        // The log is built anew with the current day and weight but takes over the identity of the
        // earlier attempt, so a retry does not count as a second record.
        if (before) {
          log.id = before.id;
          log.ids = before.ids;
        }
        // Stored before the save is awaited, so a failed attempt leaves its ids for the next one.
        saves.logs[i] = log;
        const result = await runSave(() => this._activityLogs.addActivityLog(log), log);
        if (result.status === AsyncRequestStatus.Success) {
          // Marked per line, so a failure elsewhere in the list does not cause this one to be sent
          // or counted in analytics again.
          saves.saved[i] = true;
          this._event("personal");
        }
        return result;
      }),
    );
    // Results keep the order of the lines, so with several failures the message shown is that of
    // the first failed line.
    const failed = results.find((r) => r !== undefined && r.status !== AsyncRequestStatus.Success);
    if (failed) {
      this.emit(
        this.state.copyWith({
          requestPersonalActivityLogStatus: AsyncRequestStatus.Error,
          ...this._outcome(failed),
        }),
      );
      return;
    }
    // Forgotten after full success, so logging the same array again creates new logs instead of
    // skipping every line.
    this._lineSaves = undefined;
    // a line kept says when the lines kept will go (the first one's reason)
    const isQueued = results.find((r) => r !== undefined && r.queued !== false)?.queued ?? false;
    // The message is emptied to remove what a failed earlier attempt left behind.
    this.emit(
      this.state.copyWith({
        requestPersonalActivityLogStatus: AsyncRequestStatus.Success,
        isQueued,
        errorMessage: "",
      }),
    );
  }

  /** Switches the star of an activity of the open category; a failed change only drops the busy mark. */
  async addFavorite(request: RequestFavoriteActivity, favorite: boolean): Promise<void> {
    const id = request.activity ?? "";
    const { changed, idle: loadingFavoriteActivity } = await changeFavorite(this._busy, id, () =>
      favorite ? this._addFavorite.addFavorite(request) : this._delFavorite.delFavorite(request),
    );
    // Read after the await and used for a single emit, so changes made while the request ran are
    // not lost.
    const now = this.state;
    if (!changed) {
      this.emit(now.copyWith({ loadingFavoriteActivity }));
      return;
    }
    // Copied so that the array held by the earlier state is not altered.
    const activitySelected = [...now.activitySelected];
    const at = activitySelected.findIndex((a) => a.ids === id);
    // If another category was opened meanwhile, the id may not be found. The index is then -1, the
    // lookup gives undefined and no star is touched.
    const found: Activity | undefined = activitySelected[at];
    if (found) activitySelected[at] = found.copyWith({ favorite });
    this.emit(now.copyWith({ activitySelected, loadingFavoriteActivity }));
  }

  /** Removes a favourite from the favourites tab; a failed removal only drops the busy mark. */
  async delFavorite(request: RequestFavoriteActivity): Promise<void> {
    const id = request.activity ?? "";
    const { changed: removed, idle: loadingFavoriteActivity } = await changeFavorite(this._busy, id, () =>
      this._delFavorite.delFavorite(request),
    );
    const now = this.state;
    // The busy mark and the row go in one emit. A favourite without an activity has an undefined
    // id here, which never equals the string, so it stays.
    this.emit(
      now.copyWith({
        loadingFavoriteActivity,
        ...(removed ? { favoriteActivity: now.favoriteActivity.filter((f) => f.activity?.id !== id) } : {}),
      }),
    );
  }

  async getFavoriteActivity(): Promise<void> {
    this.emit(this.state.copyWith({ requestFavoriteStatus: AsyncRequestStatus.Submitting }));
    try {
      const favoriteActivity = await this._getFavorites.favoriteActivityList();
      this.emit(this.state.copyWith({ requestFavoriteStatus: AsyncRequestStatus.Success, favoriteActivity }));
    } catch {
      // The earlier rows stay in the state, but favoriteActivitiesLoad shows the empty look for
      // this status.
      this.emit(this.state.copyWith({ requestFavoriteStatus: AsyncRequestStatus.Error }));
    }
  }

  async getPersonalActivity(): Promise<void> {
    this.emit(this.state.copyWith({ requestPersonalActivityStatus: AsyncRequestStatus.Submitting }));
    try {
      const personalActivity = await this._personalActivities.getPersonalActivity();
      this.emit(
        this.state.copyWith({ requestPersonalActivityStatus: AsyncRequestStatus.Success, personalActivity }),
      );
    } catch {
      // As with the favourites, old rows are kept here while personalActivitiesLoad shows the
      // empty look.
      this.emit(this.state.copyWith({ requestPersonalActivityStatus: AsyncRequestStatus.Error }));
    }
  }

  /**
   * Reports only the status and the message. The deleted entry stays in personalActivity until
   * getPersonalActivity reads the list again.
   */
  async deletePersonalActivity(personalActivity: PersonalActivity): Promise<void> {
    this.emit(this.state.copyWith({ requestDeletePersonalActivityStatus: AsyncRequestStatus.Submitting }));
    const result = await runSave(() => this._personalActivities.deletePersonalActivity(personalActivity));
    this.emit(
      this.state.copyWith({
        requestDeletePersonalActivityStatus: result.status,
        errorMessage: result.errorMessage,
      }),
    );
  }
}
