/*
 * Drives the food-logging sheets the way a user would: each test shows a page, opens one sheet
 * through its opener function (or mounts the dialog itself), types and taps by test id, then
 * checks the card, the Log Food button and the record given to the callback. The helpers at the
 * top carry the shared steps, and the meals, units and milk below them are shared fixtures.
 * Opening and choosing are asynchronous, so a sheet has to be found or settled before its fields
 * are read. No database or server result is asserted here; the callbacks just collect what the
 * sheets submit.
 */
import { deferred } from "@test/support/entry";
import { openSheets, settleUi, sheetTestHooks, showPage } from "@test/support/entry_sheet";
import { foodOfLog, personalFoodLogCases } from "@test/support/personal_food_logs";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { JalaliDate } from "@/config/jalali_date";
import { Food } from "@/domain/local/db/collection/food";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { FoodMeal } from "@/domain/local/db/collection/food_meal";
import { Meal } from "@/domain/local/db/collection/meal";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { S } from "@/generated/l10n";
import { showZestoraSheet } from "@/ui/presenters/widget/zestora_sheet";
import { sheetStack } from "@/ui/router/sheet_stack";
import { AddFoodLogDialog, addFoodLogDialog } from "./add_food_log_dialog";
import { addPersonalFoodLogDialog } from "./add_personal_food_log_dialog";
import { addPersonalMealFoodLogDialog } from "./add_personal_meal_log_dialog";
import { showNotFoundBarcodeDialog } from "./not_found_barcode_dialog";

sheetTestHooks();

const day = new JalaliDate(1403, 5, 9);
/**
 * The ids, 1 and 3, differ from the list positions, 0 and 1, so a sheet that handed over an index
 * in place of an id would fail the checks on the logged meal.
 */
const breakfast = new Meal({ ids: "1", title: "صبحانه" });
const lunch = new Meal({ ids: "3", title: "ناهار" });
const meals = [breakfast, lunch];
/**
 * A unit's amount is its weight in grams. Gram weighs 1 and Cup 240, so the same typed number
 * gives very different energy once the unit changes.
 */
const gram = new PortionRecord({ id: "pt-gram", title: "Gram", amount: 1 });
const cup = new PortionRecord({ id: "pt-cup", title: "Cup", amount: 240 });
/**
 * Catalogue values are per gram: one Cup of this milk is 0.52 × 240 = 124.8 kcal.
 */
const milk = new Food({
  ids: "f-9",
  title: "Milk",
  calorie: 0.52,
  protein: 0.034,
  portion_records: [gram, cup],
});

const field = (id: string) => screen.getByTestId(id).querySelector("input") as HTMLInputElement;
const value = (id: string) => screen.getByTestId(id).getAttribute("data-value");
const save = (sheet: string) => screen.getByTestId(`${sheet}-save`);
/**
 * A missing attribute reads as enabled, since only the exact text "true" counts as disabled.
 */
const disabled = (sheet: string) => save(sheet).getAttribute("aria-disabled") === "true";

/** Types as a keyboard would: the whole new text, the caret at its end. */
function type(id: string, text: string) {
  const el = field(id);
  el.value = text;
  // The caret is placed before the event goes out, so a handler that reads the selection already
  // finds it at the end of the new text.
  el.setSelectionRange(text.length, text.length);
  fireEvent.input(el);
}

/**
 * Picks the option at a zero-based index in the selection sheet that a box opens. Tapping the
 * option does not dismiss that sheet, so the helper closes it and lets the page settle before the
 * log sheet is used again.
 */
async function choose(boxId: string, index: number) {
  fireEvent.click(screen.getByTestId(`${boxId}-box`));
  fireEvent.click(await screen.findByTestId(`selectable-box-${index}`));
  const sheets = openSheets();
  // The selection sheet lies on top, last in the list; closing an earlier entry would take away
  // the log sheet under test.
  fireEvent.click(sheets[sheets.length - 1]?.querySelector("[data-testid='sheet-close']") as Element);
  await settleUi();
}

/**
 * Opens the catalogue sheet on lunch and returns once it is on the page. Pass undefined for the
 * log to use another food without editing.
 */
