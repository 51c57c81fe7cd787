import { wire, wireRecord } from "@/base/model/wire_record";
import { FoodEm } from "./food_em";

/** One line of a personal meal: which food, which portion option, how many portions. */
export class FoodMeal extends wireRecord("FoodMeal", {
  title: wire.text(),
  food: wire.text(),
  amount: wire.real(),
  portionTitle: wire.text("portion_title"),
  portion: wire.text(),
  foodObject: wire.record(() => FoodEm, "food_object"),
}) {}
