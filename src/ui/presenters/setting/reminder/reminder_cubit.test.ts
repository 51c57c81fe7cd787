/*
 * Checks the reminders cubit against an in-memory store and a scheduler that writes down its
 * calls, then the schedule text and the interval rules of the water sheet. The helper cubit()
 * wires the fakes to three shared variables, which beforeEach resets. Tests that save or switch
 * off call getReminders first, because those methods look up the row in the loaded list and return
 * without storing anything when it is absent.
 */
import { resetCatalogue } from "@test/support/restart";
import { beforeEach, describe, expect, it } from "vitest";
import { ReminderType } from "@/base/enums/reminder_type";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { Reminder } from "@/domain/local/db/collection/reminder";
import { S } from "@/generated/l10n";
import { firstHourOf, RemindersCubit, type RemindersDeps } from "./reminder_cubit";
import { scheduleText } from "./reminder_state";
import { canSaveWater, intervalOf } from "./widget/set_water_clock";

/**
 * Error is renamed so that the global Error stays usable for the thrown failures below.
 */
const { Success, Error: Failed } = AsyncRequestStatus;

let stored: Reminder[];
let calls: string[];
let failSave: boolean;

/**
 * The overrides are spread last, so a test can replace one dependency and keep the other fakes.
 */
function cubit(overrides: Partial<RemindersDeps> = {}): RemindersCubit {
  return new RemindersCubit({
    getAllReminders: async () => stored.map((r) => r.copyWith({})),
    addReminder: async (r) => {
      if (failSave) throw new Error("disk full");
      // Works as an upsert by kind: a second save of lunch replaces the first in place and keeps
      // its id, while a new kind gets the next number, 1 in an empty store.
      const at = stored.findIndex((s) => s.type === r.type);
      if (at >= 0) stored[at] = r.copyWith({ id: stored[at]?.id });
      else {
        // The id is set on the object that is returned, since the cubit copies saved.id into its
        // own row.
        r.id = stored.length + 1;
        stored.push(r.copyWith({}));
      }
      return r;
    },
    scheduler: () => ({
      init: async () => {
        // The cubit does not await the scheduler, but an async function runs up to its first await
        // at once, so the call is already recorded when a test looks at the list.
        calls.push("init");
      },
      setAlarmManager: async (i, h, m) => {
        calls.push(`set ${i} ${h}:${m}`);
      },
      cancelAlarm: async () => {
        calls.push("cancel");
      },
    }),
    today: () => "2024-5-3",
    ...overrides,
  });
}

/**
 * Cuts each row down to kind, status, start time and id, with null for an absent value so that
 * expectations can spell it out.
 */
const view = (c: RemindersCubit) =>
  c.state.reminderList.map((r) => [r.type, r.status, r.start_date ?? null, r.id ?? null]);

beforeEach(() => {
  stored = [];
  calls = [];
  failSave = false;
});

describe("loading", () => {
  it("first opening with nothing stored: six rows, all off, and the worker prepared", async () => {
    const c = cubit();
    await c.getReminders();
    expect(c.state.status).toBe(Success);
    expect(view(c)).toEqual([
      ["breakfast", 0, null, null],
      ["snackBreakfast", 0, null, null],
      ["lunch", 0, null, null],
      ["snackLunch", 0, null, null],
      ["dinner", 0, null, null],
      ["water", 0, null, null],
    ]);
    expect(calls).toEqual(["init"]);
  });

  it("stored rows take their places; a kind without a row here is not shown", async () => {
    stored = [
      new Reminder({ id: 4, type: "snackDinner", start_date: "22:0", status: 1 }),
      new Reminder({ id: 7, type: "lunch", start_date: "13:5", status: 1, name: "old" }),
    ];
    const c = cubit();
    await c.getReminders();
    expect(c.state.status).toBe(Success);
    // Index 2 is the place of lunch in the screen's order, whatever the order of the stored rows.
    expect(view(c)[2]).toEqual(["lunch", 1, "13:5", 7]);
    expect(c.state.reminderList.map((r) => r.type)).not.toContain("snackDinner");
  });

  it("a failed read ends in Error", async () => {
    const c = cubit({ getAllReminders: async () => Promise.reject(new Error("closed")) });
    await c.getReminders();
    expect(c.state.status).toBe(Failed);
  });
});

