import { kinds, wire, wireRecord } from "@/base/model/wire_record";

/** One recipe in a list. */
export class RecipeResult extends wireRecord("RecipeResult", {
  id: wire.text(),
  title: wire.text(),
  thumbnailUrl: wire.text("thumbnail_url"),
}) {}

/** One page of recipes of a category or of a search. */
export class Recipe extends wireRecord("Recipe", {
  count: wire.int(),
  next: wire.text(),
  previous: wire.text(),
  results: wire.list(kinds.record(() => RecipeResult)),
}) {}
