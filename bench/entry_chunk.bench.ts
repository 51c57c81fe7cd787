// Size of the code a first visit must run before anything shows: the entry chunk, gzip, against
// its 250 KB budget. Reads the last production build (dist/); prints nothing without one.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { bench, measure } from "./harness";

const dist = join(dirname(fileURLToPath(import.meta.url)), "..", "dist");
const budgetKb = 250;

bench("entry chunk", async () => {
  const html = join(dist, "index.html");
  if (!existsSync(html)) return [];
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(readFileSync(html, "utf8"))?.[1];
  if (!entry) return [];
  const code = readFileSync(join(dist, entry));
  let size = 0;
  const result = await measure("gzip of the entry chunk", 5, () => {
    size = gzipSync(code, { level: 9 }).length;
  });
  const kb = size / 1024;
  return [
    {
      ...result,
      note: `${kb.toFixed(1)} KB gzip, ${((kb / budgetKb) * 100).toFixed(0)} % of ${budgetKb} KB`,
    },
  ];
});
