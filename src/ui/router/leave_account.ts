import { clearNavigate } from "./navigation";

/** The first screen of sign-in. */
export const languageChoicePath = "/select/language";

/**
 * After a sign-out: the language choice as a full page load, so no state of the account survives
 * in memory. A page brought back by Back from the browser's page cache loads anew, and the
 * signed-in routes then send it to the language choice too.
 */
export function leaveForLanguageChoice(win: Window = window): void {
  clearNavigate();
  win.addEventListener("pageshow", (event) => {
    if (event.persisted) win.location.reload();
  });
  win.location.replace(languageChoicePath);
}
