// End-to-end runner: the built app and both stand-in hosts, driven in Chromium at phone size.
import { existsSync, mkdirSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { preview } from "vite";
import { startStandInPair } from "../devserver/standin";
import { chromiumArgs, findChromium } from "./chromium";
import { e2ePorts, viewport } from "./config";
import { cases } from "./harness";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..");
const artifacts = join(here, "artifacts");
const slug = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

async function main(): Promise<number> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (e) {
    console.error(`e2e: ${(e as Error).message}`);
    return 1;
  }
  if (!existsSync(join(root, "dist", "index.html"))) {
    console.error("e2e: no build in dist/: run `npm run build` with the e2e hosts (npm test does this).");
    return 1;
  }
  mkdirSync(artifacts, { recursive: true });

  const filter = process.argv[2];
  const files = readdirSync(here)
    .filter((f) => f.endsWith(".e2e.ts"))
    .sort();
  for (const f of files) await import(pathToFileURL(join(here, f)).href);
  const selected = filter ? cases.filter((c) => c.name.includes(filter)) : cases;

  const hosts = await startStandInPair({ ports: e2ePorts, testMode: true, log: () => {} });
  const server = await preview({
    root,
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
    logLevel: "error",
  });
  const appUrl = server.resolvedUrls?.local[0] ?? "";
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });

  let passed = 0;
  let failed = 0;
  try {
    for (const c of selected) {
      for (const h of hosts) h.reset();
      const context = await browser.newContext({
        viewport,
        deviceScaleFactor: 2,
        locale: c.locale,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const allowed: RegExp[] = [];
      const consoleErrors: string[] = [];
      page.on("console", (m) => {
        if (m.type() === "error" && !allowed.some((p) => p.test(m.text()))) consoleErrors.push(m.text());
      });
      page.on("pageerror", (e) => consoleErrors.push(`uncaught: ${e.message}`));
      const screenshot = async (name: string) => {
        const file = join(artifacts, `${slug(c.name)}-${slug(name)}.png`);
        await page.screenshot({ path: file });
        return file;
      };
      const started = Date.now();
      try {
        await c.run({ page, context, appUrl, hosts, screenshot, allowConsoleError: (p) => allowed.push(p) });
        if (consoleErrors.length > 0) throw new Error(`console errors:\n  ${consoleErrors.join("\n  ")}`);
        passed += 1;
        console.log(`  ✓ ${c.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed += 1;
        await page.screenshot({ path: join(artifacts, `${slug(c.name)}-failed.png`) }).catch(() => {});
        console.log(`  ✗ ${c.name}\n    ${(e as Error).stack ?? e}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    await Promise.all(hosts.map((h) => h.close()));
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed > 0 || selected.length === 0 ? 1 : 0;
}

process.exit(await main());
