import { kinds, wire, wireRecord } from "@/base/model/wire_record";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";

/** Wire twin of the stored `Food`: nutrients per gram, energy in kcal. */
export class FoodDto extends wireRecord("FoodDto", {
  localId: wire.localId(),
  id: wire.text(),
  title: wire.text(),
  alternative_titles: wire.list(kinds.text),
  common_misspellings: wire.list(kinds.text),
  calorie: wire.real(),
  protein: wire.real(),
  carbohydrate: wire.real(),
  fat: wire.real(),
  sugar: wire.real(),
  sodium: wire.real(),
  cholesterol: wire.real(),
  calcium: wire.real(),
  iron: wire.real(),
  fiber: wire.real(),
  trans_fat: wire.real(),
  potassium: wire.real(),
  phosphorus: wire.real(),
  monounsaturated_fat: wire.real(),
  polyunsaturated_fat: wire.real(),
  saturated_fat: wire.real(),
  magnesium: wire.real(),
  barcodes: wire.list(kinds.text),
  tag: wire.list(kinds.text),
  category: wire.text(),
  portion_records: wire.list(kinds.record(() => PortionRecord)),
  favorite: wire.bool(),
  status: wire.text(),
}) {}

/** Wire twin of the stored `Portion`: a portion type the server offers. */
export class PortionDto extends wireRecord("PortionDto", {
  localId: wire.localId(),
  id: wire.text(),
  title: wire.text(),
}) {}

/** One category of the food catalogue, built on the phone from the stored foods (id ""). */
export class FoodCategories extends wireRecord("FoodCategories", {
  id: wire.text(),
  title: wire.text(),
}) {}
