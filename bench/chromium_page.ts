// Builds bench/browser with Vite, serves it on 127.0.0.1 and runs it in Chromium.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { chromiumArgs, findChromium } from "../e2e/chromium";
import type { BenchResult } from "./harness";

const benchRoot = dirname(fileURLToPath(import.meta.url));

export interface PageOptions {
  /** Handed to the page as `window.benchData` before its scripts run. */
  readonly data?: unknown;
  /** The page renders React views (JSX). */
  readonly react?: boolean;
}

/** Builds the page folder `page` of bench/ and runs it in Chromium; `query` goes into its address. */
export async function runPageInChromium(
  page: string,
  query = "",
  options: PageOptions = {},
): Promise<BenchResult[]> {
  const root = join(benchRoot, page);
  let executablePath: string;
  // Without a Chromium the bench reports a row with a NaN median and zero runs instead of failing.
  // This comes before the temporary folder is made, so the early return leaves nothing to remove.
  try {
    executablePath = findChromium();
  } catch (e) {
    return [{ name: `skipped: ${(e as Error).message}`, medianMs: Number.NaN, runs: 0 }];
  }
  const outDir = mkdtempSync(join(tmpdir(), "zestora-bench-"));
  try {
    // With `configFile: false` no Vite config file is read, so the `@/` alias to src has to be
    // given here. `emptyOutDir` is explicit because the output folder lies outside `root`.
    await build({
      root,
      configFile: false,
      logLevel: "error",
      resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL("../src/", import.meta.url)) }] },
      plugins: options.react ? [react()] : [],
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
      worker: { format: "es" },
    });
    // Port 0 lets the system pick a free port, so the page's address is known only from
    // `resolvedUrls` once the server listens.
    const server = await preview({
      root,
      configFile: false,
      logLevel: "error",
      build: { outDir },
      preview: { port: 0, host: "127.0.0.1", strictPort: false },
    });
    const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
    try {
      // screens are drawn at the phone size the app is designed for
      const page = await browser.newPage(options.react ? { viewport: { width: 375, height: 812 } } : {});
      // An init script acts only on later navigations, so it must be added before `goto`. The data
      // is serialised on its way to the page.
      if (options.data !== undefined) {
        await page.addInitScript((data) => {
          (window as unknown as { benchData?: unknown }).benchData = data;
        }, options.data);
      }
      await page.goto(`${server.resolvedUrls?.local[0] ?? ""}${query ? `?${query}` : ""}`);
      // Waiting for either global lets a page that reports an error end the wait at once, not
      // after the 300 s limit.
      await page.waitForFunction(
        () => {
          const w = window as unknown as { benchResult?: unknown; benchError?: string };
          return w.benchResult !== undefined || w.benchError !== undefined;
        },
        undefined,
        { timeout: 300_000 },
      );
      const { result, error } = await page.evaluate(() => {
        const w = window as unknown as { benchResult?: BenchResult[]; benchError?: string };
        return { result: w.benchResult, error: w.benchError };
      });
      if (error !== undefined) throw new Error(`bench page failed: ${error}`);
      return result ?? [];
    } finally {
      // The browser goes first: the server's close callback waits for open connections, which the
      // browser may still hold.
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
