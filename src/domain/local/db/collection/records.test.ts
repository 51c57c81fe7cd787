/*
 * Checks that a stored record keeps its data on the way between three forms: the JSON of its wire
 * twin, the record itself and the plain row the object store holds. The table `cases` gives sample
 * data for the collections, and two shared tests take each entry from JSON to record and back,
 * first directly and then through a cloned row. The suites after them pin single rules the table
 * can't show, such as which key goes where, what is shared rather than copied, how index text is
 * worked out and what `copyWith` keeps. The last suite compares the direct wire-to-row reader with
 * the longer road through `FoodDto` and `Food`. The fixtures are shared by many tests, so no test
 * may change them.
 */
import { describe, expect, it } from "vitest";
import { ActivityDto } from "@/domain/services/activity/model/activity_model";
import { PersonalActivityDto } from "@/domain/services/activity/model/personal_activity_model";
import { FoodDto, PortionDto } from "@/domain/services/food/model/food_model";
import { PersonalFoodDto } from "@/domain/services/food/model/personal_food_model";
import { PersonalMealDto } from "@/domain/services/food/model/personal_meal_model";
import { ActivityLogDto } from "@/domain/services/log/activity/model/activity_log_model";
import { DrinkingLogDto } from "@/domain/services/log/drinking/model/drinking_log_model";
import { FoodLogDto } from "@/domain/services/log/food/model/food_log_model";
import { SizeLogDto } from "@/domain/services/log/size/model/size_log_model";
import { SleepLogDto } from "@/domain/services/log/sleep/model/sleep_log_model";
import { StepLogDto } from "@/domain/services/log/step/model/step_log_model";
import { WeightLogDto } from "@/domain/services/log/weight/model/weight_log_model";
import { Activity } from "./activity";
import { ActivityLog } from "./activity_log";
import { DrinkingLog } from "./drinking_log";
import { Food, foodRowOfWire, foodTitleIndex } from "./food";
import { FoodEm } from "./food_em";
import { FoodLog } from "./food_log";
import { FoodMeal } from "./food_meal";
import { PersonalActivity } from "./personal_activity";
import { PersonalFood } from "./personal_food";
import { PersonalMeal } from "./personal_meal";
import { Portion } from "./portion";
import { PortionRecord } from "./portion_record";
import { SizeLog } from "./size_log";
import { SleepLog } from "./sleep_log";
import { StepLog } from "./step_log";
import { WeightLog } from "./weight_log";

/**
 * The order counts: the food log case takes the second entry as its `portion_object`, and a later
 * test looks for a `PortionRecord` at index 1. The weights are whole numbers because
 * `PortionRecord` declares `amount` as an int.
 */
const portions = [
  { id: "p1", title: "بشقاب", amount: 250 },
  { id: "p2", title: "قاشق غذاخوری", amount: 15 },
];
/**
 * Serves as both input and expected output, so its keys must stand in the order `FoodDto` writes
 * them; the row test compares key order too. The zero in `cholesterol` has a use: `toRow` skips
 * only null and undefined, so a stored 0 must come back as 0 and not as absent.
 */
const foodJson = {
  id: "f1",
  title: "برنج سفید پخته",
  alternative_titles: ["چلو", "برنج"],
  common_misspellings: ["برنج سفيد"],
  calorie: 1.3,
  protein: 0.027,
  carbohydrate: 0.28,
  fat: 0.003,
  sugar: 0.001,
  sodium: 0.01,
  cholesterol: 0,
  calcium: 0.1,
  iron: 0.002,
  fiber: 0.004,
  trans_fat: 0,
  potassium: 0.35,
  phosphorus: 0.43,
  monounsaturated_fat: 0.001,
  polyunsaturated_fat: 0.001,
  saturated_fat: 0.001,
  magnesium: 0.12,
  barcodes: ["6260100000017"],
  tag: ["grain"],
  category: "غلات",
  portion_records: portions,
  favorite: true,
  status: "sync",
};
/** The nutrients of a catalogue food that no figure of the app counts: kept in memory only. */
const memoryOnlyNutrients = ["calcium", "iron", "trans_fat", "potassium", "phosphorus", "magnesium"] as const;
/**
 * Some keys are in camel case here (`polyunsaturatedFat`) where the catalogue food has
 * `polyunsaturated_fat`. The two wire forms differ, so these spellings must not be made alike.
 */
