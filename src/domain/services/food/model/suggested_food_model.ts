import { wire, wireRecord } from "@/base/model/wire_record";

/** A food the user proposes for the catalogue; the image fields hold ids of uploaded media. */
export class SuggestedFood extends wireRecord("SuggestedFood", {
  id: wire.text(),
  title: wire.text(),
  description: wire.text(),
  barcode: wire.text(),
  foodImage: wire.text("food_image"),
  sibImage: wire.text("sib_image"),
  nutritionFactImage: wire.text("nutrition_fact_image"),
}) {}
