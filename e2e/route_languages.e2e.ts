// Every route of the route table opened by its address (a sample also by a reload), as a
// signed-in user who chose English: no Persian text shows in any frame, from the first one on, and the page is left
// to right throughout. A sample of routes in Persian is right to left with no English catalogue
// text. Routes that take their values from the navigation, opened without them, go on to home;
// none breaks (the not-found page or the crash page).
import type { Page } from "playwright-core";
import { routeTable } from "../src/ui/router/route_table";
import { type FirstFrames, framesSoFar, settled, watchFirstFrames } from "./first_frames";
import { devServerName, type E2EEnv, type E2EOptions, e2e, expectTrue } from "./harness";
import { reachHome } from "./home_road";
import { faultsOf, type Lang } from "./languages_support";

const paths = routeTable.map((r) => r.path);

/** The route table in five parts, a case each, so that no case runs long. */
const parts = [0, 1, 2, 3, 4].map((i) => paths.filter((_, at) => at % 5 === i));

/** Routes of each kind: signed out, the first download, lists, reports, forms, settings. */
const persianSample = [
  "/get/phone",
  "/sync/db",
  "/home",
  "/data/entry/suggest/food",
  "/data/entry/suggest/activity",
  "/sleep/log/weekly",
  "/sleep/log/report",
  "/setting/about/us",
  "/setting/sync/center",
  "/protein/log",
];

for (const path of persianSample) expectTrue(paths.includes(path), `${path} is not a route`);

// the dev server takes some 2.5 s to show a screen from a page load
const timeoutMs = 240_000;

/** The page for iPhone users has fixed texts, the same in both languages: only its direction counts. */
const fixedTexts = new Set(["/ios/install/app"]);

const localeOf = (lang: Lang) => (lang === "fa" ? "fa-IR" : "en-US");

/** What `lang` should not show in the frames of one opening of `path`. */
function faultsOfOpening(path: string, how: string, seen: FirstFrames, lang: Lang): string[] {
  const where = `${path} (${how})`;
  const out: string[] = [];
  const dir = lang === "fa" ? "rtl" : "ltr";
  const wrong = seen.frames.find((f) => f.texts > 0 && (f.dir !== dir || f.lang !== lang));
  if (wrong) {
    out.push(`${where}: at ${wrong.at} ms on ${wrong.path} the page is ${wrong.dir || "no"} ${wrong.lang}`);
  }
  for (const t of fixedTexts.has(path) ? [] : faultsOf(seen.texts, lang)) {
    const frame = seen.frames[t.frame];
    out.push(
      `${where}: ${t.kind} "${t.text}"${t.where ? ` in ${t.where}` : ""} at ${frame?.at} ms on ${frame?.path}`,
    );
  }
  if ((seen.frames.at(-1)?.texts ?? 0) === 0) out.push(`${where}: shows nothing`);
  return out;
}

/** The pages of a screen that broke. */
const broken = '[data-testid="not-found"], [data-testid="app-failed"], [data-testid="start-up-failed"]';

/**
 * Opens each path by its address and, with `reload`, reloads it, collecting what shows in the
 * wrong language. A path that sends the user on (a screen opened without the values it needs) is
 * not reloaded: the path it lands on is opened on its own.
 */
async function openEach(
  page: Page,
  appUrl: string,
  list: readonly string[],
  lang: Lang,
  reload: (path: string) => boolean,
): Promise<string[]> {
  const faults: string[] = [];
  for (const path of list) {
    await page.goto(new URL(path, appUrl).href);
    await settled(page);
    faults.push(...faultsOfOpening(path, "address", await framesSoFar(page), lang));
    if ((await page.locator(broken).count()) > 0) faults.push(`${path}: the screen broke`);
    if (!reload(path) || new URL(page.url()).pathname !== path) continue;
    await page.reload();
    await settled(page);
    faults.push(...faultsOfOpening(path, "reload", await framesSoFar(page), lang));
  }
  return faults;
}

/** The build reloads the sample's routes too. */
const reloadOnBuild = (path: string) => persianSample.includes(path);
const noReload = () => false;

/**
 * On the build and on the dev server. A reload is a page load like an opening by address: the
 * build reloads a sample of the routes, the dev server (some 2.5 s a page) opens each route by its
 * address only.
 */
function onBoth(
  name: string,
  run: (env: E2EEnv, reload: (path: string) => boolean) => Promise<void>,
  options: E2EOptions,
) {
  e2e(name, (env) => run(env, reloadOnBuild), options);
  e2e(devServerName(name), (env) => run(env, noReload), { ...options, devServer: true });
}

for (const [i, part] of parts.entries()) {
  onBoth(
    `route languages (en) ${i + 1}/${parts.length}: every route opened by its address or a reload speaks English from its first frame`,
    async (env, reload) => {
      await reachHome(env, "en");
      await watchFirstFrames(env.page);
      const faults = await openEach(env.page, env.appUrl, part, "en", reload);
      expectTrue(faults.length === 0, `Persian or right to left in English:\n  ${faults.join("\n  ")}`);
    },
    { locale: localeOf("en"), timeoutMs },
  );
}

onBoth(
  "route languages (fa): routes opened by their address or a reload are Persian and right to left from their first frame",
  async (env, reload) => {
    await reachHome(env, "fa");
    await watchFirstFrames(env.page);
    const faults = await openEach(env.page, env.appUrl, persianSample, "fa", reload);
    expectTrue(faults.length === 0, `English or left to right in Persian:\n  ${faults.join("\n  ")}`);
  },
  { locale: localeOf("fa"), timeoutMs },
);