const personalFoodJson = {
  id: "pf1",
  title: "کوکوی سبزی مامان",
  portion: "p9",
  portion_title: "برش",
  portion_object: { id: "p9", title: "برش", amount: 80 },
  gram: 80,
  calorie: 160,
  protein: 6,
  carbohydrate: 5,
  fat: 12.5,
  sugar: 1,
  fiber: 2,
  sodium: 300,
  cholesterol: 180,
  polyunsaturatedFat: 2,
  saturatedFat: 3,
  status: "update",
};
/**
 * Deliberately sparse: absent nutrients have no key at all, not a null. The snapshot test further
 * down relies on `fiber` and `sodium` being missing here to show that they stay off the wire.
 */
const foodEmJson = {
  title: "برنج سفید پخته",
  portionRecord: portions[0],
  portion_records: portions,
  calorie: 1.3,
  fat: 0.003,
};
/**
 * The null `status` is part of the expected output. The row leaves it out, it reads back as
 * undefined, and the twin must still write it as null.
 */
const activityJson = {
  id: "a1",
  title: "پیاده‌روی تند",
  description: "۵ تا ۶ کیلومتر در ساعت",
  category: "پیاده‌روی",
  met: 4,
  favorite: false,
  status: null,
};

/**
 * The types name only the methods the shared tests call or may call, so record classes with no
 * common base fit the same table.
 */
interface Case {
  readonly name: string;
  /** The stored record made from the wire form. */
  readonly stored: () => {
    /**
     * What the wire twin must offer; its `localId` is not declared here, which is why the row test
     * casts before reading it.
     */
    toDto(): { equals(o: unknown): boolean; toJson(): Record<string, unknown> };
    toRow(): Record<string, unknown>;
  };
  /**
   * The static method is handed over as a bare function, so it must name its class and not use
   * `this`, as `SizeLog.fromRow` does with `new SizeLog()`.
   */
  readonly fromRow: (row: unknown) => { toDto(): { toJson(): Record<string, unknown> } };
  /** The JSON the stored record's wire twin writes. */
  readonly json: Record<string, unknown>;
  /** JSON keys of fields that live in memory only. */
  readonly notStored: readonly string[];
}

/**
 * `stored` is a function so that each test builds its own record, and an error while building
 * fails that test instead of stopping the whole table from loading. A field listed in `notStored`
 * must still be in `json`, because the first test expects it before any row is involved.
 */
