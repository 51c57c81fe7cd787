// Test support: a fresh, accepted local store and fresh preferences for each test.

import { resetPreferences, resetStore } from "@test/support/restart";
import { foodSearchIndex } from "@/domain/local/db/dao/food_search_index";
import { DatabaseHelper, type ZestoraDatabase } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";

/** Empties the preferences and the store, marks the store accepted and opens it. */
export async function openFreshStore(): Promise<ZestoraDatabase> {
  await resetStore();
  await resetPreferences();
  foodSearchIndex.invalidate();
  await Preferences.init();
  await Preferences.setInt("dbVersion", 2);
  return DatabaseHelper.init();
}
