// The start as the user meets it, on a production build pointed at the stand-in (10,000 foods):
// Lighthouse mobile (its default throttling) of a first start ("/": the splash, then the language
// choice) and of a signed-in start with the catalogue stored ("/home"), medians of three, each
// beside a page with the splash's picture and name and no script, run in the same rounds; the
// longest main-thread task of each start (unthrottled) beside that page's; the script asked for
// before the first paint (gzip) beside all the start loads. Decides nothing.
import lighthouse from "lighthouse";
import type { Page } from "playwright-core";
import { findChromium } from "../e2e/chromium";
import { dayLoaded } from "../e2e/home_road";
import { type BenchResult, bench, figureOf, median } from "./harness";
import { type MainThreadTask, traceMainThread } from "./main_thread";
import { catalogueFoodCount, type StartApp, startApp } from "./start_app";

/**
 * Both halves of the bench repeat this many times. It is odd, so the middle of a full set is a
 * value that was measured.
 */
const rounds = 3;

type Score = "performance" | "accessibility" | "best-practices";
const scores: readonly Score[] = ["performance", "accessibility", "best-practices"];
/**
 * Audit ids paired with the words printed for them. The "as const" keeps the ids as literal types,
 * so targets and figures below accept these ids and no other audit's.
 */
const timings = [
  ["first-contentful-paint", "first contentful paint"],
  ["largest-contentful-paint", "largest contentful paint"],
  ["total-blocking-time", "total blocking time"],
] as const;

interface LighthousePage {
  readonly name: string;
  /**
   * A function of the app, since the origins are known only once the build is being served.
   */
  readonly url: (app: StartApp) => string;
  /** The signed-in start keeps what the sign-in stored. */
  readonly keepStorage: boolean;
  /**
   * Extra wait after the load, handed to Lighthouse as its pause, so that work the app starts late
   * still falls inside the measured run.
   */
  readonly settleMs: number;
  /**
   * Text to print beside the result and nothing more: no value is compared with it, and an id left
   * out prints no target.
   */
  readonly targets: Partial<Record<Score | (typeof timings)[number][0], string>>;
  /** The headline figures of this start, by the audit or score they take. */
  readonly figures?: Partial<Record<Score | (typeof timings)[number][0], string>>;
}

const reference: LighthousePage = {
  name: "reference: the splash's picture and name, no script",
  url: (app) => app.referenceUrl,
  keepStorage: false,
  settleMs: 0,
  targets: {},
};

const pages: readonly LighthousePage[] = [
  {
    // the splash waits 2 s, then the language choice shows
    name: 'first start ("/", then the language choice)',
    url: (app) => `${app.firstStartOrigin}/`,
    keepStorage: false,
    settleMs: 4000,
    targets: {
      performance: ">= 95",
      accessibility: "100",
      "first-contentful-paint": "<= 1800 ms",
      "total-blocking-time": "<= 200 ms",
    },
    figures: {
      performance: 'Lighthouse mobile "/" first start: performance',
      "first-contentful-paint": 'Lighthouse mobile "/" first start: first contentful paint',
    },
  },
  {
    name: `signed-in start ("/home", ${catalogueFoodCount.toLocaleString("en")} foods stored)`,
    url: (app) => `${app.signedInOrigin}/home`,
    keepStorage: true,
    settleMs: 3000,
    targets: {
      performance: ">= 95 in every run",
      accessibility: "100",
      "total-blocking-time": "<= 200 ms in every run",
    },
    figures: {
      performance: 'Lighthouse mobile "/home" signed in: performance',
      "total-blocking-time": 'Lighthouse mobile "/home" signed in: total blocking time',
    },
  },
];

interface Lhr {
  /**
   * Scores run from 0 to 1; null means Lighthouse could not give one. A reference's weight is its
   * share in the category's score.
   */
  readonly categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  readonly audits: Record<
    string,
    {
      id: string;
      title: string;
      score: number | null;
      displayValue?: string;
      numericValue?: number;
      details?: unknown;
    }
  >;
}

/**
 * Gives undefined when Lighthouse returns no result, and the caller then leaves that run out. An
 * error it throws is not caught here and ends the whole bench.
 */
async function runLighthouse(app: StartApp, page: LighthousePage): Promise<Lhr | undefined> {
  const run = await lighthouse(
    page.url(app),
    {
      port: app.port,
      logLevel: "error",
      output: "json",
      onlyCategories: [...scores],
      formFactor: "mobile",
      pauseAfterLoadMs: page.settleMs,
      disableStorageReset: page.keepStorage,
    },
    undefined,
  );
  return run?.lhr as Lhr | undefined;
}

