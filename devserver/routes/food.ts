// Food area of the stand-in: the catalogue (in the asked language), portion types, favourites,
// suggestions, personal foods and personal meals.
import type { Context } from "hono";
import { figureBounds } from "@/config/figure_bounds";
import type { RouteModule, StandInContext } from "../context";
import { type CatalogueFood, catalogueFoods, foodWire, portionTypes } from "../fixtures/catalogue";
import { generateFoods } from "../fixtures/generate_catalogue";
import { figureError, linesError, personalFoodRules } from "./figures";
import { jsonArrayResponse } from "./json_stream";
import { languageOf } from "./localised";
import { notePersonalFood, serveCatalogue } from "./named_records";
import { api, readBody, resourceRoutes, type Shape, unauthorised, userId, userRows } from "./record_rows";

/**
 * Types only; the limits are in personalFoodRules, which has a rule for every number field listed
 * here. A number added here without a rule there is accepted at any size.
 */
export const personalFoodShape: Shape = {
  id: "string",
  title: "string",
  portion: "string",
  portion_title: "string",
  portion_object: "object",
  gram: "number",
  calorie: "number",
  protein: "number",
  carbohydrate: "number",
  fat: "number",
  sugar: "number",
  fiber: "number",
  sodium: "number",
  cholesterol: "number",
  polyunsaturatedFat: "number",
  saturatedFat: "number",
  status: "string",
};

/**
 * Says only that foods is an array; the amounts of its lines are checked by the figures hook of
 * the route.
 */
const personalMealShape: Shape = { id: "string", title: "string", foods: "array", status: "string" };

const suggestedFoodShape: Shape = {
  id: "string",
  title: "string",
  description: "string",
  barcode: "string",
  food_image: "string",
  sib_image: "string",
  nutrition_fact_image: "string",
};

/**
 * One set of food ids for each user, made on first use. Callers add to and delete from the
 * returned set itself, and that is how a change is kept.
 */
const favourites = (ctx: StandInContext, user: string) =>
  ctx.store.value(`food.favourites.${user}`, () => new Set<string>());

/**
 * The food routes over a catalogue; the default is the fixture catalogue, or a generated one of
 * STANDIN_FOOD_COUNT foods when that is set.
 */
