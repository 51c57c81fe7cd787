/*
 * Runs SleepCubit against stubs of its two use cases, with the read result and the write outcome
 * chosen by each test. setUp collects the days asked for and the logs written, so a test can check
 * what reached the store as well as what the state shows. The usual path is init, then changes to
 * the bed or wake side, then addSleepLog; init has to come first because a save does nothing until
 * the times are loaded. The cases cover new nights, the limits on length, edits, stored times with
 * a zone, a failed read and an offline write.
 */
import { entryTestWorld, provide, queued, saved } from "@test/support/entry";
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { JalaliDate } from "@/config/jalali_date";
import { SleepLog } from "@/domain/local/db/collection/sleep_log";
import {
  AddSleepLogUseCase,
  GetSleepLogsByDayUseCase,
} from "@/domain/repository/sleep_log/usecase/sleep_log_usecase";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import { S } from "@/generated/l10n";
import { SleepCubit, sleepDurationText } from "./sleep_cubit";

/**
 * The tests read the first recorded event from here, so each one relies on starting with an empty
 * event list.
 */
const world = entryTestWorld();
// 1403-07-12 is 2024-10-03.
const day = new JalaliDate(1403, 7, 12);

/**
 * With no options the day has no record and a write succeeds, so a test names only what differs
 * from that.
 */
function setUp(options: {
  stored?: () => Promise<SleepLog | undefined>;
  write?: (log: SleepLog) => Promise<WriteOutcome>;
}) {
  const written: SleepLog[] = [];
  const asked: string[] = [];
  provide(GetSleepLogsByDayUseCase, {
    getSleepLogsByDay: (d: string) => {
      asked.push(d);
      return (options.stored ?? (() => Promise.resolve(undefined)))();
    },
  });
  provide(AddSleepLogUseCase, {
    addSleepLog: (log: SleepLog) => {
      written.push(log);
      return (options.write ?? (() => Promise.resolve(saved())))(log);
    },
  });
  // The cubit is built after both provide calls because SleepCubit looks up its use cases in field
  // initialisers, at construction.
  return { cubit: new SleepCubit(), written, asked };
}

// Hours run on past a day instead of wrapping: 1870 is 31 × 60 + 10, and 2879 is one minute short
// of 48 hours.
it.each([
  [0, "0:00"],
  [45, "0:45"],
  [480, "8:00"],
  [1870, "31:10"],
  [2879, "47:59"],
])("%i minutes read %s", (minutes, text) => {
  expect(sleepDurationText(minutes)).toBe(text);
});

describe("a day without a record", () => {
  it("offers bed the day before at 23:00 and wake at 07:00, and saves that as 8:00 from the app", async () => {
    const { cubit, written, asked } = setUp({});
    await cubit.init(day, undefined, "bottom_navigation");
    expect(asked).toEqual(["1403-07-12"]);
    const s = cubit.state;
    expect([s.bedDate?.toString(), s.bedTimeHour, s.bedTimeMinute]).toEqual(["1403-07-11", 23, 0]);
    expect([s.wakeDate?.toString(), s.wakeTimeHour, s.wakeTimeMinute]).toEqual(["1403-07-12", 7, 0]);
    // Months of a JavaScript Date count from zero, so 9 is October. The 1, 2 and 3 at the end
    // check the padding of the entry timestamp, down to ".003" for the milliseconds.
    await cubit.addSleepLog(day, new Date(2024, 9, 3, 8, 1, 2, 3));
    expect(written).toHaveLength(1);
    const log = written[0];
    expect([
      log?.start,
      log?.ends,
      log?.sleepDuration,
      log?.source,
      log?.shamsiDate,
      log?.log_entry_timestamp,
    ]).toEqual([
      "2024-10-02 23:00",
      "2024-10-03 07:00",
      "8:00",
      "app",
      "1403-07-12",
      "2024-10-03 08:01:02.003",
    ]);
    expect(cubit.state.requestSleepStatus).toBe(AsyncRequestStatus.Success);
    // The event's source is the opener passed to init, while the source on the log itself is
    // "app"; the two are independent.
    expect(world.analytics.events[0]?.params).toEqual({
      type: "sleep",
      agent: "user",
      source: "bottom_navigation",
      data_source: "system",
      action_type: "add",
    });
  });

  // a refused sleep names its message; a kept one its duration text
  const refusedBy = (message: () => string) => ({ message });
  // The rows sit on both edges of the accepted range: 0 minutes is refused, 1 and 1440 are kept,
  // 1441 is refused. From 00:00 to 23:59 a day later is 2879 minutes, also too long. The last row
  // gives 6:00 minus 23:00, or -1020 minutes, and has a message of its own.
  it.each<
    [string, [JalaliDate, number, number], [JalaliDate, number, number], string | { message: () => string }]
  >([
    [
      "bed and wake at the same moment",
      [day, 23, 0],
      [day, 23, 0],
      refusedBy(() => S.current.errorSleepLength),
    ],
    ["a sleep of one minute", [day, 23, 0], [day, 23, 1], "0:01"],
    ["a sleep of a whole day", [day.addDays(-1), 7, 0], [day, 7, 0], "24:00"],
    [
      "a sleep of a day and a minute",
      [day.addDays(-1), 7, 0],
      [day, 7, 1],
      refusedBy(() => S.current.errorSleepLength),
    ],
    [
      "bed the day before at 00:00, wake at 23:59",
      [day.addDays(-1), 0, 0],
      [day, 23, 59],
      refusedBy(() => S.current.errorSleepLength),
    ],
    [
      "wake the day before at 06:00 after bed at 23:00 that day",
      [day.addDays(-1), 23, 0],
      [day.addDays(-1), 6, 0],
      refusedBy(() => S.current.errorSleep),
    ],
  ])("%s", async (_name, bed, wake, duration) => {
    const { cubit, written } = setUp({});
    await cubit.init(day, undefined, "");
    // The six parts are set one at a time, so the state passes through combinations that could not
    // be saved. That is harmless here because the length is judged only in addSleepLog.
    cubit.setBedDate(bed[0]);
    cubit.setBedHour(bed[1]);
    cubit.setBedMinute(bed[2]);
    cubit.setWakeDate(wake[0]);
    cubit.setWakeHour(wake[1]);
    cubit.setWakeMinute(wake[2]);
    await cubit.addSleepLog(day);
    if (typeof duration !== "string") {
      expect(written).toEqual([]);
      expect(cubit.state.requestSleepStatus).toBe(AsyncRequestStatus.Error);
      expect(cubit.state.errorMessage).toBe(duration.message());
      // The choices stay for the user to correct.
      expect(cubit.state.wakeTimeHour).toBe(wake[1]);
    } else {
      expect(written[0]?.sleepDuration).toBe(duration);
    }
  });
});

