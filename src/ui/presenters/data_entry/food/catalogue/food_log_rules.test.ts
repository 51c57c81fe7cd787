/*
 * Pins how amounts, units and foods become food log rows, using fixed days, meals and foods so
 * that each expected number can be worked out by hand. Catalogue foods carry values per gram,
 * which are multiplied by amount and unit weight, while personal foods carry values per portion,
 * which are multiplied by the amount alone. The later groups build logs from those rules and check
 * what an edit keeps, what the snapshot holds and which time the entry gets. The lines of a
 * personal meal run through the same arithmetic, with one extra question: whether the meal can be
 * logged at all.
 */
import { describe, expect, it } from "vitest";
import { JalaliDate } from "@/config/jalali_date";
import { Food } from "@/domain/local/db/collection/food";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { FoodMeal } from "@/domain/local/db/collection/food_meal";
import { Meal } from "@/domain/local/db/collection/meal";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import {
  amountOf,
  amountText,
  buildFoodLog,
  buildPersonalFoodLog,
  catalogueNutrients,
  gramUnitWeight,
  initialPortion,
  isLoggableMeal,
  lineLog,
  mealTotalCalories,
  type WeighedPortion,
  wholeKcal,
} from "./food_log_rules";

/**
 * 9 Mordad 1403 is 30 July 2024, the same calendar day as `now`, so logs built from the two keep
 * the real clock time. `otherDay` is three days later, 2 August 2024, which also makes the
 * Gregorian month change.
 */
const day = new JalaliDate(1403, 5, 9);
const otherDay = new JalaliDate(1403, 5, 12);
const lunch = new Meal({ ids: "3", title: "Lunch" });
const dinner = new Meal({ ids: "5", title: "Dinner" });
/**
 * Months count from 0 here, so 6 is July. The date is built in local time and carries
 * milliseconds, because the expected entry time is compared down to ".123".
 */
const now = new Date(2024, 6, 30, 14, 5, 9, 123);
/**
 * The cast only satisfies the compiler: `buildFoodLog` takes a unit whose weight is known, and the
 * 150 g given here makes that true.
 */
const plate = new PortionRecord({ id: "pt-plate", title: "Plate", amount: 150 }) as WeighedPortion;
const gram = new PortionRecord({ id: "pt-gram", title: "Gram", amount: 1 });
const rice = new Food({
  ids: "food-1",
  title: "Rice",
  calorie: 1.3,
  protein: 0.027,
  carbohydrate: 0.28,
  portion_records: [gram, plate],
});

