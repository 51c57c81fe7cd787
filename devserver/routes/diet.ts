/*
 * Both routes read one data set held in the store under "diet", which seed loads with the same
 * factory, and put the texts in the request's language before answering.
 */
import type { RouteModule } from "../context";
import { loadFixture } from "../fixtures/loader";
import { languageOf, localise } from "./localised";
import { pagedAnswer } from "./paging";

interface DietFixture {
  suggested_meals: { meal: string }[];
  diet_points: unknown[];
}

const diet = () => loadFixture<DietFixture>("diet", { suggested_meals: [], diet_points: [] });

/** The diet plan: suggested meals (all, or of one meal) and the paged tips. */
export const dietRoutes: RouteModule = {
  register(app, ctx) {
    const data = () => ctx.store.value("diet", diet);
    app.get("/api/v2/diet/suggested-meals/", (c) => {
      // A missing and an empty meal both mean all meals; an unknown one gives an empty array, not
      // an error.
      const meal = c.req.query("meal") ?? "";
      const rows = data().suggested_meals.filter((s) => meal === "" || s.meal === meal);
      return c.json(localise(rows, languageOf(c)) as object);
    });
    app.get("/api/v2/diet/diet-points/", (c) => {
      // A falsy page turns into a 404.
      const page = pagedAnswer(c, localise(data().diet_points, languageOf(c)) as unknown[]);
      return page ? c.json(page) : c.json({ detail: "Invalid page." }, 404);
    });
  },
  seed(ctx) {
    ctx.store.value("diet", diet);
  },
};
