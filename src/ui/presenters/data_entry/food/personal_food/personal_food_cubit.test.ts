import { entryTestWorld, provide, queued, refused, saved } from "@test/support/entry";
import { afterEach, describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { Portion } from "@/domain/local/db/collection/portion";
import { GetPortionsUseCase } from "@/domain/repository/food/usecase/food_usecase";
import { AddPersonalFoodUseCase } from "@/domain/repository/personal_food/usecase/personal_food_usecase";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import { S } from "@/generated/l10n";
import { MemoryCrashReporter, OffCrashReporter, useCrashReporter } from "@/platform/crash_report";
import { nutrientFields, PersonalFoodCubit } from "./personal_food_cubit";
import { canSavePersonalFood, PersonalFoodState } from "./personal_food_state";

entryTestWorld();
afterEach(async () => {
  useCrashReporter(new OffCrashReporter());
  await S.load({ languageCode: "en", countryCode: "US" });
});

/**
 * Gram is placed second on purpose of the checks below: a new food that starts on index 1 was
 * matched by its title, not simply given the first unit.
 */
const portions = (lang: "en" | "fa") => [
  new Portion({ ids: "pt-cup", title: lang === "en" ? "Cup" : "فنجان" }),
  new Portion({ ids: "pt-gram", title: lang === "en" ? "Gram" : "گرم" }),
];

function setUp(
  options: { portions?: () => Promise<Portion[]>; save?: (f: PersonalFood) => Promise<WriteOutcome> } = {},
) {
  // Collects one entry for each write, in order, so a test can compare a first attempt with its
  // retry.
  const saves: PersonalFood[] = [];
  provide(GetPortionsUseCase, { getPortions: options.portions ?? (() => Promise.resolve(portions("en"))) });
  provide(AddPersonalFoodUseCase, {
    addPersonalFood: (f: PersonalFood) => {
      // as handed over: the cubit keeps the record and takes its row keys afterwards
      saves.push(f.copyWith({}));
      // Without a save option the write succeeds; a test passes its own to have it queued, refused
      // or rejected.
      return (options.save ?? (() => Promise.resolve(saved())))(f);
    },
  });
  return { cubit: new PersonalFoodCubit(), saves };
}

/**
 * Builds a fresh record for each call, so a test may change its own without touching another's.
 */
const stored = () =>
  new PersonalFood({
    id: 7,
    ids: "pf-7",
    status: "update",
    portion_title: "Cup",
    title: "Soup",
    portion: "pt-cup",
    gram: 150,
    calorie: 120,
    sugar: 4,
    fat: 2.5,
  });

/** Types into the nutrient rows by field name, as the form's controllers hold them. */
function fill(cubit: PersonalFoodCubit, values: Partial<Record<(typeof nutrientFields)[number], string>>) {
  // Rows are matched to fields by position, so nutrientFields and the state's nutritionList must
  // keep the same order.
  nutrientFields.forEach((field, i) => {
    const text = values[field];
    const row = cubit.state.nutritionList[i];
    // An absent name leaves its row alone, while an empty string clears it. Only the controller
    // changes here; the calorie figure in the state moves through setCalorie.
    if (text !== undefined && row) row.controller.text = text;
  });
}

describe("opening the editor", () => {
  it.each([
    ["en", "en", 1, "Gram"],
    ["fa", "fa", 1, "گرم"],
    // the words are compared in the interface language
    ["en", "fa", -1, undefined],
  ] as const)("in %s with %s units, a new food starts on unit %i", async (ui, units, index, title) => {
    // The language must be loaded before getData, which looks for the gram unit by its word in
    // that language. English units under a Persian interface match nothing, which gives index -1
    // and no selected unit.
    await S.load({ languageCode: ui, countryCode: ui === "fa" ? "IR" : "US" });
    const { cubit } = setUp({ portions: () => Promise.resolve(portions(units)) });
    await cubit.getData(undefined);
    expect([cubit.state.selectIndexPortions, cubit.state.selectPortions?.title]).toEqual([index, title]);
    expect(cubit.state.nutritionList.map((r) => r.controller.text)).toEqual(Array(10).fill(""));
  });

  it.each([
    ["its unit is stored", "pt-cup", 0],
    ["its unit is gone", "pt-old", -1],
    ["it has no unit", undefined, -1],
  ])("an edited food whose %s", async (_n, portion, index) => {
    const { cubit } = setUp();
    const food = stored().copyWith({});
    food.portion = portion;
    await cubit.getData(food);
    const s = cubit.state;
    expect([s.selectIndexPortions, s.selectPortions?.ids, s.foodName, s.gram, s.calorie]).toEqual([
      index,
      index < 0 ? undefined : portion,
      "Soup",
      150,
      120,
    ]);
    // The state holds the very object passed in, not a copy of it, so the save has to take care
    // not to write into it.
    expect(s.personalFood).toBe(food);
    // The filled positions show the row order: calories first, fat third, sugar sixth. Whole
    // figures get a decimal, so 120 reads "120.0", and absent nutrients stay empty.
    expect(s.nutritionList.map((r) => r.controller.text)).toEqual([
      "120.0",
      "",
      "2.5",
      "",
      "",
      "4.0",
      "",
      "",
      "",
      "",
    ]);
  });

  it("a failed read of the units emits nothing and is reported", async () => {
    const reporter = new MemoryCrashReporter();
    useCrashReporter(reporter);
    const { cubit } = setUp({ portions: () => Promise.reject(new Error("store")) });
    await cubit.getData(undefined);
    // getData resolves even though the read was rejected; the state stays equal to a new one and
    // the error goes to the crash reporter once.
    expect(cubit.state.equals(new PersonalFoodState())).toBe(true);
    expect(reporter.reports.length).toBe(1);
  });
});

describe("Save is enabled", () => {
  const unit = new Portion({ ids: "pt-gram", title: "Gram" });
  // A state that just meets the rule; the refused cases below each take one value away, so a
  // failure points at a single condition.
  const ready = new PersonalFoodState().copyWith({
    foodName: "Soup",
    gram: 150,
    selectPortions: unit,
    calorie: 120,
  });
  it.each([
    ["with a name, grams, a unit and calories", ready, true],
    ["with a name of blanks", ready.copyWith({ foodName: "  " }), true],
    ["not without a name", ready.copyWith({ foodName: "" }), false],
    ["not with 0 grams", ready.copyWith({ gram: 0 }), false],
    ["not without a unit", ready.copyWith({ selectPortions: undefined }), false],
    ["not with 0 calories", ready.copyWith({ calorie: 0 }), false],
  ])("%s", (_n, state, enabled) => {
    expect(canSavePersonalFood(state)).toBe(enabled);
  });
});

describe("saving", () => {
  it("a new food with only the required values stores the other nine nutrients as absent", async () => {
    const { cubit, saves } = setUp();
    await cubit.getData(undefined);
    cubit.setFoodName("Pepper chips");
    cubit.setGram(30);
    fill(cubit, { calorie: "150" });
    // Filling the row does not update the state's calories, so the setter is called as well, as
    // the form does when the user types.
    cubit.setCalorie(150);
    await cubit.addPersonalFood();
    const food = saves[0] as PersonalFood;
    expect([food.id, food.ids, food.title, food.portion, food.gram, food.calorie]).toEqual([
      undefined,
      undefined,
      "Pepper chips",
      "pt-gram",
      30,
      150,
    ]);
    expect(food.portionRecord?.toJson()).toEqual({ id: "pt-gram", title: "Gram", amount: null });
    // Slicing off the first field leaves the nine optional nutrients. Rows left empty must be
    // stored as undefined, since 0 would claim a measured amount of none.
    expect(nutrientFields.slice(1).map((f) => food[f])).toEqual(Array(9).fill(undefined));
    expect(cubit.state.requestPersonalFoodStatus).toBe(AsyncRequestStatus.Success);
  });

  it("an edit writes every row as it stands: an emptied row clears, the record keeps its keys", async () => {
    const { cubit, saves } = setUp();
    const food = stored();
    await cubit.getData(food);
    fill(cubit, { sugar: "", fiber: "۱٫۵", calorie: "99" });
    await cubit.addPersonalFood();
    const sent = saves[0] as PersonalFood;
    expect([sent.id, sent.ids, sent.status, sent.portion_title]).toEqual([7, "pf-7", "update", "Cup"]);
    // The saved figures come from the row texts: the state still held 120 calories, yet 99 is
    // written. The emptied sugar row gives undefined, "۱٫۵" gives 1.5, and the untouched fat row
    // keeps 2.5.
    expect([sent.sugar, sent.fiber, sent.fat, sent.calorie]).toEqual([undefined, 1.5, 2.5, 99]);
    // the record the editor was opened with is left as it was
    expect(food.sugar).toBe(4);
  });

  // A write that is only queued counts as a success for the editor. A rejected write ends in Error
  // with an empty message, so the page has to supply its own text.
  it.each([
    ["offline (queued)", () => Promise.resolve(queued()), AsyncRequestStatus.Success, ""],
    ["refused", () => Promise.resolve(refused("Name taken")), AsyncRequestStatus.Error, "Name taken"],
    ["failing", () => Promise.reject(new Error("store")), AsyncRequestStatus.Error, ""],
  ] as const)("a save that is %s", async (_n, save, status, message) => {
    const { cubit } = setUp({ save });
    await cubit.getData(stored());
    await cubit.addPersonalFood();
    expect([cubit.state.requestPersonalFoodStatus, cubit.state.errorMessage]).toEqual([status, message]);
  });

  it("a retry after a failed create passes the keys the first write gave", async () => {
    let first = true;
    const { cubit, saves } = setUp({
      // the write names the row it kept in its outcome
      save: () => {
        if (first) {
          first = false;
          // The refusal still names row 11, meaning the device kept the food although the save did
          // not go through.
          return Promise.resolve({ ...refused(""), id: 11 });
        }
        return Promise.resolve(saved(11));
      },
    });
    await cubit.getData(undefined);
    cubit.setFoodName("Soup");
    cubit.setGram(100);
    cubit.setCalorie(80);
    await cubit.addPersonalFood();
    cubit.setFoodName("Tomato soup");
    await cubit.addPersonalFood();
    // The second write must carry id 11 along with the new title; without the id it would look
    // like another new food and could leave two rows behind.
    expect(saves.map((f) => [f.id, f.title])).toEqual([
      [undefined, "Soup"],
      [11, "Tomato soup"],
    ]);
  });
});
