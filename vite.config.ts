import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin, runnerImport } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { customCacheRule } from "./src/config/custom_cache_manager";
import { startChunksId } from "./src/platform/start_chunks";
import type { startPage as StartPage } from "./src/ui/presenters/splash/splash_page";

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

/** What the splash's paint imports (the entry's own imports beside it). */
const paintModules = [
  "src/ui/presenters/splash/splash_paint.ts",
  "src/ui/presenters/app/start_up.ts",
  "src/ui/presenters/app/start_fonts.ts",
  "src/base/schedule/when_idle.ts",
  "src/base/schedule/yield_to_main.ts",
  "src/generated/",
  "src/domain/local/prefs/",
  "src/platform/crash_report.ts",
  "src/platform/distribution_store.ts",
  "src/platform/secure_key.ts",
  "src/platform/tab_channel.ts",
  "node_modules/idb-keyval/",
];

/** React and the router: the app's largest libraries, which need nothing of the app. */
const frameworkModules = [
  "node_modules/react/",
  "node_modules/react-dom/",
  "node_modules/scheduler/",
  "node_modules/react-router/",
];

/** The data layer's libraries, each a chunk of its own so that each runs in a task of its own. */
const storeLibrary = ["node_modules/dexie/"];
const requestLibrary = ["node_modules/axios/"];

/** What the start-up steps load after the paint, the data layer and the framework aside. */
const appModules = [
  "src/ui/presenters/app/app_root.tsx",
  "src/ui/presenters/app/server_choice.ts",
  "src/ui/presenters/app/zestora_app_deps.ts",
  "src/ui/presenters/app/account_watch.ts",
  "src/ui/presenters/splash/splash.tsx",
  "src/ui/presenters/splash/splash_cubit.ts",
  "src/ui/presenters/home/home_cubit.ts",
  // the key the home state holder is provided under
  "src/ui/presenters/widget/ramadan_mode_source.ts",
  "src/ui/presenters/setting/smart_tool/smart_tool_cubit.ts",
  "src/ui/presenters/log/steps/weekly/step_log_weekly_cubit.ts",
  "src/config/analytics_events.ts",
  "src/config/notification_controller.ts",
  "src/platform/hosted_services.ts",
  "src/platform/download_worker.ts",
];

/**
 * What the app shows for a load or an opening that failed (the no-connection sheet in its frame,
 * the no-connection card, the snack bar): it comes with the start, so it shows without a network.
 */
const failureViewModules = [
  "src/ui/presenters/widget/zestora_no_internet_dialog.tsx",
  "src/ui/presenters/widget/zestora_no_internet.tsx",
  "src/ui/presenters/widget/zestora_load_view.tsx",
  "src/ui/presenters/widget/zestora_snack_bar.tsx",
  "src/ui/presenters/widget/zestora_sheet_frame.tsx",
];

/** A chunk group's test: the module is one of `paths` (a path ending in "/" takes its folder). */
function fromModules(paths: readonly string[]): (id: string) => boolean {
  // A moved file would silently fall out of its group and become a chunk of its own.
  const missing = paths.filter((p) => !existsSync(fileURLToPath(new URL(p, import.meta.url))));
  if (missing.length) throw new Error(`chunk groups name files that do not exist: ${missing.join(", ")}`);
  return (id) => {
    const file = id.replaceAll("\\", "/");
    return paths.some((p) => (p.endsWith("/") ? file.includes(`/${p}`) : file.endsWith(`/${p}`)));
  };
}

/**
 * Every start asks both API hosts for their status: their connections open while the page loads,
 * not when the first request goes out.
 */
function preconnectApiHosts(): Plugin {
  let origins: string[] = [];
  return {
    name: "zestora-preconnect-api-hosts",
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.root, "VITE_"), ...process.env };
      origins = [];
      for (const setting of [env.VITE_API_HOST_1, env.VITE_API_HOST_2]) {
        try {
          if (setting?.trim()) origins.push(new URL(setting.trim()).origin);
        } catch {
          // not an address: the app reports it when it builds its first request
        }
      }
    },
    transformIndexHtml: () =>
      origins.map((href) => ({
        tag: "link",
        attrs: { rel: "preconnect", href, crossorigin: "" },
        injectTo: "head",
      })),
  };
}

/**
 * What the tests write inside the tree: the e2e runner's builds and dev-server caches and its
 * screenshots (the app's own build, dist/, the dev server leaves out by itself).
 */
const testOutput = ["**/e2e/.build/**", "**/e2e/artifacts/**"];

const aliases = [
  { find: /^@\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) },
  { find: /^@devserver\//, replacement: fileURLToPath(new URL("./devserver/", import.meta.url)) },
];

/**
 * The splash in the page's own HTML: its styles, and the inline script that sets the page's
 * language and direction and draws the splash, written from the app's own values (the splash's
 * look, the texts, the theme) so that it paints before any script file has loaded.
 */
