// The app as a user meets it, in a production build against the stand-in with a catalogue of
// 10,000 foods and 1,000 activities, in Chromium at phone size:
// - the first download, from the sync screen's start to home usable (the download worker loaded
//   on the clock), beside a bare IndexedDB write of the same rows in the same page;
// - the food screen after it: its categories, a category's opening, and the frames of a scroll
//   through the first category's foods, beside the idle page's frames.
// Each round has a fresh browser profile. Service workers are blocked: a user meets the offline
// shell's install on the sign-in screens, long before this download.
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { preview } from "vite";
import { generateFoods } from "../devserver/fixtures/generate_catalogue";
import { activityRoutes, createActivityRoutes } from "../devserver/routes/activity";
import { createFoodRoutes, foodRoutes } from "../devserver/routes/food";
import { routeModules } from "../devserver/routes/index";
import { type StandIn, startStandIn } from "../devserver/standin";
import { chromiumArgs, findChromium } from "../e2e/chromium";
import { viewport } from "../e2e/config";
import { signedInUser } from "../e2e/home_road";
import { openOrigin, seedPreferences } from "../e2e/prefs";
import { installed } from "../e2e/sign_in_support";
import { activityCount, benchActivities, foodCount } from "./catalogue_standin";
import { type BenchResult, bench, figureOf, median } from "./harness";
import { buildApp } from "./start_app";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/** ROAD_ROUNDS sets the number of rounds; ROAD_DEBUG prints each round's figures. */
const rounds = Number(process.env.ROAD_ROUNDS ?? 5);

/** Two hosts over the large catalogues; the second answers its status probe late, so the first wins. */
async function standIns(): Promise<[StandIn, StandIn]> {
  const food = createFoodRoutes({ foods: generateFoods(foodCount) });
  const activity = createActivityRoutes({ activities: benchActivities(activityCount) });
  const modules = routeModules.map((m) => (m === foodRoutes ? food : m === activityRoutes ? activity : m));
  const a = await startStandIn({ name: "host1", testMode: true, log: () => {}, modules });
  const b = await startStandIn({ name: "host2", testMode: true, log: () => {}, modules });
  b.switches.delayMs = 600;
  return [a, b];
}

// Page-side scripts are kept as text: the bench's transform would add helpers the page does not have.

/** Before the app runs: the long tasks, and the times at which the road's screens appear. */
const observers = `(() => {
  const road = { longTasks: [], marks: {} };
  window.__road = road;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) road.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
  const marks = road.marks;
  const seen = (name, selector) => {
    if (marks[name] === undefined && document.querySelector(selector)) marks[name] = performance.now();
  };
  new MutationObserver(() => {
    seen("sync", '[data-testid="sync-db"]');
    if (marks.home === undefined && location.pathname === "/home") marks.home = performance.now();
    seen("usable", '[data-testid="home-add"][aria-disabled="false"]');
    seen("foodScreen", '[data-testid="food-screen"]');
    seen("categories", '[data-testid="food-categories"]');
    if (marks.categoryRow === undefined && document.querySelector('[data-testid="food-category"]')) {
      marks.categoryRow = performance.now();
      // painted: the frame that draws it has run its rendering steps once a task after it runs
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          marks.categoryRowPainted = performance.now();
        };
        channel.port2.postMessage(0);
      });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["aria-disabled"] });
  // the time of the latest tap (its click), on the event's own clock
  addEventListener("click", (e) => {
    road.tapAt = e.timeStamp;
  }, true);
})()`;

/**
 * Home is usable once its day is loaded (the add button answers) and the main thread has been free
 * of long tasks for 500 ms: the end of the last long task before that quiet spell, if later.
 */
const roadFigures = `new Promise((resolve) => {
  const road = window.__road;
  const check = () => {
    const now = performance.now();
    const m = road.marks;
    const lastEnd = Math.max(0, ...road.longTasks.map(([s, d]) => s + d));
    if (m.usable === undefined || now - Math.max(m.usable, lastEnd) < 500) {
      setTimeout(check, 50);
      return;
    }
    const within = (from, to) =>
      Math.max(0, ...road.longTasks.filter(([s, d]) => s + d >= from && s <= to).map(([, d]) => d));
    resolve({
      sync: m.sync,
      home: m.home,
      dayShown: m.usable,
      usable: Math.max(m.usable, lastEnd),
      longestDownload: within(m.sync, m.home),
      longestAfter: within(m.home, now),
    });
  };
  check();
})`;

