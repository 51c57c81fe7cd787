import type { PushNavigator } from "@/config/notification_controller";
import { isAppPath } from "./app_paths";
import { push } from "./navigation";

/** What a tapped push message may do: open a path of the route table, nothing else. */
export const pushNavigator: PushNavigator = {
  push: (path, extra) => {
    if (isAppPath(path)) void push(path, extra);
  },
  isRoute: (path) => isAppPath(path),
  // The short-article dialog belongs to the home screen, which reads the id from its values.
  showMicroContent: (id) => void push("/home", { microContent: id }),
};
