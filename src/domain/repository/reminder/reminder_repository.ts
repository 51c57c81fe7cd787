import { sl } from "@/domain/dependency_injection/service_locator";
import type { Reminder } from "@/domain/local/db/collection/reminder";
import { ReminderDao } from "@/domain/local/db/dao/reminder_dao";

/** The reminders of the phone, one row per type; the server never sees them. */
export class ReminderRepository {
  /**
   * Stores the reminder as the row of its type: a new row when the type has none (the record
   * gets its key), else a copy under the existing row's key. Gives back the record passed in.
   */
  async addReminder(reminder: Reminder): Promise<Reminder> {
    const dao = sl.get(ReminderDao);
    const found = await dao.getReminderByType(reminder.type ?? "");
    if (found?.id === undefined) await dao.addReminder(reminder);
    else await dao.addReminder(reminder.copyWith({ id: found.id }));
    return reminder;
  }

  /** Every stored reminder in the order it was first written. */
  async getAllReminders(): Promise<Reminder[]> {
    return sl.get(ReminderDao).getReminders();
  }

  /** True when no reminder is switched on. */
  async checkEmptyReminder(): Promise<boolean> {
    return sl.get(ReminderDao).checkEmptyReminder();
  }

  async clear(): Promise<void> {
    await sl.get(ReminderDao).clear();
  }
}
