import type { RouteModule, StandInContext } from "../context";
import { loadFixture } from "../fixtures/loader";
import { pagedAnswer } from "./paging";
import { withPictureOrigin } from "./pictures";
import { signedIn } from "./signed_in";

interface RecipeRow {
  id: string;
  category: number;
  title: string;
  thumbnail_url: string | null;
  [key: string]: unknown;
}

interface ContentFixture {
  recipe_categories: { id: number; title: string; image_url: string | null }[];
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

/** Recipes, short articles, articles and the terms under "/api/v2/contents/". */
export const contentRoutes: RouteModule = {
  seed(ctx) {
    tables(ctx);
  },

  register(app, ctx) {
    app.use(
      "/api/v2/contents/*",
      signedIn(ctx, (path) => path === "/api/v2/contents/policies/"),
    );
    const pictures = <T>(c: { req: { url: string } }, value: T): T =>
      withPictureOrigin(value, new URL(c.req.url).origin) as T;
    app.get("/api/v2/contents/recipe-categories/", (c) => c.json(pictures(c, tables(ctx).recipe_categories)));

    app.get("/api/v2/contents/recipies/", (c) => {
      const search = c.req.query("search");
      const category = c.req.query("category");
      let rows = tables(ctx).recipes;
      if (search !== undefined && search !== "") {
        const needle = search.toLocaleLowerCase();
        rows = rows.filter((r) => r.title.toLocaleLowerCase().includes(needle));
      } else if (category !== undefined && category !== "") {
        if (!/^\d+$/.test(category)) return c.json({ category: ["A whole number is required."] }, 400);
        rows = rows.filter((r) => r.category === Number(category));
      }
      const page = pagedAnswer(
        c,
        rows
          .map((r) => ({ id: r.id, title: r.title, thumbnail_url: r.thumbnail_url }))
          .map((r) => pictures(c, r)),
      );
      return page ? c.json(page) : c.json({ detail: "Invalid page." }, 404);
    });

    app.get("/api/v2/contents/recipies/:id/", (c) => {
      const row = tables(ctx).recipes.find((r) => r.id === c.req.param("id"));
      if (!row) return c.json(notFound, 404);
      const { category: _category, thumbnail_url: _thumb, ...detail } = row;
      return c.json(pictures(c, detail));
    });

    app.get("/api/v2/contents/micro-contents/:id/", (c) => {
      const row = tables(ctx).micro_contents.find((r) => r.id === c.req.param("id"));
      return row ? c.json(row) : c.json(notFound, 404);
    });

    app.get("/api/v2/contents/contents/:id/", (c) => {
      const row = tables(ctx).contents.find((r) => r.id === c.req.param("id"));
      return row ? c.json(row) : c.json(notFound, 404);
    });

    app.get("/api/v2/contents/policies/", (c) => c.json(tables(ctx).policies));
  },
};
