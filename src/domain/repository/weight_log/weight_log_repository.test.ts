/*
 * Checks how the current weight is chosen between the logged entries and the stored profile, using
 * a fresh store for each case.
 */
import { freshStore } from "@test/support/stand_in";
import { beforeEach, expect, it } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { WeightLogDao } from "@/domain/local/db/dao/weight_log_dao";
import { DatabaseHelper, putRecord } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { WeightLogRepository } from "./weight_log_repository";

beforeEach(async () => {
  sl.reset();
  sl.registerLazySingleton(WeightLogDao, () => new WeightLogDao());
  // The profile fallback looks this up inside a `try`, so a failed lookup would pass for a missing
  // profile.
  sl.registerLazySingleton(UsersRepository, () => new UsersRepository());
  await freshStore();
});

it.each([
  ["nothing given yet", [], undefined, undefined],
  ["only the wizard's weight", [], 62, 62],
  ["a weight entry after it", [61.8], 62, 61.8],
  ["the newest of two entries", [61.8, 61.2], 62, 61.2],
  ["an entry without a weight", [0], 62, 62],
  ["an entry and no profile", [70], undefined, 70],
])("the current weight with %s", async (_name, entries, profileWeight, current) => {
  // Entries are written one after another, so the last in the list is the newest.
  for (const weight of entries) await putRecord(DatabaseHelper.store.weightLogs, new WeightLog({ weight }));
  if (profileWeight !== undefined) {
    await Preferences.setString("userProfile", JSON.stringify({ user: "u-1", weight: profileWeight }));
  }
  expect(await new WeightLogRepository().getCurrentWeight()).toBe(current);
});
