// The task of the reminder worker: at each wake-up, every switched-on reminder that is due posts
// its notification; a meal reminder only while nothing is logged for that meal today.
import { ReminderType } from "@/base/enums/reminder_type";
import {
  firstNameOf,
  getBody,
  getReminderMessageWater,
  isDue,
  isReadable,
  mealTitles,
  minuteIndex,
  minutesToCheck,
  normalizeMealTitle,
  type ReminderRow,
  reminderChannel,
  reminderIcon,
  reminderIndex,
  reminderPeriodMs,
  reminderTitle,
} from "@/config/alarm_scheduler";
import { JalaliDate } from "@/config/jalali_date";
import type { LocalNotifications } from "@/platform/notifications";

/** What a wake-up reads and where it posts. */
export interface ReminderTaskDeps {
  /** Opens the store at the first wake-up of this memory space. */
  readonly openStore: () => Promise<unknown>;
  readonly reminders: () => Promise<readonly ReminderRow[]>;
  /** The day's logs of every stored meal, by the meal (its title is read). */
  readonly foodLogsOfDay: (
    day: string,
  ) => Promise<ReadonlyMap<{ readonly title?: string | undefined }, readonly unknown[]>>;
  /** A value straight from the stored preferences, so the app's changes show at once. */
  readonly readPreference: (key: string) => Promise<unknown>;
  readonly notifications: LocalNotifications;
  readonly random?: () => number;
  /** The task found no reminder on: the worker ends. */
  readonly end: () => void;
  readonly debug?: (line: string) => void;
}

export class ReminderTaskHandler {
  private _previous: { at: Date; checkedThrough: number } | undefined;
  private readonly _random: () => number;
  private readonly _debug: (line: string) => void;

  constructor(private readonly _deps: ReminderTaskDeps) {
    this._random = _deps.random ?? Math.random;
    this._debug = _deps.debug ?? (() => {});
  }

  /** The task begins: the first wake-up also looks at the minute it began in. */
  onStart(starter: "app" | "system", at: Date = new Date()): void {
    this._debug(`reminder task started by ${starter}`);
    this._previous = { at, checkedThrough: minuteIndex(at) - 1 };
  }

  onRepeatEvent(timestamp: Date): Promise<void> {
    this._debug(`reminder wake-up ${timestamp.toISOString()}`);
    return this._checkReminder(timestamp).catch((e: unknown) => this._debug(`reminder check failed: ${e}`));
  }

  onReceiveData(data: unknown, at: Date = new Date()): Promise<void> | undefined {
    this._debug(`reminder task received ${String(data)}`);
    return data === "restartHealth" ? this.onRepeatEvent(at) : undefined;
  }

  onDestroy(): void {
    this._debug("reminder task ended");
  }

  /** One wake-up. The minutes looked at are taken at once, so two overlapping checks share none. */
  async _checkReminder(now: Date): Promise<void> {
    const before = this._previous;
    const minutes = minutesToCheck(now, before, reminderPeriodMs);
    const taken = { at: now, checkedThrough: minuteIndex(now) };
    this._previous = taken;
    let rows: readonly ReminderRow[];
    try {
      await this._deps.openStore();
      rows = await this._deps.reminders();
    } catch (e) {
      // the store is not ready yet: the next wake-up looks at these minutes again
      if (this._previous === taken) this._previous = before;
      throw e;
    }
    if (!rows.some((r) => r.status === 1)) {
      this._deps.end();
      return;
    }
    const posts: Promise<void>[] = [];
    for (const row of rows) {
      // a row that cannot be scheduled is skipped; the others go on
      if (row.status !== 1 || !isReadable(row)) continue;
      const due = minutes.find((m) => isDue(row, m));
      if (!due) continue;
      posts.push(row.type === ReminderType.water.name ? this._postWater(row) : this._postMeal(row, due));
    }
    await Promise.allSettled(posts);
  }

  private async _texts(): Promise<{ firstName: string; language: string | undefined }> {
    const [profile, language] = await Promise.all([
      this._deps.readPreference("userProfile"),
      this._deps.readPreference("language"),
    ]);
    return { firstName: firstNameOf(profile), language: typeof language === "string" ? language : undefined };
  }

  private async _post(row: ReminderRow, title: string, body: string): Promise<void> {
    if (row.id === undefined) return;
    await this._deps.notifications.createChannel(reminderChannel);
    await this._deps.notifications.show({
      id: row.id,
      title,
      body,
      channelId: reminderChannel.id,
      icon: reminderIcon,
    });
  }

  private async _postWater(row: ReminderRow): Promise<void> {
    const { firstName, language } = await this._texts();
    const body = getReminderMessageWater(Math.min(19, Math.floor(this._random() * 20)), firstName);
    await this._post(row, reminderTitle(ReminderType.water.index, language), body);
  }

  private async _postMeal(row: ReminderRow, minute: Date): Promise<void> {
    const { firstName, language } = await this._texts();
    const index = reminderIndex(row.type);
    const day = JalaliDate.fromDate(minute).toString();
    const logs = await this._deps.foodLogsOfDay(day);
    const wanted = normalizeMealTitle(mealTitles[index]);
    let found: readonly unknown[] | undefined;
    for (const [meal, list] of logs) {
      if (normalizeMealTitle(meal.title) === wanted) {
        found = list;
        break;
      }
    }
    // no such meal stored (not downloaded yet): better a reminder too many than a lost one
    if (found && found.length > 0) return;
    await this._post(row, reminderTitle(index, language), getBody(index, firstName, this._random));
  }
}

export interface ReminderLoop {
  /** Ends the timer (or the wait for the lock) and lets the lock go. */
  stop(): void;
  /** Settles once the loop has ended. */
  readonly done: Promise<void>;
}

/**
 * Runs the task every `periodMs` while holding `lock`: one worker checks at a time across tabs;
 * the others wait and take over when it ends.
 */
export function startReminderLoop(
  handler: ReminderTaskHandler,
  options: { lock: (run: () => Promise<void>) => Promise<void>; periodMs?: number; now?: () => Date },
): ReminderLoop {
  const now = options.now ?? (() => new Date());
  let stopped = false;
  let release: (() => void) | undefined;
  const done = options.lock(
    () =>
      new Promise<void>((resolve) => {
        if (stopped) {
          resolve();
          return;
        }
        handler.onStart("app", now());
        const timer = setInterval(() => {
          void handler.onRepeatEvent(now());
        }, options.periodMs ?? reminderPeriodMs);
        release = () => {
          clearInterval(timer);
          handler.onDestroy();
          resolve();
        };
      }),
  );
  return {
    stop() {
      stopped = true;
      release?.();
      release = undefined;
    },
    done,
  };
}
