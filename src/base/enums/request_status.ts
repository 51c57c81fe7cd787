import { enumOf, type MemberOf } from "./enum_of";

export const AsyncRequestStatus = enumOf("AsyncRequestStatus", ["Initial", "Submitting", "Success", "Error"]);
export type AsyncRequestStatus = MemberOf<typeof AsyncRequestStatus>;

/** Whether a request has ended, well or not. */
export function requestEnded(status: AsyncRequestStatus): boolean {
  return status === AsyncRequestStatus.Success || status === AsyncRequestStatus.Error;
}
