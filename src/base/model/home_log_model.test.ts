/*
 * Checks how the day's summary compares, copies and protects its lists. Most cases spread their
 * own fields over one shared base, so a difference in the result comes from those fields alone.
 */
import { describe, expect, it } from "vitest";
import { type HomeLogInit, HomeLogModel } from "./home_log_model";

/**
 * Has no equals method, so two instances holding the same value still count as different.
 */
class Log {
  constructor(readonly value: number) {}
}
/**
 * Brings its own equals, which the model calls when the two sides are different objects.
 */
class Target {
  constructor(readonly calories: number) {}
  equals(o: unknown): boolean {
    return o instanceof Target && o.calories === this.calories;
  }
}

const base: HomeLogInit = {
  drinking: 3,
  calorieActivity: 120,
  fat: 40,
  carbohydrate: 200,
  protein: 60,
  calorieFood: 1500,
  sleep: "00:00",
  step: 4000,
  calorieByMeal: [400, 600, 300, 200],
  checkStatusHealth: ["water"],
};

describe("HomeLogModel", () => {
  it.each([
    ["equal list contents", {}, {}, true],
    ["different calorieByMeal contents", {}, { calorieByMeal: [400, 600, 300, 201] }, false],
    ["different hint keys", {}, { checkStatusHealth: ["water", "sleep"] }, false],
    [
      "records with equality compare by it",
      { healthFactor: new Target(2000) },
      { healthFactor: new Target(2000) },
      true,
    ],
    [
      "records without equality compare by identity",
      { sleepLog: new Log(1) },
      { sleepLog: new Log(1) },
      false,
    ],
  ])("%s", (_name, a, b, expected) => {
    expect(new HomeLogModel({ ...base, ...a }).equals(new HomeLogModel({ ...base, ...b }))).toBe(expected);
  });

  it("the same record object is equal to itself", () => {
    const log = new Log(1);
    expect(
      new HomeLogModel({ ...base, sleepLog: log }).equals(new HomeLogModel({ ...base, sleepLog: log })),
    ).toBe(true);
  });

  it("hands out read-only lists, unaffected by the caller's array", () => {
    const meals = [1, 2, 3, 4];
    const m = new HomeLogModel({ ...base, calorieByMeal: meals });
    // The constructor copies the array before freezing it, so the caller's own stays writable and
    // this change does not reach the model.
    meals[0] = 99;
    expect(m.calorieByMeal).toEqual([1, 2, 3, 4]);
    // The cast gets past the readonly type; the frozen array itself then throws at run time.
    expect(() => (m.calorieByMeal as number[]).push(5)).toThrow(TypeError);
  });

  it("copyWith keeps fields given no value", () => {
    const m = new HomeLogModel({ ...base, weight: 70.5 });
    // The null weight counts as not given, so 70.5 stays.
    const c = m.copyWith({ drinking: 4, weight: null, calorieByMeal: [1, 1, 1, 1] });
    expect(c).toBeInstanceOf(HomeLogModel);
    expect([c.drinking, c.weight, c.step, c.calorieByMeal]).toEqual([4, 70.5, 4000, [1, 1, 1, 1]]);
    // copyWith builds the result through the constructor, which freezes the new list too.
    expect(Object.isFrozen(c.calorieByMeal)).toBe(true);
  });

  it("text form starts with the class name and the fields in order", () => {
    expect(String(new HomeLogModel(base))).toMatch(
      /^HomeLogModel\(drinking: 3, drinkingLog: null, calorieActivity: 120,/,
    );
  });
});