const cases: Case[] = [
  {
    name: "Food",
    stored: () => Food.fromDto(FoodDto.fromJson(foodJson)),
    fromRow: Food.fromRow,
    json: foodJson,
    notStored: memoryOnlyNutrients,
  },
  {
    name: "Portion",
    // No weight is given and none is expected, so an `amount: null` in the output would fail the
    // comparison.
    stored: () => Portion.fromDto(PortionDto.fromJson({ id: "p1", title: "بشقاب" })),
    fromRow: Portion.fromRow,
    json: { id: "p1", title: "بشقاب" },
    notStored: [],
  },
  {
    name: "PersonalFood",
    stored: () => PersonalFood.fromDto(PersonalFoodDto.fromJson(personalFoodJson)),
    fromRow: PersonalFood.fromRow,
    json: personalFoodJson,
    notStored: [],
  },
  {
    name: "PersonalMeal",
    // Two kinds of absence meet here: the second line must write its missing portion as null,
    // while its `food_object` must leave missing keys out. Both have to survive being nested in
    // the row.
    stored: () =>
      PersonalMeal.fromDto(
        PersonalMealDto.fromJson({
          id: "m1",
          title: "ناهار سبک",
          foods: [
            {
              title: "برنج",
              food: "f1",
              amount: 1,
              portion_title: "بشقاب",
              portion: "p1",
              food_object: foodEmJson,
            },
            {
              title: "ماست",
              food: "f2",
              amount: 0.5,
              portion_title: null,
              portion: null,
              food_object: { title: "ماست" },
            },
          ],
          status: null,
        }),
      ),
    fromRow: PersonalMeal.fromRow,
    json: {
      id: "m1",
      title: "ناهار سبک",
      foods: [
        {
          title: "برنج",
          food: "f1",
          amount: 1,
          portion_title: "بشقاب",
          portion: "p1",
          food_object: foodEmJson,
        },
        {
          title: "ماست",
          food: "f2",
          amount: 0.5,
          portion_title: null,
          portion: null,
          food_object: { title: "ماست" },
        },
      ],
      status: null,
    },
    notStored: [],
  },
  {
    name: "FoodLog",
    // The figures fit together: 2 portions of `p2` at 15 g make 30 g, and 30 × 1.3 gives 39
    // calories. The full food, personal food and portion objects are lost in the row, while the
    // `foodEm` snapshot is kept. The unpadded date "2024-3-21" must come back letter for letter,
    // so dates may not be parsed and formatted again on the way.
    stored: () =>
      FoodLog.fromDto(
        FoodLogDto.fromJson({
          id: "l1",
          log_type: "food",
          object_id: "f1",
          meal: "breakfast",
          amount: 2,
          portion: "p2",
          gram: 30,
          calorie: 39,
          protein: 0.8,
          carbohydrate: 8.4,
          fat: 0.1,
          date: "2024-3-21",
          shamsiDate: "1403-01-02",
          log_entry_timestamp: "2024-03-21 08:15:00.123",
          foodEm: foodEmJson,
          status: "update",
          food: foodJson,
          personal_food: personalFoodJson,
          portion_object: portions[1],
        }),
      ),
    fromRow: FoodLog.fromRow,
    json: {
      id: "l1",
      log_type: "food",
      object_id: "f1",
      meal: "breakfast",
      amount: 2,
      portion: "p2",
      gram: 30,
      calorie: 39,
      protein: 0.8,
      carbohydrate: 8.4,
      fat: 0.1,
      date: "2024-3-21",
      shamsiDate: "1403-01-02",
      log_entry_timestamp: "2024-03-21 08:15:00.123",
      foodEm: foodEmJson,
      status: "update",
      food: foodJson,
      personal_food: personalFoodJson,
      portion_object: portions[1],
    },
    notStored: ["food", "personal_food", "portion_object"],
  },
  {
    name: "Activity",
    stored: () => Activity.fromDto(ActivityDto.fromJson(activityJson)),
    fromRow: Activity.fromRow,
    json: activityJson,
    notStored: [],
  },
  {
    name: "PersonalActivity",
    // `calorie` lives in memory only: 210.5 is there after `fromDto` but gone after the row. The
    // lines themselves are stored, each with its own unit.
    stored: () =>
      PersonalActivity.fromDto(
        PersonalActivityDto.fromJson({
          id: "pa1",
          title: "تمرین صبح",
          calorie: 210.5,
          activities: [
            { activity: "a1", title: "پیاده‌روی تند", met: 4, duration: 30, unit: "minute" },
            { activity: "a2", title: "طناب‌زنی", met: 12.3, duration: 300, unit: "second" },
          ],
          status: "update",
        }),
      ),
    fromRow: PersonalActivity.fromRow,
    json: {
      id: "pa1",
      title: "تمرین صبح",
      calorie: 210.5,
      activities: [
        { activity: "a1", title: "پیاده‌روی تند", met: 4, duration: 30, unit: "minute" },
        { activity: "a2", title: "طناب‌زنی", met: 12.3, duration: 300, unit: "second" },
      ],
      status: "update",
    },
    notStored: ["calorie"],
  },
  {
    name: "ActivityLog",
    // The embedded activity is not stored, but `activityName` and `activityMet` are, so a log read
    // from its row still has the name and the met value.
    stored: () =>
      ActivityLog.fromDto(
        ActivityLogDto.fromJson({
          id: "al1",
          activity: "a1",
          activity_object: activityJson,
          activityName: "پیاده‌روی تند",
          activityMet: 4,
          duration: 45,
          unit: "minute",
          energy: 210,
          date: "2024-3-21",
          shamsiDate: "1403-01-02",
          log_entry_timestamp: "2024-03-21 18:00:00.000",
          status: "delete",
        }),
      ),
    fromRow: ActivityLog.fromRow,
    json: {
      id: "al1",
      activity: "a1",
      activity_object: activityJson,
      activityName: "پیاده‌روی تند",
      activityMet: 4,
      duration: 45,
      unit: "minute",
      energy: 210,
      date: "2024-3-21",
      shamsiDate: "1403-01-02",
      log_entry_timestamp: "2024-03-21 18:00:00.000",
      status: "delete",
    },
    notStored: ["activity_object"],
  },
  {
    name: "WeightLog",
    // The date has a "T" and the `shamsiDate` a time, unlike the food log's; both are kept as
    // plain text, each in its own form.
    stored: () =>
      WeightLog.fromDto(
        WeightLogDto.fromJson({
          id: "w1",
          weight: 70,
          source: "google_fit",
          device_id: "pixel-7",
          date: "2024-03-21T07:30:00.000",
          shamsiDate: "1403-01-02 07:30",
          status: "update",
        }),
      ),
    fromRow: WeightLog.fromRow,
    json: {
      id: "w1",
      weight: 70,
      source: "google_fit",
      device_id: "pixel-7",
      date: "2024-03-21T07:30:00.000",
      shamsiDate: "1403-01-02 07:30",
      status: "update",
    },
    notStored: [],
  },
  {
    name: "DrinkingLog",
    // The server id is text made of digits, which makes a mix-up with the numeric local key show:
    // after the row test the wire id must still be "17" while `localId` is 7. The negative amount
    // must pass unchanged.
    stored: () =>
      DrinkingLog.fromDto(
        DrinkingLogDto.fromJson({
          id: "17",
          amount: -1,
          date: "2024-3-21",
          shamsiDate: "1403-01-02",
          log_entry_timestamp: "2024-03-21 10:00:00.000",
        }),
      ),
    fromRow: DrinkingLog.fromRow,
    json: {
      id: "17",
      amount: -1,
      date: "2024-3-21",
      shamsiDate: "1403-01-02",
      log_entry_timestamp: "2024-03-21 10:00:00.000",
    },
    notStored: [],
  },
  {
    name: "StepLog",
    // `calorie: 0` guards against a truthiness check, which would drop the zero from the row or
    // the JSON.
    stored: () =>
      StepLog.fromDto(
        StepLogDto.fromJson({
          id: "s1",
          amount: 1234,
          calorie: 0,
          date: "2024-03-21",
          shamsiDate: "1403-01-02",
          log_entry_timestamp: "2024-03-21T00:00:00.000",
        }),
      ),
    fromRow: StepLog.fromRow,
    json: {
      id: "s1",
      amount: 1234,
      calorie: 0,
      date: "2024-03-21",
      shamsiDate: "1403-01-02",
      log_entry_timestamp: "2024-03-21T00:00:00.000",
    },
    notStored: [],
  },
  {
    name: "SleepLog",
    // Built by hand because `SleepLog` has no `fromDto`. The record's `ids` and `ends` must appear
    // on the wire as `id` and `end`. The length matches the times (23:30 to 07:05 is 7:35) but is
    // simply passed along, not worked out here.
    stored: () =>
      new SleepLog({
        ids: "sl1",
        start: "2024-03-20 23:30",
        ends: "2024-03-21 07:05",
        source: "app",
        sleepDuration: "7:35",
        shamsiDate: "1403-01-02",
        log_entry_timestamp: "2024-03-21 07:10:00.000",
        status: "update",
      }),
    fromRow: SleepLog.fromRow,
    json: {
      id: "sl1",
      start: "2024-03-20 23:30",
      end: "2024-03-21 07:05",
      source: "app",
      sleepDuration: "7:35",
      shamsiDate: "1403-01-02",
      log_entry_timestamp: "2024-03-21 07:10:00.000",
      status: "update",
    },
    notStored: [],
  },
  {
    name: "SizeLog",
    // Also built by hand, for want of a `fromDto`. The value is in tenths of a centimetre, so 850
    // is a waist of 85 cm.
    stored: () =>
      new SizeLog({
        ids: "z1",
        type: "waist",
        value: 850,
        date: "2024-03-21 09:00:00.000",
        shamsiDate: "1403-01-02 9:0:0.000",
        status: "delete",
      }),
    fromRow: SizeLog.fromRow,
    json: {
      id: "z1",
      type: "waist",
      value: 850,
      date: "2024-03-21 09:00:00.000",
      shamsiDate: "1403-01-02 9:0:0.000",
      status: "delete",
    },
    notStored: [],
  },
];

