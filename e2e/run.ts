// End-to-end runner: the built app and both stand-in hosts, driven in Chromium at phone size.
// Cases run in parallel shards; each shard has its own stand-in pair on free ports, a build of the
// app pointed at them (the hosts are baked into a build) and its own browser, so no two cases
// share server state. Cases marked `devServer` run in shards of their own beside them, each a
// stand-in pair with the dev server `npm start` runs. `npm run e2e -- <text>` runs the cases
// whose name holds the text.
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { type PreviewServer, preview } from "vite";
import { type StandIn, startStandInPair } from "../devserver/standin";
import { chromiumArgs, findChromium } from "./chromium";
import { laneCounts, viewport } from "./config";
import { cases, type E2ECase } from "./harness";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..");
const artifacts = join(here, "artifacts");
const builds = join(here, ".build");
const defaultTimeoutMs = 180_000;
/** Tries after a case's first failure on a loaded machine (E2E_RETRIES sets them). */
const retries = Number(process.env.E2E_RETRIES ?? 2);
/** A file-name part for `s`; a long one is cut and told apart by a hash, as names are capped at 255 bytes. */
const slug = (s: string) => {
  const whole = s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
  if (whole.length <= 100) return whole;
  return `${whole.slice(0, 90).replace(/-$/, "")}-${createHash("sha1").update(s).digest("hex").slice(0, 8)}`;
};

interface DevLane {
  readonly url: string;
  close(): Promise<void>;
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Shard {
  readonly index: number;
  readonly hosts: [StandIn, StandIn];
  readonly outDir: string;
  server?: PreviewServer;
  /** A dev-server shard's server (in a process of its own) and the page reloads its optimiser told of. */
  dev?: { readonly stack: DevLane; readonly reloads: string[] };
  browser?: Browser;
}

const appUrlOf = (s: Shard) => s.dev?.stack.url ?? s.server?.resolvedUrls?.local[0] ?? "";

const galleryConfig = join(here, "gallery", "vite.config.ts");

/** Builds the app into `outDir` with the shard's hosts, in a child process so builds overlap. */
function buildFor(shard: Shard, settings: Readonly<Record<string, string>> = {}): Promise<void> {
  const env = {
    ...process.env,
    ...settings,
    VITE_API_HOST_1: shard.hosts[0].url,
    VITE_API_HOST_2: shard.hosts[1].url,
  };
  return viteBuild(["--outDir", shard.outDir], env, `build for shard ${shard.index}`);
}

function previewOf(outDir: string): Promise<PreviewServer> {
  return preview({
    root,
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
    logLevel: "error",
  });
}

/** A case with build settings of its own gets a build, a stand-in pair and a preview of its own. */
async function ownShard(c: E2ECase, index: number): Promise<Shard> {
  const shard: Shard = {
    index,
    hosts: await startStandInPair({ testMode: true, log: () => {} }),
    outDir: join(builds, `case-${slug(c.name)}`),
  };
  try {
    await buildFor(shard, c.buildEnv);
    shard.server = await previewOf(shard.outDir);
  } catch (e) {
    await closeShard(shard);
    throw e;
  }
  return shard;
}

async function closeShard(s: Shard): Promise<void> {
  if (s.dev) {
    await s.dev.stack.close();
    return;
  }
  if (s.server) {
    const server = s.server;
    await new Promise<void>((r) => server.httpServer.close(() => r()));
  }
  await Promise.all(s.hosts.map((h) => h.close()));
}

/**
 * A stand-in pair with the dev server `npm start` runs, on free ports, its dependency cache its
 * own so it waits on no other server. The optimiser's notes of page reloads are kept: a reload in
 * the middle of a case would make it flaky, so it fails the case.
 */
async function devShard(index: number): Promise<Shard> {
  const hosts = await startStandInPair({ testMode: true, log: () => {} });
  const reloads: string[] = [];
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(here, "dev_lane_server.ts"), root, join(builds, `dev-${index}`)],
    {
      cwd: root,
      env: {
        ...process.env,
        VITE_API_HOST_1: hosts[0].url,
        VITE_API_HOST_2: hosts[1].url,
        // the local stand-in mode reads health data from memory
        VITE_HEALTH_CONNECT: process.env.VITE_HEALTH_CONNECT ?? "memory",
      },
      stdio: ["ignore", "ignore", "pipe", "ipc"],
    },
  );
  let err = "";
  child.stderr?.on("data", (d) => {
    err += String(d);
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const close = async () => {
    if (child.connected) child.disconnect();
    const stopped = await Promise.race([exited.then(() => true), delay(10_000).then(() => false)]);
    if (!stopped) child.kill("SIGKILL");
    await Promise.all(hosts.map((h) => h.close()));
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      child.on("message", (m: { url?: string; reload?: string }) => {
        if (m.url !== undefined) resolve(m.url);
        else if (m.reload) reloads.push(m.reload);
      });
      child.once("error", reject);
      child.once("exit", (code) => reject(new Error(`the dev server stopped (${code}):\n${err}`)));
    });
    return { index, hosts, outDir: "", dev: { stack: { url, close }, reloads } };
  } catch (e) {
    await close();
    throw e;
  }
}

