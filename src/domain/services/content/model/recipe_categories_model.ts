import { wire, wireRecord } from "@/base/model/wire_record";

/** One recipe category (the name is plural; each record is one category). */
export class RecipeCategories extends wireRecord("RecipeCategories", {
  id: wire.int(),
  title: wire.text(),
  imageUrl: wire.text("image_url"),
}) {}
