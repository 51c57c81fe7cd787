/*
 * Drives the reminder task through whole wake-ups, with the stored rows, logs and preferences read
 * through the app's own data layer and posts collected in memory. Each test stores its reminders,
 * builds a handler, and passes wake-up times in by hand, then looks at what was shown or how often
 * the task asked to end. The last group runs the timer loop itself under a named lock, with a
 * faked clock where time matters. Handlers are built inside the tests because they capture the
 * notifications object that is replaced before each one.
 */
import { openFreshStore } from "@test/support/store";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { Meal } from "@/domain/local/db/collection/meal";
import { Reminder } from "@/domain/local/db/collection/reminder";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { ReminderDao } from "@/domain/local/db/dao/reminder_dao";
import { DatabaseHelper, putRecords, StoreNotReadyError } from "@/domain/local/db/database_helper";
import { Preferences, readStoredPreference } from "@/domain/local/prefs/preferences";
import { MemoryNotifications } from "@/platform/notifications";
import { withPushLock } from "@/platform/push_lock";
import { backgroundSl, setupBackgroundDependencies } from "./background_locator";
import { ReminderTaskHandler, startReminderLoop } from "./reminder_task";

/**
 * Months count from zero, so this is 3 May 2024. The wake-up times and the Jalali string come from
 * the same local day; a log stamped with that string is therefore one of the day a due minute
 * belongs to.
 */
const day = new Date(2024, 4, 3);
const at = (h: number, m: number, s = 0) => new Date(2024, 4, 3, h, m, s);
const today = JalaliDate.fromDate(day).toString();

let notifications: MemoryNotifications;
let ended: number;

/**
 * The fixed random value of 0 makes the choice of text repeatable, and ending the task only raises
 * a counter. A test can replace the store opener to make a wake-up fail before any row is read.
 */
function handler(random = () => 0, openStore: () => Promise<unknown> = () => DatabaseHelper.init()) {
  return new ReminderTaskHandler({
    openStore,
    reminders: () => backgroundSl.get(ReminderDao).getReminders(),
    foodLogsOfDay: (d) => backgroundSl.get(FoodLogDao).getFoodLogByDay(d),
    readPreference: readStoredPreference,
    notifications,
    random,
    end: () => {
      ended += 1;
    },
  });
}

/**
 * Hands back the same objects it stored, so a test can compare a notification's id with the id of
 * its row.
 */
async function store(...rows: Reminder[]): Promise<Reminder[]> {
  for (const r of rows) await backgroundSl.get(ReminderDao).addReminder(r);
  return rows;
}

const lunch = (start = "13:0", status = 1) => new Reminder({ type: "lunch", start_date: start, status });

/** The stand-in's meals: the two snacks are written with the non-joiner. */
async function storeMeals(): Promise<void> {
  // Ids follow this order from m1 to m5: lunch is m3, the snacks are m2 and m4. The log tests
  // below rely on it.
  const titles = ["صبحانه", "میان‌وعده صبح", "ناهار", "میان‌وعده عصر", "شام"];
  await putRecords(
    DatabaseHelper.store.meals,
    titles.map((title, i) => new Meal({ ids: `m${i + 1}`, title })),
  );
}

beforeEach(async () => {
  // The locator is emptied first because the setup skips entries that are already registered;
  // without the reset, a test would get the previous one's instances.
  sl.reset();
  setupBackgroundDependencies();
  await openFreshStore();
  notifications = new MemoryNotifications();
  ended = 0;
});

