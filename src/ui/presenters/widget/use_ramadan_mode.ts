import { useCallback, useSyncExternalStore } from "react";
import { useCubitIfProvided } from "@/base/bloc/react";
import { RamadanModeSource } from "./ramadan_mode_source";

/**
 * Whether Ramadan mode is on, so meals show their Ramadan titles (`mapFoodTitleForRamadan`).
 * Re-renders only when the flag changes; false where no home state is provided.
 */
export function useRamadanMode(): boolean {
  const cubit = useCubitIfProvided(RamadanModeSource);
  const subscribe = useCallback(
    (notify: () => void) => (cubit ? cubit.subscribe(() => notify()) : () => {}),
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => cubit?.state.isRamadanModeEnabled ?? false);
}
