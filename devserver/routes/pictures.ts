/*
 * Draws small SVG pictures on request and turns their fixture paths into absolute addresses. The
 * route looks a file name up first among the icons, then among the colour pairs, and answers 404
 * when neither has it. Routes that send fixtures call withPictureOrigin on the answer, so the
 * paths in it lead back to the picture route on the given origin.
 */
import type { RouteModule } from "../context";

// Placeholder pictures of the fixtures (slides, health-app icons, recipes), drawn here so the stand-in
// needs no image files. A fixture names one as "/static/pictures/<name>.svg".
const palette: Readonly<Record<string, readonly [string, string]>> = {
  slide_water: ["#D7F4E5", "#36C97B"],
  slide_recipes: ["#FFE8D2", "#FF8412"],
  slide_welcome: ["#E3ECFF", "#4A7DFF"],
  google_fit: ["#E8F0FE", "#4285F4"],
  samsung_health: ["#E6F4EA", "#1DB954"],
  mi_fitness: ["#FFF1E0", "#FF6900"],
  withings: ["#EEEEEE", "#333333"],
  recipe_r_1: ["#FFE8D2", "#FF8412"],
  recipe_r_1_header: ["#FFE8D2", "#FF8412"],
  recipe_r_2: ["#FFF6D8", "#E0A800"],
  recipe_r_3: ["#D7F4E5", "#1F8A4C"],
  recipe_r_3_header: ["#D7F4E5", "#1F8A4C"],
  recipe_r_4: ["#E3ECFF", "#4A7DFF"],
};

// Category icons: one shape each, drawn in black so the app can tint them.
const icons: Readonly<Record<string, string>> = {
  recipe_icon_breakfast:
    '<circle cx="12" cy="12" r="9" fill="none" stroke="#000" stroke-width="2"/><circle cx="12" cy="12" r="4"/>',
  recipe_icon_main: '<path d="M3 11h18a9 9 0 0 1-18 0z"/><rect x="2" y="8" width="20" height="2" rx="1"/>',
  recipe_icon_salads:
    '<path d="M4 12h16a8 8 0 0 1-16 0z"/><circle cx="9" cy="8" r="3"/><circle cx="15" cy="8" r="3"/>',
};

/**
 * Fills one fixed 320 by 160 drawing with two colours: slide_water, for example, gets a #D7F4E5
 * card with a circle and two bars in #36C97B. The arguments go into the markup unescaped, so they
 * must be plain colour values such as those of the palette.
 */
function pictureSvg(background: string, foreground: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160"><rect width="320" height="160" rx="16" fill="${background}"/><circle cx="250" cy="80" r="48" fill="${foreground}" opacity="0.85"/><rect x="32" y="56" width="140" height="14" rx="7" fill="${foreground}"/><rect x="32" y="86" width="96" height="10" rx="5" fill="${foreground}" opacity="0.6"/></svg>`;
}

/** Every "/static/pictures/…" text inside `value` made absolute on `origin`. */
export function withPictureOrigin(value: unknown, origin: string): unknown {
  // Only text that begins with the prefix changes. Text already made absolute no longer begins
  // with it, so a second pass leaves it as it is.
  if (typeof value === "string") return value.startsWith("/static/pictures/") ? `${origin}${value}` : value;
  if (Array.isArray(value)) return value.map((v) => withPictureOrigin(v, origin));
  if (value === null || typeof value !== "object") return value;
  // Arrays and objects are rebuilt at every depth instead of edited, so the value passed in, which
  // may belong to the store, keeps its relative paths. Keys are never rewritten.
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, withPictureOrigin(v, origin)]),
  );
}

export const pictureRoutes: RouteModule = {
  register(app) {
    app.get("/static/pictures/:file", (c) => {
      // The ending is optional: "recipe_icon_main.svg" and "recipe_icon_main" both find the same
      // icon.
      const icon = icons[c.req.param("file").replace(/\.svg$/, "")];
      if (icon) {
        // An icon is only the inner shapes, drawn on a 24 by 24 grid, so the svg element around
        // them is added here.
        return c.body(
          `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${icon}</svg>`,
          200,
          { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" },
        );
      }
      const colours = palette[c.req.param("file").replace(/\.svg$/, "")];
      if (!colours) return c.json({ detail: "Not found." }, 404);
      return c.body(pictureSvg(colours[0], colours[1]), 200, {
        "Content-Type": "image/svg+xml",
        "Cache-Control": "max-age=3600",
      });
    });
  },
};
