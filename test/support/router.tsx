// A router over memory history, as the app's browser router would be at a page load.
import { createMemoryRouter, parsePath } from "react-router";
import { type AppRouter, bindNavigation, firstEntryState } from "@/ui/router/navigation";
import { type RouteDef, routeTable } from "@/ui/router/route_table";
import { appRoutes } from "@/ui/router/router";
import { MemorySheetHistory } from "@/ui/router/sheet_stack";

/** A router over memory history; its sheets keep their entries in `sheets`. */
export function createTestRouter(
  initialEntries: string[],
  defs: readonly RouteDef[] = routeTable,
  sheets?: MemorySheetHistory,
): AppRouter {
  // The current entry starts as a page load's first one does in the browser.
  const entries = initialEntries.map((e, i) =>
    i === initialEntries.length - 1 ? { ...parsePath(e), state: firstEntryState(undefined) } : e,
  );
  const r = createMemoryRouter(appRoutes(defs), { initialEntries: entries });
  bindNavigation(r, sheets ?? new MemorySheetHistory(() => void r.navigate(-1)));
  return r;
}
