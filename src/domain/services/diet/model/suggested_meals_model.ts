import { kinds, wire, wireRecord } from "@/base/model/wire_record";

/** One food of a suggested meal: which catalogue food, which portion option and how many. */
export class FoodItem extends wireRecord("FoodItem", {
  order: wire.int(),
  food: wire.text(),
  foodName: wire.text("food_name"),
  amount: wire.real(),
  portion: wire.text(),
  portionName: wire.text("portion_name"),
  description: wire.text(),
  recipe: wire.text(),
}) {}

/** One suggested meal of the diet plan, for the meal of the day named by `meal`. */
export class SuggestedMeals extends wireRecord("SuggestedMeals", {
  order: wire.int(),
  title: wire.text(),
  menu: wire.int(),
  meal: wire.text(),
  items: wire.list(kinds.record(() => FoodItem)),
  totalCalories: wire.real("total_calories"),
}) {}
