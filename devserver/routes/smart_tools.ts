/*
 * Lists the step-counting apps, filtered by capability and paged, and keeps one device connection
 * that can be read, written and deleted. The app rows come from the "smart_tools" fixture; the
 * connection lives in the context's store, in a wrapper object the three connection handlers
 * share. A POST copies the chosen app's row into the connection, so later reads don't look the app
 * up again.
 */
import type { RouteModule } from "../context";
import { loadFixture } from "../fixtures/loader";
import { pagedAnswer } from "./paging";
import { withPictureOrigin } from "./pictures";

interface HealthApp {
  id: number;
  name: string;
  package_name: string;
  icon: string;
  capabilities: string[];
}

const apps = () => loadFixture<{ health_apps: HealthApp[] }>("smart_tools", { health_apps: [] }).health_apps;

interface Connection {
  data_source: string;
  steps_counter: Omit<HealthApp, "capabilities">;
  weight_tracker: boolean;
  created: string;
  updated: string;
}

// The stand-in serves one user at a time, so it keeps one connection whatever the user id.
const connectionKey = "deviceConnection";

/** Step-counting apps and the user's device connection. */
export const smartToolsRoutes: RouteModule = {
  register(app, ctx) {
    // The wrapper is there so that handlers can assign its `connection` field; this relies on the
    // store giving back the same object on each call.
    const slot = () =>
      ctx.store.value<{ connection: Connection | null }>(connectionKey, () => ({ connection: null }));
    app.get("/api/v2/smart_device/health_apps/", (c) => {
      const capability = c.req.query("capabilities");
      const list = apps()
        .filter((a) => capability === undefined || a.capabilities.includes(capability))
        .map(({ capabilities: _c, ...item }) => item);
      const page = pagedAnswer(c, withPictureOrigin(list, new URL(c.req.url).origin) as typeof list);
      return page ? c.json(page) : c.json({ detail: "Invalid page." }, 404);
    });
    app.get("/api/v2/smart_device/device_connection/:id/", (c) => {
      const connection = slot().connection;
      return connection ? c.json(connection) : c.json({ detail: "Not found." }, 404);
    });
    app.post("/api/v2/smart_device/device_connection/", async (c) => {
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      // The comparison is strict: an id sent as the string "3" matches no app and ends in the 400
      // below, as does a body that isn't JSON.
      const counter = apps().find((a) => a.id === body?.steps_counter);
      if (
        !body ||
        typeof body.data_source !== "string" ||
        typeof body.weight_tracker !== "boolean" ||
        !counter
      ) {
        return c.json({ error: "data_source, steps_counter and weight_tracker are required" }, 400);
      }
      const now = new Date().toISOString();
      const { capabilities: _c, ...item } = withPictureOrigin(
        counter,
        new URL(c.req.url).origin,
      ) as HealthApp;
      // A second POST replaces the connection but keeps the first one's `created`; after a DELETE
      // the slot is null, so both times start afresh.
      const connection: Connection = {
        data_source: body.data_source,
        steps_counter: item,
        weight_tracker: body.weight_tracker,
        created: slot().connection?.created ?? now,
        updated: now,
      };
      slot().connection = connection;
      return c.json(connection, 201);
    });
    app.delete("/api/v2/smart_device/device_connection/:id/", (c) => {
      if (!slot().connection) return c.json({ detail: "Not found." }, 404);
      slot().connection = null;
      return c.body(null, 204);
    });
  },
};
