// Activity area of the stand-in: the catalogue (in the asked language), favourites, suggestions
// and personal activities.
import type { Context } from "hono";
import type { RouteModule, StandInContext } from "../context";
import { activityWire, type CatalogueActivity, catalogueActivities } from "../fixtures/catalogue";
import { durationRules, linesError } from "./figures";
import { jsonArrayResponse } from "./json_stream";
import { languageOf } from "./localised";
import { serveCatalogue } from "./named_records";
import { api, readBody, resourceRoutes, type Shape, unauthorised, userId, userRows } from "./record_rows";

/**
 * The field types handed to `resourceRoutes` for personal activities; `activities` holds the lines
 * that `linesError` looks at further down.
 */
const personalActivityShape: Shape = {
  id: "string",
  title: "string",
  calorie: "number",
  activities: "array",
  status: "string",
};

/**
 * The favourites of one user, keyed by user id and begun as an empty set. The handlers below add
 * to and delete from this set in place and write nothing back, so they rely on the store handing
 * out the same set for the same key.
 */
const favourites = (ctx: StandInContext, user: string) =>
  ctx.store.value(`activity.favourites.${user}`, () => new Set<string>());

/**
 * Builds the routes over a list the caller may supply; without one the default catalogue is used.
 * The list and its index are fixed when this is called, not at each request.
 */
export function createActivityRoutes(
  options: { activities?: readonly CatalogueActivity[] } = {},
): RouteModule {
  const activities = options.activities ?? catalogueActivities;
  // Should two activities share an id, the later one wins in this index, while the sync route
  // still sends both.
  const byId = new Map(activities.map((a) => [a.id, a]));

  return {
    register(app, ctx) {
      serveCatalogue(ctx, { activities: new Set(byId.keys()) });
      // Looks the favourites up at each call, so an activity wired right after being added already
      // carries its flag.
      const wire = (a: CatalogueActivity, c: Context, user: string) =>
        activityWire(a, languageOf(c), favourites(ctx, user).has(a.id));

      app.get(`${api}sync/activities`, (c) => {
        const user = userId(ctx, c);
        if (!user) return unauthorised(c);
        // one language and one set of favourites for the whole answer
        const lang = languageOf(c);
        // Copied because the other handlers change the live set in place: a row built later in the
        // answer still sees the favourites as they were at the request.
        const starred = new Set(favourites(ctx, user));
        return jsonArrayResponse(activities, (a) => activityWire(a, lang, starred.has(a.id)));
      });

      app.get(`${api}activities/favorite-activities/`, (c) => {
        const user = userId(ctx, c);
        if (!user) return unauthorised(c);
        // Follows the set's insertion order, oldest favourite first. An id the catalogue lacks
        // yields an empty array, which `flatMap` drops.
        return c.json(
          [...favourites(ctx, user)].flatMap((id) => {
            const a = byId.get(id);
            return a ? [{ id: `fav-${id}`, activity: wire(a, c, user) }] : [];
          }),
        );
      });

      app.post(`${api}activities/favorite-activities/`, async (c) => {
        const user = userId(ctx, c);
        if (!user) return unauthorised(c);
        const read = await readBody(c, { activity: "string" });
        if ("error" in read) return c.json({ error: read.error }, 400);
        const a = byId.get(String(read.body.activity ?? ""));
        if (!a) return c.json({ error: "activity not found" }, 400);
        // Adding an id twice leaves one entry, so a repeated request gets the same 201 answer.
        favourites(ctx, user).add(a.id);
        return c.json({ id: `fav-${a.id}`, activity: wire(a, c, user) }, 201);
      });

      app.delete(`${api}activities/favorite-activities/:id/`, (c) => {
        const user = userId(ctx, c);
        if (!user) return unauthorised(c);
        // `Set.delete` reports whether the id was present, so a repeated removal answers 404.
        return favourites(ctx, user).delete(c.req.param("id"))
          ? c.body(null, 204)
          : c.json({ detail: "Not found." }, 404);
      });

      app.post(`${api}activities/suggested-activities/`, async (c) => {
        const user = userId(ctx, c);
        if (!user) return unauthorised(c);
        const read = await readBody(c, { id: "string", title: "string", description: "string" });
        if ("error" in read) return c.json({ error: read.error }, 400);
        // Trimming serves only this check; the stored title keeps its outer spaces.
        if (typeof read.body.title !== "string" || read.body.title.trim() === "") {
          return c.json({ error: "title is required" }, 400);
        }
        const row = {
          id: String(ctx.store.nextId()),
          title: read.body.title,
          description: read.body.description ?? null,
        };
        userRows(ctx, "activity.suggested", user).push(row);
        return c.json(row, 201);
      });

      resourceRoutes(app, ctx, {
        path: "activities/personal-activities/",
        table: "activity.personal",
        shape: personalActivityShape,
        methods: ["list", "create", "update", "delete"],
        figures: (b) => linesError(b, "activities", durationRules),
        // The null comes after the spread, so it replaces any status the row carries.
        complete: (row) => ({ ...row, status: null }),
      });
    },
  };
}

export const activityRoutes: RouteModule = createActivityRoutes();
