import type { PushNavigator } from "@/config/notification_controller";
import { push } from "./navigation";
import { routeOf } from "./route_table";

/** What a tapped push message may do: open a path of the route table, nothing else. */
export const pushNavigator: PushNavigator = {
  push: (path, extra) => {
    if (routeOf(path)) void push(path, extra);
  },
  isRoute: (path) => routeOf(path) !== undefined,
  // The short-article dialog belongs to the home screen, which reads the id from its values.
  showMicroContent: (id) => void push("/home", { microContent: id }),
};
