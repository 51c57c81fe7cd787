// Size of the code a first visit runs before anything shows: the entry chunk, gzip, against its
// 150 KB budget; the script before the first paint (the entry with what it imports: the splash
// paints from that alone) beside all the start asks for (the entry with the chunks it imports,
// statically or from its start-up steps, and theirs statically; hosted services' clients, loaded
// only when the build names them, left out). Reads the last production build (dist/); prints
// nothing without one. The start bench measures the same in Chromium.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { bench, measure } from "./harness";

const dist = join(dirname(fileURLToPath(import.meta.url)), "..", "dist");
const budgetKb = 150;

const gzipKb = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024;

/** The chunks a chunk imports: statically (import ... from) and, if asked, by `import()`. */
function importsOf(file: string, dynamic: boolean): string[] {
  const code = readFileSync(join(dist, file), "utf8");
  const dir = dirname(file);
  const found = new Set<string>();
  const add = (specifier: string) => {
    if (specifier.startsWith("./")) found.add(join(dir, specifier.slice(2)));
  };
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"`()]*?from\s*)?["'`]([^"'`]+\.js)["'`]/g)) {
    add(m[1] as string);
  }
  if (dynamic) for (const m of code.matchAll(/import\(\s*["'`]([^"'`]+\.js)["'`]\s*\)/g)) add(m[1] as string);
  // hosted services' clients load only when the build names them
  return [...found].filter((f) => existsSync(join(dist, f)) && !f.includes("/ondemand/"));
}

/** `files` with everything they import statically. */
function staticClosure(files: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const f of importsOf(file, false)) visit(f);
  };
  for (const f of files) visit(f);
  return seen;
}

const sumKb = (files: Set<string>) => [...files].reduce((sum, f) => sum + gzipKb(f), 0);

bench("entry chunk", async () => {
  const html = join(dist, "index.html");
  if (!existsSync(html)) return [];
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(readFileSync(html, "utf8"))?.[1];
  if (!entry) return [];
  let kb = 0;
  const result = await measure("gzip of the entry chunk", 5, () => {
    kb = gzipKb(entry);
  });
  // the splash paints from the entry and what it imports; the rest loads after that paint
  const onDemand = importsOf(entry, true);
  const paint = staticClosure([entry]);
  const start = staticClosure([entry, ...onDemand]);
  const startKb = sumKb(start);
  const paintKb = sumKb(paint);
  const largest = [...start]
    .map((f) => [f, gzipKb(f)] as const)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([f, k]) => `${f.replace(/^assets\//, "")} ${k.toFixed(1)}`)
    .join(", ");
  return [
    {
      ...result,
      note: `${kb.toFixed(1)} KB gzip, ${((kb / budgetKb) * 100).toFixed(0)} % of ${budgetKb} KB`,
    },
    {
      name: "before the first paint: the entry with what it imports",
      medianMs: Number.NaN,
      runs: 0,
      note: `${paintKb.toFixed(1)} KB gzip in ${paint.size} chunks, beside ${startKb.toFixed(1)} KB for the whole start, ${(paintKb / startKb).toFixed(2)}x`,
    },
    {
      name: "what the start loads: the entry and the chunks its start-up steps ask for",
      medianMs: Number.NaN,
      runs: 0,
      note: `${startKb.toFixed(1)} KB gzip in ${start.size} chunks; largest ${largest}`,
    },
  ];
});
