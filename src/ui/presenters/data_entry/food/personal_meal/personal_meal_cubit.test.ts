/*
 * Drives the personal-meal editor's cubit against stubbed use cases and checks line edits, the
 * condition for saving and how each save ends. The setup registers the stubs first and then builds
 * the cubit, which looks its use cases up while it is constructed. Every record handed to the save
 * stub is kept as a copy, so a test can compare what was sent with what the state shows
 * afterwards. The condition for saving is a plain function of the state and is tested without a
 * cubit.
 */
import { entryTestWorld, provide, queued, refused, saved } from "@test/support/entry";
import { matchesOf } from "@test/support/food_matches";
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import { FoodMeal } from "@/domain/local/db/collection/food_meal";
import { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { SearchFoodsUseCase } from "@/domain/repository/food/usecase/food_usecase";
import { AddPersonalMealUseCase } from "@/domain/repository/personal_meal/usecase/personal_meal_usecase";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import { PersonalMealCubit } from "./personal_meal_cubit";
import { canSavePersonalMeal, PersonalMealState } from "./personal_meal_state";

entryTestWorld();

/**
 * With the 0.5 kcal per gram that `line` gives each food, one cup is 240 × 0.5 = 120 kcal.
 */
const cup = new PortionRecord({ id: "pt-cup", title: "Cup", amount: 240 });
/**
 * A default applies only to undefined, so a line without a unit has to pass null. Its portion id
 * and title are then undefined and its food offers no units.
 */
const line = (food: string, amount: number | undefined, portion: PortionRecord | null = cup) =>
  new FoodMeal({
    title: food,
    food,
    amount,
    portion: portion?.id,
    portionTitle: portion?.title,
    foodObject: new FoodEm({ name: food, calorie: 0.5, portionRecordList: portion ? [portion] : [] }),
  });

function setUp(save: (m: PersonalMeal) => Promise<WriteOutcome> = () => Promise.resolve(saved())) {
  const saves: PersonalMeal[] = [];
  // No test here searches, but the cubit asks for this use case in a field initialiser, so it is
  // registered too.
  provide(SearchFoodsUseCase, { searchFoods: () => Promise.resolve(matchesOf([])) });
  provide(AddPersonalMealUseCase, {
    addPersonalMeal: (m: PersonalMeal) => {
      // as handed over: the cubit keeps the record and takes its row keys afterwards
      saves.push(m.copyWith({}));
      // The record is noted before the outcome is known, so refused and failing saves are recorded
      // as well.
      return save(m);
    },
  });
  return { cubit: new PersonalMealCubit(), saves };
}

describe("deleting a line", () => {
  it("removes the first line equal to it, with its key; the others keep theirs", () => {
    const { cubit } = setUp();
    cubit.initUpdate(
      new PersonalMeal({ title: "Lunch", foods: [line("rice", 1), line("soup", 2), line("rice", 1)] }),
    );
    // The keys are numbered from 1 in line order, here 1, 2 and 3. Deleting the soup leaves 1 and
    // 3.
    const [k1, , k3] = cubit.state.lineKeys;
    // This is a newly built line, so it can only be found by value, not by identity.
    cubit.deleteFood(line("soup", 2));
    expect([cubit.state.foodMealList?.map((l) => l.food), cubit.state.lineKeys]).toEqual([
      ["rice", "rice"],
      [k1, k3],
    ]);
    // Both remaining lines equal this one. The first match goes, so the key left is that of the
    // second rice.
    cubit.deleteFood(line("rice", 1));
    expect(cubit.state.lineKeys).toEqual([k3]);
  });

  it("the last line gone leaves an empty list; a line no longer there changes nothing", () => {
    const { cubit } = setUp();
    cubit.addFoodMeal();
    // A blank line equals the blank one just added, which is why it is the one removed.
    cubit.deleteFood(new FoodMeal());
    const before = cubit.state;
    cubit.deleteFood(line("rice", 1));
    expect([cubit.state.foodMealList, cubit.state.lineKeys, cubit.state]).toEqual([[], [], before]);
  });
});

it("a change replaces exactly the line at its place", () => {
  const { cubit } = setUp();
  cubit.initUpdate(new PersonalMeal({ title: "Lunch", foods: [line("rice", 1), line("soup", 2)] }));
  const keys = cubit.state.lineKeys;
  cubit.updateFood(1, line("soup", 3));
  // Index 5 is past the two lines, so the call returns without a change and the tea is not
  // appended.
  cubit.updateFood(5, line("tea", 1));
  expect(cubit.state.foodMealList?.map((l) => [l.food, l.amount])).toEqual([
    ["rice", 1],
    ["soup", 3],
  ]);
  // Replacing a line leaves the keys alone; a new key would give the row a new editor in the
  // middle of typing.
  expect(cubit.state.lineKeys).toEqual(keys);
});

describe("Save is enabled", () => {
  // The base state can be saved, and each refused case below spoils one thing in it, so a false
  // result points at that one rule.
  const ready = new PersonalMealState().copyWith({ title: "Lunch", foodMealList: [line("rice", 1)] });
  it.each([
    ["with a name and a complete line", ready, true],
    ["not without a name", ready.copyWith({ title: "" }), false],
    ["not without lines", ready.copyWith({ foodMealList: [] }), false],
    [
      "not with a line never filled in",
      ready.copyWith({ foodMealList: [line("rice", 1), new FoodMeal()] }),
      false,
    ],
    ["not with an amount of 0", ready.copyWith({ foodMealList: [line("rice", 0)] }), false],
    ["not without an amount", ready.copyWith({ foodMealList: [line("rice", undefined)] }), false],
    // 9,999 cups of 120 kcal: more than one eats at once
    ["not with a line past what one eats", ready.copyWith({ foodMealList: [line("rice", 9999)] }), false],
    ["not without a unit", ready.copyWith({ foodMealList: [line("rice", 1, null)] }), false],
    [
      "not with a unit of no weight",
      ready.copyWith({ foodMealList: [line("rice", 1, new PortionRecord({ id: "x", title: "X" }))] }),
      false,
    ],
  ])("%s", (_n, state, enabled) => {
    expect(canSavePersonalMeal(state)).toBe(enabled);
  });
});

describe("saving", () => {
  it("a new meal is a new record with the name and the lines in order", async () => {
    const { cubit, saves } = setUp();
    cubit.setTitle("Odd days");
    // Both lines are added first because `updateFood` ignores an index that has no line yet.
    cubit.addFoodMeal();
    cubit.addFoodMeal();
    cubit.updateFood(0, line("rice", 1));
    cubit.updateFood(1, line("soup", 2));
    await cubit.addPersonalMeal();
    expect(saves.map((m) => [m.id, m.ids, m.title, m.foods?.map((l) => l.food)])).toEqual([
      [undefined, undefined, "Odd days", ["rice", "soup"]],
    ]);
    expect(cubit.state.requestMealStatus).toBe(AsyncRequestStatus.Success);
  });

  it("an edit keeps the stored meal's local key, server id and sync state", async () => {
    const { cubit, saves } = setUp();
    const stored = new PersonalMeal({
      id: 3,
      ids: "pm-3",
      status: "update",
      title: "Lunch",
      foods: [line("rice", 1)],
    });
    // The save copies this record and then sets the name and lines on the copy, so the id, server
    // id and sync state travel along.
    cubit.initUpdate(stored);
    cubit.setTitle("Big lunch");
    await cubit.addPersonalMeal();
    expect(saves.map((m) => [m.id, m.ids, m.status, m.title])).toEqual([[3, "pm-3", "update", "Big lunch"]]);
    // The edit went into a copy, and the record the editor was opened with keeps its old name.
    expect(stored.title).toBe("Lunch");
  });

  it("an incomplete meal is not sent", async () => {
    const { cubit, saves } = setUp();
    cubit.setTitle("Odd days");
    cubit.addFoodMeal();
    // The blank line stops the save before Submitting is emitted, so the status is still Initial.
    await cubit.addPersonalMeal();
    expect([saves.length, cubit.state.requestMealStatus]).toEqual([0, AsyncRequestStatus.Initial]);
  });

  it.each([
    ["offline (queued)", () => Promise.resolve(queued()), AsyncRequestStatus.Success, ""],
    ["refused", () => Promise.resolve(refused("Too many meals")), AsyncRequestStatus.Error, "Too many meals"],
    ["failing", () => Promise.reject(new Error("store")), AsyncRequestStatus.Error, ""],
  ] as const)("a save that is %s", async (_n, save, status, message) => {
    const { cubit } = setUp(save);
    cubit.initUpdate(new PersonalMeal({ title: "Lunch", foods: [line("rice", 1)] }));
    // The failing case rejects inside the stub, yet this await must not throw: the failure becomes
    // an Error status with no message, and the typed name stays for a retry.
    await cubit.addPersonalMeal();
    expect([cubit.state.requestMealStatus, cubit.state.errorMessage, cubit.state.title]).toEqual([
      status,
      message,
      "Lunch",
    ]);
  });
});
