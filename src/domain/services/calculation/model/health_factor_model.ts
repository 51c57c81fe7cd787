import { wire, wireRecord } from "@/base/model/wire_record";

/** The daily targets the server computes from the profile and the active weight goal. */
export class HealthFactorDto extends wireRecord("HealthFactorDto", {
  localId: wire.localId(),
  id: wire.text(),
  bmi: wire.real(),
  calories: wire.real(),
  max_carbohydrate: wire.real(),
  activity_calories: wire.real(),
  max_sugar: wire.real(),
  min_fiber: wire.real(),
  total_fat: wire.real(),
  max_saturated_fat: wire.real(),
  max_trans_fat: wire.real(),
  max_cholesterol_fat: wire.real(),
  min_protein: wire.real(),
  max_protein: wire.real(),
  max_sodium: wire.real(),
  water: wire.real(),
}) {}
