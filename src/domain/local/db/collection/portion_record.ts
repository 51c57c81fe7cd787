import { wire, wireRecord } from "@/base/model/wire_record";

/** One portion option of a food: the portion type's server id, its title and its weight in grams. */
export class PortionRecord extends wireRecord("PortionRecord", {
  id: wire.text(),
  title: wire.text(),
  amount: wire.int(),
}) {}
