// The splash as the first paint of a launch: drawn from this chunk alone (React, the theme, the
// splash's look and picture) while the data layer and the root view have not loaded yet. The
// splash screen takes its place once start-up is done, looking the same.
import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { readStoredPreference } from "../../../domain/local/prefs/preferences";
import { getDistributionStore } from "../../../platform/distribution_store";
import { appLanguage } from "../app/app_language";
import { rootOf } from "../app/react_root";
import { ThemeShell } from "../app/theme_shell";
import { assetUrl } from "../widget/asset_url";
import { preloadLottie } from "../widget/lottie_player";
import { SplashView, splashLogoPath } from "./splash_view";

/** The language the app state will start in, so the splash does not change language later. */
async function startLanguage(): Promise<string> {
  let stored: unknown;
  try {
    stored = await readStoredPreference("language");
  } catch {
    stored = undefined;
  }
  let store = "";
  try {
    store = await getDistributionStore();
  } catch {
    // the default store
  }
  return appLanguage(typeof stored === "string" ? stored : undefined, store);
}

/** Resolves once the frame has been shown (or soon, in a tab that draws no frames). */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/** Paints the splash into `container`; resolves when it shows with its picture (or a second on). */
export async function paintSplash(container: HTMLElement): Promise<void> {
  const picture = preloadLottie(assetUrl(splashLogoPath)).catch(() => {});
  const language = await startLanguage();
  flushSync(() =>
    rootOf(container).render(
      <StrictMode>
        <ThemeShell language={language}>
          <SplashView />
        </ThemeShell>
      </StrictMode>,
    ),
  );
  await Promise.race([picture, new Promise((resolve) => setTimeout(resolve, 1000))]);
  await afterPaint();
}