// The field accepts Persian digits and a trailing point. Text that is not one whole number gives 0
// rather than its readable start: "1.2.3" is 0, where `parseFloat` would give 1.2.
describe("the amount field", () => {
  it.each([
    ["", 0],
    ["1", 1],
    ["1.5", 1.5],
    ["1.", 1],
    ["۱.۵", 1.5],
    ["0.0", 0],
    ["abc", 0],
    ["1.2.3", 0],
  ])("%j reads as %d", (text, amount) => {
    expect(amountOf(text)).toBe(amount);
  });

  // Whole amounts keep one decimal and a missing amount opens as "0.0", which `amountOf` reads
  // back as 0.
  it.each([
    [undefined, "0.0"],
    [2, "2.0"],
    [1.5, "1.5"],
  ])("an edited log of %s opens with %s", (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

// Amount × value per gram × grams per unit, then cut to whole kcal: 1.5 × 0.52 × 240 = 187.2,
// shown as 187.
describe("nutrients of an amount", () => {
  it.each([
    ["1.5 × 0.52 kcal/g × 240 g", 1.5, 0.52, 240, 187],
    ["2 × 1.3 kcal/g × 150 g", 2, 1.3, 150, 390],
    ["1.5 × 2.5 kcal/g × 100 g", 1.5, 2.5, 100, 375],
    ["nothing typed", 0, 2.5, 100, 0],
  ])("%s gives whole kcal", (_what, amount, calorie, grams, kcal) => {
    expect(wholeKcal(catalogueNutrients(amount, { calorie }, grams).calorie)).toBe(kcal);
  });

  it("2 portions of 30 g with 0.5 g protein per gram give 30 g; an absent value gives 0", () => {
    const n = catalogueNutrients(2, { protein: 0.5 }, 30);
    expect([n.protein, n.fat]).toEqual([30, 0]);
  });
});

// The index counts in the food's full unit list, weightless units included: with Bowl (no weight)
// before Plate, the sheet opens on Plate at index 1, not 0. When no unit fits, the portion is
// undefined and the index is -1.
describe("the unit a catalogue sheet opens with", () => {
  const noWeight = new PortionRecord({ id: "p0", title: "Bowl" });
  // The snapshot unit has a title and a weight but no id, so an edit can find its unit in the
  // food's list only by title.
  const logOf = (title: string) =>
    new FoodLog({ foodEm: new FoodEm({ portionRecord: new PortionRecord({ title, amount: 150 }) }) });
  it.each([
    ["a new log: the first unit", rice, undefined, "Gram", 0],
    [
      "a new log: the first unit that weighs something",
      new Food({ portion_records: [noWeight, plate] }),
      undefined,
      "Plate",
      1,
    ],
    [
      "a new log of a food without a weighed unit: none",
      new Food({ portion_records: [noWeight] }),
      undefined,
      undefined,
      -1,
    ],
    ["a food without units: none", new Food({}), undefined, undefined, -1],
    ["an edit: the unit titled like its snapshot's", rice, logOf("Plate"), "Plate", 1],
    ["an edit whose snapshot unit matches none: none", rice, logOf("Cup"), undefined, -1],
  ])("%s", (_what, food, log, title, index) => {
    const { portion, index: at } = initialPortion(food, log);
    expect([portion?.title, at]).toEqual([title, index]);
  });
});

describe("the log of a catalogue food", () => {
  it("a new log: values scaled by the unit's grams, a snapshot portion without id, both days", () => {
    // Two plates of 150 g make 300 g, and 300 × 1.3 kcal gives 390. The Gregorian date is written
    // without leading zeros, unlike the Jalali one.
    const log = buildFoodLog({ food: rice, meal: lunch, portion: plate, amount: 2, day, now });
    expect(log).toMatchObject({
      log_type: "food",
      object_id: "food-1",
      meal: "3",
      amount: 2,
      portion: "pt-plate",
      gram: 300,
      calorie: 390,
      date: "2024-7-30",
      shamsiDate: "1403-05-09",
      log_entry_timestamp: "2024-07-30 14:05:09.123",
    });
    // 0.027 × 300 is compared loosely because floating-point products need not be exactly 8.1. The
    // food has no fat value, and the log stores 0 for it rather than leaving it undefined.
    expect(log.protein).toBeCloseTo(8.1);
    expect(log.fat).toBe(0);
    expect(log.id).toBeUndefined();
    expect(log.foodEm?.portionRecord?.equals(new PortionRecord({ title: "Plate", amount: 150 }))).toBe(true);
    expect(log.foodEm?.portionRecordList).toEqual(rice.portion_records);
    // The snapshot holds the per-gram value, not the 390 kcal total, so the log can be scaled
    // again for another amount.
    expect(log.foodEm?.calorie).toBe(1.3);
  });

  it("an edit keeps key, server id, kind and entry time; both days follow the sheet's day", () => {
    const edited = new FoodLog({
      id: 7,
      ids: "srv-7",
      log_type: "food",
      meal: "5",
      amount: 1.5,
      shamsiDate: "1403-05-01",
      date: "2024-7-22",
      log_entry_timestamp: "2024-07-22 08:00:00.000",
      status: "update",
      foodEm: new FoodEm({ name: "Rice (old)", calorie: 1.2, portionRecordList: [gram] }),
    });
    // The totals come from the food passed in, not from the old snapshot: 1 × 150 × 1.3 = 195,
    // where the snapshot's 1.2 would give 180. The snapshot still keeps its old name and 1.2, and
    // only its chosen unit is replaced.
    const log = buildFoodLog({
      food: rice,
      meal: dinner,
      portion: plate,
      amount: 1,
      day: otherDay,
      edited,
      now,
    });
    expect(log).toMatchObject({
      id: 7,
      ids: "srv-7",
      log_type: "food",
      meal: "5",
      amount: 1,
      gram: 150,
      calorie: 195,
      date: "2024-8-2",
      shamsiDate: "1403-05-12",
      log_entry_timestamp: "2024-07-22 08:00:00.000",
      status: "update",
    });
    expect(log.foodEm?.name).toBe("Rice (old)");
    expect(log.foodEm?.calorie).toBe(1.2);
    expect(log.foodEm?.portionRecord?.equals(plate)).toBe(true);
    // The log being edited must stay as it was: the new amount of 1 goes to the returned record
    // only.
    expect(edited.amount).toBe(1.5);
  });
});

describe("the log of a personal food", () => {
  const soup = new PersonalFood({
    ids: "pf-1",
    title: "Soup",
    portion: "pt-bowl",
    gram: 250,
    calorie: 150,
    protein: 4,
    portionRecord: new PortionRecord({ id: "pt-bowl", title: "Bowl", amount: 250 }),
  });

  // Only the nutrients scale with the amount: 150 × 1.5 = 225 kcal and 4 × 1.5 = 6 g protein. The
  // grams stay at the 250 of one portion, not 375, unlike a catalogue log.
  it("1.5 of 150 kcal per unit stores 225 kcal and the food's own grams", () => {
    const log = buildPersonalFoodLog({ personalFood: soup, meal: lunch, amount: 1.5, day, now });
    expect(log).toMatchObject({
      log_type: "personal_food",
      object_id: "pf-1",
      meal: "3",
      portion: "pt-bowl",
      gram: 250,
      calorie: 225,
      protein: 6,
      fat: 0,
      shamsiDate: "1403-05-09",
    });
    expect(log.foodEm?.portionRecord).toBe(soup.portionRecord);
    expect(log.foodEm?.portionRecordList).toBeUndefined();
  });

  it("an edit keeps meal, unit, grams and snapshot; both days follow the sheet's day", () => {
    const snapshot = new FoodEm({ name: "Soup" });
    const edited = new FoodLog({
      id: 3,
      ids: "srv-3",
      log_type: "personal_food",
      meal: "1",
      portion: "pt-bowl",
      gram: 250,
      shamsiDate: "1403-05-01",
      date: "2024-7-22",
      log_entry_timestamp: "2024-07-22 08:00:00.000",
      foodEm: snapshot,
    });
    // Dinner is passed in, yet the log stays in meal "1", so for an edited personal food the meal
    // argument gives way to the log's own. `now` can be left out because the entry time is taken
    // from the edited log.
    const log = buildPersonalFoodLog({ personalFood: soup, meal: dinner, amount: 2, day: otherDay, edited });
    expect(log).toMatchObject({
      id: 3,
      ids: "srv-3",
      meal: "1",
      gram: 250,
      calorie: 300,
      date: "2024-8-2",
      shamsiDate: "1403-05-12",
      log_entry_timestamp: "2024-07-22 08:00:00.000",
    });
    expect(log.foodEm).toBe(snapshot);
  });
});

// Personal foods spell these fields in camel case, and the snapshot must rename them to the
// catalogue's snake case. In the edit case the food's current sodium of 0.05 must not leak into a
// snapshot made without it.
describe("a log's snapshot keeps the micronutrients its food had", () => {
  const brown = rice.copyWith({ fiber: 0.02, sodium: 0.05, polyunsaturated_fat: 0.003 });
  const stew = new PersonalFood({ ids: "pf-2", gram: 300, fiber: 8, saturatedFat: 1, polyunsaturatedFat: 2 });
  const oldSnapshot = new FoodEm({ name: "Rice", fiber: 0.01, portionRecordList: [gram, plate] });
  it.each([
    [
      "a new catalogue log: the food's, per gram",
      () => buildFoodLog({ food: brown, meal: lunch, portion: plate, amount: 1, day }),
      { fiber: 0.02, sodium: 0.05, polyunsaturated_fat: 0.003 },
    ],
    [
      "an edited catalogue log: those it was made with",
      () =>
        buildFoodLog({
          food: brown,
          meal: lunch,
          portion: plate,
          amount: 1,
          day,
          edited: new FoodLog({ log_type: "food", foodEm: oldSnapshot }),
        }),
      { fiber: 0.01, sodium: undefined },
    ],
    [
      "a personal food's log: one portion's, under the catalogue's names",
      () => buildPersonalFoodLog({ personalFood: stew, meal: lunch, amount: 1, day }),
      { fiber: 8, saturated_fat: 1, polyunsaturated_fat: 2, sodium: undefined },
    ],
    [
      "a personal meal's line: the line's snapshot",
      () =>
        lineLog(
          new FoodMeal({ food: "food-1", amount: 1, portion: "pt-plate", foodObject: oldSnapshot }),
          lunch,
          day,
        ),
      { fiber: 0.01 },
    ],
  ])("%s", (_, build, expected) => {
    expect(build()?.foodEm).toMatchObject(expected);
  });
});

// The unit weighs 1 g in each case, so the title decides whether it counts as grams, and the
// second argument supplies the weight. A weight of 0 or none gives undefined, even for a gram
// unit.
describe("the gram unit of a personal food", () => {
  // the unit keeps the title of the language the food was made in
  it.each([
    ["Gram", 100, 100],
    ["گرم", 60, 60],
    ["Bowl", 250, undefined],
    ["Gram", 0, undefined],
    ["Gram", undefined, undefined],
  ] as const)("a unit titled %s of %s g weighs %s g", (title, weight, expected) => {
    const unit = new PortionRecord({ id: "pt", title, amount: 1 });
    expect(gramUnitWeight(unit, weight)).toBe(expected);
  });
});

describe("a personal meal's lines", () => {
  // A snapshot can name its unit in two ways: directly as `portionRecord`, or through the list
  // entry whose id equals the line's `portion`.
  const em = (calorie: number | undefined, portionRecord?: PortionRecord, list?: PortionRecord[]) =>
    new FoodEm({ name: "x", calorie, portionRecord, portionRecordList: list });
  const line = (amount: number | undefined, foodObject: FoodEm | undefined, portion = "pt-plate") =>
    new FoodMeal({ title: "x", food: "food-1", amount, portion, portionTitle: "Plate", foodObject });

  // Cutting comes last: 120.9 + 80.5 = 201.4 gives 201, while cutting each line first would give
  // 200. In the unweighed case the list holds only the gram unit, and the line's "pt-plate" does
  // not fall back to it.
  it.each([
    [
      "120.9 and 80.5 kcal make 201: added before they are cut",
      [
        line(1, em(1.209, undefined, [new PortionRecord({ id: "pt-plate", amount: 100 })])),
        line(1, em(0.805, new PortionRecord({ amount: 100 }))),
      ],
      201,
    ],
    ["a line without an amount adds 0", [line(undefined, em(2, plate))], 0],
    ["a line without a weighed unit adds 0", [line(1, em(2, undefined, [gram]))], 0],
    ["no lines", [], 0],
  ])("%s", (_what, lines, total) => {
    expect(mealTotalCalories(lines)).toBe(total);
  });

  // 1.5 × 200 g from the snapshot's own Bowl gives 300 g, where the listed Plate would give 225.
  // The log's `portion` still carries the line's "pt-plate", so that id and the snapshot unit may
  // differ.
  it("a line's snapshot unit wins over the unit its portion id names", () => {
    const own = new PortionRecord({ id: "pt-bowl", title: "Bowl", amount: 200 });
    const log = lineLog(line(1.5, em(1, own, [plate])), lunch, day, now);
    expect(log).toMatchObject({
      gram: 300,
      calorie: 300,
      portion: "pt-plate",
      meal: "3",
      object_id: "food-1",
    });
    expect(log?.foodEm?.portionRecord).toBe(own);
  });

  // A missing amount counts as 0 and still yields a log, unlike a missing snapshot, food or unit
  // weight.
  it("a line without an amount logs 0 of everything", () => {
    expect(lineLog(line(undefined, em(1, plate)), lunch, day, now)).toMatchObject({
      amount: 0,
      gram: 0,
      calorie: 0,
    });
  });

  // One unusable line blocks the whole meal, even beside a complete one.
  it.each([
    ["no lines cannot be logged", [], false],
    ["complete lines can be logged", [line(1, em(1, plate))], true],
    ["a line without a snapshot cannot be logged", [line(1, em(1, plate)), line(1, undefined)], false],
    [
      "a line whose unit weighs nothing cannot be logged",
      [line(1, em(1, undefined, [new PortionRecord({ id: "pt-plate" })]))],
      false,
    ],
    [
      "a line without a food cannot be logged",
      [new FoodMeal({ amount: 1, portion: "pt-plate", foodObject: em(1, plate) })],
      false,
    ],
  ])("a meal with %s", (_what, lines, ok) => {
    expect(isLoggableMeal(lines)).toBe(ok);
    // `isLoggableMeal` and `lineLog` must agree, since `addFoodLogList` refuses a meal as soon as
    // one line gives no log. The empty list is the exception: `every` is true for it although the
    // meal cannot be logged.
    expect(lines.every((l) => lineLog(l, lunch, day) !== undefined)).toBe(lines.length === 0 || ok);
  });
});

describe("a log kept after its day: a day picked on a week, a sheet left open past midnight", () => {
  // Four days back is 5 Mordad, 26 July 2024, while `now` stays on 30 July. The clock time of
  // `now` would belong to the wrong day, so the entry time becomes 23:59:59.999 of the log's day
  // for all three builders.
  const back = day.addDays(-4);
  const soup = new PersonalFood({ ids: "pf-1", title: "Soup", portion: "pt-bowl", gram: 250, calorie: 150 });
  const line = new FoodMeal({
    title: "x",
    food: "food-1",
    amount: 1,
    portion: "pt-plate",
    foodObject: new FoodEm({ name: "x", calorie: 1, portionRecord: plate }),
  });
  it.each([
    [
      "a catalogue food",
      () => buildFoodLog({ food: rice, meal: lunch, portion: plate, amount: 1, day: back, now }),
    ],
    [
      "a personal food",
      () => buildPersonalFoodLog({ personalFood: soup, meal: lunch, amount: 1, day: back, now }),
    ],
    ["a personal meal's line", () => lineLog(line, lunch, back, now)],
  ])("%s carries an entry time on its own day, that day's last moment", (_what, build) => {
    expect(build()).toMatchObject({
      shamsiDate: "1403-05-05",
      log_entry_timestamp: "2024-07-26 23:59:59.999",
    });
  });
});
