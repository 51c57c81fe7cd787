import { wire, wireRecord } from "@/base/model/wire_record";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { FoodDto } from "@/domain/services/food/model/food_model";
import { PersonalFoodDto } from "@/domain/services/food/model/personal_food_model";

/** Wire twin of the stored `FoodLog`: one diary entry. Absent fields are left out of the body. */
export class FoodLogDto extends wireRecord(
  "FoodLogDto",
  {
    localId: wire.localId(),
    id: wire.text(),
    log_type: wire.text(),
    object_id: wire.text(),
    meal: wire.text(),
    amount: wire.real(),
    portion: wire.text(),
    gram: wire.real(),
    calorie: wire.real(),
    protein: wire.real(),
    carbohydrate: wire.real(),
    fat: wire.real(),
    date: wire.text(),
    shamsiDate: wire.text(),
    log_entry_timestamp: wire.text(),
    foodEm: wire.record(() => FoodEm),
    status: wire.text(),
    food: wire.record(() => FoodDto),
    personalFood: wire.record(() => PersonalFoodDto, "personal_food"),
    portionObject: wire.record(() => PortionRecord, "portion_object"),
  },
  { omitAbsent: true },
) {}