async function openFood(onSubmit: (log: FoodLog) => unknown, foodLog?: FoodLog, food = milk) {
  await showPage();
  act(() => {
    addFoodLogDialog(day, food, meals, onSubmit, lunch, { foodLog });
  });
  await screen.findByTestId("add-food-sheet");
}

describe("the amount field", () => {
  it.each([
    ["1,5", "1.5"],
    ["۱٫۵", "1.5"],
    [".", ""],
    ["1.2.", "1.2"],
    ["12345", "1234"],
    ["2a", "2"],
  ])("typing %j shows %j", async (typed, shown) => {
    await openFood(() => {});
    let text = "";
    for (const ch of Array.from(typed)) {
      // Each character is added to what the field shows now, not to the raw input, so a refused
      // one does not come back with the next. For 12345 the field holds 1234 when the 5 arrives,
      // and it stays 1234.
      text = field("add-food-amount").value + ch;
      type("add-food-amount", text);
    }
    expect(field("add-food-amount").value).toBe(shown);
  });

  // a paste is one edit: taken when it is one plain number in the field's form, else refused whole
  it.each<[string, string, (() => string) | undefined]>([
    ["1e3", "", () => S.current.figureDigitsAndPoint],
    ["1e9", "", () => S.current.figureDigitsAndPoint],
    ["2,5e2", "", () => S.current.figureDigitsAndPoint],
    ["1.2.3", "", () => S.current.figureOnePoint],
    ["-5", "", () => S.current.figureDigitsAndPoint],
    [" 12", "12", undefined],
    ["۱۲٫۵", "12.5", undefined],
    ["12,5", "12.5", undefined],
  ])("pasting %j keeps %j", async (pasted, kept, note) => {
    await openFood(() => {});
    // The whole text arrives in one input event, which is what sets a paste apart from the
    // character-by-character typing above.
    type("add-food-amount", pasted);
    expect(field("add-food-amount").value).toBe(kept);
    // With no expected note both sides are undefined, so this also proves that the problem line is
    // absent. The notes are functions so that the localized text is read while the test runs, not
    // when the table is built.
    expect(screen.queryByTestId("add-food-amount-problem")?.textContent).toBe(note?.());
    expect(disabled("add-food-sheet")).toBe(kept === "");
  });
});

