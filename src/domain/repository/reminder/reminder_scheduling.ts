// Ties the reminder scheduler to the stored reminders and to the store's reset, once per start.
import { AlarmScheduler } from "@/config/alarm_scheduler";
import { sl } from "@/domain/dependency_injection/service_locator";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { ReminderRepository } from "./reminder_repository";

/** Before the store opens: a discarded store ends the reminder worker. */
export function connectReminderScheduling(): void {
  AlarmScheduler.reminders = { checkEmptyReminder: () => sl.get(ReminderRepository).checkEmptyReminder() };
  DatabaseHelper.stopReminders = () => new AlarmScheduler().cancelAllNotification();
}

/** Once the store is open: nothing runs while the app is closed, so its start starts the worker again. */
export function resumeReminders(): Promise<void> {
  return new AlarmScheduler().resume();
}
