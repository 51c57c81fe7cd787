/*
 * Three members at indexes 0 to 2, compared by identity.
 */
import { enumOf, type MemberOf } from "./enum_of";

export const ActivityPortion = enumOf("ActivityPortion", ["hour", "minute", "second"]);
export type ActivityPortion = MemberOf<typeof ActivityPortion>;