describe("the add-food-log sheet", () => {
  it("opens empty on the first unit and the caller's meal; the card follows amount and unit", async () => {
    const logs: FoodLog[] = [];
    await openFood((log) => void logs.push(log));
    // Lunch comes from the opener, Gram is first in the food's units, and the amount starts blank
    // rather than at 0.
    expect([
      field("add-food-meal").value,
      field("add-food-unit").value,
      field("add-food-amount").value,
    ]).toEqual(["ناهار", "Gram", ""]);
    expect([value("add-food-calorie"), disabled("add-food-sheet")]).toEqual(["0", true]);
    expect(screen.queryByTestId("add-food-equivalence")).toBeNull();
    // Zero in either spelling is a readable number but not a loggable amount; the button needs
    // more than 0.
    for (const [typed, enabled] of [
      ["0", false],
      ["0.0", false],
      ["1", true],
    ] as const) {
      type("add-food-amount", typed);
      expect(disabled("add-food-sheet")).toBe(!enabled);
    }
    type("add-food-amount", "1.5");
    await choose("add-food-unit", 1);
    // 1.5 × 240 g × 0.52 = 187.2 kcal, shown whole as 187; protein is 1.5 × 240 × 0.034 = 12.24 g,
    // shown to one decimal as 12.2.
    expect(value("add-food-calorie")).toBe("187");
    expect(value("add-food-protein")).toBe("12.2");
    expect(screen.getByTestId("add-food-equivalence").textContent).toBe("Each Cup Equal to 240 Gram .");
    await choose("add-food-meal", 0);
    fireEvent.click(save("add-food-sheet"));
    // For a catalogue food the logged gram is the total weight, 1.5 × 240 = 360, and the date is
    // written with zero-padded month and day.
    expect(logs.map((l) => [l.meal, l.amount, l.gram, l.portion, l.shamsiDate])).toEqual([
      ["1", 1.5, 360, "pt-cup", "1403-05-09"],
    ]);
    // One submission: a second tap while the opener has not answered does nothing.
    fireEvent.click(save("add-food-sheet"));
    expect(logs).toHaveLength(1);
    // Submitting does not close the sheet by itself; that is left to whoever opened it.
    expect(openSheets()).toHaveLength(1);
  });

  it("after a failed save Log Food works again and hands over the same record", async () => {
    const logs: FoodLog[] = [];
    const gate = deferred<void>();
    await openFood((log) => {
      logs.push(log);
      log.id ??= 12;
      // The first submission waits on the gate, so the test decides when it ends. The second never
      // settles, which keeps the sheet waiting until the test is over.
      return logs.length === 1 ? gate.promise : new Promise(() => {});
    });
    type("add-food-amount", "2");
    fireEvent.click(save("add-food-sheet"));
    expect(save("add-food-sheet").getAttribute("aria-busy")).toBe("true");
    // To the sheet a failed save is a promise that settles while the sheet is still open; nothing
    // is thrown. The busy mark must then clear so that a second tap counts.
    await act(async () => gate.resolve());
    await waitFor(() => expect(save("add-food-sheet").getAttribute("aria-busy")).toBe("false"));
    fireEvent.click(save("add-food-sheet"));
    expect(logs.map((l) => l.id)).toEqual([12, 12]);
    // Each tap builds a new record, so changes the opener makes to one submission do not touch the
    // object of another.
    expect(logs[1]).not.toBe(logs[0]);
  });

  // The ids and the entry timestamp come from the edited log, while the date becomes the day the
  // sheet was opened for: 1403-05-01 turns into 1403-05-09.
  it("an edit opens with the log's amount and unit, enabled at once, and returns a changed copy", async () => {
    const edited = new FoodLog({
      id: 4,
      ids: "srv-4",
      amount: 1.5,
      shamsiDate: "1403-05-01",
      log_entry_timestamp: "2024-07-22 08:00:00.000",
      foodEm: new FoodEm({ name: "Milk", portionRecord: new PortionRecord({ title: "Cup", amount: 240 }) }),
    });
    const logs: FoodLog[] = [];
    await openFood((log) => void logs.push(log), edited);
    expect([
      field("add-food-amount").value,
      field("add-food-unit").value,
      disabled("add-food-sheet"),
    ]).toEqual(["1.5", "Cup", false]);
    fireEvent.click(save("add-food-sheet"));
    expect([logs[0]?.id, logs[0]?.ids, logs[0]?.shamsiDate, logs[0]?.log_entry_timestamp]).toEqual([
      4,
      "srv-4",
      "1403-05-09",
      "2024-07-22 08:00:00.000",
    ]);
    // The log's snapshot holds a unit with a title and weight but no id, so the id can only come
    // from the matching Cup among the food's own units.
    expect(logs[0]?.foodEm?.portionRecord?.id).toBe("pt-cup");
  });

  it("opens on the first unit that weighs something; a unit without grams turns Log Food off", async () => {
    // Without an amount this unit has no weight. It stands first in the list, yet the sheet opens
    // on Cup, the second.
    const bowl = new PortionRecord({ id: "pt-bowl", title: "Bowl" });
    const soup = new Food({ ids: "f-2", title: "Soup", calorie: 1, portion_records: [bowl, cup] });
    await openFood(() => {}, undefined, soup);
    type("add-food-amount", "1");
    expect([field("add-food-unit").value, value("add-food-calorie"), disabled("add-food-sheet")]).toEqual([
      "Cup",
      "240",
      false,
    ]);
    // The typed 1 is still there, but a unit of no weight gives 0 kcal, so a positive amount alone
    // is not enough to log.
    await choose("add-food-unit", 0);
    expect([value("add-food-calorie"), disabled("add-food-sheet")]).toEqual(["0", true]);
  });

  it("9,999 plates of a dish come to more than one eats: the card shows nothing, Log Food stays off", async () => {
    const plate = new PortionRecord({ id: "pt-plate", title: "Plate", amount: 250 });
    const stew = new Food({
      ids: "f-7",
      title: "Stew",
      calorie: 1.3,
      protein: 0.1,
      portion_records: [plate],
    });
    await openFood(() => {}, undefined, stew);
    type("add-food-amount", "2");
    expect([value("add-food-calorie"), disabled("add-food-sheet")]).toEqual(["650", false]);
    // 9999 × 250 × 1.3 is 3,249,675 kcal, far above the 20000 named in the message, whereas 2
    // plates give 650. The amount field accepts the four digits; it is the resulting energy that
    // rules them out.
    type("add-food-amount", "9999");
    expect(screen.getByTestId("add-food-amount-problem").textContent).toBe(
      S.current.entryEnergyMustBe(`0 ${S.current.rangeTo} 20000 ${S.current.kcal}`),
    );
    expect([value("add-food-calorie"), value("add-food-protein"), disabled("add-food-sheet")]).toEqual([
      "-",
      "-",
      true,
    ]);
  });

  it.each([
    [true, "افطار"],
    [false, "صبحانه"],
  ])("Ramadan mode %s shows the meal as %s until the user picks one", async (ramadan, shown) => {
    await showPage();
    act(() => {
      // The dialog is mounted directly because the Ramadan flag is a prop that the opening helper
      // above does not pass.
      showZestoraSheet(
        <AddFoodLogDialog
          meals={meals}
          food={milk}
          meal={breakfast}
          onSubmit={() => {}}
          dateJalali={day}
          isRamadanMode={ramadan}
        />,
      );
    });
    await screen.findByTestId("add-food-sheet");
    expect(field("add-food-meal").value).toBe(shown);
    await choose("add-food-meal", 1);
    // Breakfast was the starting meal, so the test goes to lunch and back. Once picked, it shows
    // its own title even in Ramadan mode.
    await choose("add-food-meal", 0);
    expect(field("add-food-meal").value).toBe("صبحانه");
  });
});

