/*
 * Pins down when reminder rows fall due, which minutes a wake-up examines, the Persian and English
 * texts shown, and when the background worker is started, restarted or stopped. The timing and
 * text groups call plain functions with fixed dates and fixed draws. The last group runs the
 * scheduler against in-memory doubles and compares the list of calls the worker recorded.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryNotifications } from "@/platform/notifications";
import { MemoryReminderWorker } from "@/platform/reminder_worker";
import {
  AlarmScheduler,
  firstNameOf,
  getBody,
  getReminderMessageWater,
  isDue,
  minutesToCheck,
  normalizeMealTitle,
  type ReminderRow,
  reminderTitle,
} from "./alarm_scheduler";

/** Every "H:M" of one day at which the row is due. */
function firings(row: ReminderRow): string[] {
  const out: string[] = [];
  for (let m = 0; m < 24 * 60; m++) {
    // Built in local time, month 4 being May; m = 510 gives 8:30. The parts are printed without
    // padding, so five past seven reads "7:5".
    const minute = new Date(2024, 4, 3, Math.floor(m / 60), m % 60);
    if (isDue(row, minute)) out.push(`${minute.getHours()}:${minute.getMinutes()}`);
  }
  return out;
}

const water = (start: string, end: string, repeat: string): ReminderRow => ({
  id: 7,
  type: "water",
  start_date: start,
  end_date: end,
  repeat,
  status: 1,
});

describe("when a reminder is due", () => {
  // For water only the hours bound the span: from 8 every 2 h reaches 22, so 22:30 still fires
  // although the end is 22:0, and 9:15 fires with an end of 9:0. A span does not wrap past
  // midnight, so 22 to 6 is empty.
  it.each([
    [
      "water 8:30 to 22:00 every 2 h: the start minute every time, the end minute ignored",
      water("8:30", "22:0", "2"),
      ["8:30", "10:30", "12:30", "14:30", "16:30", "18:30", "20:30", "22:30"],
    ],
    ["water 8:00 to 21:00 every 3 h", water("8:0", "21:0", "3"), ["8:0", "11:0", "14:0", "17:0", "20:0"]],
    ["water ending in its start hour fires once", water("9:15", "9:0", "2"), ["9:15"]],
    ["water with an interval longer than its span fires once", water("9:0", "12:0", "5"), ["9:0"]],
    ["water ending before it starts never fires", water("22:0", "6:0", "2"), []],
    ["a meal at its time", { id: 1, type: "lunch", start_date: "13:0", status: 1 }, ["13:0"]],
    ["a meal written with leading zeros", { id: 1, type: "lunch", start_date: "07:05", status: 1 }, ["7:5"]],
    ["a reminder switched off", { id: 1, type: "lunch", start_date: "13:0", status: 0 }, []],
    ["a time that is no time", { id: 1, type: "lunch", start_date: "25:0", status: 1 }, []],
  ])("%s", (_name, row, expected) => {
    expect(firings(row)).toEqual(expected);
  });

  // A bad interval silences the whole row, its start time included, unlike one that is merely too
  // long. The Persian digit two counts as bad too.
  it.each(["0", "", "-2", "2.5", "۲", "two"])("water with the interval %j never fires", (repeat) => {
    expect(firings(water("8:0", "22:0", repeat))).toEqual([]);
  });
});

describe("the minutes a wake-up looks at", () => {
  // No zone in the text, so it is read as local time and `hm` gives the same hours back.
  const t = (hms: string) => new Date(`2024-05-03T${hms}`);
  const index = (d: Date) => Math.floor(d.getTime() / 60_000);
  const hm = (ds: Date[]) => ds.map((d) => `${d.getHours()}:${d.getMinutes()}`);
  // A wake-up that has already examined its own minute.
  const woke = (hms: string) => ({ at: t(hms), checkedThrough: index(t(hms)) });

  // With a period of 50 s, a gap of up to two periods is caught up: 12:59:10 to 13:00:50 is
  // exactly 100 s and still yields 13:00. From 12:58:10 to 13:01:00 is 170 s, so 12:59 and 13:00
  // are dropped rather than announced late.
  it.each([
    ["the first wake-up of a start: its own minute", undefined, "13:00:20", ["13:0"]],
    ["a second wake-up within the same minute: none", woke("13:00:05"), "13:00:55", []],
    ["the next minute", woke("12:59:40"), "13:00:30", ["13:0"]],
    ["a timer delayed to 100 s loses no minute", woke("12:59:10"), "13:00:50", ["13:0"]],
    ["a timer delayed past two periods: only its own minute", woke("12:58:10"), "13:01:00", ["13:1"]],
    ["a clock set back: only its own minute", woke("13:05:00"), "13:00:10", ["13:0"]],
  ])("%s", (_name, previous, now, expected) => {
    expect(hm(minutesToCheck(t(now), previous, 50_000))).toEqual(expected);
  });

  it("a fresh start also looks at the minute it began in", () => {
    // Marking the minute before as the last one checked leaves 13:00 itself open, so the next
    // wake-up returns both 13:00 and 13:01.
    const start = { at: t("13:00:30"), checkedThrough: index(t("13:00:30")) - 1 };
    expect(hm(minutesToCheck(t("13:01:20"), start, 50_000))).toEqual(["13:0", "13:1"]);
  });
});

