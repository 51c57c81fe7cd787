import { useSyncExternalStore } from "react";
import { onSignInLapseChange, signInHasLapsed } from "@/domain/session/sign_in_lapse";

/** Whether the server refused the signed-in account's token; the view follows it in every tab. */
export function useSignInLapsed(): boolean {
  return useSyncExternalStore(onSignInLapseChange, signInHasLapsed, signInHasLapsed);
}
