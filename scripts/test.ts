// The whole check, in order: types, lint, unit tests, production build, end-to-end tests.
import { spawnSync } from "node:child_process";
import { findChromium } from "../e2e/chromium";

try {
  findChromium();
} catch (e) {
  console.error(`npm test: ${(e as Error).message}`);
  process.exit(1);
}

// The e2e step makes its own builds, each pointed at its own stand-in hosts.
const steps: [string, string[]][] = [
  ["typecheck", ["run", "typecheck"]],
  ["lint", ["run", "lint"]],
  ["unit", ["run", "unit"]],
  ["build", ["run", "build"]],
  ["e2e", ["run", "e2e"]],
];

for (const [name, args] of steps) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync("npm", args, { stdio: "inherit", env: process.env });
  if (result.status !== 0) {
    console.error(`\nnpm test: step "${name}" failed`);
    process.exit(result.status ?? 1);
  }
}
console.log("\nnpm test: all steps passed");
