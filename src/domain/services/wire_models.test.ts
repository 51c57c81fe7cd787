// The keys, writer modes and reports of the food, activity and log wire records.
import { describe, expect, it } from "vitest";
import { ChartModel } from "@/base/model/chart_model";
import { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import { FoodMeal } from "@/domain/local/db/collection/food_meal";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { ActivityCategories, ActivityDto } from "./activity/model/activity_model";
import { FavoriteActivity, RequestFavoriteActivity } from "./activity/model/favorite_activity_model";
import { PersonalActivityDto } from "./activity/model/personal_activity_model";
import { SuggestedActivities } from "./activity/model/suggested_activities_model";
import { FavoriteFood, RequestFavoriteFood } from "./food/model/favorite_food_model";
import { FoodCategories, FoodDto, PortionDto } from "./food/model/food_model";
import { PersonalFoodDto } from "./food/model/personal_food_model";
import { PersonalMealDto } from "./food/model/personal_meal_model";
import { SuggestedFood } from "./food/model/suggested_food_model";
import { ActivityLogDto } from "./log/activity/model/activity_log_model";
import { ActivityLogAnnually, ActivityLogMonthly } from "./log/activity/model/activity_log_report_model";
import { DrinkingLogDto } from "./log/drinking/model/drinking_log_model";
import { FoodLogMicro } from "./log/food/model/food_log_micro_model";
import { FoodLogDto } from "./log/food/model/food_log_model";
import { FoodLogMonthly } from "./log/food/model/food_log_report_model";
import { ChartData, FoodData, NutritionLog } from "./log/food/model/nutrition_log_model";
import { SleepLogAnnually, SleepLogMonthly } from "./log/sleep/model/sleep_log_report_model";
import { StepLogDto } from "./log/step/model/step_log_model";
import { StepLogMonthly } from "./log/step/model/step_log_report_model";
import { WeightLogDto } from "./log/weight/model/weight_log_model";

// Compares whole body texts, so key order, nulls and the ".0" of real numbers are part of what is
// checked.
describe("bodies as the server receives them", () => {
  // The rows cover two ways of writing. Personal foods, meals and activities write an unset key as
  // null, while the logs leave it out. A nested record follows its own way, not its parent's: the
  // activity log drops its unset keys, but the activity inside still writes `"description":null`.
  // In the meal row it is the reverse, as the line writes `"portion":null` and its `food_object`
  // holds just two keys. Property names may differ from keys: `name` of a `FoodEm` is written as
  // `title`, and `portionRecord` as `portion_object`.
  it.each<[string, { toJsonText(): string }, string]>([
    [
      "a personal food made on the phone",
      new PersonalFoodDto({
        title: "کوکو",
        portion: "p9",
        portionRecord: new PortionRecord({ id: "p9", title: "برش" }),
        gram: 80,
        calorie: 160,
      }),
      '{"id":null,"title":"کوکو","portion":"p9","portion_title":null,"portion_object":{"id":"p9","title":"برش","amount":null},' +
        '"gram":80.0,"calorie":160.0,"protein":null,"carbohydrate":null,"fat":null,"sugar":null,"fiber":null,' +
        '"sodium":null,"cholesterol":null,"polyunsaturatedFat":null,"saturatedFat":null,"status":null}',
    ],
    [
      "a meal line without a chosen portion",
      new PersonalMealDto({
        title: "صبحانه",
        foods: [
          new FoodMeal({
            title: "نان سنگک",
            food: "f2",
            amount: 1,
            foodObject: new FoodEm({ name: "نان سنگک", calorie: 2.7 }),
          }),
        ],
      }),
      '{"id":null,"title":"صبحانه","foods":[{"title":"نان سنگک","food":"f2","amount":1.0,"portion_title":null,' +
        '"portion":null,"food_object":{"title":"نان سنگک","calorie":2.7}}],"status":null}',
    ],
    [
      "a food log of the phone: only present keys, the snapshot under foodEm with its title under title",
      new FoodLogDto({
        log_type: "food",
        amount: 2,
        gram: 30,
        shamsiDate: "1403-01-02",
        foodEm: new FoodEm({
          name: "برنج",
          portionRecordList: [new PortionRecord({ id: "p1", title: "بشقاب", amount: 250 })],
        }),
        status: "update",
      }),
      '{"log_type":"food","amount":2.0,"gram":30.0,"shamsiDate":"1403-01-02",' +
        '"foodEm":{"title":"برنج","portion_records":[{"id":"p1","title":"بشقاب","amount":250}]},"status":"update"}',
    ],
    [
      "an activity log whose activity has no description",
      new ActivityLogDto({
        activity: "a1",
        activityObject: new ActivityDto({ id: "a1", title: "دویدن", met: 8 }),
        duration: 30,
      }),
      '{"activity":"a1","activity_object":{"id":"a1","title":"دویدن","description":null,"category":null,"met":8.0,' +
        '"favorite":null,"status":null},"duration":30}',
    ],
    [
      "a personal activity without lines",
      new PersonalActivityDto({ title: "صبح" }),
      '{"id":null,"title":"صبح","calorie":null,"activities":null,"status":null}',
    ],
    [
      "a personal activity line: title and MET under their own keys",
      new PersonalActivityDto({
        activities: [
          new ActivityEm({
            activity: "a1",
            activityTitle: "شنا",
            activityMet: 6,
            duration: 20,
            unit: "minute",
          }),
        ],
      }),
      '{"id":null,"title":null,"calorie":null,"activities":[{"activity":"a1","title":"شنا","met":6.0,"duration":20,' +
        '"unit":"minute"}],"status":null}',
    ],
    [
      "a weight typed in the app",
      new WeightLogDto({ weight: 80, source: "app" }),
      '{"weight":80.0,"source":"app"}',
    ],
    [
      "a water row",
      new DrinkingLogDto({ amount: -1, shamsiDate: "1403-01-02" }),
      '{"amount":-1,"shamsiDate":"1403-01-02"}',
    ],
    [
      "a step row of the import",
      new StepLogDto({ amount: 1234, calorie: 0 }),
      '{"amount":1234,"calorie":0.0}',
    ],
    ["a favourite without a food id", new RequestFavoriteFood(), '{"food":null}'],
    ["a favourite activity", new RequestFavoriteActivity({ activity: "a1" }), '{"activity":"a1"}'],
    [
      "a suggested food",
      new SuggestedFood({ title: "دوغ", barcode: "626", foodImage: "m1" }),
      '{"id":null,"title":"دوغ","description":null,"barcode":"626","food_image":"m1","sib_image":null,"nutrition_fact_image":null}',
    ],
    [
      "a suggested activity",
      new SuggestedActivities({ title: "کوهنوردی", description: "d" }),
      '{"id":null,"title":"کوهنوردی","description":"d"}',
    ],
    ["categories", new FoodCategories({ id: "", title: "لبنیات" }), '{"id":"","title":"لبنیات"}'],
  ])("%s", (_, record, text) => {
    // Parsing both sides first would lose the difference between 80 and 80.0, and the order of the
    // keys.
    expect(record.toJsonText()).toBe(text);
  });
});

describe("reading answers", () => {
  // Each row holds a function, so the reading runs inside its own test and a throw fails that row
  // alone instead of the collecting of the suite. Whole-number fields cut the fraction: 12.5 gives
  // 12, 30.9 gives 30 and 120.6 gives 120.
  it.each<[string, () => unknown, unknown]>([
    ["a portion option's grams are whole", () => PortionRecord.fromJson({ amount: 12.5 }).amount, 12],
    ["a food's energy is real", () => FoodDto.fromJson({ calorie: 52 }).calorie, 52],
    ["personal food gram", () => PersonalFoodDto.fromJson({ gram: 100 }).gram, 100],
    [
      "no portion_object gives no portion",
      () => PersonalFoodDto.fromJson({ id: "x" }).portionRecord,
      undefined,
    ],
    [
      "an empty portion list stays a list",
      () => FoodEm.fromJson({ portion_records: [] }).portionRecordList,
      [],
    ],
    ["an activity line's duration is whole", () => ActivityEm.fromJson({ duration: 30.9 }).duration, 30],
    ["activity log energy", () => ActivityLogDto.fromJson({ energy: 120.6 }).energy, 120],
    ["water id into ids", () => DrinkingLogDto.fromJson({ id: "17", amount: 2 }).ids, "17"],
    [
      "portion type with nulls",
      () => PortionDto.fromJson({ id: null, title: null }).equals(new PortionDto()),
      true,
    ],
    ["food log amount", () => FoodLogDto.fromJson({ amount: 2 }).amount, 2],
    ["step calorie", () => StepLogDto.fromJson({ amount: 1234, calorie: 12 }).calorie, 12],
    [
      "favourite food nests a full food",
      () => FavoriteFood.fromJson({ food: { id: "f", iron: 0.1 } }).food?.iron,
      0.1,
    ],
    [
      "favourite activity without one",
      () => FavoriteActivity.fromJson({ activity: null }).activity,
      undefined,
    ],
  ])("%s", (_, read, value) => {
    // `toEqual` tells null from undefined at the top level, so the favourite whose `activity` is
    // null must be read as undefined.
    expect(read()).toEqual(value);
  });

  // Reading does not convert between text and number: the id 17 is not taken as "17", nor the
  // calorie "52" as 52. A misfit at any depth fails the whole record, as the portion amount "1"
  // does inside a list, inside a food, inside a log.
  it.each<[string, () => unknown]>([
    ["a food log id that is a number", () => FoodLogDto.fromJson({ id: 17 })],
    [
      "a bad value deep in a food log's food",
      () => FoodLogDto.fromJson({ food: { portion_records: [{ amount: "1" }] } }),
    ],
    ["a meal line whose food is a number", () => PersonalMealDto.fromJson({ foods: [{ food: 12 }] })],
    ["a meal line that is not an object", () => PersonalMealDto.fromJson({ foods: ["x"] })],
    ["a sleep duration as text in the activity log", () => ActivityLogDto.fromJson({ duration: "30" })],
    ["a weight as text", () => WeightLogDto.fromJson({ weight: "70" })],
    ["a food's calorie as text", () => FoodDto.fromJson({ calorie: "52" })],
  ])("fails on %s", (_, read) => {
    // `read` is passed uncalled so that `toThrow` can run it and catch the error. The class counts
    // too: an error that is not a TypeError fails the row.
    expect(read).toThrow(TypeError);
  });
});

describe("reports", () => {
  it("read whole figures, keep day texts unparsed and print every field", () => {
    // 1800.7 is cut to 1800, and the date stays the text it was.
    const row = ActivityLogMonthly.fromJson({ duration: 1800.7, energy: 250, date: "2024-03-21" });
    expect(row.equals(new ActivityLogMonthly({ duration: 1800, energy: 250, date: "2024-03-21" }))).toBe(
      true,
    );
    // An empty object is a valid row. Unset fields are printed as null under their property names,
    // in declared order.
    expect(String(ActivityLogMonthly.fromJson({}))).toBe(
      "ActivityLogMonthly(duration: null, energy: null, date: null)",
    );
    expect(
      String(new FoodLogMonthly({ calorie_needed: 1800, total_calorie: 1650, date: "2024-03-21" })),
    ).toBe("FoodLogMonthly(calorie_needed: 1800, total_calorie: 1650, date: 2024-03-21)");
    // Report rows write unset figures as null, unlike the chart points further down, which leave
    // them out.
    expect(new ActivityLogAnnually({ month: 1 }).toJson()).toEqual({
      duration: null,
      energy: null,
      month: 1,
    });
    expect(StepLogMonthly.fromJson({ distance: 523000 }).distance).toBe(523000);
  });

  it("take sleep times as texts by the month and as numbers by the year", () => {
    // The text comes back unchanged, with no zone added and no `Date` made of it.
    expect(SleepLogMonthly.fromJson({ start: "2024-03-20T23:30:00", end: "2024-03-21T07:00:00" }).start).toBe(
      "2024-03-20T23:30:00",
    );
    // The cut goes toward zero: -1800.5 gives -1800, where rounding down would give -1801.
    expect(SleepLogAnnually.fromJson({ start: -1800.5, end: 25200 }).start).toBe(-1800);
    // `start` has a different type in the two reports, so a clock text that suits the monthly row
    // must fail in the yearly one.
    expect(() => SleepLogAnnually.fromJson({ start: "23:30" })).toThrow(TypeError);
  });

  it("nutrient answers: empty lists differ from absent ones, chart buckets count, the lists are shared by copies", () => {
    // An empty list says the answer held no entries, an absent one that the key was not there. The
    // two stay apart both when read and when compared.
    const empty = NutritionLog.fromJson({ chart_data: [], food_data: [] });
    const absent = NutritionLog.fromJson({});
    expect(empty.chartData).toEqual([]);
    expect(absent.chartData).toBeUndefined();
    expect(empty.equals(absent)).toBe(false);
    // `chartModel` is a property of the record but not a key of the answer. An entry under that
    // name is ignored, so even its wrong shape does not make the reading fail.
    const read = NutritionLog.fromJson({
      chart_data: [{ total_nutrition: 45, date: "2024-03-21" }],
      food_data: [{ title: "عدس", total_nutrition: 9 }],
      chartModel: [{ not: "read" }],
    });
    expect(read.chartModel).toBeUndefined();
    // The chart buckets come in afterwards, through `copyWith`, which leaves `read` itself without
    // them.
    const charted = read.copyWith({ chartModel: [new ChartModel({ day: 1, value: 45 })] });
    // `toBe` compares identity: the copy holds the very same arrays, not equal ones. A change made
    // in place to one record's list would therefore show in the other.
    expect(charted.chartData).toBe(read.chartData);
    expect(charted.foodData).toBe(read.foodData);
    // The buckets take part in `equals` but not in `toJson`: the two records differ although their
    // JSON is the same. Equal JSON is thus no proof of equal records here.
    expect(charted.equals(read)).toBe(false);
    expect(charted.toJson()).toEqual(read.toJson());
    expect(Object.keys(read.toJson())).toEqual(["chart_data", "food_data"]);
    // The key `total_nutrition` fills the property `totalNutrition`, so a record built by property
    // name equals the one that was read.
    expect(read.foodData?.[0]?.equals(new FoodData({ title: "عدس", totalNutrition: 9 }))).toBe(true);
  });

  it("chart points write only what they hold and compare zeros by value", () => {
    // Just the month is held, so just the month is written; the other keys are left out, not set
    // to null.
    expect(ChartData.fromJson({ month: 3 }).toJson()).toEqual({ month: 3 });
    expect(ChartData.fromJson({ average_nutrition: 12.7 }).averageNutrition).toBe(12);
    // `===` takes 0 and -0 as equal while `Object.is` does not, so a compare built on the latter
    // would fail here.
    expect(new ChartData({ totalNutrition: 0 }).equals(new ChartData({ totalNutrition: -0 }))).toBe(true);
    // The date of a chart point is checked on reading: "2024-03-21" was accepted in the case
    // above, and the day-first form with slashes throws.
    expect(() => ChartData.fromJson({ date: "21/03/2024" })).toThrow(TypeError);
  });

  it("the day totals are reals, every key written", () => {
    expect(FoodLogMicro.fromJson({ protein: 45 }).protein).toBe(45);
    // An empty answer still writes its twelve keys. Adding a field to `FoodLogMicro` changes this
    // count.
    expect(Object.keys(FoodLogMicro.fromJson({}).toJson())).toHaveLength(12);
    expect(FoodLogMicro.fromJson({}).equals(new FoodLogMicro())).toBe(true);
  });
});

describe("value semantics of the catalogue records", () => {
  it("two categories are equal by title; a food category never equals an activity category", () => {
    expect(
      new FoodCategories({ id: "", title: "x" }).equals(new FoodCategories({ id: "", title: "x" })),
    ).toBe(true);
    // Both sides hold the same id and title, so the class alone makes them differ. Comparing just
    // the fields would wrongly call them equal.
    expect(
      new FoodCategories({ id: "", title: "x" }).equals(new ActivityCategories({ id: "", title: "x" })),
    ).toBe(false);
  });

  it("a favourite's text form holds its food's", () => {
    const food = new FoodDto({ id: "f", title: "ماست" });
    // The expected text is made from the food itself, so new fields of `FoodDto` do not break this
    // case; what it fixes is that the nested text appears whole and unchanged.
    expect(String(new FavoriteFood({ food }))).toBe(`FavoriteFood(food: ${String(food)})`);
  });

  it("a food log compares its nested records by value", () => {
    // The two logs are built apart and share no nested object or array. Comparing `food`,
    // `barcodes` or `foodEm` by identity would make them differ.
    const a = new FoodLogDto({
      food: new FoodDto({ id: "f", barcodes: ["1"] }),
      foodEm: new FoodEm({ name: "x" }),
    });
    const b = new FoodLogDto({
      food: new FoodDto({ id: "f", barcodes: ["1"] }),
      foodEm: new FoodEm({ name: "x" }),
    });
    expect(a.equals(b)).toBe(true);
    // Equal records must have equal hashes, or a lookup by hash would miss a record that `equals`
    // accepts. The reverse is not required: different records may share a hash.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it("meals with the same lines in another order differ", () => {
    const x = new FoodMeal({ food: "x" });
    const y = new FoodMeal({ food: "y" });
    expect(new PersonalMealDto({ foods: [x, y] }).equals(new PersonalMealDto({ foods: [x, y] }))).toBe(true);
    // The same two line objects are used on both sides, so their order is the one difference.
    expect(new PersonalMealDto({ foods: [x, y] }).equals(new PersonalMealDto({ foods: [y, x] }))).toBe(false);
    // Unset lines and an empty list are different values, as with the nutrient lists above.
    expect(new PersonalMealDto().equals(new PersonalMealDto({ foods: [] }))).toBe(false);
  });
});