/**
 * A bare write of the rows the download stored: every table of the store read back, then written
 * into a scratch store with the same tables and indexes, one transaction per table.
 */
const bareWrite = `(async () => {
  const req = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const done = (tx) => new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error);
  });
  const db = await req(indexedDB.open("default"));
  const tables = [];
  let rowCount = 0;
  for (const name of db.objectStoreNames) {
    const tx = db.transaction(name);
    const store = tx.objectStore(name);
    const rows = await req(store.getAll());
    rowCount += rows.length;
    tables.push({
      name,
      keyPath: store.keyPath,
      autoIncrement: store.autoIncrement,
      indexes: [...store.indexNames].map((i) => {
        const index = store.index(i);
        return { name: i, keyPath: index.keyPath, unique: index.unique, multiEntry: index.multiEntry };
      }),
      rows,
    });
  }
  db.close();
  await req(indexedDB.deleteDatabase("bench-bare"));
  const open = indexedDB.open("bench-bare", 1);
  open.onupgradeneeded = () => {
    for (const t of tables) {
      const store = open.result.createObjectStore(t.name, { keyPath: t.keyPath, autoIncrement: t.autoIncrement });
      for (const i of t.indexes) store.createIndex(i.name, i.keyPath, { unique: i.unique, multiEntry: i.multiEntry });
    }
  };
  const scratch = await req(open);
  const start = performance.now();
  for (const t of tables) {
    if (t.rows.length === 0) continue;
    const tx = scratch.transaction(t.name, "readwrite");
    const store = tx.objectStore(t.name);
    store.clear();
    for (const row of t.rows) store.put(row);
    await done(tx);
  }
  const ms = performance.now() - start;
  scratch.close();
  await req(indexedDB.deleteDatabase("bench-bare"));
  return { ms, rowCount };
})()`;

/** A read of the whole food catalogue in the page: what the categories cost while they read it all. */
const wholeCatalogueRead = `(async () => {
  const req = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const db = await req(indexedDB.open("default"));
  const start = performance.now();
  const rows = await req(db.transaction("Food").objectStore("Food").getAll());
  const ms = performance.now() - start;
  db.close();
  return { ms, rows: rows.length };
})()`;

/** From a tap on a closed category's header (opening it) to its first foods on screen. */
const openCategory = (at: number) => `new Promise((resolve, reject) => {
  const card = document.querySelectorAll('[data-testid="food-category"]')[${at}];
  const header = card && card.querySelector('[data-testid="food-category-header"]');
  if (!header) return reject(new Error("no category ${at}"));
  const rows = () => card.querySelectorAll('[data-testid="food-row"]').length;
  if (rows() > 0) return reject(new Error("category ${at} shows its foods already"));
  const start = performance.now();
  const timer = setTimeout(() => reject(new Error("category ${at} did not open")), 20000);
  const observer = new MutationObserver(() => {
    if (rows() === 0) return;
    observer.disconnect();
    clearTimeout(timer);
    requestAnimationFrame(() => resolve(performance.now() - start));
  });
  observer.observe(card, { childList: true, subtree: true });
  header.click();
})`;

/**
 * Frames of 3 s: the food list scrolled 12,000 px at an even speed (or left idle), moved at each
 * frame. A frame that came late by n frame times counts n dropped frames.
 */