/**
 * Scales to 0..100, so 0.95 becomes 95; the rounding also removes the float's tail (0.29 * 100 is
 * 28.999...). A missing or null score becomes NaN and not 0, which would read as a real, very bad
 * score.
 */
const score = (lhr: Lhr, id: Score) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100);
const numeric = (lhr: Lhr, id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
/** An address's path, or the text as it is when it is no address ("Unattributable"). */
const pathOf = (url: string | undefined) => {
  try {
    // An undefined address becomes "", which the URL constructor refuses, so it too ends in the
    // catch and comes back as "".
    return new URL(url ?? "").pathname;
  } catch {
    return url ?? "";
  }
};
/**
 * 1200 against 800 gives "1.50x". A reference of 0 or NaN fails the comparison and gives "n/a"
 * instead of Infinity or NaN.
 */
const ratio = (value: number, ref: number) => (ref > 0 ? `${(value / ref).toFixed(2)}x` : "n/a");

/** Where the median run falls short: its failing audits with the first elements they name. */
function printShortfalls(lhr: Lhr): void {
  for (const id of scores) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      // Audits without a score or with weight 0 cannot lower the category's score, and 0.9 or more
      // counts as good enough here, so none of these is printed.
      if (!audit || audit.score === null || audit.score >= 0.9 || ref.weight === 0) continue;
      console.log(
        `      failing: ${audit.id} (${audit.score})${audit.displayValue ? `: ${audit.displayValue}` : ""}`,
      );
      // The shape of the details differs from audit to audit, hence the cast and the optional
      // steps: an audit that names no elements prints its failing line alone.
      const items = (audit.details as { items?: { node?: { snippet?: string } }[] } | undefined)?.items;
      for (const item of (items ?? []).slice(0, 3)) {
        if (item.node?.snippet) console.log(`        at ${item.node.snippet.slice(0, 160)}`);
      }
    }
  }
  const shifts = lhr.audits["layout-shifts"]?.details as
    | { items?: { score?: number; node?: { snippet?: string } }[] }
    | undefined;
  for (const item of (shifts?.items ?? []).slice(0, 3)) {
    console.log(
      `      layout shift ${(item.score ?? 0).toFixed(3)}: ${item.node?.snippet?.slice(0, 140) ?? "?"}`,
    );
  }
  // Two levels of items: the outer one holds tables, the inner one a table's rows. The element is
  // in the first row of the first table.
  const lcp = lhr.audits["largest-contentful-paint-element"]?.details as
    | { items?: { items?: { node?: { snippet?: string } }[] }[] }
    | undefined;
  const lcpNode = lcp?.items?.[0]?.items?.[0]?.node?.snippet;
  if (lcpNode) console.log(`      largest paint: ${lcpNode.slice(0, 160)}`);
  const bootup = lhr.audits["bootup-time"]?.details as
    | { items?: { url?: string; scripting?: number }[] }
    | undefined;
  // Sorted on a copy, because sort works in place and would reorder the report itself. The same
  // holds for the two lists below.
  const top = [...(bootup?.items ?? [])].sort((x, y) => (y.scripting ?? 0) - (x.scripting ?? 0)).slice(0, 3);
  console.log(
    `      script time: ${top.map((i) => `${Math.round(i.scripting ?? 0)} ms ${pathOf(i.url)}`).join(", ")}`,
  );
  // the tasks behind the blocking time (the simulated, throttled ones), longest first
  const long = lhr.audits["long-tasks"]?.details as
    | { items?: { url?: string; duration?: number; startTime?: number }[] }
    | undefined;
  const longTasks = [...(long?.items ?? [])].sort((x, y) => (y.duration ?? 0) - (x.duration ?? 0));
  if (longTasks.length > 0) {
    console.log(
      `      long tasks (${longTasks.length}): ${longTasks
        .slice(0, 8)
        .map(
          (t) => `${Math.round(t.duration ?? 0)} ms at ${Math.round(t.startTime ?? 0)} ms ${pathOf(t.url)}`,
        )
        .join(", ")}`,
    );
  }
  const unused = lhr.audits["unused-javascript"]?.details as
    | { items?: { url?: string; wastedBytes?: number; totalBytes?: number }[] }
    | undefined;
  for (const item of [...(unused?.items ?? [])]
    .sort((x, y) => (y.wastedBytes ?? 0) - (x.wastedBytes ?? 0))
    .slice(0, 3)) {
    console.log(
      `      loaded, not run: ${Math.round((item.wastedBytes ?? 0) / 1024)} of ${Math.round((item.totalBytes ?? 0) / 1024)} KB ${pathOf(item.url)}`,
    );
  }
}

