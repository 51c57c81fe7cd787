/*
 * Holds the bed and wake choice for one night and turns it into a stored sleep record. init fills
 * the state from a record it is given, from the day's stored record or from default times, and has
 * to reach Success before a save is possible. The setters then replace single parts, and
 * addSleepLog measures the night, refuses it or writes it, and emits the outcome. Whether the
 * state holds a sleepLog decides between an edit and a new record, while _pending carries a new
 * record from a failed save to the next try.
 */
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addDataEvent } from "@/config/analytics_events";
import { parseDateTime } from "@/config/date_time";
import { formatDate, formatSleepDate } from "@/config/date_util";
import { figureBounds, inBounds } from "@/config/figure_bounds";
import { JalaliDate, twoDigits } from "@/config/jalali_date";
import { entryTimestamp } from "@/config/phone_day";
import { sl } from "@/domain/dependency_injection/service_locator";
import { SleepLog } from "@/domain/local/db/collection/sleep_log";
import {
  AddSleepLogUseCase,
  GetSleepLogsByDayUseCase,
} from "@/domain/repository/sleep_log/usecase/sleep_log_usecase";
import { S } from "@/generated/l10n";
import { EntryCubit } from "@/ui/presenters/data_entry/entry_cubit";
import { runSave } from "@/ui/presenters/data_entry/save_outcome";
import { SleepState } from "./sleep_state";

