import { wire, wireRecord } from "@/base/model/wire_record";

/** The day's nutrient totals as the server sums them. */
export class FoodLogMicro extends wireRecord("FoodLogMicro", {
  gram: wire.real(),
  calorie: wire.real(),
  protein: wire.real(),
  fat: wire.real(),
  carbohydrate: wire.real(),
  fiber: wire.real(),
  sugar: wire.real(),
  sodium: wire.real(),
  cholesterol: wire.real(),
  saturated_fat: wire.real(),
  monounsaturated_fat: wire.real(),
  polyunsaturated_fat: wire.real(),
}) {}
