import type { RouteModule } from "../context";

/** Health probe the app uses to choose between the two hosts. */
export const statusRoutes: RouteModule = {
  register(app) {
    app.get("/get-server-status", (c) => c.json({ status: "ok" }));
    app.get("/get-server-status/", (c) => c.json({ status: "ok" }));
  },
};