/** "2024-03-09 23:05" of a day and a time; the year as a plain number. */
export function sleepMoment(day: JalaliDate, hour: number, minute: number): string {
  // Stored moments are Gregorian although days are chosen in the Jalali calendar: 1403-07-12 at
  // 7:00 becomes "2024-10-03 07:00".
  const g = day.toGregorian();
  return `${g.year}-${twoDigits(g.month)}-${twoDigits(g.day)} ${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** Whole hours (unpadded, may pass 23), ":" and the minutes on two digits: "8:00", "31:10". */
export function sleepDurationText(minutes: number): string {
  // Expects whole minutes of zero or more: 485 gives 8 and a remainder of 5, so "8:05".
  return `${Math.floor(minutes / 60)}:${twoDigits(minutes % 60)}`;
}

const today = () => JalaliDate.now().dateOnly;

/** The day, hour and minute of a stored moment in local time; none when it cannot be read. */
function timesOf(text: string | undefined): { day: JalaliDate; hour: number; minute: number } | undefined {
  if (text === undefined) return undefined;
  try {
    // The hour and minute come from the full value, since dateOnly is only for the day. A text
    // that makes the parse throw ends as undefined, which lets the caller pick a default for that
    // side alone.
    const j = formatSleepDate(text);
    return { day: j.dateOnly, hour: j.hour, minute: j.minute };
  } catch {
    return undefined;
  }
}

export class SleepCubit extends EntryCubit<SleepState> {
  /**
   * Both lookups run during construction, so the use cases must be registered before a SleepCubit
   * is created.
   */
  private readonly _getSleepLogsByDay = sl.get(GetSleepLogsByDayUseCase);
  private readonly _addSleepLog = sl.get(AddSleepLogUseCase);
  /** A new record whose save did not go through; a retry passes the same row. */
  private _pending: SleepLog | undefined;

  constructor() {
    super(new SleepState());
  }

  async init(
    jalali: JalaliDate | undefined,
    log: SleepLog | undefined,
    source: string | undefined,
  ): Promise<void> {
    // The source is put in the state here and kept by the later copies, so addSleepLog can still
    // report it. Submitting also blocks a save while the read is running.
    this.emit(this.state.copyWith({ requestStatus: AsyncRequestStatus.Submitting, source }));
    const day = (jalali ?? today()).dateOnly;
    if (log) {
      this._showRecord(log, day);
      return;
    }
    let stored: SleepLog | undefined;
    try {
      stored = await this._getSleepLogsByDay.getSleepLogsByDay(formatDate(day, "-"));
    } catch {
      // The times stay unset and saving stays blocked, because addSleepLog goes on only after a
      // Success.
      this.emit(this.state.copyWith({ requestStatus: AsyncRequestStatus.Error }));
      return;
    }
    if (stored) {
      this._showRecord(stored, day);
      return;
    }
    // These defaults span 480 minutes, so saving them untouched gives "8:00". No sleepLog is set,
    // which makes that save an add.
    this.emit(
      this.state.copyWith({
        requestStatus: AsyncRequestStatus.Success,
        bedTimeHour: 23,
        bedTimeMinute: 0,
        bedDate: day.addDays(-1),
        wakeTimeHour: 7,
        wakeTimeMinute: 0,
        wakeDate: day,
      }),
    );
  }

  /**
   * Putting the record in the state is what turns the next save into an edit. Each side falls back
   * by itself, so an unreadable start still leaves a readable end in place.
   */
  private _showRecord(log: SleepLog, day: JalaliDate): void {
    // A moment that cannot be read shows the new-record time on that side.
    const bed = timesOf(log.start) ?? { day: day.addDays(-1), hour: 23, minute: 0 };
    const wake = timesOf(log.ends) ?? { day, hour: 7, minute: 0 };
    this.emit(
      this.state.copyWith({
        requestStatus: AsyncRequestStatus.Success,
        sleepLog: log,
        bedDate: bed.day,
        bedTimeHour: bed.hour,
        bedTimeMinute: bed.minute,
        wakeDate: wake.day,
        wakeTimeHour: wake.hour,
        wakeTimeMinute: wake.minute,
      }),
    );
  }

  /**
   * Changing the hour does not move the day. With bed on the day before, going from 23 to 1 means
   * 01:00 of that day, so a 07:00 wake is 30 hours later and the save is refused until the bed
   * date is changed too.
   */
  setBedHour(hour: number): void {
    this.emit(this.state.copyWith({ bedTimeHour: hour }));
  }

  setBedMinute(minute: number): void {
    this.emit(this.state.copyWith({ bedTimeMinute: minute }));
  }

  setBedDate(day: JalaliDate): void {
    this.emit(this.state.copyWith({ bedDate: day }));
  }

  setWakeHour(hour: number): void {
    this.emit(this.state.copyWith({ wakeTimeHour: hour }));
  }

  setWakeMinute(minute: number): void {
    this.emit(this.state.copyWith({ wakeTimeMinute: minute }));
  }

  setWakeDate(day: JalaliDate): void {
    this.emit(this.state.copyWith({ wakeDate: day }));
  }

  /**
   * `now` reaches only the entry timestamp of a new record; an edit keeps the timestamp it had.
   */
  async addSleepLog(jalali: JalaliDate | undefined, now: Date = new Date()): Promise<void> {
    const s = this.state;
    // Nothing to save until the times are there.
    if (s.requestStatus !== AsyncRequestStatus.Success) return;
    // init sets all six parts before it reports Success, so these fallbacks serve the optional
    // types of the state.
    const bedDay = s.bedDate ?? today().addDays(-1);
    const wakeDay = s.wakeDate ?? today();
    const bedText = sleepMoment(bedDay, s.bedTimeHour ?? 0, s.bedTimeMinute ?? 0);
    const wakeText = sleepMoment(wakeDay, s.wakeTimeHour ?? 0, s.wakeTimeMinute ?? 0);
    const minutes = Math.round(
      (parseDateTime(wakeText).getTime() - parseDateTime(bedText).getTime()) / 60_000,
    );
    this.emit(this.state.copyWith({ requestSleepStatus: AsyncRequestStatus.Submitting }));
    // a wake before the bed, then a sleep of no time or of more than a day: nothing is saved
    const refusal =
      minutes < 0
        ? S.current.errorSleep
        : inBounds(figureBounds.sleepMinutes, minutes)
          ? undefined
          : S.current.errorSleepLength;
    if (refusal !== undefined) {
      this.emit(this.state.copyWith({ requestSleepStatus: AsyncRequestStatus.Error, errorMessage: refusal }));
      return;
    }
    const sleepDuration = sleepDurationText(minutes);
    const editing = s.sleepLog !== undefined;
    // An edit replaces the two moments and the duration and leaves the record's keys, source and
    // day alone. A new record takes over whatever ids the pending one holds, but reads its times
    // afresh, so changes made between two tries are saved.
    const record = s.sleepLog
      ? s.sleepLog.copyWith({ start: bedText, ends: wakeText, sleepDuration })
      : new SleepLog({
          id: this._pending?.id,
          ids: this._pending?.ids,
          start: bedText,
          ends: wakeText,
          source: "app",
          sleepDuration,
          shamsiDate: formatDate((jalali ?? today()).dateOnly, "-"),
          log_entry_timestamp: entryTimestamp((jalali ?? today()).dateOnly, now),
        });
    // Remembered before the write starts, so a failed attempt leaves it behind for the next one; a
    // success clears it below.
    if (!editing) this._pending = record;
    const result = await runSave(() => this._addSleepLog.addSleepLog(record), record);
    if (result.status === AsyncRequestStatus.Success) {
      this._pending = undefined;
      addDataEvent("sleep", editing ? "edit" : "add", this.state.source ?? "");
    }
    // All four results are emitted together, so the outcome of an earlier save does not linger
    // beside the new status.
    this.emit(
      this.state.copyWith({
        requestSleepStatus: result.status,
        isQueued: result.queued,
        errorMessage: result.errorMessage,
        recordGone: result.gone === true,
      }),
    );
  }
}
