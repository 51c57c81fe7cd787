// The phone screen's state per history entry. A screen below another is unmounted by the router;
// coming back to it (from the terms page, or the code screen's edit mark) finds the countries, the
// number and the answer as they were.
import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { GetPhoneState } from "./get_phone_state";

const kept = new Map<string, GetPhoneState>();
const maxKept = 10;

export function keepPhoneState(entryKey: string, state: GetPhoneState): void {
  kept.delete(entryKey);
  kept.set(entryKey, state);
  while (kept.size > maxKept) {
    const oldest = kept.keys().next().value;
    if (oldest === undefined) break;
    kept.delete(oldest);
  }
}

/** The state kept for the entry; a request that was still running counts as never made. */
export function keptPhoneState(entryKey: string): GetPhoneState | undefined {
  const state = kept.get(entryKey);
  if (!state) return undefined;
  const running = AsyncRequestStatus.Submitting;
  return state.copyWith({
    requestStatus: state.requestStatus === running ? AsyncRequestStatus.Initial : state.requestStatus,
    requestOtpStatus:
      state.requestOtpStatus === running ? AsyncRequestStatus.Initial : state.requestOtpStatus,
  });
}
