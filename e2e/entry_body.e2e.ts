// Water, sleep, weight and body sizes as a user records them, in Persian and English.
import type { Page } from "playwright-core";
import {
  eventually,
  languages,
  localeOf,
  openFromMenu,
  sent,
  settleAnimations,
  signIn,
  startSignedIn,
  storeOnServer,
  textsOf,
  today,
} from "./entry_support";
import { e2e, e2eOnBoth, expectReads, expectSnackBar, expectTrue } from "./harness";
import { slideByFinger, turnByFinger } from "./touch";

/**
 * Counts the sheets marked open, so one that stays in the page after closing isn't included.
 */
const shownSheets = (page: Page) => page.locator("[data-testid=sheet][data-open=true]").count();
const waterCount = async (page: Page) => (await page.getByTestId("water-count").textContent())?.trim();

for (const lang of languages) {
  const options = { locale: localeOf(lang) };

  // Covers both ways a change can travel. The count goes 3, 4, 5, 4, so Record sends the
  // difference of 1 and not the total of 4. The second round goes from 4 to 5 without a network,
  // and again a single change of 1 must arrive.
  e2e(
    `water (${lang}): from 3 glasses, plus, plus, minus and Record send one change of 1; offline it is kept and sent once later`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      // Requests that fail while the network is off are logged by the browser as console errors,
      // which this test expects.
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/);
      const user = await signIn(env, "female");
      const day = today();
      // The three glasses are stored before the app starts, so they are part of what it loads and
      // not a change of its own.
      await storeOnServer(hosts[0], user, "daily-log/drinking/", {
        amount: 3,
        date: day.gregorian,
        shamsiDate: day.jalali,
        log_entry_timestamp: "2024-01-01 08:00:00.000",
      });
      await startSignedIn(env, lang);
      await openFromMenu(page, "water");
      await page.getByTestId("drinking-screen").waitFor({ state: "visible" });
      // The taps are relative, so they must wait until the stored 3 is shown; tapping earlier
      // would count from another number.
      await page.waitForFunction(
        () => document.querySelector("[data-testid=water-count]")?.textContent === "3",
      );
      await page.getByTestId("water-plus").click();
      await page.getByTestId("water-plus").click();
      await page.getByTestId("water-minus").click();
      expectTrue((await waterCount(page)) === "4", `count ${await waterCount(page)}`);
      await page.getByTestId("water-figure").waitFor({ state: "visible" });
      await page.waitForTimeout(500);
      await screenshot(`water-${lang}`);
      // This mark is used to the end of the test: posts after it number one after the first save,
      // two once the queued change has gone, and still two after the reload.
      const before = sent(hosts[0], "POST", "daily-log/drinking/").length;
      await page.getByTestId("water-save").click();
      await expectSnackBar(page, textsOf(lang).successWater, "the save");
      await settleAnimations(page);
      await screenshot(`water-saved-${lang}`);
      const posts = sent(hosts[0], "POST", "daily-log/drinking/").slice(before);
      expectTrue(posts.length === 1 && posts[0]?.amount === 1, `posts ${JSON.stringify(posts)}`);

      // Offline: Record succeeds with nothing sent; online again, it is sent once.
      await openFromMenu(page, "water");
      // Reopened, the day holds 4.
      await page.waitForFunction(
        () => document.querySelector("[data-testid=water-count]")?.textContent === "4",
      );
      // The network is cut only after the reopened screen shows 4, so the loading of the day is
      // not what fails here.
      await page.context().setOffline(true);
      await page.getByTestId("water-plus").click();
      // Counts requests of every kind, not just water posts, because nothing at all may reach the
      // server during the offline save.
      const offlineBefore = hosts[0].requests.length;
      await page.getByTestId("water-save").click();
      await expectSnackBar(page, textsOf(lang).savedWillBeSent, "the save offline");
      await settleAnimations(page);
      await screenshot(`water-offline-${lang}`);
      expectTrue(hosts[0].requests.length === offlineBefore, "a request left while offline");
      // online again it goes without a tap; a reload after that does not send it again
      await page.context().setOffline(false);
      // Two means the first save plus the queued one. The longer limit leaves the app time to
      // notice the connection and send by itself.
      await eventually(
        () => sent(hosts[0], "POST", "daily-log/drinking/").slice(before).length === 2,
        "the queued change",
        15_000,
      );
      // the answers land at once: the next start has nothing of them left to send
      await page.waitForTimeout(1500);
      await page.goto(env.appUrl);
      await page.waitForURL((u) => u.pathname === "/home", { timeout: 20_000 });
      // A missing request can't be waited for, so the test gives a wrongly repeated one time to
      // arrive before it counts.
      await page.waitForTimeout(1500);
      const all = sent(hosts[0], "POST", "daily-log/drinking/").slice(before);
      expectTrue(all.length === 2 && all[1]?.amount === 1, `after reload ${JSON.stringify(all)}`);
    },
    options,
  );
}

