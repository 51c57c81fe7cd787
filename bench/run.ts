// Prints medians with their spread and targets (and ratios where a bench gives them), then the
// headline figures again in one table; benchmarks never decide pass or fail.
// `npm run bench -- <text>` runs the benches whose name holds the text.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import "fake-indexeddb/auto";
import { type BenchResult, benches, shown } from "./harness";

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2];
for (const f of readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort()) {
  await import(pathToFileURL(join(here, f)).href);
}

const spreadText = (r: BenchResult) =>
  r.spread ? `${shown(r.spread[0], r.unit)} to ${shown(r.spread[1], r.unit)}` : "";

const figures: BenchResult[] = [];
for (const b of benches.filter((b) => !filter || b.name.includes(filter))) {
  console.log(`\n${b.name}`);
  for (const r of await b.run()) {
    const parts = [
      `median ${shown(r.medianMs, r.unit)} over ${r.runs} runs`,
      r.spread && `spread ${spreadText(r)}`,
      r.target && `target ${r.target}`,
      r.note,
    ].filter(Boolean);
    console.log(`  ${r.name}: ${parts.join("; ")}`);
    if (r.figure) figures.push(r);
  }
}

if (figures.length > 0) {
  console.log("\nfigures and targets (median, spread of the runs, target)");
  const width = Math.max(...figures.map((r) => (r.figure ?? "").length));
  for (const r of figures) {
    const value = shown(r.medianMs, r.unit).padStart(9);
    console.log(
      `  ${(r.figure ?? "").padEnd(width)}  ${value}  (${spreadText(r)}, ${r.runs} runs)  target ${r.target ?? "-"}`,
    );
  }
}
