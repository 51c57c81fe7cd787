import { wire, wireRecord } from "@/base/model/wire_record";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";

/** Wire twin of the stored `PersonalFood`; nutrients are those of one portion of `gram` grams. */
export class PersonalFoodDto extends wireRecord("PersonalFoodDto", {
  localId: wire.localId(),
  id: wire.text(),
  title: wire.text(),
  portion: wire.text(),
  portion_title: wire.text(),
  portionRecord: wire.record(() => PortionRecord, "portion_object"),
  gram: wire.real(),
  calorie: wire.real(),
  protein: wire.real(),
  carbohydrate: wire.real(),
  fat: wire.real(),
  sugar: wire.real(),
  fiber: wire.real(),
  sodium: wire.real(),
  cholesterol: wire.real(),
  polyunsaturatedFat: wire.real(),
  saturatedFat: wire.real(),
  status: wire.text(),
}) {}
