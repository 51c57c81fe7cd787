import { enumOf, type MemberOf } from "./enum_of";

export const AsyncRequestStatus = enumOf("AsyncRequestStatus", ["Initial", "Submitting", "Success", "Error"]);
export type AsyncRequestStatus = MemberOf<typeof AsyncRequestStatus>;