describe("texts", () => {
  // Index 19 still has its own text, while 0, 20 and -1 share a fallback without the name. An
  // empty name keeps the space after it, so text 3 then begins with a space.
  it.each([
    [1, "Sara", "Sara وقتشه بیشتر آب بخوری! "],
    [3, "", " وقت استراحت با یک لیوان آب رسیده! "],
    [0, "Sara", "یه کم آب بخور تا دوباره پر انرژی بشی!"],
    [20, "Sara", "یه کم آب بخور تا دوباره پر انرژی بشی!"],
    [-1, "Sara", "یه کم آب بخور تا دوباره پر انرژی بشی!"],
    [19, "Sara", "همین الان یه لیوان آب بخور و حالتو بهتر کن! 🌿"],
  ])("water text %i for %j", (index, name, text) => {
    expect(getReminderMessageWater(index, name)).toBe(text);
  });

  it("a meal body is one of its kind's two Persian texts; water is a water text; unknown is empty", () => {
    // The third argument takes the place of the random draw; 0 and 0.999 sit at the two ends of
    // its range and so reach both texts.
    const lunch = [getBody(2, "Sara", () => 0), getBody(2, "Sara", () => 0.999)];
    expect(lunch[0]).toBe("وقت ناهاره! حتما ثبتش کن که از برنامه\u200cت عقب نمونی 🍽️");
    expect(lunch[1]).toBe("ناهار رو خوردی؟ یادت نره که ثبتش کنی! 🍽️");
    // A draw of 0.05 lands on the water text that index 1 gives in the table above.
    expect(getBody(6, "Sara", () => 0.05)).toBe("Sara وقتشه بیشتر آب بخوری! ");
    expect([getBody(7, "Sara"), getBody(-1, "Sara")]).toEqual(["", ""]);
    for (let i = 0; i < 6; i++)
      expect(new Set([getBody(i, "", () => 0), getBody(i, "", () => 0.7)]).size).toBe(2);
  });

  // The non-joiner is escaped because it is invisible, and its place differs: after the space in
  // title 1, before it in title 3. A language that is absent or unknown falls back to Persian.
  it.each([
    [1, "en", "Morning Snack"],
    [1, "fa", "میان \u200cوعده صبح"],
    [3, undefined, "میان\u200c وعده عصر"],
    [5, "de", "قبل از خواب"],
    [6, "en", "Water"],
    [-1, "en", ""],
  ])("title of %i in %s", (index, language, title) => {
    expect(reminderTitle(index, language)).toBe(title);
  });

  it("meal titles match with the non-joiner and spaces alike", () => {
    // The first literal holds an invisible non-joiner where the second has a space.
    expect(normalizeMealTitle("میان‌وعده صبح")).toBe(normalizeMealTitle("میان وعده صبح"));
    expect(normalizeMealTitle("میان \u200cوعده صبح")).toBe("میان وعده صبح");
    expect(normalizeMealTitle("میان وعده عصر")).not.toBe(normalizeMealTitle("میان وعده صبح"));
  });

  // Unreadable JSON must not throw, and a first name that is a number is dropped, not turned into
  // text.
  it.each([
    [JSON.stringify({ first_name: "Sara" }), "Sara"],
    [JSON.stringify({ last_name: "X" }), ""],
    ["", ""],
    [undefined, ""],
    ["{broken", ""],
    [JSON.stringify({ first_name: 4 }), ""],
  ])("first name of %j", (profile, name) => {
    expect(firstNameOf(profile)).toBe(name);
  });
});

describe("AlarmScheduler", () => {
  const stored = { on: false };
  // `reminders` is static, so this one stub serves every scheduler made below. It answers whether
  // no reminder is on, hence the negation.
  AlarmScheduler.reminders = { checkEmptyReminder: async () => !stored.on };
  afterEach(() => {
    stored.on = false;
  });

  function scheduler(running = false) {
    // A new worker for each case, so its recorded calls belong to that case alone.
    const worker = new MemoryReminderWorker();
    worker.isRunning = running;
    const notifications = new MemoryNotifications();
    return { worker, s: new AlarmScheduler(worker, notifications) };
  }

  // Columns: whether a reminder is stored as on, whether the worker already runs, the action, the
  // expected calls. `init` restarts a running worker where `resume` leaves it be, and only the
  // cancelling actions stop it. Switching one on starts the worker even though the stub still
  // reports none.
  it.each([
    ["init with a reminder on starts the worker", true, false, (s: AlarmScheduler) => s.init(), ["start"]],
    [
      "init with a reminder on restarts a running worker",
      true,
      true,
      (s: AlarmScheduler) => s.init(),
      ["restart"],
    ],
    ["init with none on neither starts nor stops", false, true, (s: AlarmScheduler) => s.init(), []],
    [
      "a reminder switched on starts it",
      false,
      false,
      (s: AlarmScheduler) => s.setAlarmManager(2, 13, 5),
      ["start"],
    ],
    [
      "the last reminder switched off stops it",
      false,
      true,
      (s: AlarmScheduler) => s.cancelAlarm(),
      ["stop"],
    ],
    ["one of two switched off leaves it running", true, true, (s: AlarmScheduler) => s.cancelAlarm(), []],
    [
      "cancelling all stops it whatever is stored",
      true,
      true,
      (s: AlarmScheduler) => s.cancelAllNotification(),
      ["stop"],
    ],
    ["app start with a reminder on starts it", true, false, (s: AlarmScheduler) => s.resume(), ["start"]],
    ["app start leaves a running worker alone", true, true, (s: AlarmScheduler) => s.resume(), []],
    ["app start with none on starts nothing", false, false, (s: AlarmScheduler) => s.resume(), []],
  ])("%s", async (_name, on, running, act, calls) => {
    stored.on = on;
    const { worker, s } = scheduler(running);
    await act(s);
    expect(worker.calls).toEqual(calls);
  });
});
