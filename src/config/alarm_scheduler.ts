// Meal and water reminders: when they are due, what they say, and the scheduler that starts and
// ends the reminder worker, which posts them while the app is open.
import { ReminderType } from "@/base/enums/reminder_type";
import {
  type LocalNotifications,
  localNotifications,
  type NotificationChannel,
} from "@/platform/notifications";
import { type ReminderWorkerHost, reminderWorker } from "@/platform/reminder_worker";

/** The worker wakes this often. */
export const reminderPeriodMs = 50_000;

/** The channel of the reminder notifications; a notification's id is its reminder row's key. */
export const reminderChannel: NotificationChannel = {
  id: "channel id",
  name: "channel name",
  description: "",
  importance: "default",
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

export const reminderIcon = "/icon.svg";

// ---------------------------------------------------------------- schedule

/** The fields of a stored reminder row the schedule reads. */
export interface ReminderRow {
  readonly id?: number | undefined;
  readonly type?: string | undefined;
  readonly start_date?: string | undefined;
  readonly end_date?: string | undefined;
  readonly repeat?: string | undefined;
  readonly status?: number | undefined;
}

const wholeNumber = /^[0-9]+$/;

/** Hour and minute of "8:30" (decimal, leading zeros allowed); none when it is not a time. */
export function parseClock(text: string | undefined): { hour: number; minute: number } | undefined {
  const parts = (text ?? "").split(":");
  if (parts.length !== 2) return undefined;
  const [h = "", m = ""] = parts.map((p) => p.trim());
  if (!wholeNumber.test(h) || !wholeNumber.test(m)) return undefined;
  const hour = Number(h);
  const minute = Number(m);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

/** A water interval: a positive whole number of hours, else none. */
export function parseInterval(text: string | undefined): number | undefined {
  const t = (text ?? "").trim();
  if (!wholeNumber.test(t)) return undefined;
  const n = Number(t);
  return n >= 1 ? n : undefined;
}

/** Position of the row's kind in `ReminderType`; -1 for an unknown kind. */
export function reminderIndex(type: string | undefined): number {
  return ReminderType.values.findIndex((t) => t.name === type);
}

/**
 * Whether the switched-on row is due in the minute that starts at `minute`. Water fires at the
 * start time and every `repeat` hours after it, up to the end hour, always at the start minute;
 * a row that cannot be read (an interval that is not a positive whole number) never fires.
 */
export function isDue(row: ReminderRow, minute: Date): boolean {
  if (row.status !== 1) return false;
  const start = parseClock(row.start_date);
  if (!start) return false;
  const hour = minute.getHours();
  if (minute.getMinutes() !== start.minute) return false;
  if (row.type !== ReminderType.water.name) return hour === start.hour;
  const end = parseClock(row.end_date);
  const every = parseInterval(row.repeat);
  if (!end || every === undefined) return false;
  const n = Math.trunc((end.hour - start.hour) / every);
  for (let k = 0; k <= n; k++) if (hour === start.hour + k * every) return true;
  return false;
}

/** Whether a stored row can be scheduled at all (water needs a usable interval and end). */
export function isReadable(row: ReminderRow): boolean {
  if (!parseClock(row.start_date)) return false;
  if (row.type !== ReminderType.water.name) return true;
  return parseClock(row.end_date) !== undefined && parseInterval(row.repeat) !== undefined;
}

const minuteMs = 60_000;

/**
 * The clock minutes a wake-up at `now` looks at. After an earlier wake-up at most two periods
 * back, every minute since the one that wake-up looked at (a delayed timer loses none, and none
 * is looked at twice); `firstMinute` is the first minute of a fresh start, looked at once. A
 * wake-up after a longer gap, or with the clock set back, looks at its own minute only: nothing
 * is posted late.
 */
export function minutesToCheck(
  now: Date,
  previous: { at: Date; checkedThrough: number } | undefined,
  periodMs: number = reminderPeriodMs,
): Date[] {
  const current = Math.floor(now.getTime() / minuteMs);
  const gap = previous ? now.getTime() - previous.at.getTime() : Number.POSITIVE_INFINITY;
  if (!previous || gap < 0 || gap > 2 * periodMs) return [new Date(current * minuteMs)];
  const out: Date[] = [];
  for (let m = previous.checkedThrough + 1; m <= current; m++) out.push(new Date(m * minuteMs));
  return out;
}

/** The minute index of an instant, as `minutesToCheck` counts. */
export function minuteIndex(at: Date): number {
  return Math.floor(at.getTime() / minuteMs);
}

// ---------------------------------------------------------------- texts

const titlesEn = ["Breakfast", "Morning Snack", "Lunch", "Afternoon Snack", "Dinner", "Night Snack", "Water"];
const titlesFa = [
  "صبحانه",
  "میان \u200cوعده صبح",
  "ناهار",
  "میان\u200c وعده عصر",
  "شام",
  "قبل از خواب",
  "آب",
];

/** The title of a reminder of the kind at `index`; English only for "en". */
export function reminderTitle(index: number, language: string | undefined): string {
  return (language === "en" ? titlesEn : titlesFa)[index] ?? "";
}

/** The stored meal each meal reminder looks at, by the Persian title the server gives it. */
export const mealTitles = ["صبحانه", "میان وعده صبح", "ناهار", "میان وعده عصر", "شام", "قبل از خواب"];

/** A title with the zero-width non-joiner and runs of spaces read as one space. */
export function normalizeMealTitle(title: string | undefined): string {
  return (title ?? "").replace(/[\u200c\s]+/g, " ").trim();
}

const waterTexts: readonly ((firstName: string) => string)[] = [
  () => "یه کم آب بخور تا دوباره پر انرژی بشی!",
  (name) => `${name} وقتشه بیشتر آب بخوری! `,
  (name) => `${name} وقت نوشیدن یه لیوان آب رسیده! `,
  (name) => `${name} وقت استراحت با یک لیوان آب رسیده! `,
  () => "می\u200cدونیم سرت شلوغه، ولی وقتشه یه جرعه آب بنوشی! 😊",
  () => "منتظر چی هستی؟ وقت نوشیدن یه لیوان آب شده!",
  () => "امیدواریم روزت عالی باشه! 😌 ولی الان وقت نوشیدن آبه.",
  () => "دوباره وقت نوشیدن آبه! 💧",
  () => "تو استراحت لازم داری و وقتشه یه لیوان آب بخوری.",
  () => "یه لیوان آب بخور تا هیدراته بمونی!",
  () => "بدن تو ۶۰٪ از آب تشکیل شده، وقتشه یه لیوان دیگه آب بخوری!",
  () => "کارت عالیه! خودت رو با یه لیوان آب تشویق کن.",
  () => "وقتشه یه لیوان آب بخوری! 🌿 بدنت تشنه و منتظره.",
  () => "حواست به آب خوردن هست؟ وقتشه دوباره شارژ بشی 💧",
  () => "همین الان یه لیوان آب بخور، بدنت تشکر می\u200cکنه! 😊",
  () => "یه استراحت کوچولو و یه لیوان آب! چی از این بهتر؟ 💧",
  () => "وقتشه آب بزنی! شارژ بدنت یادت نره 💙",
  () => "وقتشه یه لیوان آب بخوری و سرحال بشی! 🧊",
  () => "بدنت نیاز به یه لیوان آب داره! 💙",
  () => "همین الان یه لیوان آب بخور و حالتو بهتر کن! 🌿",
];

const mealBodies: readonly (readonly [string, string])[] = [
  [
    "صبح شروع شد، حتما صبحونه\u200cت رو توی زستورا ثبت کن! 🌞",
    "وقت یه صبحونه\u200cی خوشمزه\u200cست! ثبتش کردی؟ 🌞",
  ],
  [
    "میان وعده\u200cی صبح یادت نره! یه چیز سبک و خوشمزه، ثبتش کن 🌿",
    "وقتشه یه میان وعده سبک بخوری و ثبتش کنی!",
  ],
  ["وقت ناهاره! حتما ثبتش کن که از برنامه\u200cت عقب نمونی 🍽️", "ناهار رو خوردی؟ یادت نره که ثبتش کنی! 🍽️"],
  [
    "میان وعده\u200cی عصر وقت خوبیه برای شارژ مجدد، یادت نره ثبتش کنی!",
    "میان وعده\u200cی عصرت آماده\u200cست؟ ثبتش کن تا به هدفت نزدیک بشی.",
  ],
  ["وقت شامه! فراموش نکن که وعده\u200cت رو ثبت کنی 🍲", "شام خوردی؟ حالا ثبتش کن تا روزت تکمیل شه. 🍲"],
  [
    "قبل از خواب یه میان وعده سبک بخور و یادت نره ثبتش کنی! 🛏️",
    "آخرین میان وعده روز رو ثبت کردی؟ وقتشه قبل از خواب ثبت کنی. 🛏️",
  ],
];

/** The water text of `index` (0 to 19; any other index gives the first). */
export function getReminderMessageWater(index: number, firstName: string): string {
  const text = waterTexts[Number.isInteger(index) && index >= 0 ? index : 0] ?? waterTexts[0];
  return text ? text(firstName) : "";
}

/** A random whole number from 0 to `count` - 1. */
function pick(count: number, random: () => number): number {
  return Math.min(count - 1, Math.floor(random() * count));
}

/** The body of a reminder of the kind at `typeIndex`: one of its texts, chosen at random. */
export function getBody(typeIndex: number, firstName: string, random: () => number = Math.random): string {
  if (typeIndex === ReminderType.water.index) return getReminderMessageWater(pick(20, random), firstName);
  const pair = mealBodies[typeIndex];
  return pair ? (pair[pick(2, random)] ?? "") : "";
}

/** The first name in the stored profile text; "" when there is none. */
export function firstNameOf(profileText: unknown): string {
  if (typeof profileText !== "string" || profileText === "") return "";
  try {
    const name = (JSON.parse(profileText) as { first_name?: unknown } | null)?.first_name;
    return typeof name === "string" ? name : "";
  } catch {
    return "";
  }
}

// ---------------------------------------------------------------- scheduler

/** What the scheduler asks of the stored reminders; start-up sets it. */
export interface ReminderQuery {
  /** True when no reminder is switched on. */
  checkEmptyReminder(): Promise<boolean>;
}

function debug(line: string): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== "test") console.debug(line);
}