const frames = (scroll: boolean) => `new Promise((resolve) => {
  const box = document.querySelector('[data-testid="food-list"]');
  const scroll = ${scroll};
  const duration = 3000;
  const distance = 12000;
  const intervals = [];
  let nodes = document.getElementsByTagName("*").length;
  const nodesBefore = nodes;
  let first;
  let last;
  const step = (t) => {
    if (first === undefined) first = last = t;
    else {
      intervals.push(t - last);
      last = t;
    }
    const elapsed = t - first;
    if (scroll && box) box.scrollTop = Math.min(distance, (distance * elapsed) / duration);
    if (intervals.length % 10 === 0) nodes = Math.max(nodes, document.getElementsByTagName("*").length);
    if (elapsed < duration) requestAnimationFrame(step);
    else {
      const frame = 1000 / 60;
      let dropped = 0;
      for (const dt of intervals) dropped += Math.max(0, Math.round(dt / frame) - 1);
      resolve({
        dropped,
        frames: intervals.length,
        worst: Math.max(...intervals),
        nodesBefore,
        nodes,
        scrolled: box ? box.scrollTop : 0,
      });
    }
  };
  requestAnimationFrame(step);
})`;

interface Road {
  sync: number;
  home: number;
  dayShown: number;
  usable: number;
  longestDownload: number;
  longestAfter: number;
}

interface Frames {
  dropped: number;
  frames: number;
  worst: number;
  nodesBefore: number;
  nodes: number;
  scrolled: number;
}

interface Round {
  road: Road;
  bare: { ms: number; rowCount: number };
  /** From the tap on the meal to the first category row painted. */
  tapToCategory: number;
  categories: number;
  wholeRead: number;
  opening: number[];
  scroll: Frames;
  idle: Frames;
}

async function waitForMark(page: Page, name: string, timeout = 60_000): Promise<number> {
  await page.waitForFunction(
    (n) => (window as unknown as { __road: { marks: Record<string, number> } }).__road.marks[n] !== undefined,
    name,
    { timeout },
  );
  return page.evaluate(
    (n) => (window as unknown as { __road: { marks: Record<string, number> } }).__road.marks[n] as number,
    name,
  );
}

async function oneRound(
  browser: Browser,
  appUrl: string,
  user: { id: string; token: string; profile: string },
): Promise<Round> {
  const context = await browser.newContext({ viewport, locale: "fa-IR", serviceWorkers: "block" });
  try {
    await context.addInitScript(observers);
    const page = await context.newPage();
    await openOrigin(page, appUrl);
    await seedPreferences(page, {
      ...installed,
      token: user.token,
      userId: user.id,
      userProfile: user.profile,
    });
    await page.goto(appUrl);
    await waitForMark(page, "usable");
    const road = (await page.evaluate(roadFigures)) as Road;
    const bare = (await page.evaluate(bareWrite)) as Round["bare"];

    // the food screen, the way a user opens it: the add button, then the first meal
    await page.getByTestId("home-add").click();
    await page.getByTestId("data-entry-menu").waitFor({ state: "visible" });
    await page.getByTestId("entry-meal-0").click();
    const shown = await waitForMark(page, "foodScreen");
    const categories = (await waitForMark(page, "categories")) - shown;
    const painted = await waitForMark(page, "categoryRowPainted");
    const tapAt = await page.evaluate(
      () => (window as unknown as { __road: { tapAt: number } }).__road.tapAt,
    );
    const tapToCategory = painted - tapAt;
    const wholeRead = ((await page.evaluate(wholeCatalogueRead)) as { ms: number }).ms;
    // the second and the third category opened and closed again, then the first, which is scrolled
    const opening: number[] = [];
    for (const at of [1, 2, 0]) {
      opening.push((await page.evaluate(openCategory(at))) as number);
      await page.waitForTimeout(700);
      if (at > 0) {
        await page.getByTestId("food-category-header").nth(at).click();
        await page.waitForTimeout(700);
      }
    }
    const idle = (await page.evaluate(frames(false))) as Frames;
    const scroll = (await page.evaluate(frames(true))) as Frames;
    if (process.env.ROAD_DEBUG)
      console.log(
        JSON.stringify({ road, bare, tapToCategory, categories, wholeRead, opening, scroll, idle }),
      );
    return { road, bare, tapToCategory, categories, wholeRead, opening, scroll, idle };
  } finally {
    await context.close();
  }
}

