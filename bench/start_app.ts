// The built app as a user starts it, for the start benches: a production build pointed at a pair of
// stand-ins that serve a 10,000-food catalogue, served on two origins (one for first starts, whose
// storage is cleared before each, one for a user signed in there with the catalogue stored), and a
// Chromium with a debugging port that Lighthouse and Playwright share.
import { type ChildProcess, spawn } from "node:child_process";
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "playwright-core";
import { type PreviewServer, preview } from "vite";
import type { RouteModule } from "../devserver/context";
import { type CatalogueActivity, catalogueActivities } from "../devserver/fixtures/catalogue";
import { generateFoods } from "../devserver/fixtures/generate_catalogue";
import { routeModules } from "../devserver/routes";
import { activityRoutes, createActivityRoutes } from "../devserver/routes/activity";
import { createFoodRoutes, foodRoutes } from "../devserver/routes/food";
import { type StandIn, startStandIn } from "../devserver/standin";
import { findChromium } from "../e2e/chromium";
import { dayLoaded, signedInUser, waitForPath, waitForShell } from "../e2e/home_road";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const catalogueFoodCount = 10_000;
const catalogueActivityCount = 1_000;

export interface StartApp {
  /** Origin whose storage each first start begins without. */
  readonly firstStartOrigin: string;
  /** Origin where a user is signed in with the catalogue stored. */
  readonly signedInOrigin: string;
  /** A page with the splash screen's picture and name and no script, on the first start's origin. */
  readonly referenceUrl: string;
  /** The build. */
  readonly outDir: string;
  /** Chromium's debugging port (for Lighthouse). */
  readonly port: number;
  readonly browser: Browser;
  /** Gzip size of a built file named by its address, in KB. */
  gzipKbOf(url: string): number;
  close(): Promise<void>;
}

function catalogueModules(): RouteModule[] {
  const foods = generateFoods(catalogueFoodCount);
  const activities: CatalogueActivity[] = Array.from({ length: catalogueActivityCount }, (_, i) => {
    const a = catalogueActivities[i % catalogueActivities.length] as CatalogueActivity;
    return { ...a, id: String(50_000 + i), fa: `${a.fa} ${i}`, en: `${a.en} ${i}` };
  });
  return routeModules.map((m) =>
    m === foodRoutes
      ? createFoodRoutes({ foods })
      : m === activityRoutes
        ? createActivityRoutes({ activities })
        : m,
  );
}

/** A production build into `outDir`, pointed at the two stand-in hosts. */
export function buildApp(outDir: string, hosts: readonly [string, string]): Promise<void> {
  const viteBin = join(root, "node_modules", "vite", "bin", "vite.js");
  const env = { ...process.env, VITE_API_HOST_1: hosts[0], VITE_API_HOST_2: hosts[1] };
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [viteBin, "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
      { cwd: root, env, stdio: ["ignore", "ignore", "pipe"] },
    );
    let err = "";
    child.stderr.on("data", (d) => {
      err += String(d);
    });
    child.on("error", reject);
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`build failed:\n${err}`))));
  });
}

/** Chromium with a debugging port; resolves with the port. */
function launchChromium(executable: string, profile: string): Promise<{ port: number; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      executable,
      [
        "--headless=new",
        "--remote-debugging-port=0",
        `--user-data-dir=${profile}`,
        "--no-first-run",
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        // Chromium refuses its sandbox to root (containers); the bench only opens its own pages.
        ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
        "about:blank",
      ],
      { stdio: ["ignore", "ignore", "pipe"] },
    );
    let seen = "";
    const timer = setTimeout(() => reject(new Error("Chromium did not open a debugging port")), 30_000);
    child.stderr?.on("data", (d) => {
      seen += String(d);
      const m = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(seen);
      if (m) {
        clearTimeout(timer);
        resolve({ port: Number(m[1]), child });
      }
    });
    child.on("error", (e) => {
      clearTimeout(timer);
      reject(e);
    });
  });
}

const originOf = (server: PreviewServer) => server.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? "";

/** Signs a user in on the app's screens (Persian) and waits for home after the first download. */
async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await waitForPath(page, "/select/language");
  await page.getByTestId("language-confirm").waitFor({ state: "visible" });
  await page.getByTestId("language-confirm").click();
  await waitForPath(page, "/get/phone");
  const phone = page.getByTestId("phone-input");
  await phone.waitFor({ state: "visible" });
  await phone.click();
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.insertText("09121234567");
  await page.getByTestId("request-otp").click();
  await waitForPath(page, "/verify/otp");
  await page.getByTestId("otp-input").waitFor({ state: "visible" });
  await page.getByTestId("otp-input").click();
  await page.keyboard.type("1234", { delay: 30 });
  await waitForPath(page, "/home", 120_000);
  await dayLoaded(page);
}

/** Throws when Chromium is missing (the caller reports the bench as skipped). */
export async function startApp(): Promise<StartApp> {
  const executable = findChromium();
  const hosts: StandIn[] = [];
  const servers: PreviewServer[] = [];
  let chromiumChild: ChildProcess | undefined;
  let browser: Browser | undefined;
  const outDir = mkdtempSync(join(tmpdir(), "zestora-start-"));
  const profile = mkdtempSync(join(tmpdir(), "zestora-start-profile-"));
  const close = async () => {
    await browser?.close().catch(() => {});
    chromiumChild?.kill();
    await Promise.all(servers.map((s) => new Promise<void>((r) => s.httpServer.close(() => r()))));
    await Promise.all(hosts.map((h) => h.close()));
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    for (const name of ["host1", "host2"]) {
      hosts.push(await startStandIn({ name, testMode: true, log: () => {}, modules: catalogueModules() }));
    }
    const [a, b] = hosts as [StandIn, StandIn];
    // the account lives on the first host; the second answers a little later, so the app keeps the
    // first (the start waits for both hosts' answers: a long delay here would be the bench's own)
    b.switches.delayMs = 150;
    await buildApp(outDir, [a.url, b.url]);
    copyFileSync(join(root, "bench", "start_reference.html"), join(outDir, "start_reference.html"));
    for (let i = 0; i < 2; i++) {
      servers.push(
        await preview({
          root,
          logLevel: "error",
          build: { outDir },
          preview: { port: 0, host: "127.0.0.1", strictPort: false },
        }),
      );
    }
    const [firstStartOrigin, signedInOrigin] = servers.map(originOf) as [string, string];
    const launched = await launchChromium(executable, profile);
    chromiumChild = launched.child;
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${launched.port}`);
    const context = browser.contexts()[0];
    if (!context) throw new Error("Chromium has no default context");
    await signedInUser(a);
    const page = await context.newPage();
    await page.setViewportSize({ width: 375, height: 812 });
    await signIn(page, signedInOrigin);
    await waitForShell(page);
    // a user who comes back: the browser has started the app under its offline shell before, and
    // keeps the code it compiled then (it does so at a script's second load)
    await page.goto(`${signedInOrigin}/home`);
    await dayLoaded(page);
    await page.close();
    const gzipped = new Map<string, number>();
    return {
      outDir,
      firstStartOrigin,
      signedInOrigin,
      referenceUrl: `${firstStartOrigin}/start_reference.html`,
      port: launched.port,
      browser,
      gzipKbOf: (url) => {
        const path = new URL(url).pathname;
        let kb = gzipped.get(path);
        if (kb === undefined) {
          kb = gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length / 1024;
          gzipped.set(path, kb);
        }
        return kb;
      },
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}
