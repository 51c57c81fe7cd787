/*
 * Nine kinds of log, with "all" first at index 0.
 */
import { enumOf, type MemberOf } from "./enum_of";

export const HomeLogType = enumOf("HomeLogType", [
  "all",
  "weight",
  "water",
  "drink",
  "food",
  "activity",
  "sleep",
  "size",
  "step",
]);
export type HomeLogType = MemberOf<typeof HomeLogType>;
