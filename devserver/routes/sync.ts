// Catalogue delta of the stand-in: "sync/database/<date>" answers the foods and activities created,
// updated and deleted after that date. The full lists are the food and activity modules' own
// "sync/foods" and "sync/activities". Changes are recorded with `recordCatalogueChange` (tests, or
// the control route) and kept in memory.
import type { Context } from "hono";
import type { RouteModule, StandInContext } from "../context";
import { api, unauthorised, userId } from "./record_rows";

export type CatalogueKind = "Food" | "Activity";
export type ChangeKind = "created" | "updated" | "deleted";

export interface CatalogueChange {
  readonly kind: CatalogueKind;
  readonly change: ChangeKind;
  /** The wire form of the row; a deleted row needs only its "id". */
  readonly row: Readonly<Record<string, unknown>> & { readonly id: string };
  /** When the change happened, ms since the epoch. */
  readonly at: number;
}

function changes(ctx: StandInContext): CatalogueChange[] {
  return ctx.store.table<CatalogueChange>("sync.changes");
}

/** Records a change of the catalogue; `at` defaults to now. */
export function recordCatalogueChange(
  ctx: StandInContext,
  change: Omit<CatalogueChange, "at"> & { readonly at?: number },
): void {
  changes(ctx).push({ ...change, at: change.at ?? Date.now() });
}

// "2024-05-01 14:20:30.123" (local), with "T", or with a zone; anything else is no date.
const dateText =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

function parseSince(text: string): number | undefined {
  const m = dateText.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0", zone] = m;
  const ms = Number(frac.padEnd(3, "0").slice(0, 3));
  if (zone === undefined) return new Date(+y!, +mo! - 1, +d!, +h, +mi, +s, ms).getTime();
  const utc = Date.UTC(+y!, +mo! - 1, +d!, +h, +mi, +s, ms);
  if (zone === "Z") return utc;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
}

function delta(list: readonly CatalogueChange[], kind: CatalogueKind) {
  const pick = (change: ChangeKind) =>
    list.filter((c) => c.kind === kind && c.change === change).map((c) => ({ ...c.row }));
  return { created: pick("created"), updated: pick("updated"), deleted: pick("deleted") };
}

export const syncRoutes: RouteModule = {
  register(app, ctx) {
    const answer = (since: string, c: Context) => {
      if (!userId(ctx, c)) return unauthorised(c);
      const from = since === "" ? Number.NEGATIVE_INFINITY : parseSince(since);
      if (from === undefined) return c.json({ error: `not a date: ${since}` }, 400);
      const list = changes(ctx).filter((ch) => ch.at > from);
      return c.json({
        Activity: delta(list, "Activity"),
        Food: delta(list, "Food"),
        last_update: new Date().toISOString(),
      });
    };
    app.get(`${api}sync/database/`, (c) => answer("", c));
    app.get(`${api}sync/database/:since`, (c) => answer(decodeURIComponent(c.req.param("since")), c));

    // development aid: record a change without restarting
    app.post("/__standin/sync/changes", async (c) => {
      const body = (await c.req.json().catch(() => null)) as Omit<CatalogueChange, "at"> | null;
      if (!body?.row || typeof body.row.id !== "string") return c.json({ error: "bad change" }, 400);
      recordCatalogueChange(ctx, body);
      return c.json({ ok: true });
    });
  },
};
