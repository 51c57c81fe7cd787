/*
 * Drives PersonalActivityCubit without rendering and checks its state and the records it hands to
 * the save use case. The setup provides three use cases, builds the cubit and returns it with the
 * list of written records; a test can replace only the outcome of the write. Tests fill lines by
 * adding one and then updating it at its index, or by opening a stored record. One group covers
 * when saving is allowed and what gets written, the other how lines and their keys behave.
 */
import { entryTestWorld, provide, queued, refused, saved } from "@test/support/entry";
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import { SearchActivityListUseCase } from "@/domain/repository/activity/usecase/activity_usecase";
import { AddPersonalActivityUseCase } from "@/domain/repository/personal_activity/usecase/personal_activity_usecase";
import { GetCurrentWeightUseCase } from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import { PersonalActivityCubit } from "./personal_activity_cubit";
import { canSavePersonalActivity } from "./personal_activity_state";

entryTestWorld();

function setUp(write: (r: PersonalActivity) => Promise<WriteOutcome> = () => Promise.resolve(saved())) {
  const written: PersonalActivity[] = [];
  provide(SearchActivityListUseCase, { searchActivityList: () => Promise.resolve([]) });
  // With no weight logged, the energy limit does not get in the way of the table below, where a
  // whole day at 8 MET is expected to be savable.
  provide(GetCurrentWeightUseCase, { getCurrentWeight: () => Promise.resolve(undefined) });
  provide(AddPersonalActivityUseCase, {
    addPersonalActivity: (r: PersonalActivity) => {
      // Recorded before the outcome is known, so refused attempts are in the list too. It holds
      // the record itself and not a copy.
      written.push(r);
      return write(r);
    },
  });
  // Built after the use cases are provided, so that any it looks up during construction are found.
  return { cubit: new PersonalActivityCubit(), written };
}

/**
 * Lines are fixed at 8 MET and in minutes, so cases differ only by activity and duration.
 */
const full = (activity: string, duration: number) =>
  new ActivityEm({ activity, activityTitle: activity, activityMet: 8, duration, unit: "minute" });

describe("Save", () => {
  // Both ends of the range are allowed: 1 and 1,440 minutes pass, 0 and 1,441 do not. One bad line
  // is enough to turn Save off for the whole record. A single space passes as a name because the
  // rule compares only with "".
  it.each<[string, string, ActivityEm[], boolean]>([
    ["a name and complete lines", "Odd days", [full("a-1", 30), full("a-2", 1)], true],
    ["a line of 0 minutes", "Odd days", [full("a-1", 30), full("a-2", 0)], false],
    ["a line of more than a day", "Odd days", [full("a-1", 24 * 60 + 1)], false],
    ["a line of a whole day", "Odd days", [full("a-1", 24 * 60)], true],
    ["no name", "", [full("a-1", 30)], false],
    ["no lines", "Odd days", [], false],
    [
      "a line without an activity",
      "Odd days",
      [full("a-1", 30), new ActivityEm({ unit: "minute", duration: 5 })],
      false,
    ],
    ["a line without a duration", "Odd days", [full("a-1", 30).copyWith({ duration: null })], false],
    ["a name of one space", " ", [full("a-1", 30)], true],
  ])("with %s is enabled: %s", (_name, title, lines, enabled) => {
    const { cubit } = setUp();
    cubit.setTitle(title);
    // Each line must exist before it can be updated at its index. The empty case skips the loop
    // and leaves the state without lines.
    lines.forEach((l, i) => {
      cubit.addActivity();
      cubit.updateActivity(i, l);
    });
    expect(canSavePersonalActivity(cubit.state)).toBe(enabled);
  });

  it("is off for a line that burns more than one entry holds at the latest weight", () => {
    const { cubit } = setUp();
    cubit.setTitle("Odd days");
    cubit.addActivity();
    cubit.updateActivity(0, full("a-1", 24 * 60));
    // 8 MET for a day: 13,440 kcal at 70 kg, 19,200 at 100 kg
    expect(canSavePersonalActivity(cubit.state.copyWith({ weight: 70 }))).toBe(true);
    // Only the weight differs from the check before, so the energy limit is what turns Save off.
    // Both weights are set on copies, and the cubit's own state stays as it was.
    expect(canSavePersonalActivity(cubit.state.copyWith({ weight: 100 }))).toBe(false);
  });

  it("a new record gets the name and lines; a failed one is retried as the same row", async () => {
    let attempt = 0;
    const { cubit, written } = setUp((r) => {
      attempt += 1;
      // Only the first attempt is refused; the second is queued and gets a row id, set on the very
      // record that was passed in.
      if (attempt === 1) return Promise.resolve(refused("Name taken"));
      r.id = 9;
      return Promise.resolve(queued(9));
    });
    cubit.setTitle("Odd days");
    cubit.addActivity();
    cubit.updateActivity(0, full("a-1", 30));
    await cubit.addPersonalActivity();
    expect([cubit.state.requestActivityStatus, cubit.state.errorMessage]).toEqual([
      AsyncRequestStatus.Error,
      "Name taken",
    ]);
    // Nothing is entered again between the attempts, so the name and lines must survive the
    // refusal and the error must not block another save.
    await cubit.addPersonalActivity();
    // An outcome that is only queued on the device ends as Success.
    expect(cubit.state.requestActivityStatus).toBe(AsyncRequestStatus.Success);
    expect(written.map((r) => [r.title, r.activities?.length])).toEqual([
      ["Odd days", 1],
      ["Odd days", 1],
    ]);
  });

  it("an edited record keeps its keys and status", async () => {
    const stored = new PersonalActivity({
      id: 4,
      ids: "srv-4",
      title: "Old",
      calorie: 280,
      status: "update",
      activities: [full("a-1", 30)],
    });
    const { cubit, written } = setUp();
    // The stored record is opened first and only its name is changed afterwards, so everything
    // else written must come from that record.
    cubit.initUpdate(stored);
    cubit.setTitle("New");
    await cubit.addPersonalActivity();
    // No weight is provided, so 280 cannot have been worked out afresh: 8 MET at 0 kg would give
    // 0. It is the stored figure carried over.
    expect([
      written[0]?.id,
      written[0]?.ids,
      written[0]?.status,
      written[0]?.title,
      written[0]?.calorie,
    ]).toEqual([4, "srv-4", "update", "New", 280]);
  });
});

