/*
 * Two members, male at index 0 and female at 1.
 */
import { enumOf, type MemberOf } from "./enum_of";

export const GenderType = enumOf("GenderType", ["male", "female"]);
export type GenderType = MemberOf<typeof GenderType>;
