/*
 * Holds the edits of one personal activity and saves them. Every edit emits a copy of the current
 * state, and the lines and their keys are changed side by side, so position i in one list belongs
 * to position i in the other. A record given to initUpdate makes the save a change of that record;
 * without one the save makes a new record. A save works from the state at its start and writes its
 * outcome into the state as it is at its end.
 */
import { ActivityPortion } from "@/base/enums/activity_portion";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { valueEquals } from "@/base/model/record";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { Activity } from "@/domain/local/db/collection/activity";
import { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import { SearchActivityListUseCase } from "@/domain/repository/activity/usecase/activity_usecase";
import { AddPersonalActivityUseCase } from "@/domain/repository/personal_activity/usecase/personal_activity_usecase";
import { GetCurrentWeightUseCase } from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import { EntryCubit } from "@/ui/presenters/data_entry/entry_cubit";
import { runSave } from "@/ui/presenters/data_entry/save_outcome";
import { canSavePersonalActivity, PersonalActivityState } from "./personal_activity_state";

/**
 * A line as its editor shows it: a unit that is none of the three reads as minute, and a line
 * with an activity but no duration as 0, so what is saved is what the editor shows.
 */
export function shownLine(line: ActivityEm): ActivityEm {
  const known = ActivityPortion.byName(line.unit ?? "") !== undefined;
  const withUnit = known ? line : line.copyWith({ unit: ActivityPortion.minute.name });
  // A line titled "Running" with no duration comes out with 0, while a line without a title keeps
  // its undefined duration.
  return withUnit.activityTitle !== undefined && withUnit.duration === undefined
    ? withUnit.copyWith({ duration: 0 })
    : withUnit;
}

export class PersonalActivityCubit extends EntryCubit<PersonalActivityState> {
  private readonly _searchActivityList = sl.get(SearchActivityListUseCase);
  private readonly _currentWeight = sl.get(GetCurrentWeightUseCase);
  private readonly _addPersonalActivity = sl.get(AddPersonalActivityUseCase);
  /**
   * Only counts up, so the key of a deleted line is not given out again: with keys 1, 2 and 3 used
   * and 2 deleted, the next line gets 4.
   */
  private _nextKey = 1;
  /** A new record whose save did not go through; a retry passes the same row. */
  private _pending: PersonalActivity | undefined;

  constructor() {
    super(new PersonalActivityState());
  }

  initUpdate(personalActivity: PersonalActivity | undefined): void {
    if (!personalActivity) return;
    // The lines are put in shown form before they enter the state, so the check before saving
    // judges the same units and durations that the editors display.
    const lines = (personalActivity.activities ?? []).map(shownLine);
    this.emit(
      this.state.copyWith({
        personalActivity,
        title: personalActivity.title ?? "",
        activityEmList: lines,
        lineKeys: lines.map(() => this._nextKey++),
      }),
    );
  }

  async getWeight(): Promise<void> {
    try {
      const weight = await this._currentWeight.getCurrentWeight();
      if (typeof weight === "number") this.emit(this.state.copyWith({ weight }));
    } catch {
      // The weight stays 0.
    }
  }

  searchActivityList(text: string): Promise<Activity[]> {
    return this._searchActivityList.searchActivityList(text);
  }

  /** Adds an empty line, its unit minute as its editor shows. */
  addActivity(): void {
    this.emit(
      this.state.copyWith({
        activityEmList: [...this.state.activityEmList, new ActivityEm({ unit: ActivityPortion.minute.name })],
        lineKeys: [...this.state.lineKeys, this._nextKey++],
      }),
    );
  }

  updateActivity(index: number, line: ActivityEm): void {
    // With two lines, writing at index 2 would add a third line that has no key, so an index
    // outside the list changes nothing.
    if (index < 0 || index >= this.state.activityEmList.length) return;
    // The state's list is frozen, so the line is replaced in a copy.
    const activityEmList = [...this.state.activityEmList];
    activityEmList[index] = line;
    this.emit(this.state.copyWith({ activityEmList }));
  }

  /** Removes the first line equal in value to `line`, with its key. */
  deleteActivity(line: ActivityEm): void {
    // Comparing by value finds the line even when the caller holds an equal copy of it. The
    // position found is then dropped from both lists, which keeps them aligned.
    const at = this.state.activityEmList.findIndex((l) => valueEquals(l, line));
    if (at < 0) return;
    this.emit(
      this.state.copyWith({
        activityEmList: this.state.activityEmList.filter((_, i) => i !== at),
        lineKeys: this.state.lineKeys.filter((_, i) => i !== at),
      }),
    );
  }

  setTitle(title: string): void {
    this.emit(this.state.copyWith({ title }));
  }

  async addPersonalActivity(): Promise<void> {
    const s = this.state;
    // Submitting is emitted before the first await, so a second call during a save stops here.
    if (s.requestActivityStatus === AsyncRequestStatus.Submitting || !canSavePersonalActivity(s)) return;
    this.emit(this.state.copyWith({ requestActivityStatus: AsyncRequestStatus.Submitting }));
    // On a first try of a new record both ids are undefined. A retry takes them from the record of
    // the try before, but the title and lines from the current state.
    const record = s.personalActivity
      ? s.personalActivity.copyWith({ title: s.title, activities: [...s.activityEmList] })
      : new PersonalActivity({
          id: this._pending?.id,
          ids: this._pending?.ids,
          title: s.title,
          activities: [...s.activityEmList],
        });
    // Kept before the save begins, so that after a failure the next try can read whatever ids this
    // object then carries.
    if (!s.personalActivity) this._pending = record;
    const result = await runSave(() => this._addPersonalActivity.addPersonalActivity(record), record);
    // Copies from this.state and not from s, so edits made while the save ran are kept.
    this.emit(
      this.state.copyWith({
        requestActivityStatus: result.status,
        errorMessage: result.errorMessage,
        recordGone: result.gone === true,
      }),
    );
  }
}
