import { useEffect, useRef } from "react";
import { guardBack } from "./navigation";

/**
 * While the calling screen is shown, a Back that would leave it (the system gesture, the
 * browser's Back) first asks `onBack`: true means the screen handled it and stays (do the work
 * deferred, e.g. with `queueMicrotask`); false lets it close with `result` for its opener.
 */
export function useSystemBack(onBack: () => boolean, result?: unknown): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => guardBack(() => latest.current(), result), [result]);
}
