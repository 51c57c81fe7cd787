import { Cubit } from "@/base/bloc/cubit";
import { ReminderType } from "@/base/enums/reminder_type";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { AlarmScheduler, parseClock } from "@/config/alarm_scheduler";
import { getToday } from "@/config/date_util";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Reminder } from "@/domain/local/db/collection/reminder";
import {
  AddReminderUseCase,
  GetAllRemindersUseCase,
} from "@/domain/repository/reminder/usecase/reminder_usecase";
import { S } from "@/generated/l10n";
import { ReminderState } from "./reminder_state";

/** What the scheduler does for this screen. */
export interface ReminderScheduling {
  init(): Promise<void>;
  setAlarmManager(typeIndex: number, hour: number, minute: number): Promise<void>;
  cancelAlarm(): Promise<void>;
}

export interface RemindersDeps {
  readonly getAllReminders: () => Promise<Reminder[]>;
  readonly addReminder: (reminder: Reminder) => Promise<Reminder>;
  /** A scheduler for one call. */
  readonly scheduler: () => ReminderScheduling;
  /** Today in the Gregorian calendar, "2024-5-3". */
  readonly today: () => string;
}

function defaultDeps(): RemindersDeps {
  return {
    getAllReminders: () => sl.get(GetAllRemindersUseCase).getAllReminders(),
    addReminder: (r) => sl.get(AddReminderUseCase).addReminder(r),
    scheduler: () => new AlarmScheduler(),
    today: () => getToday(),
  };
}

function debug(line: string): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== "test") console.debug(line);
}

/** The six kinds of the screen, in their order. */
export const screenKinds: readonly ReminderType[] = [
  ReminderType.breakfast,
  ReminderType.snackBreakfast,
  ReminderType.lunch,
  ReminderType.snackLunch,
  ReminderType.dinner,
  ReminderType.water,
];

/** The title of a kind in the language of the moment. */
export function kindTitle(type: ReminderType): string {
  const s = S.current;
  switch (type) {
    case ReminderType.breakfast:
      return s.breakfast;
    case ReminderType.snackBreakfast:
      return s.snack_morning;
    case ReminderType.lunch:
      return s.lunch;
    case ReminderType.snackLunch:
      return s.snack_evening;
    case ReminderType.dinner:
      return s.dinner;
    default:
      return s.water;
  }
}

/** The six rows of the screen, in their order, each off. */
export function defaultReminders(): Reminder[] {
  return screenKinds.map((type) => new Reminder({ type: type.name, name: kindTitle(type), status: 0 }));
}

/** The hour a meal's time wheel opens at. */
export function firstHourOf(type: ReminderType, now: Date = new Date()): number {
  switch (type) {
    case ReminderType.breakfast:
      return 8;
    case ReminderType.snackBreakfast:
      return 10;
    case ReminderType.lunch:
      return 13;
    case ReminderType.snackLunch:
      return 16;
    case ReminderType.dinner:
      return 19;
    default:
      return now.getHours();
  }
}

/** The meal and water reminders: loads the six rows, stores each change and tells the scheduler. */
export class RemindersCubit extends Cubit<ReminderState> {
  private readonly _deps: RemindersDeps;
  private _rows: Reminder[] = [];

  constructor(deps: RemindersDeps = defaultDeps()) {
    super(new ReminderState());
    this._deps = deps;
  }

  private _emit(patch: Parameters<ReminderState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  /** Appends the six rows, all off. */
  addReminderToList(): void {
    this._rows = [...this._rows, ...defaultReminders()];
  }

  /** Loads the stored rows over the six and prepares the worker. */
  async getReminders(): Promise<void> {
    void this._deps
      .scheduler()
      .init()
      .catch(() => {});
    this.addReminderToList();
    this._emit({ status: AsyncRequestStatus.Submitting });
    try {
      for (const stored of await this._deps.getAllReminders()) {
        const at = this._rows.findIndex((r) => r.type === stored.type);
        // a stored kind this screen has no row for is not shown
        if (at < 0) continue;
        this._rows[at] = this._rows[at]!.copyWith({
          id: stored.id,
          ids: stored.ids,
          start_date: stored.start_date,
          end_date: stored.end_date,
          repeat: stored.repeat,
          status: stored.status,
        });
      }
      this._rows = [...this._rows];
      this._emit({ reminderList: this._rows, status: AsyncRequestStatus.Success });
    } catch (e) {
      debug(`reminders could not be loaded: ${String(e)}`);
      this._emit({ status: AsyncRequestStatus.Error });
    }
  }

  /** Stores one row; one switched on starts the worker, the last switched off ends it. */
  async addReminder(reminder: Reminder): Promise<void> {
    const kind = ReminderType.values.find((t) => t.name === reminder.type);
    this._emit({ subType: kind, saveStatus: AsyncRequestStatus.Submitting });
    try {
      const saved = await this._deps.addReminder(reminder);
      const at = this._rows.findIndex((r) => r.type === reminder.type);
      if (at >= 0) {
        const rows = [...this._rows];
        rows[at] = rows[at]!.copyWith({
          status: saved.status,
          start_date: saved.start_date,
          end_date: saved.end_date,
          id: saved.id,
          ids: saved.ids,
          repeat: saved.repeat,
          date: saved.date,
        });
        this._rows = rows;
      }
      const scheduler = this._deps.scheduler();
      if (saved.status === 1) {
        const time = parseClock(saved.start_date);
        void scheduler.setAlarmManager(kind?.index ?? -1, time?.hour ?? 0, time?.minute ?? 0).catch(() => {});
      } else {
        void scheduler.cancelAlarm().catch(() => {});
      }
      this._emit({ reminderList: this._rows, saveStatus: AsyncRequestStatus.Success });
    } catch (e) {
      debug(`reminder could not be saved: ${String(e)}`);
      this._emit({ saveStatus: AsyncRequestStatus.Error });
    }
  }

  private _row(type: ReminderType): Reminder | undefined {
    return this._rows.find((r) => r.type === type.name);
  }

  /** A row switched off: its times are emptied. */
  async switchOff(type: ReminderType): Promise<void> {
    const row = this._row(type);
    if (!row) return;
    await this.addReminder(
      type === ReminderType.water
        ? row.copyWith({ start_date: "", end_date: "", repeat: "", status: 0 })
        : row.copyWith({ start_date: "", status: 0 }),
    );
  }

  /** A meal switched on at `time` ("13:5"). */
  async saveMeal(type: ReminderType, time: string): Promise<void> {
    const row = this._row(type);
    if (!row) return;
    await this.addReminder(row.copyWith({ start_date: time, date: this._deps.today(), status: 1 }));
  }

  /** Water switched on from `start` to `end` every `interval` hours. */
  async saveWater(start: string, end: string, interval: string): Promise<void> {
    const row = this._row(ReminderType.water);
    if (!row) return;
    await this.addReminder(
      row.copyWith({
        start_date: start,
        end_date: end,
        repeat: interval,
        date: this._deps.today(),
        status: 1,
      }),
    );
  }
}