/**
 * Opens the app once before the shard's first case, so the dependency optimiser and the first
 * transforms are done before any case runs.
 */
async function warmUp(shard: Shard, browser: Browser): Promise<void> {
  const context = await browser.newContext({ viewport, locale: "fa-IR" });
  try {
    const page = await context.newPage();
    await page.goto(appUrlOf(shard));
    await page.waitForURL((url) => url.pathname === "/select/language", { timeout: 120_000 });
    await page.getByTestId("language-confirm").waitFor({ timeout: 120_000 });
  } finally {
    await context.close();
    for (const h of shard.hosts) h.reset();
  }
}

function viteBuild(args: readonly string[], env: NodeJS.ProcessEnv, what: string): Promise<void> {
  const viteBin = join(root, "node_modules", "vite", "bin", "vite.js");
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [viteBin, "build", ...args, "--emptyOutDir", "--bypass-lock", "--logLevel", "error"],
      { cwd: root, env, stdio: ["ignore", "ignore", "pipe"] },
    );
    let err = "";
    child.stderr.on("data", (d) => {
      err += String(d);
    });
    child.on("error", reject);
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`${what} failed:\n${err}`))));
  });
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

// A pattern, not a function: the browser then pauses only the requests it matches. A function
// makes every request (each of the dev server's hundreds of modules) wait on a round trip to this
// one process, which all lanes share.
const notLocal = /^(?!https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?(?:[/?#]|$))/;

async function runCase(
  c: E2ECase,
  shard: Shard,
  browserFor: (c: E2ECase) => Promise<{ browser: Browser; own: boolean }>,
): Promise<{ ok: boolean; line: string }> {
  for (const h of shard.hosts) h.reset();
  const { browser, own } = await browserFor(c);
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...c.context,
    locale: c.locale,
    ...(c.timezoneId ? { timezoneId: c.timezoneId } : {}),
  });
  const external: string[] = [];
  if (!c.allowExternal) {
    await context.route(notLocal, (route) => {
      external.push(route.request().url());
      return route.abort("blockedbyclient");
    });
  }
  const page = await context.newPage();
  const allowed: RegExp[] = [];
  const consoleErrors: string[] = [];
  const watch = (p: typeof page) => {
    p.on("console", (m) => {
      if (m.type() === "error" && !allowed.some((re) => re.test(m.text()))) consoleErrors.push(m.text());
    });
    p.on("pageerror", (e) => consoleErrors.push(`uncaught: ${e.message}`));
  };
  watch(page);
  context.on("page", (p) => {
    if (p !== page) watch(p);
  });
  const screenshot = async (name: string) => {
    const file = join(artifacts, `${slug(c.name)}-${slug(name)}.png`);
    await page.screenshot({ path: file });
    return file;
  };
  const appUrl = appUrlOf(shard);
  const galleryUrl = gallery.server?.resolvedUrls?.local[0] ?? "";
  const reloadsBefore = shard.dev?.reloads.length ?? 0;
  const started = Date.now();
  try {
    await withTimeout(
      c.run({
        page,
        context,
        appUrl,
        galleryUrl,
        hosts: shard.hosts,
        screenshot,
        allowConsoleError: (p) => allowed.push(p),
      }),
      c.timeoutMs ?? defaultTimeoutMs,
      "the case",
    );
    if (external.length > 0)
      throw new Error(`requests left 127.0.0.1:\n  ${[...new Set(external)].join("\n  ")}`);
    if (consoleErrors.length > 0) throw new Error(`console errors:\n  ${consoleErrors.join("\n  ")}`);
    const reloads = shard.dev?.reloads.slice(reloadsBefore) ?? [];
    if (reloads.length > 0) throw new Error(`the dev server reloaded the page:\n  ${reloads.join("\n  ")}`);
    return { ok: true, line: `  ✓ ${c.name} (${Date.now() - started} ms)` };
  } catch (e) {
    await page.screenshot({ path: join(artifacts, `${slug(c.name)}-failed.png`) }).catch(() => {});
    return { ok: false, line: `  ✗ ${c.name}\n    ${(e as Error).stack ?? e}` };
  } finally {
    await context.close().catch(() => {});
    if (own) await browser.close().catch(() => {});
  }
}

// The kit gallery, built and served once for every case that asks for it.
const gallery: { server?: PreviewServer } = {};

/**
 * The cases given the longest time first (a walk of many screens, a wait for the next minute), so
 * that none of them is left to end a run alone in one lane; among equals, in file order.
 */
function longestFirst(list: readonly E2ECase[]): E2ECase[] {
  return [...list].sort((a, b) => (b.timeoutMs ?? defaultTimeoutMs) - (a.timeoutMs ?? defaultTimeoutMs));
}

async function main(): Promise<number> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (e) {
    console.error(`e2e: ${(e as Error).message}`);
    return 1;
  }
  mkdirSync(artifacts, { recursive: true });

  // Several filters select the cases matching any of them.
  const filters = process.argv.slice(2);
  const filter = filters.length > 0 ? filters.join(" | ") : undefined;
  const files = readdirSync(here)
    .filter((f) => f.endsWith(".e2e.ts"))
    .sort();
  for (const f of files) await import(pathToFileURL(join(here, f)).href);
  const selected = filters.length > 0 ? cases.filter((c) => filters.some((f) => c.name.includes(f))) : cases;
  if (selected.length === 0) {
    console.error(`e2e: no case matches "${filter ?? ""}"`);
    return 1;
  }

  const onBuild = selected.filter((c) => !c.devServer);
  const onDev = selected.filter((c) => c.devServer);
  const misfit = onDev.find((c) => c.buildEnv || c.gallery);
  if (misfit) {
    console.error(`e2e: "${misfit.name}" runs on the dev server, which takes no build settings or gallery`);
    return 1;
  }
  const lanes = laneCounts(onBuild.length, onDev.length);
  rmSync(builds, { recursive: true, force: true });
  mkdirSync(builds, { recursive: true });
  const shards: Shard[] = await Promise.all(
    Array.from({ length: lanes.build }, async (_, index) => ({
      index,
      hosts: await startStandInPair({ testMode: true, log: () => {} }),
      outDir: join(builds, `shard-${index}`),
    })),
  );
  const devShards: Shard[] = [];
  let passed = 0;
  let failed = 0;
  /** The failed cases' lines, printed again at the end, where a log's tail shows them. */
  const failures: string[] = [];
  const launch = (extra: readonly string[] = []) =>
    chromium.launch({ executablePath, args: [...chromiumArgs, ...extra], headless: true });

  /** Runs the cases of `queue` one after the other on `shard`, beside the other lanes. */
  const lane = async (shard: Shard, queue: E2ECase[]) => {
    const browserFor = async (c: E2ECase) => {
      if (c.launchArgs && c.launchArgs.length > 0) return { browser: await launch(c.launchArgs), own: true };
      shard.browser ??= await launch();
      return { browser: shard.browser, own: false };
    };
    for (let c = queue.shift(); c; c = queue.shift()) {
      let own: Shard | undefined;
      let result: { ok: boolean; line: string };
      try {
        own = c.buildEnv ? await ownShard(c, shard.index) : undefined;
        const target = own ?? shard;
        result = await runCase(c, target, browserFor);
        // More tries on a loaded machine; a pass on a later try is still printed as flaky.
        for (let tried = 1; !result.ok && tried <= retries; tried++) {
          const again = await runCase(c, target, browserFor);
          if (again.ok)
            result = { ok: true, line: `${again.line} (flaky, ${tried} failed before:\n${result.line})` };
          else if (tried === retries) result = again;
        }
      } catch (e) {
        result = { ok: false, line: `  ✗ ${c.name}\n    ${(e as Error).stack ?? e}` };
      } finally {
        if (own) await closeShard(own);
      }
      if (result.ok) passed += 1;
      else {
        failed += 1;
        failures.push(result.line);
      }
      console.log(result.line);
    }
  };

  // The dev-server lanes need no build: they start at once and run while the builds are made.
  const devQueue = longestFirst(onDev);
  let devFailure: unknown;
  const devStarted = Date.now();
  let devTook = 0;
  const devLanes = Promise.all(
    Array.from({ length: lanes.dev }, async (_, index) => {
      let shard: Shard;
      try {
        shard = await devShard(index);
        devShards.push(shard);
        shard.browser = await launch();
        await warmUp(shard, shard.browser);
      } catch (e) {
        // the other dev lanes take the cases
        devFailure = e;
        return;
      }
      await lane(shard, devQueue);
    }),
  ).then(() => {
    devTook = Date.now() - devStarted;
    for (let c = devQueue.shift(); c; c = devQueue.shift()) {
      failed += 1;
      const line = `  ✗ ${c.name}\n    no dev server started: ${(devFailure as Error)?.stack ?? devFailure}`;
      failures.push(line);
      console.log(line);
    }
  });

  try {
    const galleryDir = join(builds, "gallery");
    const needsGallery = selected.some((c) => c.gallery);
    await Promise.all([
      ...(onBuild.length > 0 ? shards.map((s) => buildFor(s)) : []),
      needsGallery
        ? viteBuild(["--config", galleryConfig, "--outDir", galleryDir], process.env, "gallery build")
        : null,
    ]);
    if (needsGallery) {
      gallery.server = await preview({
        configFile: galleryConfig,
        build: { outDir: galleryDir },
        preview: { port: 0, host: "127.0.0.1", strictPort: false },
        logLevel: "error",
      });
    }
    if (onBuild.length > 0) for (const s of shards) s.server = await previewOf(s.outDir);
    const queue = longestFirst(onBuild);
    await Promise.all([...(onBuild.length > 0 ? shards.map((shard) => lane(shard, queue)) : []), devLanes]);
  } finally {
    await devLanes.catch(() => {});
    if (gallery.server) {
      const server = gallery.server;
      await new Promise<void>((r) => server.httpServer.close(() => r()));
    }
    for (const s of [...shards, ...devShards]) {
      await s.browser?.close().catch(() => {});
      await closeShard(s);
    }
  }
  if (onDev.length > 0) {
    const seconds = Math.round(devTook / 1000);
    console.log(
      `e2e: ${onDev.length} dev-server cases in ${lanes.dev} lane(s) beside the build, ${seconds} s`,
    );
  }
  if (failures.length > 0) console.log(`e2e: failed:\n${failures.join("\n")}`);
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

process.exit(await main());
