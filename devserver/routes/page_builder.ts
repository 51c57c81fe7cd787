/*
 * Answers dashboard pages and sliders by name or id out of one fixture, kept in the store under
 * "dashboard". Both routes localise what they find and answer 404 for an unknown key.
 */
import type { RouteModule } from "../context";
import { loadFixture } from "../fixtures/loader";
import { languageOf, localise } from "./localised";
import { withPictureOrigin } from "./pictures";

interface DashboardFixture {
  pages: Record<string, unknown>;
  sliders: Record<string, unknown>;
}

const dashboard = () => loadFixture<DashboardFixture>("dashboard", { pages: {}, sliders: {} });

/** The server-built dashboard page and the sliders its blocks point to. */
export const pageBuilderRoutes: RouteModule = {
  register(app, ctx) {
    // Asked of the store on each request, so the routes hold no copy of their own.
    const data = () => ctx.store.value("dashboard", dashboard);
    app.get("/api/v2/page-builder/pages/:name", (c) => {
      const page = data().pages[c.req.param("name")];
      return page ? c.json(localise(page, languageOf(c)) as object) : c.json({ detail: "Not found." }, 404);
    });
    app.get("/api/v2/slider/sliders/:id", (c) => {
      const slider = data().sliders[c.req.param("id")];
      // Picture paths take the origin of this request, so they point at the host the client
      // reached.
      return slider
        ? c.json(withPictureOrigin(localise(slider, languageOf(c)), new URL(c.req.url).origin) as object)
        : c.json({ detail: "Not found." }, 404);
    });
  },
  seed(ctx) {
    ctx.store.value("dashboard", dashboard);
  },
};