describe("a day with a record", () => {
  // Builds a fresh record on each call, so the two rows below do not share an object.
  const stored = () =>
    new SleepLog({
      id: 4,
      ids: "srv-4",
      start: "2024-10-02 22:30",
      ends: "2024-10-03 06:45",
      source: "google_fit",
      sleepDuration: "8:15",
      shamsiDate: "1403-07-12",
      log_entry_timestamp: "2024-10-03 07:00:00.000",
      status: "update",
    });

  it.each([
    ["read from the store", { stored: () => Promise.resolve(stored()) }, undefined],
    ["given by the opener", {}, stored()],
  ])("%s opens on its times and saves an edit that keeps its keys", async (_name, options, given) => {
    const { cubit, written, asked } = setUp(options);
    await cubit.init(day, given, "log_page");
    // A record handed over by the opener is used as it is, without asking the store; otherwise the
    // store is asked exactly once.
    expect(asked).toHaveLength(given ? 0 : 1);
    const s = cubit.state;
    expect([s.bedDate?.toString(), s.bedTimeHour, s.bedTimeMinute]).toEqual(["1403-07-11", 22, 30]);
    expect([s.wakeDate?.toString(), s.wakeTimeHour, s.wakeTimeMinute]).toEqual(["1403-07-12", 6, 45]);
    // Moves the wake time from 6:45 to 6:30, so 22:30 to 6:30 is 480 minutes and the duration text
    // must change from "8:15" to "8:00".
    cubit.setWakeMinute(30);
    await cubit.addSleepLog(day);
    const log = written[0];
    expect([log?.id, log?.ids, log?.source, log?.shamsiDate, log?.log_entry_timestamp, log?.status]).toEqual([
      4,
      "srv-4",
      "google_fit",
      "1403-07-12",
      "2024-10-03 07:00:00.000",
      "update",
    ]);
    expect([log?.start, log?.ends, log?.sleepDuration]).toEqual([
      "2024-10-02 22:30",
      "2024-10-03 06:30",
      "8:00",
    ]);
    expect(world.analytics.events[0]?.params?.action_type).toBe("edit");
  });

  it("a stored moment with a zone shows the wall clock written in it", async () => {
    // The two moments carry different zones. Converting both to UTC would show 00:30 for the wake
    // time, and converting both to +03:30 would show 23:30 for the bed time, so hours 20 and 4
    // together mean that neither was shifted.
    const utc = new SleepLog({ start: "2024-10-02T20:00:00Z", ends: "2024-10-03T04:00:00+03:30" });
    const { cubit } = setUp({});
    await cubit.init(day, utc, "");
    const s = cubit.state;
    expect([s.bedDate?.toString(), s.bedTimeHour, s.wakeDate?.toString(), s.wakeTimeHour]).toEqual([
      "1403-07-11",
      20,
      "1403-07-12",
      4,
    ]);
  });
});

it("a failed read ends in an error and Record saves nothing", async () => {
  const { cubit, written } = setUp({ stored: () => Promise.reject(new Error("store")) });
  await cubit.init(day, undefined, "");
  expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Error);
  await cubit.addSleepLog(day);
  expect(written).toEqual([]);
  // The status stays Initial, not Error, because addSleepLog returns before its first emit when
  // the read has not succeeded.
  expect(cubit.state.requestSleepStatus).toBe(AsyncRequestStatus.Initial);
});

it("an offline save is a success that says it will be sent", async () => {
  const { cubit } = setUp({ write: () => Promise.resolve(queued()) });
  await cubit.init(day, undefined, "");
  await cubit.addSleepLog(day);
  expect([cubit.state.requestSleepStatus, cubit.state.isQueued]).toEqual([
    AsyncRequestStatus.Success,
    "offline",
  ]);
});
