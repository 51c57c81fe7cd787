import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

const configFile = join(dirname(fileURLToPath(import.meta.url)), "..", "vite.config.ts");

// A small tree laid out as the project's, with what the e2e runner writes while dev-server lanes
// run beside its builds; the app's own files go deeper, so the watcher meets the outputs first.
const testOutput = ["e2e/.build", "e2e/artifacts"];
const written = ["e2e/.build/case-a/assets", "e2e/.build/dev-1/deps", "e2e/artifacts"];
const appFolders = ["src/ui/presenters/home/widget", "e2e/gallery/sections/deeper"];

describe("the dev server's watcher", () => {
  let root: string;
  let server: ViteDevServer;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), "zestora-watch-"));
    for (const folder of [...written, ...appFolders]) {
      mkdirSync(join(root, folder), { recursive: true });
      writeFileSync(join(root, folder, "index.html"), "<!doctype html>");
    }
    server = await createServer({
      configFile,
      root,
      cacheDir: join(root, "e2e/.build/dev-0"),
      logLevel: "silent",
      server: { port: 0, hmr: false },
    });
  });

  afterAll(async () => {
    await server?.close();
    rmSync(root, { recursive: true, force: true });
  });

  it("watches the app's folders and none the tests write into", async () => {
    const watched = () => Object.keys(server.watcher.getWatched());
    // the first scan of the tree runs after the server is made
    await vi.waitFor(() => {
      for (const folder of appFolders) expect(watched()).toContain(join(root, folder));
    });
    const inOutput = (dir: string) => testOutput.some((out) => dir.startsWith(join(root, out)));
    expect(watched().filter(inOutput)).toEqual([]);
  });
});
