// What the screens keep on the device between launches, one function per job, so that no screen
// reads the preference store by key.
import { Preferences } from "@/domain/local/prefs/preferences";
import { forgetSignInLapse, signInLapseNoted } from "@/domain/session/sign_in_lapse";
import { writeStartMirror } from "@/platform/start_mirror";

export { storeSignInLapsed } from "@/domain/session/sign_in_lapse";

/** Loads the stored settings into memory (once per memory space; later calls wait for the first). */
export async function loadStoredSettings(): Promise<void> {
  await Preferences.init();
}

/** The signed-in user's id. */
export function storedUserId(): Promise<string | undefined> {
  return Preferences.getString("userId");
}

/** The sign-in token, for the support chat's socket address. */
export function storedToken(): Promise<string | undefined> {
  return Preferences.getString("token");
}

/** The phone number the user signed in with. */
export function storedPhoneNumber(): Promise<string | undefined> {
  return Preferences.getString("phoneNumber");
}

/** The country of the phone number the user signed in with. */
export function storedCountry(): Promise<string | undefined> {
  return Preferences.getString("country");
}

/** `storedCountry` at once, for what a screen's first frame shows (the settings are loaded at the start). */
export function storedCountryNow(): string | undefined {
  return Preferences.getStringNow("country");
}

/** What a verified sign-in leaves on the device. */
export interface SignInToStore {
  readonly userId: string;
  readonly token: string;
  /** The country of the phone number. */
  readonly country: string;
  readonly phoneNumber: string;
}

/**
 * Keeps a verified sign-in: the note that the last sign-in lapsed goes first (the new token is
 * not refused), then the user's id, the token, the country and the number.
 */
export async function storeSignIn(signIn: SignInToStore): Promise<void> {
  await forgetSignInLapse();
  await Preferences.setString("userId", signIn.userId);
  await Preferences.setString("token", signIn.token);
  await Preferences.setString("country", signIn.country);
  await Preferences.setString("phoneNumber", signIn.phoneNumber);
}

/**
 * Whether the server ended the last sign-in (the sign-in screens say so until the next one), at
 * once, for the first frame (the settings are loaded at the start).
 */
export function signInLapsedNow(): boolean {
  return signInLapseNoted();
}

/** The language the user chose. */
export function storedLanguage(): Promise<string | undefined> {
  return Preferences.getString("language");
}

/** Keeps the chosen language, and its copy for the page's first paint. */
export async function storeLanguage(code: string): Promise<void> {
  if (await Preferences.setString("language", code)) writeStartMirror(code);
}

/** The user's profile as the server last gave it (its JSON text). */
export function storedProfileText(): Promise<string | undefined> {
  return Preferences.getString("userProfile");
}

export async function storeProfileText(text: string): Promise<void> {
  await Preferences.setString("userProfile", text);
}

/**
 * Calls `listener` when another memory space (a tab, the reminder worker) changes the signed-in
 * account: signs out, signs in another account or deletes it. Gives the unsubscribe.
 */
export function onAccountChange(listener: () => void): () => void {
  return Preferences.onChange((change) => {
    if (change.account) listener();
  });
}

/** Whether the user turned Ramadan mode on; undefined when never set. */
export function storedRamadanMode(): Promise<boolean | undefined> {
  return Preferences.getBool("isRamadanMode");
}

export async function storeRamadanMode(on: boolean): Promise<void> {
  await Preferences.setBool("isRamadanMode", on);
}

/** Whether the weight goal was reached and its prompt answered; undefined when never set. */
export function storedGoalWeightComplete(): Promise<boolean | undefined> {
  return Preferences.getBool("goalWeightComplete");
}

export async function storeGoalWeightComplete(complete: boolean): Promise<void> {
  await Preferences.setBool("goalWeightComplete", complete);
}

/** Whether the first-sign-in offer (link a step app) is still to be shown. */
export async function isFirstSignInOfferDue(): Promise<boolean> {
  return (await Preferences.getBool("isFirstSignIn")) === true;
}

export async function markFirstSignInOfferShown(): Promise<void> {
  await Preferences.setBool("isFirstSignIn", false);
}

/** Whether steps and weight are read from a linked health app. */
export async function healthToolsEnabled(): Promise<boolean> {
  return (await Preferences.getBool("enableTools")) === true;
}

/** When the linked health app's data was last read in (an ISO date-time), if ever. */
export function healthToolsSyncDate(): Promise<string | undefined> {
  return Preferences.getString("syncToolsDate");
}

/** When the last full or delta download started (its date-time text), if one ever finished. */
export function storedSyncDate(): Promise<string | undefined> {
  return Preferences.getString("syncDate");
}

/**
 * A finished first download: the store's version, then the time it started (so catalogue changes
 * made while it ran come with the next delta). A write that throws rejects.
 */
export async function storeDownloadDone(dbVersion: number, started: string): Promise<void> {
  await Preferences.setInt("dbVersion", dbVersion);
  await Preferences.setString("syncDate", started);
  await storeCatalogueNutrientsKept();
}

const catalogueNutrientsKey = "catalogueNutrients";

/**
 * Whether the stored catalogue foods keep their micronutrients: a catalogue downloaded by an
 * older version kept only energy and macronutrients, so a day's figures would count none of them.
 */
export async function catalogueNutrientsKept(): Promise<boolean> {
  return (await Preferences.getBool(catalogueNutrientsKey)) === true;
}

/** The stored catalogue came whole with this version: its foods keep their micronutrients. */
export async function storeCatalogueNutrientsKept(): Promise<void> {
  await Preferences.setBool(catalogueNutrientsKey, true);
}
