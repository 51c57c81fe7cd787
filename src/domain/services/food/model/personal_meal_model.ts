import { kinds, wire, wireRecord } from "@/base/model/wire_record";
import { FoodMeal } from "@/domain/local/db/collection/food_meal";

/** Wire twin of the stored `PersonalMeal`. */
export class PersonalMealDto extends wireRecord("PersonalMealDto", {
  localId: wire.localId(),
  id: wire.text(),
  title: wire.text(),
  foods: wire.list(kinds.record(() => FoodMeal)),
  status: wire.text(),
}) {}