/**
 * Starts, restarts and ends the reminder worker. Holds nothing: callers make one for each call.
 * A browser has no exact alarms, battery settings or start after boot: those steps are skipped,
 * and the app's start starts the worker again.
 */
export class AlarmScheduler {
  /** The stored reminders; start-up points it at the reminder repository. */
  static reminders: ReminderQuery = { checkEmptyReminder: async () => true };

  constructor(
    private readonly _worker: ReminderWorkerHost = reminderWorker(),
    private readonly _notifications: LocalNotifications = localNotifications(),
  ) {}

  /** The reminders screen opened: asks for the permission, then starts the worker if a reminder is on. */
  async init(): Promise<void> {
    try {
      await this._notifications.requestPermission();
    } catch {
      // refusals are not acted on
    }
    await this._initAndroid();
  }

  /** A reminder was saved switched on: starts the worker, or restarts the running one. */
  async setAlarmManager(typeIndex: number, hour: number, minute: number): Promise<void> {
    this._startService();
    debug(`setAlarmManager ${typeIndex} ${hour}:${minute}`);
  }

  /** A reminder was saved switched off: ends the worker when no reminder is on any more. */
  async cancelAlarm(): Promise<void> {
    if (await AlarmScheduler.reminders.checkEmptyReminder()) this._stopService();
  }

  /** Ends the worker whatever is stored. */
  async cancelAllNotification(): Promise<void> {
    this._stopService();
  }

  /** App start: the worker runs again while some reminder is on. */
  async resume(): Promise<void> {
    if (this._worker.isRunning) return;
    if (!(await AlarmScheduler.reminders.checkEmptyReminder())) this._startService();
  }

  private async _initAndroid(): Promise<void> {
    await this._requestPermissions();
    if (!(await AlarmScheduler.reminders.checkEmptyReminder())) this._startService();
  }

  /** A browser offers no battery-optimisation exemption nor exact-alarm permission to ask for. */
  private async _requestPermissions(): Promise<void> {}

  private _startService(): void {
    // starting a running worker ends it and starts a fresh one
    this._worker.start();
  }

  private _stopService(): void {
    this._worker.stop();
  }
}