// A case that fails only the second test points at the schema, `toRow` or `fromRow`, since the
// first one never makes a row.
describe.each(cases)("$name", ({ stored, fromRow, json, notStored }) => {
  it("is made from its wire twin without a local key and gives the same wire twin back", () => {
    const record = stored();
    // The JSON's `id` is the server's and must not land in the local key, because `toRow` would
    // then write it as the row's key.
    expect((record as { id?: number }).id).toBeUndefined();
    // `toEqual` treats an undefined key as missing but not a null one, so the nulls in `json` are
    // really checked.
    expect(record.toDto().toJson()).toEqual(json);
  });

  it("round-trips through its stored row, losing only the fields not stored", () => {
    // Copies the row the way an object store does: class instances lose their prototypes and a
    // function makes it throw. A row that still held live records would therefore fail here or on
    // reading back.
    const row = structuredClone(stored().toRow());
    // Looks at the key names and not the values, so a key written with undefined is caught as
    // well.
    for (const key of notStored) expect(Object.keys(row)).not.toContain(key);
    // Adds the key the store would give. It must be a number, since `fromRow` ignores an `id` of
    // another type.
    const back = fromRow({ ...row, id: 7 });
    const dto = back.toDto() as unknown as { localId?: number; toJson(): Record<string, unknown> };
    expect(dto.localId).toBe(7);
    // a twin that writes every key writes the lost fields as null; a sparse one leaves them out
    const writesEveryKey = Object.keys(new (dto.constructor as new () => typeof dto)().toJson()).length > 0;
    // A copy, because the loop below changes it and `json` is often a shared fixture: deleting
    // keys from `foodJson` itself would upset later tests.
    const expected: Record<string, unknown> = { ...json };
    for (const key of notStored) {
      if (writesEveryKey) expected[key] = null;
      else delete expected[key];
    }
    expect(dto.toJson()).toEqual(expected);
    // `toEqual` ignores order, so this line compares it. Setting a lost field to null keeps its
    // place in `expected`, which is why the null form also has to match in position.
    expect(Object.keys(dto.toJson())).toEqual(Object.keys(expected));
  });
});

