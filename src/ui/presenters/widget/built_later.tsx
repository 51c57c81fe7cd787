import { type ReactNode, useDeferredValue } from "react";

/**
 * Shows `children` one render after `first` (a lighter look of the same place, or nothing). The
 * later render is a transition, built in slices the page answers between, so a large view is not
 * built in the one task of the screen around it.
 */
export function BuiltLater({ first = null, children }: { first?: ReactNode; children: ReactNode }) {
  const built = useDeferredValue(true, false);
  return built ? children : first;
}
