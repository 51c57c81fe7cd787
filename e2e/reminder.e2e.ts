/*
 * Drives the app's reminder list in a browser and checks what ends up on screen, in IndexedDB and
 * in the page's workers. The first flow runs once per language: it sets lunch and water through
 * their sheets, reloads, and compares the schedules and stored rows. The second runs on the real
 * clock: it seeds a breakfast log, sets two meals due at the same minute, collects the
 * notifications posted, then switches the reminders off. The helpers read storage and
 * notifications from inside the page, so the app must have created its database and registered its
 * service worker first.
 */
import type { Page } from "playwright-core";
import { JalaliDate } from "../src/config/jalali_date";
import { englishMessages } from "../src/generated/intl/messages_en";
import { persianMessages } from "../src/generated/intl/messages_fa";
import { e2e, expectTrue } from "./harness";
import { openFromDrawer } from "./session";
import { centreOf, turnByFinger } from "./touch";

/** Turns a time wheel to `value` with the mouse wheel and waits until it has settled there. */
async function turnWheel(page: Page, testId: string, value: number): Promise<void> {
  const wheel = page.getByTestId(testId);
  // One row is a third of the wheel's height: a wheel 150 px high has rows of 50 px. Going from 6
  // to 22 then scrolls (22 - 6) * 50 = 800 px; a smaller target gives a negative distance and
  // scrolls back.
  const { from, row } = await wheel.evaluate((el) => ({
    from: Number(el.getAttribute("aria-valuenow")),
    row: (el.clientHeight * 50) / 150,
  }));
  const mid = await centreOf(page, testId);
  await page.mouse.move(mid.x, mid.y);
  await page.mouse.wheel(0, (value - from) * row);
  // The mouse call returns before the scrolling it causes has ended, so the wheel's own value is
  // polled. Without this, the next step could read or save a row passed on the way.
  await page.waitForFunction(
    ([id, v]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute("aria-valuenow") === String(v),
    [testId, value] as const,
  );
}

/**
 * Opens the database without a version, which takes whichever one exists and creates no store.
 * Rows come back in key order, cut down to the two fields the caller compares as JSON.
 */
async function storedReminders(page: Page): Promise<{ type: string; status: number }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open("default");
        open.onsuccess = () => {
          const req = open.result.transaction("Reminder").objectStore("Reminder").getAll();
          req.onsuccess = () => {
            resolve(
              req.result.map((r: { type: string; status: number }) => ({ type: r.type, status: r.status })),
            );
            // An open connection would hold up a later upgrade or deletion of the database, so it
            // is closed once the rows are read.
            open.result.close();
          };
          req.onerror = () => reject(req.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

const switchOf = (page: Page, type: string) => page.getByTestId(`reminder-switch-${type}`).locator("input");

for (const [language, texts] of [
  ["fa", persianMessages()],
  ["en", englishMessages()],
] as const) {
  e2e(`reminders: a meal and the water reminder are set, kept after a reload (${language})`, async (env) => {
    const { page, screenshot } = env;
    await openFromDrawer(env, language, "drawer-reminders");
    await page.getByTestId("reminder-list").waitFor({ state: "visible" });
    const kinds = ["breakfast", "snackBreakfast", "lunch", "snackLunch", "dinner", "water"];
    for (const kind of kinds) expectTrue(!(await switchOf(page, kind).isChecked()), `${kind} is on at first`);
    expectTrue((await page.locator("[data-testid^='reminder-schedule-']").count()) === 0, "a schedule shown");
    await screenshot("six-off");

    // lunch at 13:05
    await switchOf(page, "lunch").click();
    await page.getByTestId("set-clock-sheet").waitFor({ state: "visible" });
    const hour = await page.getByTestId("set-clock-hour").getAttribute("aria-valuenow");
    expectTrue(hour === "13", `lunch wheel opened at ${hour}`);
    // a finger turns the minute in the sheet
    await turnByFinger(page, "set-clock-minute", 5);
    // The wheel sits inside a sheet, so a drag on it must turn the minute and leave that one sheet
    // open.
    expectTrue(
      (await page.locator("[data-testid=sheet][data-open=true]").count()) === 1,
      "the finger moved the sheet",
    );
    await screenshot("meal-sheet");
    await page.getByTestId("set-clock-save").click();
    const lunch = page.getByTestId("reminder-schedule-lunch");
    // the minute with two digits, in the words of the language
    const expected = `(${texts.reminderAt} 13:05)`;
    await lunch.waitFor({ state: "visible" });
    expectTrue((await lunch.textContent()) === expected, `lunch reads ${await lunch.textContent()}`);
    expectTrue(await switchOf(page, "lunch").isChecked(), "lunch switch is off");

    // the water sheet refuses what the worker cannot schedule
    await switchOf(page, "water").click();
    await page.getByTestId("set-water-sheet").waitFor({ state: "visible" });
    const save = page.getByTestId("set-water-save");
    // A function, so each call reads the button's present state. A missing attribute counts as
    // disabled, because just the text "false" passes.
    const enabled = async () => (await save.getAttribute("aria-disabled")) === "false";
    expectTrue(await enabled(), "defaults cannot be saved");
    await turnWheel(page, "water-end-hour", 6);
    expectTrue(!(await enabled()), "end 6 before start 8 can be saved");
    await screenshot("water-sheet-end-before-start");
    // Back to a valid end hour, so the interval alone decides whether Save is enabled in the cases
    // below.
    await turnWheel(page, "water-end-hour", 22);
    const field = page.getByTestId("water-interval").locator("input");
    // The accepted value comes last because it stays in the field and is what gets saved: the
    // schedule below expects an interval of 2.
    for (const [typed, ok] of [
      ["", false],
      ["0", false],
      ["۲", true],
    ] as const) {
      await field.fill(typed);
      expectTrue((await enabled()) === ok, `interval "${typed}": Save ${ok ? "disabled" : "enabled"}`);
    }
    expectTrue((await field.inputValue()) === "2", "Persian digit not kept as a Latin one");
    await screenshot("water-sheet");
    await save.click();
    const water = page.getByTestId("reminder-schedule-water");
    await water.waitFor({ state: "visible" });
    const waterText = `(${texts.reminderFrom} 8:00 ${texts.reminderTo} 22:00 ${texts.reminderEvery} 2 ${texts.hour})`;
    expectTrue((await water.textContent()) === waterText, `water reads ${await water.textContent()}`);
    await page.waitForTimeout(400);
    await screenshot("two-on");

    await page.reload();
    await page.getByTestId("reminder-schedule-lunch").waitFor({ state: "visible" });
    expectTrue((await page.getByTestId("reminder-schedule-lunch").textContent()) === expected, "lunch lost");
    const rows = await storedReminders(page);
    // Compared whole, so a row for another kind, a different order or a status other than 1 fails.
    expectTrue(
      JSON.stringify(rows) ===
        JSON.stringify([
          { type: "lunch", status: 1 },
          { type: "water", status: 1 },
        ]),
      `stored ${JSON.stringify(rows)}`,
    );
    // Two reminders are on, yet one worker is expected: it is shared, not started per reminder.
    // Playwright's list holds dedicated workers and leaves the service worker out.
    expectTrue(page.workers().length === 1, `${page.workers().length} reminder workers after the reload`);
  });
}

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

/**
 * Copies the fields into plain objects, since Notification objects cannot be carried out of the
 * page. A notification already closed is no longer listed.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  }) as Promise<ShownNotification[]>;

/** One food log of breakfast on the day of `at` (the first download brought the stand-in's meals). */
async function logBreakfastOn(page: Page, at: Date): Promise<void> {
  const today = JalaliDate.fromDate(at).toString();
  await page.evaluate(
    (today) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("default");
        open.onsuccess = () => {
          const tx = open.result.transaction("FoodLog", "readwrite");
          tx.objectStore("FoodLog").put({
            ids: "900",
            meal: "1",
            shamsiDate: today,
            calorie: 120,
            unsentFlag: 0,
            pendingFlag: 0,
          });
          // Resolves on the transaction's completion, not on the put's success, so the log is
          // committed before any reminder is set.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    today,
  );
}

/** Waits a little for the page's dedicated workers to number `n`. */
async function workersBecome(page: Page, n: number): Promise<void> {
  // Running out of time does not throw; the caller checks the count itself and reports it.
  const until = Date.now() + 5_000;
  while (page.workers().length !== n && Date.now() < until) await page.waitForTimeout(100);
}

/**
 * The reminder must be off beforehand: the click opens the sheet for one that is off, but turns
 * off one that is on.
 */
async function setMeal(page: Page, kind: string, hour: number, minute: number): Promise<void> {
  await switchOf(page, kind).click();
  await page.getByTestId("set-clock-sheet").waitFor({ state: "visible" });
  await turnWheel(page, "set-clock-hour", hour);
  await turnWheel(page, "set-clock-minute", minute);
  await page.getByTestId("set-clock-save").click();
  await page.getByTestId(`reminder-schedule-${kind}`).waitFor({ state: "visible" });
}

e2e(
  "a reminder due in the next minute is posted by the worker; a logged meal is not; the last one off ends it",
  async (env) => {
    const { page, screenshot } = env;
    await openFromDrawer(env, "fa", "drawer-reminders");
    await page.getByTestId("reminder-list").waitFor({ state: "visible" });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const now = new Date();
    // Wheels set whole minutes, so the margin depends on the seconds. At 12:00:39 the due minute
    // is 12:01, 21 s away; at 12:00:40 it is 12:02, 80 s away. That leaves at least about 20 s to
    // set both meals.
    const due = new Date(now.getTime() + (now.getSeconds() >= 40 ? 120_000 : 60_000));
    // the day the reminders fall on: a minute or two before midnight, the next one
    await logBreakfastOn(page, due);
    expectTrue(page.workers().length === 0, "a worker runs with no reminder on");

    await setMeal(page, "lunch", due.getHours(), due.getMinutes());
    // Same minute as lunch, so breakfast's absence from the notifications comes from its log and
    // not from its time.
    await setMeal(page, "breakfast", due.getHours(), due.getMinutes());
    await workersBecome(page, 1);
    expectTrue(page.workers().length === 1, `${page.workers().length} workers with two reminders on`);

    // real wake-ups: every 50 s; each tag seen is kept
    const deadline = due.getTime() + 115_000;
    // Keyed by tag, so a notification met in many polls counts once.
    const seen = new Map<string, ShownNotification>();
    while (Date.now() < deadline) {
      for (const n of await shownNotifications(page)) seen.set(n.tag, n);
      // The first notification does not end the wait: polling goes on until a minute past the due
      // moment, so a breakfast one posted later would still be caught.
      if (seen.size > 0 && Date.now() > due.getTime() + 60_000) break;
      await page.waitForTimeout(2_000);
    }
    const shown = [...seen.values()];
    expectTrue(shown.length === 1, `notifications shown: ${JSON.stringify(shown)}`);
    const [lunch] = shown;
    expectTrue(lunch?.title === "ناهار", `title ${lunch?.title}`);
    const bodies = [
      "وقت ناهاره! حتما ثبتش کن که از برنامه\u200cت عقب نمونی 🍽️",
      "ناهار رو خوردی؟ یادت نره که ثبتش کنی! 🍽️",
    ];
    expectTrue(bodies.includes(lunch?.body ?? ""), `body ${lunch?.body}`);
    expectTrue(lunch?.tag.startsWith("channel id:") === true, `tag ${lunch?.tag}`);
    await screenshot("after-the-post");

    await switchOf(page, "breakfast").click();
    // Nothing on the page signals that a worker stayed alive, so a fixed pause gives it time to
    // end wrongly before the count.
    await page.waitForTimeout(500);
    expectTrue(page.workers().length === 1, "the worker ended while lunch is on");
    await switchOf(page, "lunch").click();
    await page.waitForFunction(() => !document.querySelector("[data-testid='reminder-schedule-lunch']"));
    const ended = Date.now() + 5_000;
    while (page.workers().length > 0 && Date.now() < ended) await page.waitForTimeout(200);
    expectTrue(page.workers().length === 0, "the worker runs with every reminder off");

    await setMeal(page, "dinner", 19, 0);
    // A reload ends the page's dedicated workers, so one found afterwards was started from the
    // stored dinner reminder, without a tap.
    await page.reload();
    await page.getByTestId("reminder-list").waitFor({ state: "visible" });
    const started = Date.now() + 5_000;
    while (page.workers().length === 0 && Date.now() < started) await page.waitForTimeout(200);
    expectTrue(page.workers().length === 1, "a reload with a reminder on started no worker");
  },
  { context: { permissions: ["notifications"] }, timeoutMs: 300_000 },
);
