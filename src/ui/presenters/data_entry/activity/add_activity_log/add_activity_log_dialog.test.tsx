/*
 * Drives the two activity sheets through their openers, as a page would: a page is shown, the
 * sheet is opened inside act, and its test ids are awaited before anything is typed or tapped. The
 * onSave callbacks gather what the sheet hands over, so a test compares the energy card, the Save
 * button's state and the received logs or lines. Most of the sums use MET 8 at 70 kg, which is 560
 * kcal an hour.
 */
import { deferred } from "@test/support/entry";
import { openSheets, settleUi, sheetTestHooks, showPage } from "@test/support/entry_sheet";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { JalaliDate } from "@/config/jalali_date";
import { Activity } from "@/domain/local/db/collection/activity";
import { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { ActivityLog } from "@/domain/local/db/collection/activity_log";
import { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import { S } from "@/generated/l10n";
import { linesLoggable } from "./activity_log_rules";
import { addActivityLogDialog } from "./add_activity_log_dialog";
import { addPersonalActivityLogDialog } from "./add_personal_activity_log";

sheetTestHooks();

const cycling = new Activity({ ids: "a-13", title: "Fast cycling", met: 8 });
const day = new JalaliDate(1403, 7, 12);

/**
 * These helpers are functions so that the element is looked up at each call, after whatever
 * rendering the previous step caused.
 */
const durationInput = () =>
  screen.getByTestId("add-activity-duration").querySelector("input") as HTMLInputElement;
const unitInput = () => screen.getByTestId("add-activity-unit").querySelector("input") as HTMLInputElement;
/**
 * Reads the frame's data-value, the exact text given to the card, so the check does not depend on
 * how the card lays it out.
 */
const energy = () => screen.getByTestId("add-activity-sheet-energy").getAttribute("data-value");
const save = () => screen.getByTestId("add-activity-sheet-save");

/**
 * Replaces the whole text instead of adding a key: fireEvent.input sends the event but does not
 * alter the value, so the value and caret are set first.
 */
function type(text: string) {
  const el = durationInput();
  el.value = text;
  el.setSelectionRange(text.length, text.length);
  fireEvent.input(el);
}

/**
 * The index is the unit's place in activityUnits: 0 hour, 1 minute, 2 second.
 */
async function chooseUnit(index: number) {
  fireEvent.click(screen.getByTestId("add-activity-unit-box"));
  const box = await screen.findByTestId(`selectable-box-${index}`);
  fireEvent.click(box);
  // The chooser reports at once; its close mark closes it.
  const sheets = openSheets();
  // The chooser lies on top of the add-activity sheet, so it is the last open one; taking the
  // first would close the sheet under test.
  const chooser = sheets[sheets.length - 1];
  fireEvent.click(chooser?.querySelector("[data-testid='sheet-close']") as Element);
  await settleUi();
}

describe("the add-activity sheet", () => {
  it("shows the energy while typing, follows the unit, and hands over the built log", async () => {
    await showPage();
    const logs: ActivityLog[] = [];
    act(() => {
      addActivityLogDialog({ activity: cycling, day, weight: 70, onSave: (log) => void logs.push(log) });
    });
    await screen.findByTestId("add-activity-sheet");
    expect(unitInput().value).toBe("Minute");
    // Empty: 0 kcal and Save off.
    expect(save().getAttribute("aria-disabled")).toBe("true");
    expect(energy()).toBe("0");
    // Persian digits are read as 30, and half an hour at 560 kcal an hour is 280.
    type("۳۰");
    expect(energy()).toBe("280");
    await chooseUnit(2);
    expect(unitInput().value).toBe("Second");
    // Changing the unit keeps the typed 30: 560 × 30 / 3600 is 4.67, cut to 4.
    expect(energy()).toBe("4");
    await chooseUnit(1);
    fireEvent.click(save());
    expect(logs.map((l) => [l.duration, l.unit, l.energy, l.shamsiDate])).toEqual([
      [30, "minute", 280, "1403-07-12"],
    ]);
    // While the opener saves, further taps do nothing.
    fireEvent.click(save());
    expect(logs).toHaveLength(1);
  });

  // hour 0, minute 1, second 2: a duration lies within a day, and above 0, and burns no more
  // than one entry holds; the card shows no energy for a duration Save refuses
  it.each<[string, string, number, number, number | undefined, string]>([
    ["0 minutes", "0", 1, 70, undefined, "-"],
    ["1 minute", "1", 1, 70, 1, "9"],
    ["a day of minutes", "1440", 1, 70, 1440, "13440"],
    ["a minute more than a day", "1441", 1, 70, undefined, "-"],
    ["24 hours", "24", 0, 70, 24, "13440"],
    ["25 hours", "25", 0, 70, undefined, "-"],
    ["24 hours at 100 kg: more than one can burn", "24", 0, 100, undefined, "-"],
    ["the longest count of seconds the field holds", "9999", 2, 70, 9999, "1555"],
    ["Arabic digits", "٣٠", 1, 70, 30, "280"],
    ["a pasted 1.5 in hours", "1.5", 0, 70, undefined, "-"],
  ])(
    "%s: saved as %s, else Save stays off and the sheet says why",
    async (_name, typed, unit, weight, saved, card) => {
      await showPage();
      const logs: ActivityLog[] = [];
      act(() => {
        addActivityLogDialog({ activity: cycling, day, weight, onSave: (log) => void logs.push(log) });
      });
      await screen.findByTestId("add-activity-sheet");
      // A new log opens at minute, so the chooser is needed just for the other two units.
      if (unit !== 1) await chooseUnit(unit);
      type(typed);
      // For text that holds no whole number, sheetEnergyText alone would answer "0"; the sheet
      // puts "-" there because the field reports a problem.
      expect(energy()).toBe(card);
      expect(screen.queryByTestId("add-activity-duration-problem") === null).toBe(saved !== undefined);
      expect(save().getAttribute("aria-disabled")).toBe(saved === undefined ? "true" : "false");
      // The tap is sent even when Save is marked disabled, so an empty list shows that no log gets
      // through, beyond the button looking off.
      fireEvent.click(save());
      expect(logs.map((l) => l.duration)).toEqual(saved === undefined ? [] : [saved]);
    },
  );

  it("1, a point and 5 typed by hours keep 1 and say whole numbers only; nothing is saved as 15", async () => {
    await showPage();
    const logs: ActivityLog[] = [];
    act(() => {
      addActivityLogDialog({ activity: cycling, day, weight: 70, onSave: (log) => void logs.push(log) });
    });
    await screen.findByTestId("add-activity-sheet");
    await chooseUnit(0);
    // Each call passes the field's full text after one more key. The final "15" is what would
    // stand there if the point had been dropped and the 5 accepted.
    for (const text of ["1", "1.", "15"]) type(text);
    expect(durationInput().value).toBe("1");
    expect(screen.getByTestId("add-activity-duration-problem").textContent).toBe(S.current.figureWholeOnly);
    // One hour would show 560, so "-" comes from the whole-numbers problem taking precedence over
    // the figure left in the field.
    expect([energy(), save().getAttribute("aria-disabled")]).toEqual(["-", "true"]);
    fireEvent.click(save());
    // the user takes the key back and types the hours again
    type("");
    type("2");
    expect(screen.queryByTestId("add-activity-duration-problem")).toBeNull();
    expect(energy()).toBe("1120");
    fireEvent.click(save());
    expect(logs.map((l) => [l.duration, l.unit])).toEqual([[2, "hour"]]);
  });

  it("after the opener's save fails, Save works again and passes the same row", async () => {
    await showPage();
    const logs: ActivityLog[] = [];
    // Reassigned before the second save, because the callback reads `gate` when it runs and the
    // first promise is already settled by then.
    let gate = deferred<void>();
    act(() => {
      addActivityLogDialog({
        activity: cycling,
        day,
        weight: 70,
        // The callback writes an id onto the log it receives, as storing a row would. The sheet
        // holds that same object as its last log and copies its id and ids onto the log it builds
        // for a retry, so the retry addresses the same row.
        onSave: (log) => {
          logs.push(log);
          log.id = 12;
          return gate.promise;
        },
      });
    });
    await screen.findByTestId("add-activity-sheet");
    type("30");
    fireEvent.click(save());
    expect(save().getAttribute("aria-busy")).toBe("true");
    // The promise ends without the sheet being closed, which is how the sheet learns that a save
    // failed: it has no other signal, and a successful opener closes it through the handle.
    await act(async () => gate.resolve());
    await waitFor(() => expect(save().getAttribute("aria-busy")).toBe("false"));
    gate = deferred<void>();
    fireEvent.click(save());
    expect(logs.map((l) => l.id)).toEqual([12, 12]);
    expect(openSheets()).toHaveLength(1);
  });

  it("an edited log with an unknown unit opens at minute with its duration", async () => {
    await showPage();
    // "minutes" is not one of the unit names, so the sheet falls back to minute and the saved log
    // takes that name.
    const edited = new ActivityLog({
      id: 1,
      ids: "s-1",
      duration: 45,
      unit: "minutes",
      shamsiDate: "1403-07-10",
    });
    const logs: ActivityLog[] = [];
    act(() => {
      addActivityLogDialog({
        activity: cycling,
        day,
        weight: 70,
        activityLog: edited,
        onSave: (l) => void logs.push(l),
      });
    });
    await screen.findByTestId("add-activity-sheet");
    expect([unitInput().value, durationInput().value]).toEqual(["Minute", "45"]);
    // Save works without typing because the duration starts from the log: 560 × 45 / 60 is 420.
    // The day key stays 07-10 although the sheet was opened for 07-12.
    fireEvent.click(save());
    expect([logs[0]?.id, logs[0]?.unit, logs[0]?.energy, logs[0]?.shamsiDate]).toEqual([
      1,
      "minute",
      420,
      "1403-07-10",
    ]);
  });
});

it("the personal-activity sheet shows its total and hands over the lines", async () => {
  await showPage();
  const lines = [new ActivityEm({ activity: "a-13", duration: 30, unit: "minute", activityMet: 8 })];
  const got: (readonly ActivityEm[])[] = [];
  act(() => {
    addPersonalActivityLogDialog({
      personalActivity: new PersonalActivity({ title: "Odd days", calorie: 770, activities: lines }),
      onSave: (l) => void got.push(l),
    });
  });
  const sheet = await screen.findByTestId("add-personal-activity-sheet");
  // The total is the activity's stored calorie, not a sum over its lines, whose 30 minutes would
  // come to 280 at 70 kg. `loggable` is left out here and counts as true.
  expect(screen.getByTestId("add-personal-activity-sheet-energy").getAttribute("data-value")).toBe("770.0");
  expect(sheet.textContent).toContain("Odd days");
  fireEvent.click(screen.getByTestId("add-personal-activity-sheet-save"));
  expect(got).toEqual([lines]);
});

it.each([
  ["a day of minutes at 70 kg", 70, true],
  ["a day of minutes at 100 kg, more than one can burn", 100, false],
])("a personal activity with %s can be logged: %s", async (_name, weight, loggable) => {
  await showPage();
  // 1440 minutes is the longest duration the unit allows, so the weight alone decides: 13440 kcal
  // at 70 kg fits in one entry, 19200 at 100 kg does not.
  const lines = [new ActivityEm({ activity: "a-13", duration: 24 * 60, unit: "minute", activityMet: 8 })];
  const got: (readonly ActivityEm[])[] = [];
  act(() => {
    addPersonalActivityLogDialog({
      personalActivity: new PersonalActivity({ title: "Odd days", calorie: 13_440, activities: lines }),
      onSave: (l) => void got.push(l),
      loggable: linesLoggable(lines, weight),
    });
  });
  await screen.findByTestId("add-personal-activity-sheet");
  const energy = screen.getByTestId("add-personal-activity-sheet-energy").getAttribute("data-value");
  // The opener works out `loggable` and the sheet just obeys it, hiding the stored total and
  // keeping Save off when it is false.
  expect(energy).toBe(loggable ? "13440.0" : "-");
  fireEvent.click(screen.getByTestId("add-personal-activity-sheet-save"));
  expect(got).toEqual(loggable ? [lines] : []);
});
