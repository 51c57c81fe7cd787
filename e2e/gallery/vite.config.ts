// The kit gallery: a page of its own for the e2e runner, built apart from the app (never into dist/).
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..", "..");

export default defineConfig({
  root: here,
  envDir: root,
  publicDir: join(root, "public"),
  resolve: {
    alias: [
      { find: /^@\//, replacement: fileURLToPath(new URL("../../src/", import.meta.url)) },
      { find: /^@devserver\//, replacement: fileURLToPath(new URL("../../devserver/", import.meta.url)) },
    ],
  },
  plugins: [react()],
  build: { target: "es2022", emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  preview: { host: "127.0.0.1" },
  logLevel: "error",
});
