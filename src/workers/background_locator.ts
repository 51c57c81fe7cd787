// The reminder worker's own memory space gets its own locator entries: only what a wake-up reads.
import { sl } from "@/domain/dependency_injection/service_locator";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { ReminderDao } from "@/domain/local/db/dao/reminder_dao";
import { ReminderRepository } from "@/domain/repository/reminder/reminder_repository";

/** The locator of whichever memory space runs the reminders (in the app's own, `sl` itself). */
export const backgroundSl = sl;

/** Registers the three entries a wake-up needs, each only when it is not registered yet. */
export function setupBackgroundDependencies(): void {
  if (!backgroundSl.isRegistered(ReminderDao))
    backgroundSl.registerLazySingleton(ReminderDao, () => new ReminderDao());
  if (!backgroundSl.isRegistered(FoodLogDao))
    backgroundSl.registerLazySingleton(FoodLogDao, () => new FoodLogDao());
  if (!backgroundSl.isRegistered(ReminderRepository))
    backgroundSl.registerLazySingleton(ReminderRepository, () => new ReminderRepository());
}
