import type { RouteModule } from "../context";
import { loadFixture } from "../fixtures/loader";
import { languageOf, localise } from "./localised";

// Meal titles come in the language the request asks for, as the real API sends them.
const meals = () => loadFixture<unknown[]>("meals", []);

/** The meals of the day, in the order the app relies on (breakfast, snack, lunch, snack, dinner, snack). */
export const parametersRoutes: RouteModule = {
  register(app, ctx) {
    app.get("/api/v2/parameters/meals/", (c) =>
      c.json(localise(ctx.store.value("meals", meals), languageOf(c))),
    );
  },
  seed(ctx) {
    ctx.store.value("meals", meals);
  },
};
