// Lighthouse (mobile) of a first start ("/": the splash, then the language choice) and of the phone
// screen opened directly, against a production build pointed at the stand-in, in the e2e's
// Chromium. Prints the performance and accessibility scores beside their targets and the audits
// that fail; it decides nothing.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import lighthouse from "lighthouse";
import { preview } from "vite";
import { startStandInPair } from "../devserver/standin";
import { findChromium } from "../e2e/chromium";
import { type BenchResult, bench } from "./harness";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const targets = { performance: 90, accessibility: 95 } as const;

const pages = [
  // The splash waits 2 s and then shows the language choice; the run waits for it.
  { name: "first start (/ then the language choice)", path: "/", settle: 4000 },
  { name: "the phone screen opened directly (/get/phone)", path: "/get/phone", settle: 1000 },
] as const;

function buildApp(outDir: string, hosts: readonly [string, string]): Promise<void> {
  const viteBin = join(root, "node_modules", "vite", "bin", "vite.js");
  const env = { ...process.env, VITE_API_HOST_1: hosts[0], VITE_API_HOST_2: hosts[1] };
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [viteBin, "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
      {
        cwd: root,
        env,
        stdio: ["ignore", "ignore", "pipe"],
      },
    );
    let err = "";
    child.stderr.on("data", (d) => {
      err += String(d);
    });
    child.on("error", reject);
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`build failed:\n${err}`))));
  });
}

/** Chromium with a debugging port for Lighthouse; resolves with the port. */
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

interface AuditLine {
  readonly id: string;
  readonly title: string;
  readonly score: number | null;
  readonly displayValue?: string;
}

bench("lighthouse (mobile)", async () => {
  let executable: string;
  try {
    executable = findChromium();
  } catch (e) {
    return [{ name: `skipped: ${(e as Error).message}`, medianMs: Number.NaN, runs: 0 }];
  }
  const [a, b] = await startStandInPair({ testMode: true, log: () => {} });
  const outDir = mkdtempSync(join(tmpdir(), "zestora-lighthouse-"));
  const profile = mkdtempSync(join(tmpdir(), "zestora-lighthouse-profile-"));
  let chromium: ChildProcess | undefined;
  try {
    await buildApp(outDir, [a.url, b.url]);
    const server = await preview({
      root,
      logLevel: "error",
      build: { outDir },
      preview: { port: 0, host: "127.0.0.1", strictPort: false },
    });
    const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? "";
    const launched = await launchChromium(executable, profile);
    chromium = launched.child;
    const results: BenchResult[] = [];
    try {
      for (const p of pages) {
        a.reset();
        b.reset();
        const run = await lighthouse(
          `${origin}${p.path}`,
          {
            port: launched.port,
            logLevel: "error",
            output: "json",
            onlyCategories: ["performance", "accessibility"],
            formFactor: "mobile",
            pauseAfterLoadMs: p.settle,
          },
          undefined,
        );
        const lhr = run?.lhr;
        if (!lhr) {
          results.push({ name: `${p.name}: no result`, medianMs: Number.NaN, runs: 0 });
          continue;
        }
        const score = (id: "performance" | "accessibility") =>
          Math.round((lhr.categories[id]?.score ?? 0) * 100);
        const failing: AuditLine[] = [];
        for (const id of ["performance", "accessibility"] as const) {
          for (const ref of lhr.categories[id]?.auditRefs ?? []) {
            const audit = lhr.audits[ref.id];
            if (!audit || audit.score === null || audit.score >= 0.9 || ref.weight === 0) continue;
            failing.push({
              id: audit.id,
              title: audit.title,
              score: audit.score,
              ...(audit.displayValue ? { displayValue: audit.displayValue } : {}),
            });
          }
        }
        const perf = score("performance");
        const access = score("accessibility");
        console.log(`  ${p.name}`);
        console.log(
          `    performance ${perf} (target ${targets.performance}), accessibility ${access} (target ${targets.accessibility})`,
        );
        for (const f of failing) {
          console.log(
            `    failing: ${f.id} (${f.score}) ${f.title}${f.displayValue ? `: ${f.displayValue}` : ""}`,
          );
          // Where an audit fails: the first elements it names (accessibility audits name them).
          const items = (
            lhr.audits[f.id]?.details as { items?: { node?: { snippet?: string } }[] } | undefined
          )?.items;
          for (const item of (items ?? []).slice(0, 3)) {
            if (item.node?.snippet) console.log(`      at ${item.node.snippet.slice(0, 160)}`);
          }
        }
        const bootup = lhr.audits["bootup-time"]?.details as
          | { items?: { url?: string; scripting?: number }[] }
          | undefined;
        for (const item of [...(bootup?.items ?? [])]
          .sort((x, y) => (y.scripting ?? 0) - (x.scripting ?? 0))
          .slice(0, 3)) {
          console.log(`    script time: ${Math.round(item.scripting ?? 0)} ms ${item.url ?? ""}`);
        }
        const work = lhr.audits["mainthread-work-breakdown"]?.numericValue;
        const blocking = lhr.audits["total-blocking-time"]?.numericValue;
        console.log(
          `    main-thread work ${Math.round(work ?? Number.NaN)} ms, total blocking time ${Math.round(blocking ?? Number.NaN)} ms`,
        );
        const groups = lhr.audits["mainthread-work-breakdown"]?.details as
          | { items?: { groupLabel?: string; duration?: number }[] }
          | undefined;
        console.log(
          `    of which ${(groups?.items ?? [])
            .map((g) => `${g.groupLabel ?? "?"} ${Math.round(g.duration ?? 0)}`)
            .join(", ")}`,
        );
        const unused = lhr.audits["unused-javascript"]?.details as
          | { items?: { url?: string; wastedBytes?: number; totalBytes?: number }[] }
          | undefined;
        for (const item of [...(unused?.items ?? [])]
          .sort((x, y) => (y.wastedBytes ?? 0) - (x.wastedBytes ?? 0))
          .slice(0, 4)) {
          console.log(
            `    loaded, not run: ${Math.round((item.wastedBytes ?? 0) / 1024)} of ${Math.round((item.totalBytes ?? 0) / 1024)} KB ${item.url ?? ""}`,
          );
        }
        const summary = lhr.audits["resource-summary"]?.details as
          | { items?: { resourceType?: string; transferSize?: number; requestCount?: number }[] }
          | undefined;
        const scripts = summary?.items?.find((i) => i.resourceType === "script");
        const scriptKb = Math.round((scripts?.transferSize ?? Number.NaN) / 1024);
        const fcp = lhr.audits["first-contentful-paint"]?.numericValue ?? Number.NaN;
        console.log(
          `    script loaded ${scriptKb} KB in ${scripts?.requestCount ?? "?"} files, first contentful paint ${Math.round(fcp)} ms`,
        );
        const lcp = lhr.audits["largest-contentful-paint"]?.numericValue ?? Number.NaN;
        results.push({
          name: `${p.name}: largest contentful paint`,
          medianMs: lcp,
          runs: 1,
          note: `performance ${perf}/${targets.performance}, accessibility ${access}/${targets.accessibility}, main-thread work ${Math.round(work ?? Number.NaN)} ms, total blocking time ${Math.round(blocking ?? Number.NaN)} ms, script ${scriptKb} KB`,
        });
      }
    } finally {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
    return results;
  } finally {
    chromium?.kill();
    await Promise.all([a.close(), b.close()]);
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
});
