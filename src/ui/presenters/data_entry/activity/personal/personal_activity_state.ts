import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import { durationBounds, inBounds } from "@/config/figure_bounds";
import type { ActivityEm } from "@/domain/local/db/collection/activity_em";
import type { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import { lineEnergyInBounds } from "@/ui/presenters/data_entry/activity/add_activity_log/activity_log_rules";

const fields = [
  "requestActivityStatus",
  "activityEmList",
  "personalActivity",
  "title",
  "weight",
  "lineKeys",
  "errorMessage",
  "recordGone",
] as const;

const empty = Object.freeze([]) as readonly never[];

/** The personal activity being made or changed: its name and lines. */
export class PersonalActivityState {
  /** The save. */
  readonly requestActivityStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  private readonly _activityEmList: readonly ActivityEm[] = empty;
  /** The stored record being changed; none for a new one. */
  readonly personalActivity: PersonalActivity | undefined = undefined;
  readonly title: string = "";
  /** Kilograms of the latest weight log, for every line's energy. */
  readonly weight: number = 0.0;
  private readonly _lineKeys: readonly number[] = empty;
  /** The server's message after a refused save. */
  readonly errorMessage: string = "";
  /** The record being changed is no longer on the server (nor, then, on the device). */
  readonly recordGone: boolean = false;

  /** The lines in screen order. */
  get activityEmList(): readonly ActivityEm[] {
    return this._activityEmList;
  }

  /** One key per line, kept by the line through edits and deletions of others. */
  get lineKeys(): readonly number[] {
    return this._lineKeys;
  }

  copyWith(
    patch: Omit<KeepPatch<PersonalActivityState>, "activityEmList" | "lineKeys"> & {
      readonly activityEmList?: readonly ActivityEm[];
      readonly lineKeys?: readonly number[];
    },
  ): PersonalActivityState {
    const { activityEmList, lineKeys, ...rest } = patch;
    const next = copyKeep(this, rest as KeepPatch<PersonalActivityState>) as unknown as {
      _activityEmList: readonly ActivityEm[];
      _lineKeys: readonly number[];
    };
    if (activityEmList !== undefined) {
      next._activityEmList = Object.isFrozen(activityEmList)
        ? activityEmList
        : Object.freeze([...activityEmList]);
    }
    if (lineKeys !== undefined) next._lineKeys = Object.freeze([...lineKeys]);
    return next as unknown as PersonalActivityState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("PersonalActivityState", this, fields);
  }
}

/**
 * Whether the name and every line (an activity and a duration within the bounds of its unit
 * each, burning no more than one entry holds at the latest weight) are there to save.
 */
export function canSavePersonalActivity(state: PersonalActivityState): boolean {
  return (
    state.title !== "" &&
    state.activityEmList.length > 0 &&
    state.activityEmList.every(
      (l) => Boolean(l.activity) && lineDurationInBounds(l) && lineEnergyInBounds(l, state.weight),
    )
  );
}

/** A line's duration is a figure of its unit's bounds. */
export function lineDurationInBounds(line: ActivityEm): boolean {
  const bounds = durationBounds(line.unit);
  return bounds !== undefined && inBounds(bounds, line.duration);
}