function startPageHtml(): Plugin {
  let root = "";
  let store = "";
  let page: ReturnType<typeof StartPage> | undefined;
  const markers = { head: "<!-- start page: styles -->", body: "<!-- start page: script -->" } as const;
  return {
    name: "zestora-start-page",
    configResolved(config) {
      root = config.root;
      const env = { ...loadEnv(config.mode, config.root, "VITE_"), ...process.env };
      store = (env.VITE_DISTRIBUTION_STORE ?? "").trim();
    },
    transformIndexHtml: {
      order: "pre",
      async handler(html) {
        if (!page) {
          const { module } = await runnerImport<{ startPage: typeof StartPage }>(
            "/src/ui/presenters/splash/splash_page.ts",
            { configFile: false, root, logLevel: "error", resolve: { alias: aliases } },
          );
          page = module.startPage(store);
        }
        for (const marker of Object.values(markers)) {
          if (!html.includes(marker)) throw new Error(`index.html lacks "${marker}"`);
        }
        return html.replace(markers.head, page.head).replace(markers.body, page.body);
      },
    },
  };
}

/** The chunks every start runs, fetched together and run in turn (src/platform/start_chunks.ts). */
const startChunkNames: ReadonlySet<string> = new Set([
  "framework",
  "store_library",
  "request_library",
  "data_layer",
  "app",
]);

/**
 * Whether most of a chunk's functions run once it has loaded: the start's chunks and the app's own
 * code (screens, views), unlike the libraries fetched on demand, of which a little runs.
 */
function runsWhenLoaded(chunk: { name: string; moduleIds: readonly string[] }): boolean {
  if (startChunkNames.has(chunk.name) || chunk.name === "start") return true;
  return chunk.moduleIds.some((id) => {
    const file = id.replaceAll("\\", "/");
    return file.includes("/src/") && !file.includes("/node_modules/");
  });
}

/** The browser's compile hint for a whole file, on its first line. */
const compileHint = "//# allFunctionsCalledOnLoad";

/**
 * The chunks whose functions run once loaded carry the compile hint: the browser compiles them
 * whole, off the main thread while they stream in, instead of a function at a time on the main
 * thread at its first call (some 200 ms of a start). Added last, above what other plugins put in
 * front, with the source map moved a line down.
 */
function compileHints(): Plugin {
  return {
    name: "zestora-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== "chunk" || !runsWhenLoaded(out) || out.code.startsWith(compileHint)) continue;
          out.code = `${compileHint}\n${out.code}`;
          if (out.map) out.map.mappings = `;${out.map.mappings}`;
          const map = bundle[`${out.fileName}.map`];
          if (map?.type === "asset") {
            const parsed = JSON.parse(String(map.source)) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

/** Lists the addresses of the start's chunks in the page, for the entry to fetch at once. */
function startChunkList(): Plugin {
  let base = "/";
  return {
    name: "zestora-start-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const files = Object.values(bundle)
          .filter((out) => out.type === "chunk" && startChunkNames.has(out.name))
          .map((out) => `${base}${out.fileName}`);
        if (files.length !== startChunkNames.size) {
          throw new Error(`the start's chunks are not all in the build: ${files.join(", ")}`);
        }
        return [
          {
            tag: "script",
            attrs: { type: "application/json", id: startChunksId },
            children: JSON.stringify(files),
            injectTo: "body",
          },
        ];
      },
    },
  };
}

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
  resolve: { alias: aliases },
  plugins: [
    react(),
    startPageHtml(),
    startChunkList(),
    compileHints(),
    preconnectApiHosts(),
    noTestTooling(),
    VitePWA({
      registerType: "autoUpdate",
      // registered by the app once its start has settled (src/platform/offline_shell.ts)
      injectRegister: false,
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
        // A start loads three chunks besides the entry, each with what it imports: "start", what
        // the splash's paint needs (the texts, the preference store, the crash reporter, the
        // theme's values, the splash's picture); then, side by side, "data_layer" (the start-up's
        // locator loads all of it) and "app" (React, the router, the theme, the root view, the
        // app-wide state holders, the splash screen). As dozens of small chunks their requests,
        // a few at a time per connection, held up the first screen.
        codeSplitting: {
          groups: [
            { name: "start", priority: 5, test: fromModules(paintModules) },
            { name: "data_layer", priority: 3, test: fromModules(["src/domain/"]) },
            { name: "framework", priority: 3, test: fromModules(frameworkModules) },
            { name: "store_library", priority: 4, test: fromModules(storeLibrary) },
            { name: "request_library", priority: 4, test: fromModules(requestLibrary) },
            { name: "app", priority: 2, test: fromModules([...appModules, ...failureViewModules]) },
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
  server: {
    host: "127.0.0.1",
    port: 5173,
    strictPort: false,
    // a change there is no change of the app, and a build written by one e2e lane would reload
    // the page of a case on another lane's dev server
    watch: { ignored: testOutput },
  },
  preview: { host: "127.0.0.1" },
});
