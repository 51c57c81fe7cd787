// Prints medians (and ratios where a bench gives them); benchmarks never decide pass or fail.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import "fake-indexeddb/auto";
import { benches } from "./harness";

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2];
for (const f of readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort()) {
  await import(pathToFileURL(join(here, f)).href);
}
for (const b of benches.filter((b) => !filter || b.name.includes(filter))) {
  console.log(`\n${b.name}`);
  for (const r of await b.run()) {
    console.log(
      `  ${r.name}: median ${r.medianMs.toFixed(3)} ms over ${r.runs} runs${r.note ? ` (${r.note})` : ""}`,
    );
  }
}
