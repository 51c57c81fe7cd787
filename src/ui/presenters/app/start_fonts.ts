// The language a launch starts in and the faces its first screen needs, read before the root
// view has loaded (the splash's paint, a reload of another screen).
import { storedLanguageAtStart } from "@/domain/local/prefs/stored_at_start";
import { getDistributionStore } from "@/platform/distribution_store";
import { loadFontFaces } from "@/ui/theme/fonts";
import { textRoles } from "@/ui/theme/text_theme";
import { appLanguage } from "./app_language";
import { shellLanguage } from "./shell_language";

/** The language the app state will start in, so nothing shows in the other language first. */
export async function startLanguage(): Promise<string> {
  let stored: string | undefined;
  try {
    stored = await storedLanguageAtStart();
  } catch {
    stored = undefined;
  }
  let store = "";
  try {
    store = await getDistributionStore();
  } catch {
    // the default store
  }
  return appLanguage(stored, store);
}

/** Fetches the faces of every text role of the start's language; settles when they are in. */
export async function loadStartFonts(language?: string): Promise<void> {
  const shell = shellLanguage(language ?? (await startLanguage()));
  await loadFontFaces(
    shell.fontFamily,
    textRoles.map((role) => shell.textTheme[role].fontWeight),
  );
}
