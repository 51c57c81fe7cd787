import { wire, wireRecord } from "@/base/model/wire_record";

/** Wire form of one meal of the day; `total` is a whole number the server sends with it. */
export class MealDto extends wireRecord("MealDto", {
  localId: wire.localId(),
  id: wire.text(),
  title: wire.text(),
  image: wire.text(),
  total: wire.int(),
}) {}