/** Waits until no request has been open for `quietMs` (at most `maxMs`). */
async function networkQuiet(page: Page, open: Set<unknown>, quietMs: number, maxMs: number): Promise<void> {
  // Samples the set every 100 ms. Each sample with a request open restarts the quiet time: with
  // quietMs 2000 and the last request gone at 1 s, it returns at about 3 s. At maxMs it returns
  // without an error, so a request that never ends delays the bench but does not fail it.
  const until = Date.now() + maxMs;
  let quietSince = Date.now();
  while (Date.now() < until) {
    if (open.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await page.waitForTimeout(100);
  }
}

interface StartRun {
  readonly tasks: MainThreadTask[];
  /** KB gzip of the scripts asked for before the first contentful paint, and of all the start's. */
  readonly beforePaintKb: number;
  /**
   * Counts scripts of the start's own origin only, as does the number before it.
   */
  readonly allKb: number;
  readonly beforePaintFiles: number;
}

/** One start of `url` in `page`, traced until `ready` and the network is quiet. */
async function tracedStart(
  app: StartApp,
  page: Page,
  url: string,
  ready: (page: Page) => Promise<void>,
): Promise<StartRun> {
  const open = new Set<unknown>();
  // Listening starts before the navigation, or the first requests would be missed. Playwright
  // passes the same request object to all three events, so deleting by identity works; failed
  // requests must be removed too, or the network would never count as quiet.
  page.on("request", (r) => open.add(r));
  page.on("requestfinished", (r) => open.delete(r));
  page.on("requestfailed", (r) => open.delete(r));
  const origin = new URL(url).origin;
  // The wait for quiet is inside the trace, so tasks that run after the screen is ready count as
  // well. The tasks come back longest first, and the results below rely on that order.
  const tasks = await traceMainThread(app.browser, page, origin, async () => {
    await page.goto(url);
    await ready(page);
    await networkQuiet(page, open, 2000, 30_000);
  });
  // Read after the trace has ended, so this work is not among the tasks. Paint and resource times
  // share the page's clock and can be compared. Without a paint entry the time is Infinity, and
  // every script counts as before the paint.
  const { scripts, fcp } = await page.evaluate(() => ({
    fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.POSITIVE_INFINITY,
    scripts: performance
      .getEntriesByType("resource")
      .filter((e) => new URL(e.name).pathname.endsWith(".js"))
      .map((e) => ({ url: e.name, start: e.startTime })),
  }));
  // The sizes are read from the build's files by path, so a script from another origin would have
  // no file to measure.
  const own = scripts.filter((s) => s.url.startsWith(origin));
  // Compares when a script was asked for, not when it arrived: one asked for at 300 ms counts for
  // a paint at 400 ms even if it ends at 600 ms.
  const before = own.filter((s) => s.start < fcp);
  const sum = (list: typeof own) => list.reduce((kb, s) => kb + app.gzipKbOf(s.url), 0);
  return { tasks, beforePaintKb: sum(before), allKb: sum(own), beforePaintFiles: before.length };
}

bench("start: Lighthouse (mobile), longest main-thread task, script before the first paint", async () => {
  try {
    findChromium();
  } catch (e) {
    // Returns a row instead of throwing, because the runner does not catch a bench's error and the
    // benches after this one would not run.
    return [{ name: `skipped: ${(e as Error).message}`, medianMs: Number.NaN, runs: 0 }];
  }
  // Outside the try below: when the start fails, startApp closes what it had opened before it
  // throws.
  const app = await startApp();
  const results: BenchResult[] = [];
  try {
    // Lighthouse: the reference and both starts in each round, so a change of the machine's load
    // falls on all of them
    const all = [reference, ...pages];
    // Keyed by the page objects themselves, so the lookups below must use these same objects and
    // not copies.
    const runs = new Map<LighthousePage, Lhr[]>(all.map((p) => [p, []]));
    for (let round = 0; round < rounds; round++) {
      for (const p of all) {
        const lhr = await runLighthouse(app, p);
        if (lhr) runs.get(p)?.push(lhr);
      }
    }
    const ref = runs.get(reference) ?? [];
    console.log(`  Lighthouse mobile, medians of ${rounds}; reference: ${reference.name}`);
    for (const p of pages) {
      const own = runs.get(p) ?? [];
      console.log(`  ${p.name} (${own.length} runs)`);
      if (own.length === 0) continue;
      for (const id of scores) {
        const values = own.map((l) => score(l, id));
        const refValue = median(ref.map((l) => score(l, id)));
        const figure = p.figures?.[id];
        // A row with a figure is printed again in the runner's closing table; target and figure
        // are left out altogether when the page names none.
        results.push({
          name: `${p.name}: ${id}`,
          ...figureOf(values),
          unit: "score",
          ...(p.targets[id] ? { target: p.targets[id] } : {}),
          ...(figure ? { figure } : {}),
          note: `runs ${values.join(", ")}; reference ${refValue}, ${ratio(median(values), refValue)}`,
        });
      }
      for (const [id, label] of timings) {
        const values = own.map((l) => numeric(l, id));
        const refValue = median(ref.map((l) => numeric(l, id)));
        const figure = p.figures?.[id];
        results.push({
          name: `${p.name}: ${label}`,
          ...figureOf(values),
          ...(p.targets[id] ? { target: p.targets[id] } : {}),
          ...(figure ? { figure } : {}),
          note: `runs ${values.map((v) => v.toFixed(0)).join(", ")}; reference ${Math.round(refValue)} ms, ${ratio(median(values), refValue)}`,
        });
      }
      // the details of the run with the median performance
      const middle = [...own].sort((x, y) => score(x, "performance") - score(y, "performance"))[
        Math.floor(own.length / 2)
      ];
      // With three runs this is index 1, the middle one; if only two gave a result, index 1 is the
      // better of them.
      if (middle) printShortfalls(middle);
    }

    // Unthrottled starts, traced: the longest main-thread task and the script before the paint.
    const referenceRuns: StartRun[] = [];
    const firstRuns: StartRun[] = [];
    const signedInRuns: StartRun[] = [];
    for (let round = 0; round < rounds; round++) {
      // A new context has empty storage, so the app goes to the language choice as on a first
      // start.
      const fresh = await app.browser.newContext({ viewport: { width: 375, height: 812 } });
      try {
        referenceRuns.push(
          await tracedStart(app, await fresh.newPage(), app.referenceUrl, async (page) => {
            await page.locator("h1").waitFor();
          }),
        );
        firstRuns.push(
          await tracedStart(app, await fresh.newPage(), `${app.firstStartOrigin}/`, async (page) => {
            await page.getByTestId("language-confirm").waitFor({ timeout: 30_000 });
          }),
        );
      } finally {
        await fresh.close();
      }
      // The browser's default context, where startApp signed the user in and the catalogue was
      // stored. A new context would hold neither.
      const signedIn = app.browser.contexts()[0];
      if (!signedIn) throw new Error("the signed-in context is gone");
      const page = await signedIn.newPage();
      await page.setViewportSize({ width: 375, height: 812 });
      try {
        signedInRuns.push(await tracedStart(app, page, `${app.signedInOrigin}/home`, dayLoaded));
      } finally {
        // Closes the page alone: the context keeps the sign-in that the next round needs.
        await page.close();
      }
    }
    // The first task is the longest of its run, and a run without tasks counts as 0. Runs of 80,
    // 62 and 71 ms give 71.
    const longest = (list: StartRun[]) => median(list.map((r) => r.tasks[0]?.durationMs ?? 0));
    const refLongest = longest(referenceRuns);
    for (const [name, list] of [
      ['first start ("/" to the language choice)', firstRuns],
      ['signed-in start ("/home" until the start-up sync is done)', signedInRuns],
    ] as const) {
      const value = longest(list);
      const last = list[list.length - 1];
      results.push({
        name: `${name}: longest main-thread task`,
        ...figureOf(list.map((r) => r.tasks[0]?.durationMs ?? 0)),
        target: "<= 50 ms",
        note: `reference ${refLongest.toFixed(1)} ms, ${ratio(value, refLongest)}; over 50 ms: ${median(list.map((r) => r.tasks.filter((t) => t.durationMs > 50).length))}; the longest of the last run: ${(
          last?.tasks ?? []
        )
          .slice(0, 3)
          .map((t) => `${t.durationMs.toFixed(0)} ms at ${t.atMs.toFixed(0)} ms (${t.mostly})`)
          .join("; ")}`,
      });
      const before = median(list.map((r) => r.beforePaintKb));
      const whole = median(list.map((r) => r.allKb));
      // There is no time to report here, so the median is NaN and the sizes stand in the note.
      results.push({
        name: `${name}: script asked for before the first paint`,
        medianMs: Number.NaN,
        runs: list.length,
        note: `${before.toFixed(1)} KB gzip in ${median(list.map((r) => r.beforePaintFiles))} files, beside ${whole.toFixed(1)} KB for the whole start, ${ratio(before, whole)}`,
      });
    }
    return results;
  } finally {
    // Runs after an error too; otherwise the browser, the servers and the temporary build folder
    // would be left behind.
    await app.close();
  }
});