describe("one wake-up", () => {
  it("posts a due meal reminder under its row's id, with its title and one of its bodies", async () => {
    const [row] = await store(lunch());
    await storeMeals();
    const h = handler();
    // Starting at 12:59:30 marks 12:58 as the last minute checked, so the next wake-up still
    // covers 12:59 as well as 13:00.
    h.onStart("app", at(12, 59, 30));
    await h.onRepeatEvent(at(13, 0, 20));
    expect(notifications.shown).toEqual([
      expect.objectContaining({
        id: row?.id,
        title: "ناهار",
        body: "وقت ناهاره! حتما ثبتش کن که از برنامه\u200cت عقب نمونی 🍽️",
        channelId: "channel id",
      }),
    ]);
    expect(notifications.channels[0]).toMatchObject({ id: "channel id", name: "channel name" });
  });

  // The handler only asks whether the meal's list is empty. A deleted log must therefore be left
  // out by the day query itself, or the second case would post nothing.
  it.each([
    ["a log of today's lunch", [{ meal: "m3", shamsiDate: today }], 0],
    ["only a deleted log of today's lunch", [{ meal: "m3", shamsiDate: today, status: "delete" }], 1],
    ["a log of lunch on another day", [{ meal: "m3", shamsiDate: "1403-01-01" }], 1],
    ["a log of another meal today", [{ meal: "m1", shamsiDate: today }], 1],
  ])("with %s, lunch posts %i", async (_name, logs, posts) => {
    await store(lunch());
    await storeMeals();
    for (const l of logs)
      await backgroundSl.get(FoodLogDao).addFoodLog(new FoodLog({ ids: `l${l.meal}`, ...l }));
    const h = handler();
    await h.onRepeatEvent(at(13, 0, 10));
    expect(notifications.shown).toHaveLength(posts);
  });

  it("finds a meal written with the non-joiner where the reminder's title has a space", async () => {
    await store(new Reminder({ type: "snackBreakfast", start_date: "10:0", status: 1 }));
    await storeMeals();
    // m2 is the morning snack. Both titles are normalized before they are compared; if they failed
    // to match, the meal would count as not stored and the reminder would be posted.
    await backgroundSl.get(FoodLogDao).addFoodLog(new FoodLog({ ids: "x", meal: "m2", shamsiDate: today }));
    await handler().onRepeatEvent(at(10, 0, 10));
    expect(notifications.shown).toEqual([]);
  });

  it("posts a meal reminder when no stored meal has its title (meals not downloaded yet)", async () => {
    await store(lunch());
    await handler().onRepeatEvent(at(13, 0, 10));
    expect(notifications.shown).toHaveLength(1);
  });

  it.each([
    ["en", JSON.stringify({ first_name: "Sara" }), "Water", "Sara وقتشه بیشتر آب بخوری! "],
    ["fa", JSON.stringify({ first_name: "Sara" }), "آب", "Sara وقتشه بیشتر آب بخوری! "],
    [undefined, undefined, "آب", " وقتشه بیشتر آب بخوری! "],
  ])(
    "language %s: the title in it, the Persian body with the stored first name",
    async (language, profile, title, body) => {
      if (language) await Preferences.setString("language", language);
      if (profile) await Preferences.setString("userProfile", profile);
      // The handler reads the stored preferences, so the values have to be written out before the
      // wake-up.
      await Preferences.flush();
      // Every 2 hours from 8:00 makes 10:00 a due minute. A random value of 0.05 times 20 gives 1.
      await store(
        new Reminder({ type: "water", start_date: "8:0", end_date: "22:0", repeat: "2", status: 1 }),
      );
      // index 1 of the twenty water texts
      await handler(() => 0.05).onRepeatEvent(at(10, 0, 30));
      expect(notifications.shown.map((n) => [n.title, n.body])).toEqual([[title, body]]);
    },
  );

  it("reads the preferences again at each post, so a language change shows at the next one", async () => {
    await store(lunch("13:0"), new Reminder({ type: "dinner", start_date: "19:0", status: 1 }));
    const h = handler();
    await h.onRepeatEvent(at(13, 0, 10));
    await Preferences.setString("language", "en");
    await Preferences.flush();
    await h.onRepeatEvent(at(19, 0, 10));
    expect(notifications.shown.map((n) => n.title)).toEqual(["ناهار", "Dinner"]);
  });

  it("skips a water row whose interval is not a whole number of hours and goes on with the others", async () => {
    await store(
      new Reminder({ type: "water", start_date: "13:0", end_date: "22:0", repeat: "0", status: 1 }),
      lunch(),
    );
    await handler().onRepeatEvent(at(13, 0, 10));
    expect(notifications.shown.map((n) => n.title)).toEqual(["ناهار"]);
    // Whether to end is decided by status alone, before unreadable rows are skipped.
    expect(ended).toBe(0);
  });

  it("water and lunch due together both show; a repeat replaces only its own", async () => {
    await store(
      new Reminder({ type: "water", start_date: "13:0", end_date: "22:0", repeat: "1", status: 1 }),
      lunch(),
    );
    const h = handler();
    await h.onRepeatEvent(at(13, 0, 10));
    await h.onRepeatEvent(at(14, 0, 10));
    // Two posts at 13:00 and one at 14:00 make three shown, but the visible list holds one per id,
    // so the later water post stands in for the earlier.
    expect(notifications.shown).toHaveLength(3);
    expect(notifications.visible.map((n) => n.title)).toEqual(["ناهار", "آب"]);
  });

  it("a reminder switched off between two wake-ups is not posted", async () => {
    // Dinner stays on so that the second wake-up goes through the rows instead of ending the task.
    const [row] = await store(lunch("13:1"), new Reminder({ type: "dinner", start_date: "19:0", status: 1 }));
    const h = handler();
    await h.onRepeatEvent(at(13, 0, 10));
    if (row) await backgroundSl.get(ReminderDao).addReminder(row.copyWith({ status: 0, start_date: "" }));
    await h.onRepeatEvent(at(13, 1, 0));
    expect(notifications.shown).toEqual([]);
  });

  it("ends the worker at a wake-up that finds no reminder on", async () => {
    await store(lunch("13:0", 0));
    await handler().onRepeatEvent(at(13, 0, 10));
    expect(ended).toBe(1);
    expect(notifications.shown).toEqual([]);
  });

  it("answers restartHealth by checking at once", async () => {
    await store(lunch());
    const h = handler();
    // An unknown message starts no check and leaves the minutes untouched for the next one.
    await h.onReceiveData("other", at(13, 0, 5));
    expect(notifications.shown).toHaveLength(0);
    await h.onReceiveData("restartHealth", at(13, 0, 5));
    expect(notifications.shown).toHaveLength(1);
  });

  it("a store that is not ready yet keeps the minutes for the next wake-up", async () => {
    await store(lunch());
    let ready = false;
    const h = handler(
      () => 0,
      async () => {
        if (!ready) throw new StoreNotReadyError();
        return DatabaseHelper.init();
      },
    );
    h.onStart("app", at(12, 59, 40));
    // The failure is caught inside the handler, so this await does not reject. The taken minutes
    // are given back, which lets the 13:01:20 wake-up find lunch due at 13:00.
    await h.onRepeatEvent(at(13, 0, 30));
    ready = true;
    await h.onRepeatEvent(at(13, 1, 20));
    expect(notifications.shown).toHaveLength(1);
  });
});

