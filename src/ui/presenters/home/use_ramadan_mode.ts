import { useCallback, useSyncExternalStore } from "react";
import { useCubitIfProvided } from "@/base/bloc/react";
import { HomeCubit } from "./home_cubit";

/**
 * Whether Ramadan mode is on, so meals show their Ramadan titles (`mapFoodTitleForRamadan`).
 * Re-renders only when the flag changes; false where no home state is provided.
 */
export function useRamadanMode(): boolean {
  const cubit = useCubitIfProvided(HomeCubit);
  const subscribe = useCallback(
    (notify: () => void) => (cubit ? cubit.subscribe(() => notify()) : () => {}),
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => cubit?.state.isRamadanModeEnabled ?? false);
}
