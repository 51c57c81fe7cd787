// The whole check, in order: types, lint, unit tests, production build, end-to-end tests.
import { spawnSync } from "node:child_process";
import { findChromium } from "../e2e/chromium";
import { e2eHosts } from "../e2e/config";

try {
  findChromium();
} catch (e) {
  console.error(`npm test: ${(e as Error).message}`);
  process.exit(1);
}

const buildEnv = { ...process.env, VITE_API_HOST_1: e2eHosts[0], VITE_API_HOST_2: e2eHosts[1] };
const steps: [string, string[], NodeJS.ProcessEnv?][] = [
  ["typecheck", ["run", "typecheck"]],
  ["lint", ["run", "lint"]],
  ["unit", ["run", "unit"]],
  ["build", ["run", "build"], buildEnv],
  ["e2e", ["run", "e2e"]],
];

for (const [name, args, env] of steps) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync("npm", args, { stdio: "inherit", env: env ?? process.env });
  if (result.status !== 0) {
    console.error(`\nnpm test: step "${name}" failed`);
    process.exit(result.status ?? 1);
  }
}
console.log("\nnpm test: all steps passed");
