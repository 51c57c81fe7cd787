// What a user without a network sees: the requests to the app's own server for code, fonts and
// the pictures of the failure views that failed while the flow watched, so a view that needed
// one late is caught.
import type { Page } from "playwright-core";

/** What the browser says of a request that failed while offline or while a host is down. */
export const offlineNoise = /503|Failed to load resource|ERR_INTERNET_DISCONNECTED|net::ERR_|WebSocket/;

/** The pictures the no-connection sheet, card and snack bar show, and the mark of a send kept offline. */
const failureViewAssets =
  /\/assets\/(rive\/no_internet\.json|icons\/\w+_snackbar\.svg|icons\/close\.svg|icons\/hours\.svg)$/;

/** The code of the no-connection sheet in its frame, the card, the snack bar and the pieces they use. */
const failureViewCode = new Set([
  "zestora_sheet",
  "zestora_sheet_frame",
  "zestora_no_internet",
  "zestora_no_internet_dialog",
  "zestora_load_view",
  "zestora_snack_bar",
  "sheet_buttons",
  "sheet_panel",
  "zestora_button",
  "zestora_outline_button",
  "zestora_lottie",
  "lottie_player",
  "light_lottie",
  "zestora_text",
  "zestora_ink_well",
  "zestora_image",
  "zestora_dash_separator",
  "spacer",
  "Drawer",
  "SwipeableDrawer",
  "Modal",
  "ButtonBase",
  "CircularProgress",
  "Slide",
]);

/**
 * The module a path holds: a source file under the dev server ("zestora_sheet_frame.tsx"), a
 * library there ("@mui_material_Drawer.js"), or a chunk of the build ("Drawer-a1b2c3d4.js").
 */
function moduleOf(path: string): string {
  const file = path.split("/").at(-1) ?? "";
  const name = file.replace(/\.(tsx?|m?js)$/, "");
  if (path.includes("/node_modules/.vite/deps/")) return name.split("_").at(-1) ?? name;
  return path.startsWith("/assets/") ? name.replace(/-[\w-]{8}$/, "") : name;
}

/** A font, a picture of the failure views, or their code. */
function watched(path: string): boolean {
  return path.endsWith(".woff2") || failureViewAssets.test(path) || failureViewCode.has(moduleOf(path));
}

/**
 * Watches the requests to the app's origin for fonts and the failure views' code and pictures
 * that fail (other screens' code fetched ahead may fail offline). The dev server's own page ping (its client asks whether the server is back) is not the app's.
 */
export function watchAppRequests(page: Page, appUrl: string) {
  const origin = new URL(appUrl).origin;
  let failed: string[] = [];
  page.on("requestfailed", (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin || !watched(url.pathname)) return;
    if (request.headers().accept === "text/x-vite-ping") return;
    failed.push(url.pathname);
  });
  return {
    /** The paths that failed since the last `clear`. */
    failed: () => [...failed],
    clear: () => {
      failed = [];
    },
  };
}
