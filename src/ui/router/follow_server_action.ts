import { runServerAction, type ServerAction } from "@/config/server_action";
import { push } from "./navigation";
import { routeTable } from "./route_table";

const routePaths = routeTable.map((route) => route.path);

/**
 * Follows an action the server attached to a slide or an article page: "web" opens an https
 * address in a new browsing context, "screen" opens a path of the route table (one that needs
 * values it is not given shows the home screen); anything else does nothing.
 */
export function followServerAction(
  action: string | null | undefined,
  target: string | null | undefined,
): ServerAction {
  return runServerAction(action, target, routePaths, { navigate: (path) => void push(path) });
}