export function createFoodRoutes(options: { foods?: readonly CatalogueFood[] } = {}): RouteModule {
  // An unset variable becomes Number(""), which is 0 and fails the test for a positive count, so
  // the fixture is used. "500" generates 500 foods; "abc" and "1.5" fall back to the fixture as
  // well. Foods passed in the options win over both.
  const envCount = Number(process.env.STANDIN_FOOD_COUNT ?? "");
  const foods =
    options.foods ?? (Number.isInteger(envCount) && envCount > 0 ? generateFoods(envCount) : catalogueFoods);
  const byId = new Map(foods.map((f) => [f.id, f]));

  return {
    register(app, ctx) {
      serveCatalogue(ctx, { foods: new Set(byId.keys()) });
      // Reads the language and the favourites anew for each food, which suits answers of a few
      // foods; the sync route below reads them once instead.
      const wire = (f: CatalogueFood, c: Context, user: string) =>
        foodWire(f, languageOf(c), favourites(ctx, user).has(f.id));

      app.get(`${api}sync/foods`, (c) => {
        const user = userId(ctx, c);
        if (!user) return unauthorised(c);
        // one language and one set of favourites for the whole answer
        const lang = languageOf(c);
        // A copy, because the answer is written in slices of 500 after this handler has returned.
        // With the live set, a favourite added between two slices would show in the later foods
        // and be missed in the earlier ones.
        const starred = new Set(favourites(ctx, user));
        return jsonArrayResponse(foods, (f) => foodWire(f, lang, starred.has(f.id)));
      });

      app.get(`${api}food/foods/:id/`, (c) => {
        const user = userId(ctx, c);
        if (!user) return unauthorised(c);
        const f = byId.get(c.req.param("id"));
        return f ? c.json(wire(f, c, user)) : c.json({ detail: "Not found." }, 404);
      });

      app.get(`${api}food/portions/`, (c) => {
        if (!userId(ctx, c)) return unauthorised(c);
        const lang = languageOf(c);
        return c.json(portionTypes.map((p) => ({ id: p.id, title: p[lang] })));
      });

      app.get(`${api}food/favorite-food/`, (c) => {
        const user = userId(ctx, c);
        if (!user) return unauthorised(c);
        // A set keeps insertion order, so the oldest favourite comes first. An id the catalogue
        // does not hold is dropped instead of failing the whole list.
        const favs = [...favourites(ctx, user)].flatMap((id) => {
          const f = byId.get(id);
          return f ? [{ id: `fav-${id}`, food: wire(f, c, user) }] : [];
        });
        return c.json(favs);
      });

      app.post(`${api}food/favorite-food/`, async (c) => {
        const user = userId(ctx, c);
        if (!user) return unauthorised(c);
        const read = await readBody(c, { food: "string" });
        if ("error" in read) return c.json({ error: read.error }, 400);
        // A missing food is looked up as "" and an unknown one by its id; a miss answers 400,
        // since the fault is in the body and not in the path.
        const f = byId.get(String(read.body.food ?? ""));
        if (!f) return c.json({ error: "food not found" }, 400);
        // Adding a food twice keeps one entry, and the second request still answers 201.
        favourites(ctx, user).add(f.id);
        return c.json({ id: `fav-${f.id}`, food: wire(f, c, user) }, 201);
      });

      app.delete(`${api}food/favorite-food/:id/`, (c) => {
        const user = userId(ctx, c);
        if (!user) return unauthorised(c);
        // Set.delete tells whether the entry was there, so repeating a delete answers 404.
        return favourites(ctx, user).delete(c.req.param("id"))
          ? c.body(null, 204)
          : c.json({ detail: "Not found." }, 404);
      });

      app.post(`${api}food/suggested-food/`, async (c) => {
        const user = userId(ctx, c);
        if (!user) return unauthorised(c);
        const read = await readBody(c, suggestedFoodShape);
        if ("error" in read) return c.json({ error: read.error }, 400);
        // The type test comes first because trim would throw on a missing or null title. A title
        // of spaces alone is refused.
        if (typeof read.body.title !== "string" || read.body.title.trim() === "") {
          return c.json({ error: "title is required" }, 400);
        }
        // The id is written after the spread, so one sent by the client is replaced.
        const row = { ...read.body, id: String(ctx.store.nextId()) };
        userRows(ctx, "food.suggested", user).push(row);
        return c.json(row, 201);
      });

      resourceRoutes(app, ctx, {
        path: "food/personal-food/",
        table: "food.personal",
        shape: personalFoodShape,
        methods: ["list", "create", "update", "delete"],
        // Fields that are absent or null pass, so a food may leave nutrients out.
        figures: (b) => figureError(b, personalFoodRules),
        complete: (row, _ctx, c) => {
          const user = userId(ctx, c);
          if (user) notePersonalFood(ctx, user, row.id);
          // the server names the portion from its own list, as the phone leaves it unset
          const type = portionTypes.find((p) => p.id === row.portion);
          // A title that was sent wins, even an empty one, since ?? skips only null and undefined.
          // Otherwise the title comes from the portion type in the request's language, and a
          // portion not in the list gives null.
          const title = (row.portion_title as string | null | undefined) ?? type?.[languageOf(c)] ?? null;
          return { ...row, portion_title: title, status: null };
        },
      });

      resourceRoutes(app, ctx, {
        path: "food/personal-meal/",
        table: "food.meals",
        shape: personalMealShape,
        methods: ["list", "create", "update", "delete"],
        // With amounts 2 and 0 the second line fails, and the message starts with
        // "foods[1].amount".
        figures: (b) => linesError(b, "foods", () => [["amount", figureBounds.amount]]),
        complete: (row) => ({ ...row, status: null }),
      });
    },
  };
}

/**
 * The environment variable is read here, once, when the module loads; setting it later changes
 * nothing. A caller that needs another catalogue calls createFoodRoutes with its own foods.
 */
export const foodRoutes: RouteModule = createFoodRoutes();
