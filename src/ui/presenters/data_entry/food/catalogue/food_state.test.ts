/*
 * Checks the value behaviour of the food screen's state: equality, copying, list ownership and
 * text form, along with the tabs by country and the reaction to a barcode lookup. States are built
 * by chaining `copyWith` from a fresh one, so the tests depend on its rules for unnamed, cleared
 * and required fields. Equality goes by value for plain records and by identity for stored ones.
 */
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { JalaliDate } from "@/config/jalali_date";
import { Food } from "@/domain/local/db/collection/food";
import { Meal } from "@/domain/local/db/collection/meal";
import { FoodCategories } from "@/domain/services/food/model/food_model";
import { barcodeReaction } from "./barcode_reaction";
import { FoodState, foodTabsOf } from "./food_state";

/**
 * One shared instance, because stored records are equal only when they are the same object; a
 * second Food with the same values serves as the unequal case.
 */
const bread = new Food({ ids: "f1", title: "bread" });

describe("FoodState values", () => {
  const base = new FoodState();
  // Lists are compared item by item in order, so the rule for stored records applies inside them
  // too. An absent list and an empty one differ, which keeps "not loaded" apart from "loaded with
  // nothing".
  it.each([
    [
      "equal wire records in lists",
      base.copyWith({ foodCategory: [new FoodCategories({ title: "a" })] }),
      base.copyWith({ foodCategory: [new FoodCategories({ title: "a" })] }),
      true,
    ],
    [
      "lists in another order",
      base.copyWith({ loadingFavoriteFoods: ["a", "b"] }),
      base.copyWith({ loadingFavoriteFoods: ["b", "a"] }),
      false,
    ],
    [
      "equal days",
      base.copyWith({ dateJalali: new JalaliDate(1403, 5, 9) }),
      base.copyWith({ dateJalali: new JalaliDate(1403, 5, 9) }),
      true,
    ],
    [
      "the same stored record",
      base.copyWith({ barcodeFood: bread }),
      base.copyWith({ barcodeFood: bread }),
      true,
    ],
    [
      "two stored records with the same values",
      base.copyWith({ barcodeFood: bread }),
      base.copyWith({ barcodeFood: new Food({ ids: "f1", title: "bread" }) }),
      false,
    ],
    [
      "lists of stored records with the same values",
      base.copyWith({ foodSelected: [bread] }),
      base.copyWith({ foodSelected: [new Food({ ids: "f1", title: "bread" })] }),
      false,
    ],
    ["no diets and an empty list", base.copyWith({ diets: undefined }), base.copyWith({ diets: [] }), false],
  ])("%s: equal is %s", (_what, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Both directions are checked, since equality must not depend on which state is asked.
    expect(b.equals(a)).toBe(equal);
  });

  it("copyWith keeps unnamed fields, clears a named optional one and keeps a named required one", () => {
    const meal = new Meal({ ids: "1", title: "Breakfast" });
    const full = new FoodState().copyWith({
      barcode: "123",
      barcodeFood: bread,
      selectedMeal: meal,
      diets: [],
      currentIndex: 2,
      requestFoodStatus: AsyncRequestStatus.Success,
    });
    // Naming a key with undefined is not the same as leaving it out: the key is present in the
    // patch, and for an optional field that clears the value.
    const cleared = full.copyWith({ barcodeFood: undefined, diets: undefined });
    expect(cleared.barcodeFood).toBeUndefined();
    expect(cleared.diets).toBeUndefined();
    expect([cleared.barcode, cleared.selectedMeal, cleared.currentIndex]).toEqual(["123", meal, 2]);
    expect(cleared.requestFoodStatus).toBe(AsyncRequestStatus.Success);
    // A required field given as none at run time (a loose caller) keeps its value.
    const loose = full.copyWith({ requestFoodStatus: undefined } as never);
    expect(loose.requestFoodStatus).toBe(AsyncRequestStatus.Success);
  });

  it("hands out lists that cannot be changed, and keeps its own copy of a given list", () => {
    const given = [bread];
    const s = new FoodState().copyWith({ foodSelected: given });
    // Changing the caller's array afterwards must not reach the state. An unfrozen list is copied
    // and then frozen; one already frozen is kept as it is.
    given.push(new Food());
    expect(s.foodSelected).toHaveLength(1);
    // The cast removes only the compile-time readonly; the push throws because the array is
    // frozen.
    expect(() => (s.foodSelected as Food[]).push(new Food())).toThrow();
    expect(new FoodState().personalMeals).toEqual([]);
    expect(new FoodState().diets).toBeUndefined();
  });

  it("writes its text form field by field, in order", () => {
    const text = new FoodState().copyWith({ barcode: "626" }).toString();
    // Fields without a value are written as null, and the order is that of the state's field list,
    // so reordering that list changes this text.
    expect(text.startsWith("FoodState(dateJalali: null, source: null, currentIndex: 0, ")).toBe(true);
    expect(text).toContain("barcode: 626, country: null");
    expect(text.endsWith(")")).toBe(true);
  });
});

describe("tabs by country", () => {
  it.each([
    ["IR", ["all", "diet", "favorite", "personalFood", "meal"]],
    ["DE", ["all", "favorite", "personalFood"]],
    ["ir", ["all", "favorite", "personalFood"]],
    [undefined, ["all", "favorite", "personalFood"]],
  ])("%s", (country, tabs) => {
    // The country code is matched exactly, so lower-case "ir" gets the shorter set, as does no
    // country.
    expect(foodTabsOf(country)).toEqual(tabs);
  });
});

describe("the reaction to a barcode lookup", () => {
  const milk = new Food({ ids: "f1" });
  it.each([
    ["still running", AsyncRequestStatus.Submitting, milk, undefined],
    ["found", AsyncRequestStatus.Success, milk, "log"],
    ["not found", AsyncRequestStatus.Success, undefined, "notFound"],
    ["failed, with the food of an earlier lookup kept", AsyncRequestStatus.Error, milk, "notFound"],
  ])("%s", (_what, status, food, kind) => {
    const state = new FoodState().copyWith({ requestBarcodeFoodStatus: status, barcodeFood: food });
    // The status decides before the food does: while a lookup runs there is no reaction even with
    // a food present, and after an error a food left from an earlier lookup must not open the log.
    expect(barcodeReaction(state)?.kind).toBe(kind);
  });
});
