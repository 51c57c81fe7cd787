// Test support: what a new start of the app in this process forgets (the memory copies), and a
// fresh installation (their storage wiped too).
import Dexie from "dexie";
import { DatabaseHelper, storeName } from "@/domain/local/db/database_helper";
import { deleteStoredPreferences, Preferences } from "@/domain/local/prefs/preferences";
import { unloadCatalogue } from "@/generated/l10n";
import { forgetRecipePages } from "@/ui/presenters/home/home_recipes";

/** Drops the loaded preferences, as a new start would; wipes the persisted keys unless `keepStored`. */
export async function resetPreferences(options: { keepStored?: boolean } = {}): Promise<void> {
  await Preferences.close();
  if (!options.keepStored) await deleteStoredPreferences();
}

/** Closes and forgets the open store, as a new start would; deletes it unless `keepStore`. */
export async function resetStore(options: { keepStore?: boolean } = {}): Promise<void> {
  DatabaseHelper.close();
  DatabaseHelper.stopReminders = () => {};
  if (!options.keepStore) await Dexie.delete(storeName);
}

/** No language loaded, as in a fresh process. */
export function resetCatalogue(): void {
  unloadCatalogue();
}

/** No recipe pages kept, as after a new page load. */
export function resetRecipePages(): void {
  forgetRecipePages();
}
