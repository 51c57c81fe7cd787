// An edited personal food against the stand-in: an emptied nutrient leaves the server's record and
// the stored one, and the edit is a change of the same food, never a second one.

import { entryStandInWorld } from "@test/support/entry_stand_in";
import { expect, it } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { PersonalFoodDao } from "@/domain/local/db/dao/personal_food_dao";
import { FoodRepository } from "@/domain/repository/food/food_repository";
import { PersonalFoodRepository } from "@/domain/repository/personal_food/personal_food_repository";
import { PersonalFoodCubit } from "./personal_food_cubit";

/**
 * The first test reads the requests recorded by this world's host, and the second switches the
 * world offline.
 */
const world = entryStandInWorld();

it("emptying the sugar of a stored food sends null and stores none, on the same row and server id", async () => {
  // Units must be stored first, because `getData` looks up the food's `portion` among them.
  // Without a match no unit is chosen and `canSavePersonalFood` stops the save.
  expect(await sl.get(FoodRepository).syncPortions()).toBe(true);
  const created = new PersonalFood({ title: "Soup", portion: "pt-gram", gram: 300, calorie: 240, sugar: 6 });
  await sl.get(PersonalFoodRepository).addPersonalFood(created);
  const [food] = await sl.get(PersonalFoodDao).getPersonalFood();
  expect(food?.ids).toBeDefined();
  const cubit = new PersonalFoodCubit();
  await cubit.getData(food);
  // Row 5 is sugar, since the rows follow `nutrientFields`, counted from 0.
  const sugarRow = cubit.state.nutritionList[5];
  expect(sugarRow?.controller.text).toBe("6.0");
  // Writing to the controller does not call `checkNutrients`; the save reads the rows again
  // itself, and the emptied one overwrites the stored 6 with undefined.
  if (sugarRow) sugarRow.controller.text = "";
  await cubit.addPersonalFood();
  const puts = world.host.requests.filter(
    (r) => r.method === "PUT" && r.path.includes("food/personal-food/"),
  );
  // The single-element list proves two things at once: exactly one PUT was sent, and its path ends
  // in the food's server id.
  expect(puts.map((r) => r.path.endsWith(`/${food?.ids}/`))).toEqual([true]);
  expect(JSON.parse(String(puts[0]?.body)).sugar).toBeNull();
  const rows = await sl.get(PersonalFoodDao).getPersonalFood();
  expect(rows.map((r) => [r.id, r.ids, r.sugar, r.calorie])).toEqual([[food?.id, food?.ids, undefined, 240]]);
});

it("a food created offline is kept to send later, and the editor counts that as saved", async () => {
  expect(await sl.get(FoodRepository).syncPortions()).toBe(true);
  world.goOffline();
  const cubit = new PersonalFoodCubit();
  await cubit.getData(undefined);
  const [unit] = cubit.state.portions;
  if (unit) cubit.selectPortions(unit, 0);
  cubit.setFoodName("Soup");
  cubit.setGram(300);
  // The calorie is set twice: the saved figure comes from the row's text, while the state's number
  // only lets Save through.
  const calorie = cubit.state.nutritionList[0];
  if (calorie) calorie.controller.text = "240";
  cubit.setCalorie(240);
  await cubit.addPersonalFood();
  expect(cubit.state.requestPersonalFoodStatus.name).toBe("Success");
  const rows = await sl.get(PersonalFoodDao).unSyncedPersonalFood();
  // An undefined `ids` shows that the waiting row has no server id yet.
  expect(rows.map((r) => [r.title, r.ids])).toEqual([["Soup", undefined]]);
});
