import { signOutService } from "@/domain/session/sign_out_service";
import { crashReporter } from "@/platform/crash_report";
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

let signingInAgain: Promise<void> | undefined;

/**
 * The server no longer accepts the sign-in: the account leaves as when the server forces it out
 * (`signOut` with `lapsed`: its records still waiting to be sent are held for its next sign-in),
 * and the sign-in screens say why. Taken once, whoever asks first (the notice, a failed load's
 * card, the start's check).
 */
export function signInAgain(
  signOut: () => Promise<void> = () => signOutService.signOut({ lapsed: true }),
  win: Window = window,
): Promise<void> {
  signingInAgain ??= signOut().then(
    () => leaveForLanguageChoice(win),
    (e: unknown) => {
      crashReporter().captureException(e, "forced sign-out");
      leaveForLanguageChoice(win);
    },
  );
  return signingInAgain;
}
