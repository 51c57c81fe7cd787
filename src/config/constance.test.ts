/*
 * Checks the app-wide mappings against literal values or the live text catalogue: day times, BMI
 * and health colours, hints, titles and text helpers. Most cases are tables whose rows sit on a
 * boundary or hit a fallback, so a shifted limit or a lost default fails by name. Titles and hints
 * are read from `S.current`, which is shared by the tests, as is the clock; a test may replace
 * either, and the hook after each test puts them back.
 */
import { resetCatalogue } from "@test/support/restart";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActivityPortion } from "@/base/enums/activity_portion";
import { S } from "@/generated/l10n";
import {
  covertListToString,
  errorColor500,
  getBmiColor,
  getBmiName,
  getFoodMessage,
  getHealthColor,
  getHealthImage,
  getHintActivityTextMessage,
  getHintWaterTextMessage,
  getLevelActivityName,
  getTitleForUnit,
  getTitleForUnitByString,
  getVersionWithBuildNumber,
  mainColor500,
  midnightTime,
  replacePersianNumber,
  secondaryColor500,
  spacerForTextSpan,
  wakeUpTime,
} from "./constance";
import { mapFoodTitleForRamadan } from "./ramadan_util";

// Without this, the frozen `Date` and the "fa" catalogue loaded by the meal test would leak into
// later tests, which expect English titles such as "hrs".
afterEach(() => {
  vi.useRealTimers();
  resetCatalogue();
});

describe("reference times", () => {
  it("are taken from the day on which they are read", () => {
    // Only `Date` is faked; real timers keep running. The two clock settings lie two minutes apart
    // across midnight, so a wake-up time computed once at import would still give 27 July on the
    // second read.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 6, 27, 23, 59));
    expect(wakeUpTime().getTime()).toBe(new Date(2024, 6, 27, 8).getTime());
    vi.setSystemTime(new Date(2024, 6, 28, 0, 1));
    expect(wakeUpTime().getTime()).toBe(new Date(2024, 6, 28, 8).getTime());
    expect(midnightTime().getTime()).toBe(new Date(2024, 6, 28).getTime());
  });
});

describe("BMI bands", () => {
  // 18.5 already belongs to the healthy band and 25 no longer does. NaN fails each comparison, so
  // the colour falls through to green while the name ends at the empty text.
  it.each([
    [18.4, secondaryColor500, "Underweight"],
    [18.5, mainColor500, "Healthy Weight"],
    [22.9, mainColor500, "Healthy Weight"],
    [24.9, mainColor500, "Healthy Weight"],
    [25, errorColor500, "Overweight"],
    [25.8, errorColor500, "Overweight"],
    [Number.NaN, mainColor500, ""],
  ])("%d", (bmi, color, name) => {
    expect(getBmiColor(bmi)).toBe(color);
    expect(getBmiName(bmi)).toBe(name);
  });
});

describe("health figure", () => {
  // The file name may differ from the key: "activity" gives "exercise" and "normal" gives "ok".
  // "toString" guards the own-property check: a plain lookup would find the method inherited from
  // Object.prototype instead of falling back to "zen".
  it.each([
    ["water", true, "assets/rive/water_man.json"],
    ["sleep", false, "assets/rive/sleep_woman.json"],
    ["food", true, "assets/rive/food_man.json"],
    ["activity", false, "assets/rive/exercise_woman.json"],
    ["normal", true, "assets/rive/ok_man.json"],
    ["zen_mode", false, "assets/rive/zen_woman.json"],
    ["toString", true, "assets/rive/zen_man.json"],
  ])("%s for a man: %s", (kind, isMan, asset) => {
    expect(getHealthImage(kind, isMan)).toBe(asset);
  });

  it.each([
    ["zen_mode", mainColor500],
    ["normal", secondaryColor500],
    ["water", errorColor500],
  ])("colour of %s", (status, color) => {
    expect(getHealthColor(status)).toBe(color);
  });
});