describe("wire twin keys", () => {
  it("puts the local key into localId and the server id into id, for water too under ids", () => {
    expect(new WeightLog({ id: 5, ids: "w" }).toDto().equals(new WeightLogDto({ localId: 5, id: "w" }))).toBe(
      true,
    );
    // With a local key alone the JSON is empty, which shows both that `localId` is never sent and
    // that absent fields are left out.
    const water = new DrinkingLog({ id: 5 }).toDto();
    expect(water.localId).toBe(5);
    expect(water.toJson()).toEqual({});
    expect(DrinkingLog.fromDto(DrinkingLogDto.fromJson({ id: "17", amount: 2 }))).toMatchObject({
      ids: "17",
      amount: 2,
    });
  });

  // The way is one-sided: `toDto` hands the local key out as `localId`, but `fromDto` drops it, so
  // a record made from a twin has no key and its row carries none.
  it("never takes the local key from the wire twin", () => {
    expect(Food.fromDto(new FoodDto({ localId: 9, id: "f" })).id).toBeUndefined();
    expect(StepLog.fromDto(new StepLogDto({ localId: 9 })).id).toBeUndefined();
  });

  it("gives a food log's food as a full FoodDto, nutrients that are not stored included", () => {
    const food = Food.fromDto(FoodDto.fromJson(foodJson));
    // The log is built in memory and never becomes a row, so `iron`, which a row would lose, is
    // still there for the check on the twin.
    const dto = new FoodLog({
      food,
      personalFood: PersonalFood.fromDto(PersonalFoodDto.fromJson(personalFoodJson)),
    }).toDto();
    expect(dto.food?.equals(FoodDto.fromJson(foodJson))).toBe(true);
    expect(dto.food?.iron).toBe(0.002);
    expect(dto.personalFood?.portion_title).toBe("برش");
    // A twin with no food must give undefined, not an empty `Food`.
    expect(FoodLog.fromDto(new FoodLogDto({ id: "x" }))).toMatchObject({
      food: undefined,
      personalFood: undefined,
    });
  });

  it("shares embedded records and lists with the wire twin", () => {
    const food = Food.fromDto(FoodDto.fromJson(foodJson));
    // `toBe` asks for the very same list, not an equal one. Record and twin share it, so a change
    // made in place to one would show in the other.
    expect(food.toDto().portion_records).toBe(food.portion_records);
    const log = new FoodLog({ foodEm: FoodEm.fromJson(foodEmJson) });
    expect(log.toDto().foodEm).toBe(log.foodEm);
  });
});