describe("the personal-food sheet", () => {
  // Personal food values are per unit, not per gram: 150 kcal is one whole Bowl of 250 g.
  const soup = new PersonalFood({
    ids: "pf-1",
    title: "Soup",
    calorie: 150,
    gram: 250,
    portion: "pt-bowl",
    portionRecord: new PortionRecord({ id: "pt-bowl", title: "Bowl", amount: 250 }),
  });

  it("Log Food only for an amount above 0; 1.5 of 150 kcal shows 225.0", async () => {
    await showPage();
    const logs: FoodLog[] = [];
    act(() => {
      addPersonalFoodLogDialog(day, (log) => void logs.push(log), soup, lunch);
    });
    await screen.findByTestId("personal-food-sheet");
    expect([field("personal-food-unit").value, disabled("personal-food-sheet")]).toEqual(["Bowl", true]);
    type("personal-food-amount", "1.5");
    expect([value("personal-food-calorie"), disabled("personal-food-sheet")]).toEqual(["225.0", false]);
    fireEvent.click(save("personal-food-sheet"));
    // Calories scale with the amount, 1.5 × 150 = 225, but gram stays the weight of one Bowl, 250,
    // not 375. This differs from a catalogue log, where gram is the total.
    expect(logs.map((l) => [l.log_type, l.calorie, l.gram, l.meal])).toEqual([
      ["personal_food", 225, 250, "3"],
    ]);
  });

  it("an amount past what one eats shows no calories and cannot be logged", async () => {
    await showPage();
    act(() => {
      addPersonalFoodLogDialog(day, () => {}, soup, lunch);
    });
    await screen.findByTestId("personal-food-sheet");
    // 9999 × 150 comes to 1,499,850 kcal, so the card shows a dash instead of a figure.
    type("personal-food-amount", "9999");
    expect([value("personal-food-calorie"), disabled("personal-food-sheet")]).toEqual(["-", true]);
    expect(screen.getByTestId("personal-food-amount-problem")).toBeTruthy();
  });
});

