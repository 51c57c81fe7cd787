/*
 * Ten kinds of entry whose index follows this order, so moving one renumbers others.
 */
import { enumOf, type MemberOf } from "./enum_of";

export const DataEntryType = enumOf("DataEntryType", [
  "food",
  "activity",
  "water",
  "step",
  "weight",
  "sleep",
  "size",
  "meal",
  "personalFood",
  "personalActivity",
]);
export type DataEntryType = MemberOf<typeof DataEntryType>;