describe("embedded records read back from a row", () => {
  it("are records again, nested as they were written", () => {
    const meal = new PersonalMeal({
      title: "x",
      foods: [new FoodMeal({ food: "f1", foodObject: FoodEm.fromJson(foodEmJson) })],
    });
    // Cloning leaves only plain objects, so the instance checks below can pass only if `fromRow`
    // rebuilt every level: the meal line, its `FoodEm` and that one's portion list.
    const back = PersonalMeal.fromRow(structuredClone(meal.toRow()));
    const line = back.foods?.[0];
    expect(line).toBeInstanceOf(FoodMeal);
    expect(line?.foodObject?.portionRecordList?.[1]).toBeInstanceOf(PortionRecord);
    expect(line?.equals(meal.foods?.[0])).toBe(true);
  });

  it("a log's snapshot keeps its food's micronutrients in the store, never on the wire", () => {
    // Adds the two micronutrients that `foodEmJson` lacks, so the wire form at the end must equal
    // the fixture exactly, without them.
    const log = new FoodLog({ foodEm: FoodEm.fromJson(foodEmJson).copyWith({ fiber: 0.004, sodium: 0.01 }) });
    const back = FoodLog.fromRow(structuredClone(log.toRow()));
    expect([back.foodEm?.fiber, back.foodEm?.sodium]).toEqual([0.004, 0.01]);
    expect(back.toDto().toJson().foodEm).toEqual(foodEmJson);
  });

  it("take a double stored as NaN as absent", () => {
    // `fromRow` passes over NaN for properties of type "double" only. `source` is there to show
    // that the rest of the row is still read, and the row needs no `id` for that.
    expect(WeightLog.fromRow({ weight: Number.NaN, source: "app" })).toMatchObject({
      weight: undefined,
      source: "app",
    });
  });
});

describe("titleIndex", () => {
  // The columns are the test's name, the title, the other names, the misspellings and the expected
  // index. In the cheese row the words come as Cheddar, cheese, cheese, chedar, cheese; each is
  // kept at its first place only, giving "Cheddar cheese chedar".
  it.each<[string, string | undefined, string[] | undefined, string[] | undefined, string]>([
    ["two spaces become one, a repeated word appears once", "نان  سنگک", ["سنگک"], undefined, "نان سنگک"],
    [
      "words of misspellings follow, at their first place",
      "Cheddar cheese",
      ["cheese"],
      ["chedar cheese"],
      "Cheddar cheese chedar",
    ],
    [
      "a zero-width non-joiner splits words",
      "سیب\u200cزمینی سرخ\u200cکرده",
      undefined,
      undefined,
      "سیب زمینی سرخ کرده",
    ],
    ["names are trimmed", "  ماست  ", [" ماست چکیده "], undefined, "ماست چکیده"],
    [
      "letter case is kept, so words differing in case both stay",
      "Rice rice",
      undefined,
      undefined,
      "Rice rice",
    ],
    ["a food without a title takes the words of its other names", undefined, ["چلو"], ["چلوو"], "چلو چلوو"],
    ["nothing at all", undefined, undefined, undefined, ""],
  ])("%s", (_, title, alternatives, misspellings, index) => {
    expect(foodTitleIndex(title, alternatives, misspellings)).toBe(index);
    const food = new Food({ title, alternative_titles: alternatives, common_misspellings: misspellings });
    expect(food.titleIndex).toBe(index);
    // The getter's value reaches the row only if `titleIndex` is also listed in the schema's
    // `properties`, since `toRow` walks that list alone.
    expect(food.toRow().titleIndex).toBe(index);
  });

  it("is computed again after a change, not taken from the stored copy", () => {
    // `fromRow` skips names listed as computed, so "stale" is never copied to the record and the
    // getter answers from the title.
    const food = Food.fromRow({ id: 1, title: "شیر", titleIndex: "stale" });
    expect(food.titleIndex).toBe("شیر");
    // The new title has a zero-width non-joiner in its second word, so the index written next has
    // three words, not two.
    food.title = "شیر کم‌چرب";
    expect(food.toRow().titleIndex).toBe("شیر کم چرب");
  });
});

