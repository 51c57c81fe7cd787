/*
 * Nine measurements, from chest at index 0 to wrist at 8.
 */
import { enumOf, type MemberOf } from "./enum_of";

export const SizeType = enumOf("SizeType", [
  "chest",
  "arm",
  "waist",
  "belly",
  "hip",
  "thigh",
  "leg",
  "neck",
  "wrist",
]);
export type SizeType = MemberOf<typeof SizeType>;