const readout = (page: Page) => page.getByTestId("weight-ruler-readout").textContent();

/** The Gregorian day `days` from today as the sleep texts write it. */
function gregorianDay(days: number): string {
  const d = new Date();
  // setDate carries over month and year ends: on 1 March, -1 gives the last day of February.
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/**
 * Focuses the wheel and presses the key the given number of times. How far a press moves depends
 * on the key: in the sleep test one ArrowDown is one day and six PageUp presses are 30 minutes, so
 * five each.
 */
async function turn(page: Page, testId: string, key: string, times: number) {
  const wheel = page.getByTestId(testId);
  await wheel.focus();
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
  // The wheel reports the number it comes to rest on, a moment after it shows it.
  await page.waitForTimeout(1500);
}

for (const lang of languages) {
  const t = textsOf(lang);
  const options = { locale: localeOf(lang) };

  e2e(
    `weight (${lang}): with no weight entry the ruler starts at the profile's 62.0; 70.0 is saved from the app and shown on reopening`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      await signIn(env, "female");
      await startSignedIn(env, lang);
      await openFromMenu(page, "weight");
      await page.getByTestId("weight-screen").waitFor({ state: "visible" });
      // The ruler has to show the profile's weight before it is moved, since the keys and the
      // finger both work from where it stands.
      await expectReads(() => readout(page), `62 ${t.kg}`, "the ruler's start");
      await screenshot(`weight-62-${lang}`);
      const slider = page.getByTestId("weight-ruler-ruler");
      await slider.focus();
      // Each PageUp moves one kilogram, so seven lead from 62 to 69. The ten steps by finger that
      // follow are a tenth each and make it 70.
      for (let i = 0; i < 7; i++) await page.keyboard.press("PageUp");
      // The ruler must come to rest first; a finger put on a moving ruler would start from an
      // unknown place.
      await page.waitForTimeout(800);
      // the last kilogram by a finger on the ruler
      await slideByFinger(page, "weight-ruler-ruler", 10);
      expectTrue((await readout(page)) === `70 ${t.kg}`, `moved to ${await readout(page)}`);
      await page.getByTestId("weight-save").click();
      await expectSnackBar(page, t.successWeight, "the save");
      await settleAnimations(page);
      await screenshot(`weight-saved-${lang}`);
      const posts = sent(hosts[0], "POST", "daily-log/weight/");
      expectTrue(
        posts.length === 1 && posts[0]?.weight === 70 && posts[0]?.source === "app",
        `posted ${JSON.stringify(posts)}`,
      );
      // Opening the screen again shows that the saved log now takes precedence over the 62 of the
      // profile.
      await openFromMenu(page, "weight");
      await page.getByTestId("weight-screen").waitFor({ state: "visible" });
      await expectReads(() => readout(page), `70 ${t.kg}`, "the reopened ruler");
    },
    options,
  );

  // Three passes over the same day: the first save creates the record, the second changes it by
  // PUT, and the third is turned down by the app before any request leaves.
  e2e(
    `sleep (${lang}): a day without a record saves bed 23:00 yesterday to 07:00 as 8:00; reopened it changes that record; waking before bed is refused`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      await signIn(env, "male");
      await startSignedIn(env, lang);
      await openFromMenu(page, "sleep");
      await page.getByTestId("sleep-bed-hour").waitFor({ state: "visible" });
      await page.waitForTimeout(500);
      await screenshot(`sleep-new-${lang}`);
      await page.getByTestId("sleep-save").click();
      await expectSnackBar(page, t.successSleep, "the save");
      await settleAnimations(page);
      const posts = sent(hosts[0], "POST", "daily-log/sleep/");
      expectTrue(posts.length === 1, `${posts.length} sleep posts`);
      const p = posts[0] ?? {};
      // Bedtime belongs to the day before, so 23:00 to 07:00 crosses midnight and gives 8 hours.
      // The duration is written without a leading zero, "8:00".
      expectTrue(
        p.start === `${gregorianDay(-1)} 23:00` &&
          p.end === `${gregorianDay(0)} 07:00` &&
          p.sleepDuration === "8:00" &&
          p.source === "app",
        `posted ${JSON.stringify(p)}`,
      );
      // Reopened: the day's record, changed in place.
      await openFromMenu(page, "sleep");
      const wakeHour = page.getByTestId("sleep-wake-hour");
      await wakeHour.waitFor({ state: "visible" });
      // The wheels are turned relative to their position, so the record's 7 must be in place
      // before the finger moves it to 6.
      await expectReads(() => wakeHour.getAttribute("aria-valuenow"), "7", "the record's wake hour");
      // a finger takes the wake hour back one
      await turnByFinger(page, "sleep-wake-hour", -1);
      // Six presses of five minutes bring 06:00 to 06:30, which makes the night 7:30 long from
      // 23:00.
      await turn(page, "sleep-wake-minute", "PageUp", 6);
      await screenshot(`sleep-edit-${lang}`);
      await page.getByTestId("sleep-save").click();
      await expectSnackBar(page, t.successSleep, "the edit");
      // The record's id isn't known to the test, so the path is matched loosely and the edit is
      // then recognised by its text field "end".
      const puts = sent(hosts[0], "PUT", "/");
      const edit = puts.find((b) => typeof b.end === "string");
      expectTrue(
        edit?.end === `${gregorianDay(0)} 06:30` && edit?.sleepDuration === "7:30",
        `edit ${JSON.stringify(puts)}`,
      );
      // The count still includes the first save, so one means that the edit added nothing.
      expectTrue(sent(hosts[0], "POST", "daily-log/sleep/").length === 1, "the edit made a second record");
      // Waking the day before, before going to bed: refused, nothing sent.
      await openFromMenu(page, "sleep");
      await page.getByTestId("sleep-wake-day").waitFor({ state: "visible" });
      await page.waitForTimeout(400);
      // Waking moves to yesterday 06:30, which lies before going to bed at yesterday 23:00.
      await turn(page, "sleep-wake-day", "ArrowDown", 1);
      // Counted after the screen has loaded and the wheel has settled, so that only a request
      // caused by the save could raise the number.
      const requests = hosts[0].requests.length;
      await page.getByTestId("sleep-save").click();
      await expectSnackBar(page, t.errorSleep, "the save");
      await settleAnimations(page);
      await screenshot(`sleep-refused-${lang}`);
      expectTrue(hosts[0].requests.length === requests, "a request was sent");
    },
    options,
  );

  e2eOnBoth(
    `sleep (${lang}): day wheels turned away and back by a finger save the days they show`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      await signIn(env, "male");
      await startSignedIn(env, lang);
      await openFromMenu(page, "sleep");
      const bedDay = page.getByTestId("sleep-bed-day");
      const wakeDay = page.getByTestId("sleep-wake-day");
      await wakeDay.waitFor({ state: "visible" });
      await page.waitForTimeout(500);
      // The texts shown at the start are kept as the reference, so the test needs no knowledge of
      // how each language writes a day.
      const shownBefore = [
        await bedDay.getAttribute("aria-valuetext"),
        await wakeDay.getAttribute("aria-valuetext"),
      ];
      // each wheel goes to the other day, rests there, and comes back to where it started
      await turnByFinger(page, "sleep-bed-day", 1);
      await turnByFinger(page, "sleep-bed-day", -1);
      // The wake wheel starts in the opposite direction to the bed wheel: bed goes from yesterday
      // to today, waking from today to yesterday, and each then returns.
      await turnByFinger(page, "sleep-wake-day", -1);
      await turnByFinger(page, "sleep-wake-day", 1);
      const shown = [
        await bedDay.getAttribute("aria-valuetext"),
        await wakeDay.getAttribute("aria-valuetext"),
      ];
      expectTrue(
        shown[0] === shownBefore[0] && shown[1] === shownBefore[1],
        `the wheels show ${shown}, not ${shownBefore}`,
      );
      await screenshot(`sleep-days-back-${lang}`);
      await page.getByTestId("sleep-save").click();
      await expectSnackBar(page, t.successSleep, "the save");
      const posts = sent(hosts[0], "POST", "daily-log/sleep/");
      const p = posts[0] ?? {};
      // The wheels showing the right days isn't enough: a wheel could look right and still have
      // reported the day it passed through. The posted dates prove that the value followed the
      // wheel back.
      expectTrue(
        posts.length === 1 &&
          p.start === `${gregorianDay(-1)} 23:00` &&
          p.end === `${gregorianDay(0)} 07:00` &&
          p.sleepDuration === "8:00",
        `posted ${JSON.stringify(posts)}`,
      );
    },
    options,
  );

  e2e(
    `sizes (${lang}): Chest reads "-", the sheet shows the woman's picture, 85 saves 850 and the row reads 85`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      await signIn(env, "female");
      await startSignedIn(env, lang);
      await openFromMenu(page, "size");
      const value = page.getByTestId("size-value-chest");
      await value.waitFor({ state: "visible" });
      // A dash stands for a size without any record; the test needs this state so that the later
      // 85 can only come from its own save.
      expectTrue((await value.textContent()) === "-", `chest reads ${await value.textContent()}`);
      await screenshot(`sizes-${lang}`);
      await page.getByTestId("size-row-chest").click();
      await page.getByTestId("add-size-sheet").waitFor({ state: "visible" });
      const picture = page.getByTestId("size-picture").locator("img");
      // The picture follows the sex in the profile, hence the female sign-in. Only the end of the
      // path is matched, so the folder in front may differ.
      expectTrue(
        /chest_woman\.svg$/.test((await picture.getAttribute("src")) ?? ""),
        "not the woman's picture",
      );
      // 80 by keys, the last five by a finger on the wheel in the sheet
      const wheel = page.getByTestId("size-picker");
      await wheel.focus();
      // Sixteen presses of five reach 80, and the five steps by finger below complete 85.
      for (let i = 0; i < 16; i++) await page.keyboard.press("PageUp");
      await page.waitForFunction(
        () => document.querySelector("[data-testid=size-picker]")?.getAttribute("aria-valuenow") === "80",
        undefined,
        { timeout: 5000 },
      );
      await page.waitForTimeout(600);
      await turnByFinger(page, "size-picker", 5);
      // The wheel lies inside a sheet that could take the same vertical drag for itself, so the
      // sheet must still be open after the finger has moved.
      expectTrue((await shownSheets(page)) === 1, "the finger moved the sheet");
      // The wheel reports the number it comes to rest on, a moment after it shows it.
      await page.waitForTimeout(600);
      await screenshot(`size-sheet-${lang}`);
      await page.getByTestId("add-size-save").click();
      await expectSnackBar(page, t.successSize, "the save");
      await page.getByTestId("add-size-sheet").waitFor({ state: "hidden" });
      // The row changes from the dash to 85 after the sheet has closed, so its text is awaited and
      // not read once.
      await page.waitForFunction(
        () => document.querySelector("[data-testid=size-value-chest]")?.textContent === "85",
      );
      await settleAnimations(page);
      await screenshot(`sizes-saved-${lang}`);
      const posts = sent(hosts[0], "POST", "daily-log/size/");
      // The server keeps sizes in tenths of what the wheel shows: 85 is sent as 850, and the row
      // turns it back into 85.
      expectTrue(
        posts.length === 1 && posts[0]?.value === 850 && posts[0]?.type === "chest",
        `posted ${JSON.stringify(posts)}`,
      );
    },
    options,
  );
}
