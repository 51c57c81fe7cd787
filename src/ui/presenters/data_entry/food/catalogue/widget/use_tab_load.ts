import { useState } from "react";
import { useCubitStart } from "@/base/bloc/react";
import { eventScreen } from "@/config/analytics_events";
import { FoodCubit } from "@/ui/presenters/data_entry/food/catalogue/food_cubit";

/**
 * Logs a tab's screen event and starts its load on the food screen's holder once each time the
 * tab is shown. False until that holder's load has started, so the tab shows its spinner, not the
 * empty or no-connection view of a state that has not loaded yet.
 */
export function useTabLoad(screenName: string, load: (cubit: FoodCubit) => void): boolean {
  const [startedOn, setStartedOn] = useState<FoodCubit | undefined>(undefined);
  const cubit = useCubitStart(FoodCubit, (c) => {
    eventScreen(screenName, "dataEntryFood");
    load(c);
    setStartedOn(c);
  });
  return startedOn === cubit;
}