describe("personal-food logs by the gram and by another unit", () => {
  it.each(personalFoodLogCases)("$what", async (c) => {
    await showPage();
    const logs: FoodLog[] = [];
    // An edit has no separate food to start from, so the food is rebuilt from the log itself; the
    // result is still checked against the unit of the case's food.
    const food = c.edited ? foodOfLog(c.edited) : c.food;
    act(() => {
      addPersonalFoodLogDialog(day, (log) => void logs.push(log), food, lunch, { foodLog: c.edited });
    });
    await screen.findByTestId("personal-food-sheet");
    expect(field("personal-food-amount").value).toBe(c.opensWith);
    type("personal-food-amount", c.typed);
    expect(value("personal-food-calorie")).toBe(c.card);
    // The nutrition table opens over the log sheet with the amount typed so far, and must agree
    // with the case's expected values before anything is saved.
    fireEvent.click(screen.getByTestId("personal-food-nutrition"));
    await screen.findByTestId("nutrition-sheet");
    expect([value("nutrition-calorie"), value("nutrition-protein"), value("nutrition-fiber")]).toEqual(
      c.table,
    );
    fireEvent.click(screen.getByTestId("nutrition-continue"));
    // Saving waits until only the log sheet is left, which also shows that the continue button
    // closes the table and not the sheet beneath.
    await waitFor(() => expect(openSheets()).toHaveLength(1));
    fireEvent.click(save("personal-food-sheet"));
    const [log] = logs;
    expect([log?.log_type, log?.meal, log?.portion, log?.gram]).toEqual([
      "personal_food",
      c.edited ? "3" : lunch.ids,
      c.food.portion,
      c.record.gram,
    ]);
    // Scaled values are floating-point products, so they are compared to nine decimals rather than
    // exactly.
    expect(log?.amount).toBeCloseTo(c.record.amount, 9);
    expect(log?.calorie).toBeCloseTo(c.record.calorie, 9);
    expect(log?.protein).toBeCloseTo(c.record.protein, 9);
  });
});

describe("the personal-meal sheet", () => {
  // The snapshot's unit weighs 100 g, so a per-gram value of 1.209 makes a line of 120.9 kcal.
  const em = (calorie: number) =>
    new FoodEm({ name: "x", calorie, portionRecord: new PortionRecord({ amount: 100 }) });
  // An undefined snapshot also triggers the default, so a line without one has to be constructed
  // directly, as the last test of this group does.
  const line = (calorie: number, foodObject: FoodEm | undefined = em(calorie)) =>
    new FoodMeal({ title: "x", food: "f", amount: 1, portion: "p", foodObject });

  it("shows 201 for lines of 120.9 and 80.5 kcal and hands over the chosen meal and the lines", async () => {
    await showPage();
    const got: [Meal, readonly FoodMeal[]][] = [];
    const foods = [line(1.209), line(0.805)];
    act(() => {
      addPersonalMealFoodLogDialog(
        meals,
        (m, l) => void got.push([m, l]),
        new PersonalMeal({ title: "Odd days", foods }),
        lunch,
      );
    });
    await screen.findByTestId("personal-meal-sheet");
    // The lines are summed before rounding: 120.9 + 80.5 = 201.4, shown as 201. Rounding each
    // first would give 121 + 81 = 202.
    expect(value("personal-meal-calorie")).toBe("201");
    await choose("personal-meal-meal", 0);
    fireEvent.click(save("personal-meal-sheet"));
    expect(got).toEqual([[breakfast, foods]]);
  });

  // Both cases leave nothing to count: the list is empty, or its one line carries no food values
  // despite having an amount and a unit.
  it.each([
    ["no lines", []],
    ["a line without a snapshot", [new FoodMeal({ food: "f", amount: 1, portion: "p" })]],
  ])("a meal with %s cannot be logged", async (_what, foods) => {
    await showPage();
    act(() => {
      addPersonalMealFoodLogDialog(meals, () => {}, new PersonalMeal({ title: "x", foods }), lunch);
    });
    await screen.findByTestId("personal-meal-sheet");
    expect(disabled("personal-meal-sheet")).toBe(true);
  });
});

describe("the not-found sheet", () => {
  it.each([
    ["barcode-not-found-cancel", 0],
    ["barcode-not-found-send", 1],
  ])("%s closes the sheet; only Send runs the action, once", async (button, calls) => {
    await showPage();
    let sent = 0;
    // Starts at -1 so that an action that never ran cannot be mistaken for one that ran with no
    // sheets open.
    let openWhenSent = -1;
    act(() => {
      showNotFoundBarcodeDialog(() => {
        sent += 1;
        openWhenSent = sheetStack.sheets.length;
      });
    });
    await screen.findByTestId("barcode-not-found");
    fireEvent.click(screen.getByTestId(button));
    await settleUi();
    expect(sent).toBe(calls);
    // The stack must already be empty when the action runs, so a sheet opened by the action would
    // not be caught up in this one's closing.
    if (calls) expect(openWhenSent).toBe(0);
    expect(openSheets()).toHaveLength(0);
  });
});