bench(
  `the app's first download and food screen, ${foodCount.toLocaleString("en")} foods (Chromium, production build)`,
  async () => {
    let executablePath: string;
    try {
      executablePath = findChromium();
    } catch (e) {
      return [{ name: `skipped: ${(e as Error).message}`, medianMs: Number.NaN, runs: 0 }];
    }
    const hosts = await standIns();
    const outDir = mkdtempSync(join(tmpdir(), "zestora-road-"));
    try {
      await buildApp(outDir, [hosts[0].url, hosts[1].url]);
      const server = await preview({
        root,
        logLevel: "error",
        build: { outDir },
        preview: { port: 0, host: "127.0.0.1", strictPort: false },
      });
      const appUrl = server.resolvedUrls?.local[0] ?? "";
      const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
      try {
        const user = await signedInUser(hosts[0]);
        const all: Round[] = [];
        const loads: number[] = [];
        for (let i = 0; i < rounds; i++) {
          loads.push(loadavg()[0] ?? Number.NaN);
          all.push(await oneRound(browser, appUrl, user));
        }
        return report(all, loads);
      } finally {
        await browser.close();
        await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      }
    } finally {
      await Promise.all(hosts.map((h) => h.close()));
      rmSync(outDir, { recursive: true, force: true });
    }
  },
);

function report(all: readonly Round[], loads: readonly number[]): BenchResult[] {
  const m = (f: (r: Round) => number) => median(all.map(f));
  const n = all.length;
  const whole = (r: Round) => r.road.usable - r.road.sync;
  const ratios = all.map((r) => whole(r) / r.bare.ms);
  const download = m((r) => r.road.home - r.road.sync);
  const dropShare = (f: Frames) => f.dropped / (f.frames + f.dropped);
  const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
  const load = `load average ${loads.map((l) => l.toFixed(1)).join(", ")}`;
  return [
    {
      name: "first download: sync screen's start to home usable, over the bare write in the same page",
      ...figureOf(ratios),
      unit: "x",
      target: "<= 1.4x, every run",
      figure: "first download, sync screen's start to a usable home, over a bare write of the same rows",
      note: `runs ${ratios.map((r) => r.toFixed(2)).join(", ")}; ${load}`,
    },
    {
      name: "first download: sync screen's start to home usable",
      ...figureOf(all.map(whole)),
      note: `home reached after ${download.toFixed(0)} ms, its day shown after ${m((r) => r.road.dayShown - r.road.sync).toFixed(0)} ms`,
    },
    {
      name: `first download: bare write of the same rows (${all[0]?.bare.rowCount ?? 0} rows, every table)`,
      ...figureOf(all.map((r) => r.bare.ms)),
    },
    {
      name: "first download: longest main-thread task, sync screen to home",
      medianMs: Math.max(...all.map((r) => r.road.longestDownload)),
      runs: n,
      target: "<= 50 ms",
      note: `the longest of all rounds, 0 when none reached 50 ms; after home until usable: ${Math.max(...all.map((r) => r.road.longestAfter)).toFixed(0)} ms`,
    },
    {
      name: "food screen: the tap on the meal to the first category row painted",
      ...figureOf(all.map((r) => r.tapToCategory)),
      target: "at most 50 ms",
      figure: "food screen: from the tap to the first category row painted",
      note: `of which the screen shown to its categories ${m((r) => r.categories).toFixed(0)} ms; a read of the whole catalogue in the same page takes ${m((r) => r.wholeRead).toFixed(0)} ms`,
    },
    {
      name: "food screen: a tap on a category to its foods on screen",
      ...figureOf(all.flatMap((r) => r.opening)),
      target: "<= 50 ms",
      note: "the second, the third and the first category of each round",
    },
    {
      name: "food screen: 12,000 px of the first category scrolled in 3 s, its worst frame",
      ...figureOf(all.map((r) => r.scroll.worst)),
      note: `${pct(m((r) => dropShare(r.scroll)))} of frames dropped (target 3 %); the idle page: ${pct(m((r) => dropShare(r.idle)))}, worst frame ${m((r) => r.idle.worst).toFixed(0)} ms; nodes ${m((r) => r.scroll.nodesBefore)} before, at most ${m((r) => r.scroll.nodes)} while scrolling, ${m((r) => r.scroll.scrolled).toFixed(0)} px scrolled`,
    },
  ];
}
