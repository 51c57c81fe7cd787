// What a launch reads before the data layer loads (the splash's first paint, the guess of the
// screen after it, the splash's decision), so it stays in the store's own small chunk.
import { Preferences, readStoredPreference } from "./preferences";

/** The language the user chose, read straight from the store; undefined when none is stored. */
export async function storedLanguageAtStart(): Promise<string | undefined> {
  const stored = await readStoredPreference("language");
  return typeof stored === "string" ? stored : undefined;
}

/** The stored sign-in, as the splash reads it to decide where a launch goes. */
export interface StoredSignIn {
  /** The sign-in token; none when signed out. */
  token(): Promise<string | undefined>;
  /** The profile's JSON text as the server last gave it. */
  profileText(): Promise<string | undefined>;
  /** When the last download started; none before the first full one finished. */
  syncDate(): Promise<string | undefined>;
  userId(): Promise<string | undefined>;
}

export const storedSignIn: StoredSignIn = {
  token: () => Preferences.getString("token"),
  profileText: () => Preferences.getString("userProfile"),
  syncDate: () => Preferences.getString("syncDate"),
  userId: () => Preferences.getString("userId"),
};