describe("the wake-ups of a running worker", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("every 50 s a clock minute is looked at once: one post for a due minute, later ones none", async () => {
    await store(lunch("13:0"));
    // Only the interval and the date are faked; setTimeout stays real, so work that waits on it
    // can still finish.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    vi.setSystemTime(at(12, 58, 55));
    const h = handler();
    const spy = vi.spyOn(h, "onRepeatEvent");
    const loop = startReminderLoop(h, { lock: (run) => withPushLock("test-reminders", run) });
    // wake-ups at 12:59:45, 13:00:35, 13:01:25, 13:02:15 and 13:03:05
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(50_000);
      // The loop does not wait for its own checks, so the test awaits the latest one before moving
      // the clock again.
      await spy.mock.results.at(-1)?.value;
    }
    expect(spy).toHaveBeenCalledTimes(5);
    expect(notifications.shown).toHaveLength(1);
    loop.stop();
    await loop.done;
  });

  it("a second worker waits for the lock and takes over when the first ends", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    // Each loop test has its own lock name, so none waits for a lock another test holds.
    const lock = (run: () => Promise<void>) => withPushLock("test-reminders-two", run);
    const first = handler();
    const second = handler();
    const starts: string[] = [];
    vi.spyOn(first, "onStart").mockImplementation(() => starts.push("first"));
    vi.spyOn(second, "onStart").mockImplementation(() => starts.push("second"));
    const a = startReminderLoop(first, { lock });
    const b = startReminderLoop(second, { lock });
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toEqual(["first"]);
    // Stopping settles the promise held under the lock; only then can the second loop's callback
    // run.
    a.stop();
    await a.done;
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toEqual(["first", "second"]);
    b.stop();
    await b.done;
  });

  it("a worker stopped while it waits for the lock never starts", async () => {
    const lock = (run: () => Promise<void>) => withPushLock("test-reminders-three", run);
    const first = handler();
    const second = handler();
    const started = vi.spyOn(second, "onStart");
    const a = startReminderLoop(first, { lock });
    const b = startReminderLoop(second, { lock });
    // The second loop has no timer to clear yet, so stopping only sets its flag. When the lock
    // reaches it, it sees the flag and settles without starting.
    b.stop();
    a.stop();
    await Promise.all([a.done, b.done]);
    expect(started).not.toHaveBeenCalled();
  });
});
