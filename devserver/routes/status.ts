import type { RouteModule } from "../context";

/** Health probe the app uses to choose between the two hosts, and the host root it pings. */
export const statusRoutes: RouteModule = {
  register(app) {
    // the app's reachability probe (a HEAD of the host's root) gets an empty answer, not a 404
    app.get("/", (c) => c.body(null, 204));
    app.get("/get-server-status", (c) => c.json({ status: "ok" }));
    app.get("/get-server-status/", (c) => c.json({ status: "ok" }));
    // the reachability ping of a connectivity check (a HEAD of the host root)
    app.on(["GET", "HEAD"], "/", (c) => c.body(null, 204));
  },
};