describe("titleWords", () => {
  // Unlike a food's index, this text is the title as it stands: the double space in "Brisk  walk"
  // stays. Without a title it is an empty string, not undefined.
  it.each<[string | undefined, string]>([
    ["Running", "Running"],
    ["Brisk  walk", "Brisk  walk"],
    [undefined, ""],
  ])("%s -> %s", (title, words) => {
    const activity = new Activity({ title });
    expect(activity.titleWords).toBe(words);
    expect(activity.toRow().titleWords).toBe(words);
  });
});

describe("stored copyWith", () => {
  it("keeps every field given none, keeps the local key, and leaves the original alone", () => {
    const log = new FoodLog({
      id: 3,
      ids: "l",
      calorie: 100,
      protein: 5,
      carbohydrate: 10,
      fat: 2,
      gram: 50,
    });
    // Null and undefined both mean "keep the old value", so `copyWith` can't be used to clear a
    // field. Only `status` changes here.
    const copy = log.copyWith({
      calorie: null,
      protein: undefined,
      carbohydrate: null,
      fat: null,
      gram: null,
      status: "update",
    });
    expect(copy).toBeInstanceOf(FoodLog);
    expect(copy).toMatchObject({
      id: 3,
      ids: "l",
      calorie: 100,
      protein: 5,
      carbohydrate: 10,
      fat: 2,
      gram: 50,
      status: "update",
    });
    expect(log.status).toBeUndefined();
  });

  it("keeps a food's derived index working on the copy", () => {
    const food = new Food({ id: 1, title: "عدس" }).copyWith({ favorite: true, status: "sync" });
    expect(food).toBeInstanceOf(Food);
    // The index comes from a getter and not from a copied field, so the copy must be a real `Food`
    // and not a plain object with the same values.
    expect(food.titleIndex).toBe("عدس");
    expect(food.toRow()).toMatchObject({ id: 1, favorite: true, status: "sync", titleIndex: "عدس" });
  });
});

describe("sizes, sleep and the other sparse logs on the wire", () => {
  it("write only the keys of the fields present", () => {
    expect(new SizeLog({ type: "waist", value: 850 }).toDto().toJson()).toEqual({
      type: "waist",
      value: 850,
    });
    // The field is `ends` but its wire key is `end`; this line checks the writing and the next one
    // the reading.
    expect(new SleepLogDto({ ends: "2024-03-21 07:05" }).toJson()).toEqual({ end: "2024-03-21 07:05" });
    expect(SleepLogDto.fromJson({ end: "2024-03-21 07:05" }).ends).toBe("2024-03-21 07:05");
    expect(new SizeLogDto({}).toJson()).toEqual({});
  });
});

describe("a catalogue food read from the wire straight into its row", () => {
  // The reference the fast reader is measured against. A throw anywhere on this road becomes
  // undefined, the value `foodRowOfWire` must give for the same input.
  const slowRow = (json: unknown) => {
    try {
      return Food.fromDto(FoodDto.fromJson(json)).toRow();
    } catch {
      return undefined;
    }
  };
  // Takes the key out altogether, which is a different input from a title of null.
  const { title: _, ...untitled } = foodJson;
  // The table doesn't say which inputs are refused; `slowRow` decides that for each. A change to
  // what `FoodDto` accepts or `Food` stores therefore has to be matched in `foodRowOfWire`, or
  // these cases fail.
  it.each([
    ["every field", foodJson],
    ["nulls for absent fields", { ...foodJson, sugar: null, tag: null, category: null, status: null }],
    ["no title", untitled],
    [
      "a fraction of a portion's grams",
      { ...foodJson, portion_records: [{ id: "p", title: "x", amount: 2.7 }] },
    ],
    ["a pending change's status", { ...foodJson, favorite: true, status: "update" }],
    ["a title of a number", { ...foodJson, title: 5 }],
    ["a nutrient not stored, of text", { ...foodJson, sugar: "2" }],
    ["a name list with a null", { ...foodJson, alternative_titles: ["a", null] }],
    ["a portion of text grams", { ...foodJson, portion_records: [{ id: "p", amount: "2" }] }],
    ["an infinite nutrient", { ...foodJson, calorie: Number.POSITIVE_INFINITY }],
    ["a list", [foodJson]],
    ["null", null],
  ])("%s: the row FoodDto and Food give, or none where FoodDto refuses it", (_name, json) => {
    // `foodRowOfWire` is called with no catch around it, so it must return undefined for bad input
    // and not throw.
    expect(foodRowOfWire(json)).toEqual(slowRow(json));
  });
});
