/*
 * Serves a message inbox from the "messages" table of the context's store. Seeding refills that
 * table from the fixture, and the list, patch and delete routes all work on the same live array,
 * so a read mark or a removal shows in the next list. Answers pass through localise with the
 * request's language, while the stored rows keep their unlocalised form.
 */
import type { RouteModule, StandInContext } from "../context";
import { loadFixture } from "../fixtures/loader";
import { languageOf, localise } from "./localised";
import { pagedAnswer } from "./paging";

interface MessageRow {
  id: string;
  is_read: boolean;
  read_date: string | null;
  created: string;
  [key: string]: unknown;
}

const rows = (ctx: StandInContext) => ctx.store.table<MessageRow>("messages");

/** The inbox: paged messages (optionally by read state), read marks and deletes. */
export const messageRoutes: RouteModule = {
  register(app, ctx) {
    app.get("/api/v2/messaging/messages/", (c) => {
      const isRead = c.req.query("is_read");
      if (isRead !== undefined && isRead !== "true" && isRead !== "false") {
        return c.json({ error: "is_read must be true or false" }, 400);
      }
      // filter returns a new array, so the sort leaves the stored order alone. Newest comes first
      // by comparing `created` as text, which needs one date format throughout.
      const list = rows(ctx)
        .filter((m) => isRead === undefined || m.is_read === (isRead === "true"))
        .sort((a, b) => b.created.localeCompare(a.created));
      const page = pagedAnswer(c, localise(list, languageOf(c)) as unknown[]);
      return page ? c.json(page) : c.json({ detail: "Invalid page." }, 404);
    });
    app.patch("/api/v2/messaging/messages/:id/", async (c) => {
      const row = rows(ctx).find((m) => m.id === c.req.param("id"));
      if (!row) return c.json({ detail: "Not found." }, 404);
      // A body that cannot be parsed becomes null and gets the same 400 as a missing is_read.
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      if (!body || typeof body.is_read !== "boolean") return c.json({ error: "is_read is required" }, 400);
      row.is_read = body.is_read;
      // Anything but a string, null included, keeps the stored read_date.
      if (typeof body.read_date === "string") row.read_date = body.read_date;
      return c.json(localise(row, languageOf(c)) as object);
    });
    app.delete("/api/v2/messaging/messages/:id/", (c) => {
      const list = rows(ctx);
      const at = list.findIndex((m) => m.id === c.req.param("id"));
      if (at < 0) return c.json({ detail: "Not found." }, 404);
      list.splice(at, 1);
      return c.body(null, 204);
    });
  },
  seed(ctx) {
    // Emptied in place, so seeding again gives no duplicates; rows are copied because PATCH writes
    // into them.
    const list = rows(ctx);
    list.length = 0;
    list.push(...loadFixture<MessageRow[]>("messages", []).map((m) => ({ ...m })));
  },
};
