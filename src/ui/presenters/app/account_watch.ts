// Another tab signed out, signed in another account or deleted the account: this tab has stopped
// sending and storing (the preferences refuse it) and starts again from the splash with a full
// load, which leads to the language choice or into the new account.
import { onAccountChange } from "@/domain/session/stored_settings";

/** Leaves for the start once, on the first account change another tab makes; gives the unsubscribe. */
export function leaveOnAccountChange(
  go: (path: string) => void = (path) => window.location.replace(path),
): () => void {
  let left = false;
  return onAccountChange(() => {
    if (left) return;
    left = true;
    go("/");
  });
}
