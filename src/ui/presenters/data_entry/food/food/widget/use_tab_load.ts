import { useEffect, useState } from "react";
import { eventScreen } from "../../../../../../config/analytics_events";

/**
 * Logs a tab's screen event and starts its load once each time the tab is shown. False until the
 * load has started, so the tab shows its spinner, not the empty or no-connection view of a state
 * that has not loaded yet.
 */
export function useTabLoad(screenName: string, load: () => void): boolean {
  const [started, setStarted] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once each time the tab is shown
  useEffect(() => {
    eventScreen(screenName, "dataEntryFood");
    load();
    setStarted(true);
  }, []);
  return started;
}
