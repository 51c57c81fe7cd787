import type { Reminder } from "@/domain/local/db/collection/reminder";
import { DatabaseHelper, putRecord } from "@/domain/local/db/database_helper";

/** The stored reminders; the reminder worker reads them through its own instance. */
export class ReminderDao {
  async addReminder(reminder: Reminder): Promise<void> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.reminders, () => putRecord(db.reminders, reminder));
  }

  async getReminderByType(type: string): Promise<Reminder | undefined> {
    return DatabaseHelper.store.reminders.where("type").equals(type).first();
  }

  async getReminders(): Promise<Reminder[]> {
    return DatabaseHelper.store.reminders.toArray();
  }

  /** True when no reminder is switched on (status 1). */
  async checkEmptyReminder(): Promise<boolean> {
    return (await DatabaseHelper.store.reminders.where("status").equals(1).count()) === 0;
  }

  async clear(): Promise<void> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.reminders, () => db.reminders.clear());
  }
}