describe("saving", () => {
  it("lunch on at 13:5: stored with today's date, the worker started, the card on", async () => {
    const c = cubit();
    await c.getReminders();
    await c.saveMeal(ReminderType.lunch, "13:5");
    expect(stored).toEqual([
      expect.objectContaining({ type: "lunch", start_date: "13:5", status: 1, date: "2024-5-3" }),
    ]);
    // The 2 is the index of lunch in ReminderType, and the minute stays unpadded, as in the stored
    // "13:5".
    expect(calls).toEqual(["init", "set 2 13:5"]);
    expect(c.state).toMatchObject({ saveStatus: Success, subType: ReminderType.lunch });
    expect(view(c)[2]).toEqual(["lunch", 1, "13:5", 1]);
  });

  it("switched on again later keeps the one stored row of its kind", async () => {
    const c = cubit();
    await c.getReminders();
    await c.saveMeal(ReminderType.lunch, "13:5");
    await c.switchOff(ReminderType.lunch);
    await c.saveMeal(ReminderType.lunch, "12:30");
    // The id survives because the cubit took it over from the first save and switchOff copies the
    // row with it.
    expect(stored.map((r) => [r.id, r.start_date, r.status])).toEqual([[1, "12:30", 1]]);
  });

  // Water loses its start, end and interval, whereas a meal loses its start time alone; the "x"
  // values of the dinner row prove that its other fields are left as they were.
  it.each([
    [ReminderType.water, { start_date: "", end_date: "", repeat: "", status: 0 }],
    [ReminderType.dinner, { start_date: "", end_date: "x", repeat: "x", status: 0 }],
  ])("%s switched off empties its times and asks the worker to end", async (type, row) => {
    stored = [
      new Reminder({ id: 1, type: type.name, start_date: "8:0", end_date: "x", repeat: "x", status: 1 }),
    ];
    const c = cubit();
    await c.getReminders();
    await c.switchOff(type);
    expect(stored[0]).toMatchObject(row);
    expect(calls).toEqual(["init", "cancel"]);
  });

  it("water on stores its three times", async () => {
    const c = cubit();
    await c.getReminders();
    await c.saveWater("8:0", "22:0", "2");
    expect(stored[0]).toMatchObject({ start_date: "8:0", end_date: "22:0", repeat: "2", status: 1 });
    // The 6 is water's index in ReminderType, not its place on the screen, which is 5: snackDinner
    // has an enum value but no row.
    expect(calls.at(-1)).toBe("set 6 8:0");
  });

  it("a failed save leaves the row as it was", async () => {
    const c = cubit();
    await c.getReminders();
    const before = c.state.reminderList;
    failSave = true;
    await c.saveMeal(ReminderType.lunch, "13:5");
    expect(c.state.saveStatus).toBe(Failed);
    // Compares by identity: a failed save must not even swap in an equal list. The scheduler is
    // reached after the store succeeds, so no "set" call follows "init".
    expect(c.state.reminderList).toBe(before);
    expect(calls).toEqual(["init"]);
  });
});

it.each([
  [ReminderType.breakfast, 8],
  [ReminderType.snackBreakfast, 10],
  [ReminderType.lunch, 13],
  [ReminderType.snackLunch, 16],
  [ReminderType.dinner, 19],
  [ReminderType.snackDinner, 7],
])("the time sheet of %s opens at %i", (type, hour) => {
  expect(firstHourOf(type, new Date(2024, 4, 3, 7, 40))).toBe(hour);
});

it.each([
  [new Reminder({ type: "lunch", start_date: "13:5" }), "fa", "(ساعت 13:05)"],
  [new Reminder({ type: "lunch", start_date: "13:5" }), "en", "(at 13:05)"],
  [
    new Reminder({ type: "water", start_date: "8:0", end_date: "22:0", repeat: "2" }),
    "fa",
    "(\u200cاز ساعت 8:00 تا ساعت 22:00 هر 2 ساعت)",
  ],
  [
    new Reminder({ type: "water", start_date: "8:0", end_date: "22:30", repeat: "2" }),
    "en",
    "(from 8:00 to 22:30 every 2 hrs)",
  ],
])("schedule text of %s in %s", (row, languageCode, text) => {
  // scheduleText reads S.current, so the language has to be loaded before the call.
  S.loadNow({ languageCode });
  expect(scheduleText(row)).toBe(text);
  resetCatalogue();
});

describe("the water sheet's interval", () => {
  // Bounds are 1 and 24 inclusive. Leading zeros and outer spaces disappear and Persian or
  // Arabic-Indic digits turn Latin, but a sign, a decimal point or a word yields undefined.
  it.each([
    ["2", "2"],
    ["02", "2"],
    ["۱۲", "12"],
    ["٣", "3"],
    [" 4 ", "4"],
    ["0", undefined],
    ["24", "24"],
    ["25", undefined],
    ["", undefined],
    ["-1", undefined],
    ["2.5", undefined],
    ["two", undefined],
  ])("%j gives %j", (typed, kept) => {
    expect(intervalOf(typed)).toBe(kept);
  });

  // Equal hours pass and an earlier end hour fails, so a span over midnight such as 8 to 6 cannot
  // be saved.
  it.each([
    [8, 22, "2", true],
    [8, 8, "2", true],
    [8, 6, "2", false],
    [8, 22, "0", false],
    [8, 22, "", false],
  ])("start %i, end %i, interval %j: Save %s", (start, end, interval, ok) => {
    expect(canSaveWater(start, end, interval)).toBe(ok);
  });
});
