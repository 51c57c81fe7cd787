// The light Lottie player against the full one: each of the app's animation files, held at
// moments through its play, looks the same drawn by both (the light one takes all but the files
// that use what it does not draw). The light one's layers are drawn apart and moved as pictures,
// so edges may differ by a pixel here and there.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { openGallery } from "./gallery/open";
import { e2e, expectTrue } from "./harness";

const rive = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "rive");
const files = readdirSync(rive)
  .filter((f) => f.endsWith(".json"))
  .map((f) => f.replace(/\.json$/, ""));
// trim paths: only the full player draws them
const fullOnly = new Set(["health_connect"]);

// every file as the app shows most of them, and the ones it stretches to their box
const plays = [
  ...files.map((file) => ({ file, fit: "meet" })),
  ...["no_internet", "update"].map((file) => ({ file, fit: "fill" })),
];
// in groups that run side by side: one after another they take minutes
const groups = 4;

for (let group = 0; group < groups; group++) {
  e2e(
    `the light animation player draws the app's files as the full player does (group ${group + 1} of ${groups})`,
    async ({ page, galleryUrl, screenshot }) => {
      for (const { file, fit } of plays.filter((_, i) => i % groups === group)) {
        const url = new URL(galleryUrl);
        url.searchParams.set("file", file);
        url.searchParams.set("fit", fit);
        await openGallery(page, url.href, "animations", "en");
        await page.waitForFunction(() => "seekAnimations" in window);
        const taken = await page.evaluate(() => (window as unknown as { sceneTaken: boolean }).sceneTaken);
        expectTrue(taken === !fullOnly.has(file), `${file}: taken by the light player ${taken}`);
        if (!taken) continue;
        const last = await page.evaluate(() => (window as unknown as { lastFrameMs: number }).lastFrameMs);
        for (const ms of [0, 200, 450, 800, 1300, last]) {
          await page.evaluate(
            (at) => (window as unknown as { seekAnimations(ms: number): void }).seekAnimations(at),
            ms,
          );
          await page.evaluate(
            () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
          );
          const [light, full] = await Promise.all(
            ["light", "full"].map(async (id) => (await page.getByTestId(id).screenshot()).toString("base64")),
          );
          const differing = await page.evaluate(
            ([a, b]) =>
              (window as unknown as { differing(a: string, b: string): Promise<number> }).differing(a, b),
            [light ?? "", full ?? ""] as const,
          );
          if (differing > 0.025) await screenshot(`animation-${file}-${ms}`);
          expectTrue(
            differing <= 0.025,
            `${file} at ${ms} ms: ${(differing * 100).toFixed(2)} % of pixels differ`,
          );
        }
      }
      if (group === groups - 1) await screenshot("animation-last");
    },
    { gallery: true, timeoutMs: 180_000 },
  );
}