describe("hint texts", () => {
  // 0 and 7 lie outside both ranges and give the first hint. 6 separates the two functions: water
  // still has a text of its own there, activity is back at its first.
  it.each([
    [0, "activityMsg1", "waterMsg1"],
    [1, "activityMsg1", "waterMsg1"],
    [2, "activityMsg2", "waterMsg2"],
    [3, "activityMsg3", "waterMsg3"],
    [4, "activityMsg4", "waterTitle1"],
    [5, "activityMsg5", "waterTitle2"],
    [6, "activityMsg1", "waterTitle3"],
    [7, "activityMsg1", "waterMsg1"],
  ] as const)("number %i", (n, activityKey, waterKey) => {
    expect(getHintActivityTextMessage(n)).toBe(S.current[activityKey]);
    expect(getHintWaterTextMessage(n)).toBe(S.current[waterKey]);
  });

  it("meal hints follow the meal titles of the language in use", () => {
    expect(getFoodMessage("Breakfast")).toBe(S.current.breakfastMsg);
    expect(getFoodMessage("Lunch")).toBe(S.current.lunchMsg);
    expect(getFoodMessage("Dinner")).toBe(S.current.dinnerMsg);
    expect(getFoodMessage("Snack")).toBeUndefined();
    // Titles are compared with the catalogue at the time of the call, so after the switch the
    // English "Breakfast" matches nothing and only the title read from `S.current` finds its hint.
    S.loadNow({ languageCode: "fa", countryCode: "IR" });
    expect(getFoodMessage("Breakfast")).toBeUndefined();
    expect(getFoodMessage(S.current.breakfast)).toBe(S.current.breakfastMsg);
  });
});

describe("titles", () => {
  it.each([
    [ActivityPortion.hour, "hrs"],
    [ActivityPortion.minute, "Minute"],
    [ActivityPortion.second, "Second"],
    [undefined, ""],
  ])("unit %s", (unit, title) => {
    expect(getTitleForUnit(unit)).toBe(title);
    // The undefined row has no `name` to pass on; the other rows must give the same title by text
    // as by unit.
    if (unit) expect(getTitleForUnitByString(unit.name)).toBe(title);
  });

  it("an unknown unit text has no title", () => {
    expect(getTitleForUnitByString("day")).toBe("");
  });

  // Keys are matched exactly: "VeryActive" without its blank gets the empty text. The shown name
  // can differ from the stored key, as for "Low Active".
  it.each([
    ["Very Active", "Very Active"],
    ["Active", "Active"],
    ["Low Active", "Moderately active"],
    ["Sedentary", "Sedentary"],
    ["VeryActive", ""],
  ])("activity level %j", (level, name) => {
    expect(getLevelActivityName(level)).toBe(name);
  });
});

describe("texts", () => {
  it("replacePersianNumber turns Persian digits only", () => {
    // Each digit becomes its distance from U+06F0, so ۴ (U+06F4) gives 4. The Arabic-Indic digits
    // two lines below start at U+0660, outside the replaced range, and stay.
    expect(replacePersianNumber("۱۴۰۳-۰۵-۰۷")).toBe("1403-05-07");
    expect(replacePersianNumber("۰۱۲۳۴۵۶۷۸۹")).toBe("0123456789");
    expect(replacePersianNumber("١٤٠٣ abc")).toBe("١٤٠٣ abc");
  });

  it("covertListToString puts every item between blanks", () => {
    // Each item brings its own blank on both sides, hence two blanks between "a" and "b".
    expect(covertListToString(["a", "b"])).toBe(" a  b ");
    expect(covertListToString([])).toBe("");
  });

  it("the rich-text spacer is a zero-width non-joiner", () => {
    expect(spacerForTextSpan.text).toBe("\u200C");
    expect(spacerForTextSpan.style).toEqual({ color: "#FFFFFF", fontSize: 4 });
  });

  it("the version text carries the build number", async () => {
    expect(await getVersionWithBuildNumber()).toMatch(/^\d+\.\d+\.\d+ \(\d+\)$/);
  });

  // Known Persian titles are matched despite blanks around them, while an unknown title comes back
  // untouched, its blanks included.
  it.each([
    [" صبحانه ", "افطار"],
    ["ناهار", "سحری"],
    ["شام", "شام"],
    ["میان وعده صبح", "میان وعده یک"],
    ["میان وعده عصر", "میان وعده دو"],
    ["قبل از خواب", "میان وعده سه"],
    [" Breakfast ", " Breakfast "],
  ])("Ramadan title of %j is %j", (title, shown) => {
    expect(mapFoodTitleForRamadan(title)).toBe(shown);
  });
});
