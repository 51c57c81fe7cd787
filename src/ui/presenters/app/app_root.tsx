// The root view's module: React, the router, the theme, the app-wide state holders and the screens'
// shell. It loads once the splash has painted, beside the data layer.
import { StrictMode, startTransition } from "react";
import { createRoot, type Root } from "react-dom/client";
import { whenIdle } from "@/base/schedule/when_idle";
import { yieldToMain } from "@/base/schedule/yield_to_main";
import { applyAppLanguage } from "@/generated/l10n";
import { writeStartMirror } from "@/platform/start_mirror";
import { holdAssets } from "@/ui/presenters/widget/asset_url";
import { noInternetAnimation } from "@/ui/presenters/widget/zestora_no_internet";
import { snackBarAssets } from "@/ui/presenters/widget/zestora_snack_bar";
import type { AppRouter } from "@/ui/router/navigation";
import { getRouter } from "@/ui/router/router";
import { warmRightToLeftStyles } from "@/ui/theme/direction_cache";
import { shellLanguage } from "./shell_language";
import { loadStartFonts } from "./start_fonts";
import { StartUpFailed } from "./start_up_failed";
import { ZestoraApp, type ZestoraAppProps } from "./zestora_app";
import type { ZestoraAppCubit } from "./zestora_app_cubit";

export { preloadScreen } from "@/ui/router/app_paths";
export { routeHooks } from "@/ui/router/router";
export { ZestoraAppCubit } from "./zestora_app_cubit";

/**
 * The app state holder in the stored language, with the catalogue's texts in it too: what is made
 * before the first render (home's state holder, the first screen's reads) reads them in it.
 */
export async function appStateAtStart(make: () => ZestoraAppCubit): Promise<ZestoraAppCubit> {
  const cubit = make();
  await cubit.getLanguage();
  applyAppLanguage(cubit.state.language);
  // the page's start script paints the next start in it (an install from before the copy has none)
  if (cubit.state.language !== undefined) writeStartMirror(cubit.state.language);
  return cubit;
}

let root: Root | undefined;

/** The page's one React root; its first render takes the place of the splash painted at start-up. */
function rootOf(container: HTMLElement): Root {
  root ??= createRoot(container);
  return root;
}

/** Settles once the router has opened its first route (its screen's code in). */
function firstRouteOpened(router: AppRouter): Promise<void> {
  const opened = () => router.state.initialized && router.state.navigation.state === "idle";
  if (opened()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.subscribe(() => {
      if (!opened()) return;
      stop();
      resolve();
    });
  });
}

/**
 * Shows the app in `container`. The texts of the language, the style pass of its direction and
 * the router are made each in a task of its own before the render. The render waits for the
 * router's first route, and is then a transition, built in slices the page answers between: the
 * router changes no more before a tap, and the root view mends the rare change that comes while
 * its router provider is not listening yet (`ZestoraApp`).
 */
export async function renderApp(
  container: HTMLElement,
  props: Omit<ZestoraAppProps, "router">,
): Promise<void> {
  const language = props.appCubit.state.language;
  // what a failed load or opening shows must show when nothing more can be fetched
  void holdAssets([noInternetAnimation, ...snackBarAssets]);
  applyAppLanguage(language);
  await yieldToMain();
  if (shellLanguage(language).rtl) await warmRightToLeftStyles();
  await yieldToMain();
  const router = getRouter();
  await yieldToMain();
  await firstRouteOpened(router);
  startTransition(() =>
    rootOf(container).render(
      <StrictMode>
        <ZestoraApp router={router} {...props} />
      </StrictMode>,
    ),
  );
  // every face of the language, not only those the first screen drew, for a later screen offline
  whenIdle(() => void loadStartFonts(language).catch(() => {}));
}

/** Shows that start-up failed, with a way to try again. */
export function renderStartUpFailed(container: HTMLElement): void {
  rootOf(container).render(<StartUpFailed />);
}
