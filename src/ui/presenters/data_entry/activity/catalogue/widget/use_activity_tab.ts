import { useCubitStart } from "@/base/bloc/react";
import { eventScreen } from "@/config/analytics_events";
import { ActivityCubit } from "@/ui/presenters/data_entry/activity/catalogue/activity_cubit";

/** Logs a tab's screen event and starts its load on the activity screen's holder, once each time the tab is shown. */
export function useActivityTab(screenName: string, load: (cubit: ActivityCubit) => void): ActivityCubit {
  return useCubitStart(ActivityCubit, (c) => {
    eventScreen(screenName, "dataEntryActivity");
    load(c);
  });
}
