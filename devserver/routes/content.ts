/*
 * Answers GET requests from one set of tables that the store holds under "content"; seed and the
 * handlers reach it through the same helper. A handler picks its rows, then passes them through
 * one function that chooses the language and sets the origin of the pictures. The sign-in
 * middleware is registered ahead of the handlers, because Hono runs matching handlers in the order
 * they were added.
 */
import type { Context } from "hono";
import type { RouteModule, StandInContext } from "../context";
import { loadFixture } from "../fixtures/loader";
import { type Localised, languageOf, localise } from "./localised";
import { pagedAnswer } from "./paging";
import { withPictureOrigin } from "./pictures";
import { signedIn } from "./signed_in";

interface RecipeRow {
  id: string;
  category: number;
  title: Localised;
  thumbnail_url: string | null;
  /**
   * Columns not named above reach the detail answer too, through the rest spread there.
   */
  [key: string]: unknown;
}

interface ContentFixture {
  recipe_categories: { id: number; title: Localised; image_url: string | null }[];
  recipes: RecipeRow[];
  micro_contents: { id: string; [key: string]: unknown }[];
  contents: { id: string; [key: string]: unknown }[];
  policies: unknown[];
}

const empty: ContentFixture = {
  recipe_categories: [],
  recipes: [],
  micro_contents: [],
  contents: [],
  policies: [],
};

const tables = (ctx: StandInContext) =>
  ctx.store.value<ContentFixture>("content", () => loadFixture("content", empty));

const notFound = { detail: "Not found." };

/** The texts of a title in every language it has. */
const titles = (t: Localised) => (t === null ? [] : typeof t === "string" ? [t] : [t.fa, t.en]);

/**
 * Recipes, short articles, articles and the terms under "/api/v2/contents/", each text in the
 * request's language; a recipe search finds a title in either.
 */
export const contentRoutes: RouteModule = {
  seed(ctx) {
    tables(ctx);
  },

  register(app, ctx) {
    app.use(
      "/api/v2/contents/*",
      signedIn(ctx, (path) => path === "/api/v2/contents/policies/"),
    );
    // every answer: its texts in the request's language, its pictures on the host asked
    const shown = (c: Context, value: unknown) =>
      withPictureOrigin(localise(value, languageOf(c)), new URL(c.req.url).origin) as object;
    app.get("/api/v2/contents/recipe-categories/", (c) => c.json(shown(c, tables(ctx).recipe_categories)));

    app.get("/api/v2/contents/recipies/", (c) => {
      const search = c.req.query("search");
      const category = c.req.query("category");
      let rows = tables(ctx).recipes;
      // A search wins over a category: when both are sent, the category neither filters nor is
      // validated. Empty values count as absent. "GREEK" becomes "greek" and finds "Greek salad"
      // even for a Persian request, because both titles of a row are compared.
      if (search !== undefined && search !== "") {
        const needle = search.toLocaleLowerCase();
        rows = rows.filter((r) => titles(r.title).some((t) => t.toLocaleLowerCase().includes(needle)));
      } else if (category !== undefined && category !== "") {
        // Digits only, so "1" passes while "-1" and "1.5" get 400. A number that no recipe has is
        // not an error and gives an empty list.
        if (!/^\d+$/.test(category)) return c.json({ category: ["A whole number is required."] }, 400);
        rows = rows.filter((r) => r.category === Number(category));
      }
      // Filtering comes before paging, so pages count the matching rows only. A falsy result means
      // a page that cannot be served.
      const page = pagedAnswer(
        c,
        rows.map((r) => shown(c, { id: r.id, title: r.title, thumbnail_url: r.thumbnail_url })),
      );
      return page ? c.json(page) : c.json({ detail: "Invalid page." }, 404);
    });

    app.get("/api/v2/contents/recipies/:id/", (c) => {
      const row = tables(ctx).recipes.find((r) => r.id === c.req.param("id"));
      if (!row) return c.json(notFound, 404);
      // The detail leaves out the category and the thumbnail; the underscore names exist only to
      // keep them out of the rest.
      const { category: _category, thumbnail_url: _thumb, ...detail } = row;
      return c.json(shown(c, detail));
    });

    app.get("/api/v2/contents/micro-contents/:id/", (c) => {
      const row = tables(ctx).micro_contents.find((r) => r.id === c.req.param("id"));
      return row ? c.json(shown(c, row)) : c.json(notFound, 404);
    });

    app.get("/api/v2/contents/contents/:id/", (c) => {
      const row = tables(ctx).contents.find((r) => r.id === c.req.param("id"));
      return row ? c.json(shown(c, row)) : c.json(notFound, 404);
    });

    app.get("/api/v2/contents/policies/", (c) => c.json(shown(c, tables(ctx).policies)));
  },
};
