/*
 * Passes reminder calls from the callers on to one injected ReminderRepository, adding no state or
 * checks of its own. Results and rejections reach the caller unchanged, apart from the single
 * delete, which rejects without touching the store.
 */
import type { Reminder } from "@/domain/local/db/collection/reminder";
import type { ReminderRepository } from "@/domain/repository/reminder/reminder_repository";

export class GetAllRemindersUseCase {
  constructor(private readonly _repository: ReminderRepository) {}
  getAllReminders(): Promise<Reminder[]> {
    return this._repository.getAllReminders();
  }
}

export class AddReminderUseCase {
  constructor(private readonly _repository: ReminderRepository) {}
  addReminder(reminder: Reminder): Promise<Reminder> {
    return this._repository.addReminder(reminder);
  }
}

/** Registered for completeness; reminders are never deleted one by one, so it refuses. */
export class DeleteReminderUseCase {
  constructor(private readonly _repository: ReminderRepository) {}
  /**
   * Being async, it turns the throw into a rejected promise, so a caller sees the refusal through
   * await or catch and not at the call itself.
   */
  async deleteReminder(_reminder: Reminder): Promise<never> {
    void this._repository;
    throw new Error("Reminders are not deleted one by one; switch the reminder off instead");
  }
}

export class CheckEmptyReminderUseCase {
  constructor(private readonly _repository: ReminderRepository) {}
  checkEmptyReminder(): Promise<boolean> {
    return this._repository.checkEmptyReminder();
  }
}

export class ClearReminderUseCase {
  constructor(private readonly _repository: ReminderRepository) {}
  clear(): Promise<void> {
    return this._repository.clear();
  }
}
