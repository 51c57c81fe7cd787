import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { customCacheRule } from "./src/config/custom_cache_manager";

// Colours of the installed app: the status bar (main palette 100) and the page (gray 50).
const themeColor = "#D7F4E5";
const backgroundColor = "#FAFAFA";

// Clients of hosted services load only when the build gives their options; the offline shell
// does not download them ahead.
// The service worker's tap handler: its own entry under a fixed name, imported by the generated
// worker.
const notificationClickEntry = "notification_click";
const notificationClickFile = `${notificationClickEntry}.js`;

const onDemandPackages = [
  "/node_modules/@sentry",
  "/node_modules/@sentry-internal",
  "/node_modules/firebase/",
  "/node_modules/@firebase/",
];

/** The kit gallery and the rest of e2e/ are test tooling: an app build that takes any of it in fails. */
function noTestTooling(): Plugin {
  return {
    name: "zestora-no-test-tooling",
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== "chunk") continue;
        const tooling = out.moduleIds.find((id) => id.replaceAll("\\", "/").includes("/e2e/"));
        if (tooling) this.error(`test tooling in the app build: ${tooling}`);
      }
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    noTestTooling(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
      // the public files (icons, animations, sounds) are in the built folder, where the glob
      // patterns below list each once; naming them here, or the manifest's icon, would list them
      // twice (the plugin lists the manifest itself)
      includeAssets: [],
      includeManifestIcons: false,
      manifest: {
        name: "Zestora",
        short_name: "Zestora",
        description: "Zestora health and nutrition tracker",
        lang: "fa",
        dir: "rtl",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        theme_color: themeColor,
        background_color: backgroundColor,
        icons: [
          { src: "/icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
          { src: "/icon.svg", sizes: "any", type: "image/svg+xml", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,json,woff2,mp3}"],
        globIgnores: ["**/ondemand/**"],
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/api\//, /^\/__/],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [customCacheRule()],
        importScripts: [`/${notificationClickFile}`],
      },
    }),
  ],
  build: {
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL("./index.html", import.meta.url)),
        [notificationClickEntry]: fileURLToPath(
          new URL("./src/workers/notification_click.ts", import.meta.url),
        ),
      },
      output: {
        // The data layer, with what it imports, is one chunk: the start-up's locator loads all
        // of it, and as a hundred small chunks its requests held up the first screen. It loads
        // after the splash has painted; what the splash's paint shares with it (the texts, the
        // preference store, the crash reporter) is a chunk of its own, loaded before.
        codeSplitting: {
          groups: [
            {
              name: "start",
              priority: 2,
              test: /\/src\/(generated\/|domain\/local\/prefs\/|platform\/(crash_report|distribution_store|secure_key|tab_channel)\.ts)|\/node_modules\/idb-keyval\//,
            },
            { name: "data_layer", priority: 1, test: /\/src\/domain\// },
          ],
        },
        entryFileNames: (chunk) =>
          chunk.name === notificationClickEntry ? notificationClickFile : "assets/[name]-[hash].js",
        chunkFileNames: (chunk) =>
          chunk.moduleIds.length > 0 &&
          chunk.moduleIds.every((id) => onDemandPackages.some((p) => id.includes(p)))
            ? "assets/ondemand/[name]-[hash].js"
            : "assets/[name]-[hash].js",
      },
    },
  },
  // the reminder worker loads parts of the data layer on demand, as the page does
  worker: { format: "es" },
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
});