describe("the lines", () => {
  it("a new line is in minutes, as its editor shows", () => {
    const { cubit } = setUp();
    cubit.addActivity();
    expect(cubit.state.activityEmList[0]?.unit).toBe("minute");
  });

  it("a stored line with no known unit or no duration opens as the editor shows it", () => {
    const { cubit } = setUp();
    cubit.initUpdate(
      new PersonalActivity({
        title: "x",
        activities: [
          new ActivityEm({ activity: "a-1", activityTitle: "Running", activityMet: 9.8 }),
          new ActivityEm({
            activity: "a-2",
            activityTitle: "Rowing",
            activityMet: 7,
            duration: 2,
            unit: "hours",
          }),
        ],
      }),
    );
    // A missing duration becomes 0. "hours" is not a known unit ("hour" is), so it falls back to
    // minutes, and the 2 stays 2 and is not converted to 120.
    expect(cubit.state.activityEmList.map((l) => [l.unit, l.duration])).toEqual([
      ["minute", 0],
      ["minute", 2],
    ]);
  });

  it("deleting the middle line keeps the others' values and keys", () => {
    const { cubit } = setUp();
    for (const [i, l] of [full("a-1", 10), full("a-2", 20), full("a-3", 30)].entries()) {
      cubit.addActivity();
      cubit.updateActivity(i, l);
    }
    // The keys are taken before the delete, leaving out the middle one.
    const [k1, , k3] = cubit.state.lineKeys;
    // The argument is a newly built line, so the match is made by value and not by reference.
    cubit.deleteActivity(full("a-2", 20));
    expect(cubit.state.activityEmList.map((l) => [l.activity, l.duration])).toEqual([
      ["a-1", 10],
      ["a-3", 30],
    ]);
    // The third line moves to index 1 but keeps its key; keys numbered by position would change
    // here.
    expect(cubit.state.lineKeys).toEqual([k1, k3]);
  });

  it("deleting one of two equal lines removes the first of them only", () => {
    const { cubit } = setUp();
    for (const [i, l] of [full("a-1", 10), full("a-1", 10)].entries()) {
      cubit.addActivity();
      cubit.updateActivity(i, l);
    }
    // The two lines are equal in value, so the key is the only thing that can show which one was
    // left.
    const second = cubit.state.lineKeys[1];
    cubit.deleteActivity(full("a-1", 10));
    expect(cubit.state.activityEmList).toHaveLength(1);
    expect(cubit.state.lineKeys).toEqual([second]);
  });
});
