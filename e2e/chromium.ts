/*
 * Finds a Chromium binary and lists the switches to start it with. A set CHROMIUM_PATH decides
 * alone: a wrong path throws and does not fall back to PATH, where chromium is tried before
 * chromium-browser.
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Chromium from CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, but no file is there.`);
  }
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      // A name that is not found ends the shell with an error code, which execFileSync throws.
      const path = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    "No Chromium found: set CHROMIUM_PATH to a Chromium binary, or put `chromium` on PATH (Debian: apt-get install chromium).",
  );
}

export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
