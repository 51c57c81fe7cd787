import { setBaseUrlByHealthCheck } from "@/domain/repository/users/server_health";

// The server is chosen once per start, as early as possible: a reload or a deep link waits for it
// before the first screen; on an ordinary launch it runs during the splash screen's wait. Every
// request of the start (the language list, the profile) waits for the same choice.

let choice: Promise<void> | undefined;

/** Starts the server choice, or joins the one already running; never fails. */
export function chooseServerOnce(): Promise<void> {
  choice ??= setBaseUrlByHealthCheck().then(
    () => undefined,
    () => undefined,
  );
  return choice;
}

/** Chooses again (the splash screen's retry: a host may have come back or gone away). */
export function chooseServerAgain(): Promise<void> {
  choice = undefined;
  return chooseServerOnce();
}
