import { runServerAction, type ServerAction } from "@/config/server_action";
import { appPaths } from "./app_paths";
import { push } from "./navigation";

/**
 * Follows an action the server attached to a slide or an article page: "web" opens an https
 * address in a new browsing context, "screen" opens a path of the route table (one that needs
 * values it is not given shows the home screen); anything else does nothing.
 */
export function followServerAction(
  action: string | null | undefined,
  target: string | null | undefined,
): ServerAction {
  return runServerAction(action, target, appPaths(), { navigate: (path) => void push(path) });
}
