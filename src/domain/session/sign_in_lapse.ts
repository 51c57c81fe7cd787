// The server refused the signed-in account's token: from then on every request that carries it
// would be refused too. One note in the preferences says so, so every tab (and a reload) knows at
// once: nothing is pushed, loads and sends say why, and the app offers to sign in again. A new
// sign-in ends it; so does a sign-out, except the one it leads to, after which the sign-in screens
// still say why the user has to sign in.
import { Preferences } from "@/domain/local/prefs/preferences";

/** The preference that notes the lapse. */
export const signInLapsedKey = "signInLapsed";

/** Nothing is sent while the sign-in has lapsed: it would only be refused again. */
export class SignInLapsedError extends Error {
  constructor() {
    super("The sign-in has lapsed: nothing is sent until the user signs in again");
    this.name = "SignInLapsedError";
  }
}

const listeners = new Set<() => void>();

function tell(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (e) {
      console.error(e);
    }
  }
}

/**
 * Whether the server ended the last sign-in: noted until the next sign-in, through the sign-out
 * it leads to (false before the preferences are loaded).
 */
export function signInLapseNoted(): boolean {
  return Preferences.isLoaded && Preferences.getBoolNow(signInLapsedKey) === true;
}

/** Whether the server refused the token of the account still signed in here. */
export function signInHasLapsed(): boolean {
  return signInLapseNoted() && !!Preferences.getStringNow("token")?.trim();
}

/**
 * A request that carried `authorization` was answered 401: when that is still the stored token's
 * header, the sign-in has lapsed. A refusal of a token another sign-in has replaced ends nothing.
 */
export async function noteSignInRefused(authorization: string): Promise<void> {
  if (!Preferences.isLoaded || signInHasLapsed()) return;
  const token = Preferences.getStringNow("token")?.trim();
  if (!token || authorization.trim() !== `Bearer ${token}`) return;
  await storeSignInLapsed();
}

/** Notes the lapse (also through the sign-out it leads to) and tells this memory space's listeners. */
export async function storeSignInLapsed(): Promise<void> {
  const was = signInHasLapsed();
  const stored = Preferences.setBool(signInLapsedKey, true);
  if (!was) tell();
  await stored;
}

/** The lapse has done its work: a new sign-in is being stored. */
export async function forgetSignInLapse(): Promise<void> {
  const was = signInHasLapsed();
  const removed = Preferences.remove(signInLapsedKey);
  if (was) tell();
  await removed;
}

/**
 * Calls `listener` whenever the lapse is noted or forgotten, here or in another memory space
 * (after the preferences are loaded). Gives the unsubscribe.
 */
export function onSignInLapseChange(listener: () => void): () => void {
  listeners.add(listener);
  const stopHearing = Preferences.isLoaded
    ? Preferences.onChange((change) => {
        if (change.keys.includes(signInLapsedKey)) listener();
      })
    : () => {};
  return () => {
    listeners.delete(listener);
    stopHearing();
  };
}

/** Fails with `SignInLapsedError` while the sign-in has lapsed: the start of every push. */
export function assertSignInValid(): void {
  if (signInHasLapsed()) throw new SignInLapsedError();
}
