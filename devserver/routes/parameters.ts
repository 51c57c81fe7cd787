import type { RouteModule } from "../context";
import { loadFixture } from "../fixtures/loader";

// Meal titles stay Persian in every language: the app matches them against Persian meal words.
const meals = () => loadFixture<unknown[]>("meals", []);

/** The meals of the day, in the order the app relies on (breakfast, snack, lunch, snack, dinner, snack). */
export const parametersRoutes: RouteModule = {
  register(app, ctx) {
    app.get("/api/v2/parameters/meals/", (c) => c.json(ctx.store.value("meals", meals)));
  },
  seed(ctx) {
    ctx.store.value("meals", meals);
  },
};
