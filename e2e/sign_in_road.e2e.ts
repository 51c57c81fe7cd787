// The sign-in road as a user walks it: language, phone number, code, the six-step profile and the
// first download, in Persian and English, with wrong and expired codes, lost connections, a
// returning user, a resumed wizard, the SMS code and the terms page.
import type { Page } from "playwright-core";
import { uploadsOf } from "../devserver/routes/media";
import type { StandIn } from "../devserver/standin";
import { englishMessages } from "../src/generated/intl/messages_en";
import { persianMessages } from "../src/generated/intl/messages_fa";
import { e2e, eventually, expectTrue } from "./harness";
import { LanguageWalk } from "./languages_support";
import {
  accountOn,
  bodyOf,
  completeProfile,
  pathAfterBack,
  profileOn,
  requestsTo,
  setSwitches,
  waitForPath,
  watchFailedAnswers,
} from "./sign_in_support";
import { turnByFinger } from "./touch";

type Lang = "fa" | "en";
const texts = (lang: Lang) => (lang === "en" ? englishMessages() : persianMessages());
const localeOf = (lang: Lang) => (lang === "fa" ? "fa-IR" : "en-US");
/**
 * The paths Back must not reach once the user is home. The download's "/sync/db" is not among
 * them, so the tests that use this list compare it separately.
 */
const signInPaths = ["/select/language", "/get/phone", "/verify/otp", "/create/profile", "/regulation"];

/** Picks the language on the first screen and confirms it. */
async function chooseLanguage(page: Page, appUrl: string, lang: Lang): Promise<void> {
  await page.goto(appUrl);
  await waitForPath(page, "/select/language");
  await page.getByTestId("language-confirm").waitFor({ state: "visible" });
  // A tap on the ticked language keeps it: Confirm stays enabled, the app in that language.
  const ticked = page.getByTestId("language-fa-tap");
  await ticked.click();
  await page.waitForTimeout(300);
  expectTrue((await ticked.getAttribute("aria-checked")) === "true", "the ticked language was unticked");
  expectTrue(
    (await page.getByTestId("language-confirm").getAttribute("aria-disabled")) !== "true",
    "Confirm was disabled by a tap on the ticked language",
  );
  // Both runs start in Persian, whatever the test's locale, so this check comes before the English
  // branch and must hold for "en" too.
  expectTrue((await page.getAttribute("html", "dir")) === "rtl", "no language shown but Persian");
  if (lang === "en") {
    await page.getByTestId("language-en-tap").click();
    // Texts and direction switch at once, before Confirm.
    await page.waitForFunction(() => document.documentElement.dir === "ltr");
    // The direction alone would not prove that the texts changed, so the heading is compared with
    // the English message as well, still before Confirm is tapped.
    const title = await page.getByTestId("select-language").locator("h1").textContent();
    expectTrue(title === englishMessages().welcomeToZestora, `the title still reads ${title}`);
    await page.getByTestId("language-en-tap").click();
    await page.waitForTimeout(300);
    expectTrue(
      (await page.getByTestId("language-en-tap").getAttribute("aria-checked")) === "true" &&
        (await page.getAttribute("html", "dir")) === "ltr",
      "a tap on the ticked English unticked it",
    );
  }
  await page.getByTestId("language-confirm").click();
  await waitForPath(page, "/get/phone");
}

/** Enters the number at once, as a paste does (Persian digits with a leading zero by default), and asks for the code. */
async function requestCode(page: Page, typed = "۰۹۱۲۱۲۳۴۵۶۷"): Promise<void> {
  const input = page.getByTestId("phone-input");
  await input.waitFor({ state: "visible" });
  await input.click();
  // Selecting everything first makes the inserted text replace what the field already holds.
  // insertText then delivers the whole number as one input without key presses, unlike the
  // key-by-key test further down, so the field has to normalise it in one go.
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.insertText(typed);
  await page.getByTestId("request-otp").click();
  await waitForPath(page, "/verify/otp");
}

/**
 * Enters a code over whatever the boxes hold, so a test can call it again after a refused or
 * failed code. It does not wait for the outcome: the caller waits for the next path or for a snack
 * bar.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const input = page.getByTestId("otp-input");
  await input.waitFor({ state: "visible" });
  // The field can be disabled for a while, and keys typed then would be lost. A missing element
  // counts as enabled in this expression, which is why the visible wait has to come first.
  await page.waitForFunction(
    () => !(document.querySelector('[data-testid="otp-input"]') as HTMLInputElement)?.disabled,
  );
  await input.click();
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(code, { delay: 30 });
}

/** Waits for a snack bar with `expected` and fails with the last text seen when none comes. */
async function expectSnack(page: Page, expected: string, what: string): Promise<void> {
  const seen = await snackShows(page, expected);
  expectTrue(seen === expected, `${what}: the snack bar said "${seen}"`);
}

/**
 * Polls the message up to 40 times, a quarter of a second apart, and returns as soon as the text
 * matches. An earlier snack bar may still be up, so a different text is not a failure yet. It
 * never throws for a missing message: a read that times out counts as an empty text, and the last
 * text read goes back to expectSnack for its report.
 */
async function snackShows(page: Page, expected: string): Promise<string> {
  const message = page.getByTestId("snack-bar-message");
  let seen = "";
  for (let i = 0; i < 40; i++) {
    seen = (await message.textContent({ timeout: 10_000 }).catch(() => "")) ?? "";
    if (seen === expected) return seen;
    await page.waitForTimeout(250);
  }
  return seen;
}

/** Moves a wheel by keys and waits for it to settle. */
async function wheel(page: Page, testId: string, keys: readonly string[]): Promise<void> {
  const w = page.getByTestId(testId);
  // The keys go to whatever has the focus, so the wheel must be focused before the first press.
  await w.focus();
  for (const k of keys) await page.keyboard.press(k);
  // The pause lets the wheel come to rest, so that the caller's next action meets the final value
  // and not one passed on the way.
  await page.waitForTimeout(700);
}

const times = (key: string, n: number) => Array.from({ length: n }, () => key);

/** Turns a wheel to `target` by keys and waits until it shows it and has settled. */
async function wheelTo(page: Page, testId: string, target: number): Promise<void> {
  const w = page.getByTestId(testId);
  const now = Number(await w.getAttribute("aria-valuenow"));
  // The distance is split into jumps of five and single steps to keep the key presses few. From
  // 170 to 201 the difference is 31, which gives six PageUp presses and one ArrowUp; from 201 to
  // 170 it is the same count of PageDown and ArrowDown. With no difference no key is pressed. This
  // relies on a page key moving the wheel by five.
  const diff = target - now;
  const pages = Math.trunc(Math.abs(diff) / 5);
  const steps = Math.abs(diff) % 5;
  await wheel(page, testId, [
    ...times(diff > 0 ? "PageUp" : "PageDown", pages),
    ...times(diff > 0 ? "ArrowUp" : "ArrowDown", steps),
  ]);
  // The function runs inside the page and cannot see this scope, so the id and the target are
  // passed as an argument. The attribute is text, hence the comparison with String(v). A wheel
  // that stops elsewhere ends in a timeout here instead of a wrong value being saved later.
  await page.waitForFunction(
    ([id, v]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute("aria-valuenow") === String(v),
    [testId, target] as const,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(700);
}

async function next(page: Page): Promise<void> {
  // Waits for the button to exist and to be enabled, because a step's Next may become available
  // only after its input has been taken in. It returns right after the tap, so callers follow it
  // with atStep, a dialog or a path.
  await page.waitForFunction(() => {
    const b = document.querySelector('[data-testid="footer-button"]');
    return b !== null && b.getAttribute("aria-disabled") !== "true";
  });
  await page.getByTestId("footer-button").click();
}

async function expectNextEnabled(page: Page, what: string): Promise<void> {
  // Reads the state once after a short pause. Calling next() instead would wait until the button
  // became enabled and so would hide a step that starts with Next disabled.
  await page.waitForTimeout(300);
  const disabled = await page.getByTestId("footer-button").getAttribute("aria-disabled");
  expectTrue(disabled !== "true", `Next is disabled on ${what} the wheels show`);
}

async function atStep(page: Page, step: string): Promise<void> {
  await page.getByTestId(`wizard-${step}`).waitFor({ state: "visible", timeout: 15_000 });
}

/**
 * Collects the parsed bodies of the profile PATCH requests, host by host and in recorded order
 * within a host. Requests a test makes itself while setting up a profile are counted too, so a
 * test that does so must drop them before comparing.
 */
function patchesOf(hosts: readonly StandIn[]): Record<string, unknown>[] {
  return hosts
    .flatMap((h) => h.requests)
    .filter((r) => r.method === "PATCH" && r.path.startsWith("/api/v2/users/profile/"))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** The whole wizard of a new user: name, gender, birth date, height, weight, activity. */
async function walkWizard(
  page: Page,
  hosts: readonly StandIn[],
  screenshot: (n: string) => Promise<string>,
  look: (screen: string) => Promise<void> = async () => {},
) {
  // Expects the wizard at its first step and leaves it with Next tapped on the last one, so the
  // caller has to wait for the download itself. The optional look callback is called on the way
  // with a name for the screen; by default it does nothing.
  await atStep(page, "username");
  await look("wizard name");
  // The first step has nothing before it in the wizard, so it shows neither a way back nor a
  // position. count() does not wait, which is fine here because atStep has already seen the step.
  expectTrue((await page.getByTestId("wizard-back").count()) === 0, "a back arrow on the first step");
  expectTrue((await page.getByTestId("footer-counter").count()) === 0, "a step counter on the first step");
  await page.getByTestId("first-name").locator("input").fill("Sara");
  await page.getByTestId("last-name").locator("input").fill("Rad");
  await page.waitForTimeout(300);
  await screenshot("wizard-name");
  await next(page);

  await atStep(page, "gender");
  await look("wizard gender");
  await page.getByTestId("gender-female").click();
  await page.waitForTimeout(200);
  await screenshot("wizard-gender");
  await next(page);

  await atStep(page, "birthdate");
  // What the wheels show is the choice: Next works before a wheel is moved.
  await expectNextEnabled(page, "the birth date");
  // Ten years old: the confirmation sheet opens, and Edit keeps the step.
  await wheel(page, "birthdate-picker-year", ["End", ...times("ArrowDown", 10)]);
  await next(page);
  await page.getByTestId("check-profile-dialog").waitFor({ state: "visible" });
  await page.waitForTimeout(500);
  // the age reads "10 Year and 0 Month" in English, in Persian "10 سال و 0 ماه"
  await look("wizard birth date confirmation");
  await screenshot("wizard-birthdate-confirm");
  await page.getByTestId("check-profile-edit").click();
  // The sheet has to be gone from the page before the wheel is used again, or it could still hold
  // the focus or cover the step.
  await page.getByTestId("check-profile-dialog").waitFor({ state: "detached" });
  await atStep(page, "birthdate");
  // The wheel kept its place when Edit was chosen, so these twenty steps add to the ten before:
  // thirty years below the last year. No confirmation is expected at that age, and Next leads
  // straight to the height.
  await wheel(page, "birthdate-picker-year", times("ArrowDown", 20));
  await next(page);

  await atStep(page, "height");
  await look("wizard height");
  // 201 cm: the sheet opens and "I Confirm" saves it.
  await wheelTo(page, "height-picker", 201);
  await next(page);
  // The other way out of the same sheet: Confirm closes it and moves on, so no second tap on Next
  // follows before the weight step.
  await page.getByTestId("check-profile-dialog").waitFor({ state: "visible" });
  await page.getByTestId("check-profile-confirm").click();

  await atStep(page, "weight");
  await look("wizard weight");
  await expectNextEnabled(page, "the weight");
  // a finger turns the wizard's wheel, on the screen itself
  await turnByFinger(page, "weight-picker-whole", 1);
  await next(page);

  await atStep(page, "levelActivity");
  await look("wizard activity level");
  await page.getByTestId("level-Active-tap").click();
  await page.waitForTimeout(200);
  // a second tap keeps the tick
  await page.getByTestId("level-Active-tap").click();
  await page.waitForTimeout(200);
  expectTrue(
    (await page.getByTestId("level-Active-tap").getAttribute("aria-checked")) === "true",
    "unticked",
  );
  await screenshot("wizard-activity");
  // Slows the servers before the last Next, since the download follows that step. Without the
  // delay it could finish before the caller has seen the progress bar.
  setSwitches(hosts, { delayMs: 80 });
  await next(page);
}

for (const lang of ["fa", "en"] as const) {
  e2e(
    `a new user signs in, fills the profile and lands home (${lang})`,
    async ({ page, appUrl, hosts, screenshot, allowConsoleError }) => {
      // Set up before the first page load, so that answers from the very start of the app are
      // watched as well. The list is read at the end of the test.
      const failed = watchFailedAnswers(page, allowConsoleError);
      await chooseLanguage(page, appUrl, lang);
      expectTrue(
        (await page.getAttribute("html", "dir")) === (lang === "fa" ? "rtl" : "ltr"),
        "wrong direction",
      );
      await page.waitForTimeout(300);
      await screenshot("phone");
      await requestCode(page);
      const [asked] = requestsTo(hosts, "POST", "users/request_otp/");
      // The field was given "۰۹۱۲۱۲۳۴۵۶۷". The request must carry it in ASCII digits, without the
      // leading zero and with the country code: +98 followed by 9121234567.
      expectTrue(bodyOf(asked).value === "+989121234567", `code asked for ${String(bodyOf(asked).value)}`);
      expectTrue(bodyOf(asked).language === lang, "code asked in the wrong language");
      const number = await page.getByTestId("verify-otp-number").textContent();
      expectTrue(number === "+989121234567", `number shown as ${number}`);
      await screenshot("code");
      const walk = new LanguageWalk(page, lang, ["Sara", "Rad"]);
      await walk.look("phone");
      await typeCode(page, "1234");
      await waitForPath(page, "/create/profile");
      // The method is wrapped in an arrow function because passing walk.look by itself would
      // detach it from its object.
      await walkWizard(page, hosts, screenshot, (screen) => walk.look(screen));
      const bar = page.getByTestId("sync-db-progress");
      await bar.waitFor({ state: "visible", timeout: 15_000 });
      // Any value above zero will do: it shows that the bar really moved, while a higher bound
      // could be missed if the download ends soon after.
      await page.waitForFunction(
        () =>
          Number(document.querySelector('[data-testid="sync-db-progress"]')?.getAttribute("data-value")) > 0,
        undefined,
        { timeout: 30_000 },
      );
      await screenshot("download");
      await waitForPath(page, "/home", 60_000);
      const patches = patchesOf(hosts);
      // Keys are sorted within each body, so their order in the JSON does not matter, but the
      // order of the bodies does. The joined text proves six saves, one for each step, each with
      // only that step's fields. A single birth_date also shows that choosing Edit on the
      // confirmation sheet sent nothing.
      const keys = patches.map((p) => Object.keys(p).sort().join(","));
      expectTrue(
        keys.join(" | ") ===
          "first_name,last_name | gender | birth_date | height | weight | physical_activity_level",
        `PATCH bodies: ${JSON.stringify(patches)}`,
      );
      // The indexes follow the sequence just checked: 3 is the height, 4 the weight, 5 the
      // activity. The weight wheel was turned by one from where it stood, so 61 means it started
      // at 60. Number() accepts the weight as text or as a number.
      expectTrue(
        patches[3]?.height === 201 &&
          Number(patches[4]?.weight) === 61 &&
          patches[5]?.physical_activity_level === "Active",
        "wrong values sent",
      );
      const back = await pathAfterBack(page);
      expectTrue(!signInPaths.includes(back) && back !== "/sync/db", `Back went to ${back}`);
      expectTrue(failed().length === 0, `failed answers: ${failed().join(", ")}`);
      walk.done();
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );
}

e2e(
  "a wrong code shows the server's message and the right one then signs in",
  async ({ page, appUrl, hosts, screenshot, allowConsoleError }) => {
    // The refused code's answer.
    allowConsoleError(/status of 400/);
    await chooseLanguage(page, appUrl, "fa");
    await requestCode(page);
    await typeCode(page, "9999");
    // The app runs in Persian here while the expected text is English, so a match shows that the
    // server's own message is displayed and not one from the app's Persian texts.
    await expectSnack(page, "The code is not correct.", "no server message");
    // The snack bar can appear while the field is still disabled. Waiting for it to be enabled
    // again makes the next read show what the user is left with to correct.
    await page.waitForFunction(
      () => !(document.querySelector('[data-testid="otp-input"]') as HTMLInputElement).disabled,
    );
    const kept = await page.getByTestId("otp-input").inputValue();
    expectTrue(kept === "9999", `the boxes hold ${kept}`);
    await screenshot("wrong-code");
    await typeCode(page, "1234");
    await waitForPath(page, "/create/profile");
    // One request for each code typed: the refused one was not sent again, and the right one was
    // sent once.
    expectTrue(requestsTo(hosts, "POST", "users/verify_otp/").length === 2, "not two verifications");
  },
);

e2e(
  "an expired code is refused and a new code restarts the countdown and verifies",
  async ({ page, appUrl, hosts, screenshot, allowConsoleError }) => {
    // The refused code's answer.
    allowConsoleError(/status of 400/);
    await chooseLanguage(page, appUrl, "en");
    // The switches must be set before the code is requested, because they shape that request. A
    // life of 2 seconds is shorter than the 3 seconds until a new code may be asked for, so once
    // the resend button shows, the first code has run out.
    setSwitches(hosts, { codeLifetimeSeconds: 2, codeResendSeconds: 3 });
    await requestCode(page);
    await page.getByTestId("verify-otp-resend").waitFor({ state: "visible", timeout: 10_000 });
    await page.waitForTimeout(500);
    await typeCode(page, "1234");
    await expectSnack(
      page,
      "The code request was not found or has expired.",
      "the expired code was not refused with the server's message",
    );
    // Changed before the resend is tapped, so the new code lives long enough to be typed and the
    // countdown gets a start of 7, different from the earlier 3.
    setSwitches(hosts, { codeLifetimeSeconds: 120, codeResendSeconds: 7 });
    await page.getByTestId("verify-otp-resend").click();
    const seconds = page.getByTestId("verify-otp-seconds");
    await seconds.waitFor({ state: "visible" });
    const shown = Number(await seconds.textContent());
    // The countdown may have ticked once between its appearance and this read, so 6 is accepted
    // besides 7. A countdown carried on from the first request could show 3 at most.
    expectTrue(shown >= 6 && shown <= 7, `the countdown restarted at ${shown}`);
    await screenshot("new-code");
    await typeCode(page, "1234");
    await waitForPath(page, "/create/profile");
    const verified = requestsTo(hosts, "POST", "users/verify_otp/");
    expectTrue(verified.length === 2, `${verified.length} verifications`);
    // Both codes typed are "1234", so the code cannot tell the two attempts apart. Only a changed
    // request_id proves that the app took over the answer to the second request.
    expectTrue(
      bodyOf(verified[1]).request_id !== bodyOf(verified[0]).request_id,
      "the second verification did not use the new request",
    );
  },
  { locale: "en-US" },
);

/**
 * Retry on the screen's no-connection view: its card, or the sheet over it when the failure came
 * once the screen showed (on a busy machine the splash can end before the servers' answer).
 */
async function retryOnNoConnection(page: Page): Promise<void> {
  const sheet = page.getByTestId("no-internet-dialog");
  const card = page.getByTestId("no-internet-retry");
  // isVisible answers at once without waiting, so a sheet that opens a moment later is missed in
  // one round and found in the next. Five rounds limit that race; after them the helper throws, so
  // a test cannot go on with nothing tapped.
  for (let i = 0; i < 5; i++) {
    // The sheet is handled first because it lies over the card and would take the card's tap. If
    // the card is gone once the sheet has closed, the sheet's own Retry did the work and there is
    // nothing left to tap.
    if (await sheet.isVisible()) {
      await sheet.getByTestId("no-internet-retry-button").click();
      await sheet.waitFor({ state: "detached" });
      // some screens' sheet only closes: the card's Retry then reads again
      if (!(await card.isVisible())) return;
    }
    try {
      // The short timeout matters: with the default one, a card covered by a late sheet would hold
      // up the loop for long before the next round could deal with the sheet.
      await card.click({ timeout: 2_000 });
      return;
    } catch {
      // the sheet came over the card meanwhile
    }
  }
  throw new Error("no Retry of the no-connection view could be tapped");
}

e2e(
  "every step survives a lost connection and goes on once it is back",
  async ({ page, context, appUrl, hosts, screenshot, allowConsoleError }) => {
    allowConsoleError(/Failed to load resource|ERR_INTERNET_DISCONNECTED|status of 5\d\d|net::ERR/);
    const t = texts("fa");
    // The language list: the server is down while the app starts.
    setSwitches(hosts, { down: true });
    await page.goto(appUrl);
    await waitForPath(page, "/select/language");
    // The list failed while the splash was shown: the screen opens on its no-connection view.
    await page.getByTestId("no-internet").waitFor({ state: "visible", timeout: 15_000 });
    await screenshot("offline-languages");
    // The server has to be back before Retry is tapped, otherwise the retry would fail as well and
    // the view would stay.
    setSwitches(hosts, { down: false });
    await retryOnNoConnection(page);
    await page.getByTestId("language-confirm").waitFor({ state: "visible", timeout: 15_000 });

    // The country list.
    setSwitches(hosts, { down: true });
    // The server went down before this tap, so the country list fails as the phone screen opens.
    // Confirming the language still leads on, which shows that this step does not depend on the
    // server.
    await page.getByTestId("language-confirm").click();
    await waitForPath(page, "/get/phone");
    await page.getByTestId("no-internet").waitFor({ state: "visible", timeout: 15_000 });
    await screenshot("offline-countries");
    setSwitches(hosts, { down: false });
    await retryOnNoConnection(page);
    await page.getByTestId("phone-input").waitFor({ state: "visible" });

    // The code request: a message and the no-connection sheet, the number kept.
    const input = page.getByTestId("phone-input");
    await input.click();
    // The field starts with the 9; the rest is typed after it.
    await page.keyboard.press("End");
    await page.keyboard.type("121234567");
    setSwitches(hosts, { down: true });
    await page.getByTestId("request-otp").click();
    await expectSnack(page, t.serverNotAvailable, "no reason for the failed code request");
    await page.getByTestId("no-internet-dialog").waitFor({ state: "visible" });
    await screenshot("offline-code-request");
    // The server is still down at this point. The sheet only has to close and leave the number
    // alone; the request is made again by tapping the button after the server is back.
    await page.getByTestId("no-internet-retry-button").click();
    await page.getByTestId("no-internet-dialog").waitFor({ state: "detached" });
    expectTrue((await input.inputValue()) === "9121234567", "the number was lost");
    setSwitches(hosts, { down: false });
    await page.getByTestId("request-otp").click();
    await waitForPath(page, "/verify/otp");

    // The verification, with the device itself offline.
    await context.setOffline(true);
    // Cutting the browser's own network is a different failure from a server that is down, and the
    // app must tell them apart: internetOff is expected here, serverNotAvailable for the code
    // request and the wizard step.
    await typeCode(page, "1234");
    await expectSnack(page, t.internetOff, "no reason for the failed verification");
    await context.setOffline(false);
    // The code is typed anew after the connection is back; typeCode clears the digits of the
    // failed attempt first.
    await typeCode(page, "1234");
    await waitForPath(page, "/create/profile");

    // A wizard step.
    await atStep(page, "username");
    await page.getByTestId("first-name").locator("input").fill("Sara");
    await page.getByTestId("last-name").locator("input").fill("Rad");
    setSwitches(hosts, { down: true });
    await next(page);
    await expectSnack(page, t.serverNotAvailable, "no reason for the failed save");
    // A failed save must not move the wizard on. The names are not filled in again before the
    // second Next, so reaching the gender step also shows that they were kept.
    await atStep(page, "username");
    setSwitches(hosts, { down: false });
    await next(page);
    await atStep(page, "gender");

    // The profile load, after a reload while the server is down.
    setSwitches(hosts, { down: true });
    await page.reload();
    await page.getByTestId("no-internet").waitFor({ state: "visible", timeout: 20_000 });
    await screenshot("offline-profile");
    setSwitches(hosts, { down: false });
    await page.getByTestId("no-internet-retry").click();
    // The reload dropped the page's state, yet the wizard opens at the gender and not at the name,
    // because the name step had been saved before the server went down.
    await atStep(page, "gender");
  },
  { timeoutMs: 240_000 },
);

e2e(
  "a returning user with a complete profile goes from the code to the download and home; the download's worker loaded while they signed in",
  async ({ page, appUrl, hosts, allowConsoleError }) => {
    const failed = watchFailedAnswers(page, allowConsoleError);
    // The account and its profile are made on the server before the page opens, under the number
    // that requestCode types by default. To the app this is a plain sign-in that turns out to
    // belong to a known user.
    const done = await accountOn(hosts[0], "989121234567");
    await profileOn(hosts[0], done, completeProfile);
    // Two counts for two questions: this one gives the workers alive at the moment, while "made"
    // counts every one created since the listener was added. A worker that was stopped and
    // replaced would still leave one alive but raise "made" to 2.
    const downloadWorkers = () => page.workers().filter((w) => w.url().includes("download_worker")).length;
    let made = 0;
    page.on("worker", (w) => {
      if (w.url().includes("download_worker")) made++;
    });
    await chooseLanguage(page, appUrl, "fa");
    await requestCode(page);
    // Waits up to about ten seconds, in steps of 100 ms, for the worker to appear. No code has
    // been typed yet, so a worker found here was loaded ahead of the download.
    for (let i = 0; i < 100 && downloadWorkers() === 0; i++) await page.waitForTimeout(100);
    expectTrue(downloadWorkers() === 1, "no download worker loaded before the code");
    await typeCode(page, "1234");
    // With the profile complete the wizard is skipped, so the download is the first screen awaited
    // after the code.
    await waitForPath(page, "/sync/db");
    await waitForPath(page, "/home", 60_000);
    expectTrue(made === 1, `${made} download workers made`);
    const back = await pathAfterBack(page);
    expectTrue(!signInPaths.includes(back) && back !== "/sync/db", `Back went to ${back}`);
    expectTrue(failed().length === 0, `failed answers: ${failed().join(", ")}`);
  },
  { timeoutMs: 150_000 },
);

e2e(
  "a wizard left at the birth date resumes there with the earlier steps filled and keeps the server's avatar",
  async ({ page, appUrl, hosts, screenshot }) => {
    const half = await accountOn(hosts[0], "989351112233");
    // The profile stops after the gender, which the server reports as "gender_selected". The check
    // below pins that state, because the wizard's resume at the birth date depends on it.
    const at = await profileOn(hosts[0], half, {
      first_name: "Mina",
      last_name: "Zand",
      avatar: "77",
      gender: "female",
    });
    expectTrue(at.status === "gender_selected", `status ${String(at.status)}`);
    await chooseLanguage(page, appUrl, "en");
    await requestCode(page, "9351112233");
    await typeCode(page, "1234");
    await atStep(page, "birthdate");
    // Walks backwards to the first step to see that each earlier step was filled from the server's
    // profile, although the user never typed it in this session.
    await page.getByTestId("wizard-back").click();
    await atStep(page, "gender");
    const pressed = await page.getByTestId("gender-female").getAttribute("aria-pressed");
    expectTrue(pressed === "true", "gender not filled");
    await page.getByTestId("wizard-back").click();
    await atStep(page, "username");
    const name = await page.getByTestId("first-name").locator("input").inputValue();
    expectTrue(name === "Mina", `name filled as ${name}`);
    await page.waitForTimeout(300);
    await screenshot("resumed-name");
    await next(page);
    await atStep(page, "gender");
    // The set-up's own PATCH comes first.
    const saved = patchesOf(hosts).slice(1);
    // Going back saved nothing, and Next on the name step sent just the two names. The body has no
    // avatar key, so the stored "77" cannot be overwritten. Here the order of the keys counts, as
    // the JSON text is compared whole.
    expectTrue(
      JSON.stringify(saved) === '[{"first_name":"Mina","last_name":"Zand"}]',
      `sent ${JSON.stringify(saved)}`,
    );
    // Asks the server itself with the account's own token, so the result does not depend on what
    // the app shows or keeps.
    const profile = await fetch(`${hosts[0].url}/api/v2/users/profile/${half.id}/`, {
      headers: { Authorization: `Bearer ${half.token}` },
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
    expectTrue(profile.avatar === "77", `the server's avatar became ${String(profile.avatar)}`);
  },
  { locale: "en-US" },
);

// A WebOTP stand-in: codes are handed to the waiting request by `__deliverSms`.
const webOtpStub = `(() => {
  window.OTPCredential = function OTPCredential() {};
  let waiting = [];
  window.__deliverSms = (code) => {
    const now = waiting;
    waiting = [];
    for (const w of now) w({ code, type: "otp" });
    return now.length;
  };
  const original = navigator.credentials && navigator.credentials.get && navigator.credentials.get.bind(navigator.credentials);
  Object.defineProperty(navigator, "credentials", {
    configurable: true,
    value: {
      get: (options) => {
        if (!options || !options.otp) return original ? original(options) : Promise.resolve(null);
        return new Promise((resolve, reject) => {
          waiting.push(resolve);
          options.signal && options.signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        });
      },
    },
  });
})();`;

e2e("a code from the SMS fills the boxes when it has four digits", async ({ page, appUrl, hosts }) => {
  // Must come before chooseLanguage, which loads the page: an init script runs in pages loaded
  // after it was added, ahead of their own scripts, so the app finds the stub in place when it
  // asks for a code.
  await page.addInitScript(webOtpStub);
  await chooseLanguage(page, appUrl, "fa");
  await requestCode(page);
  // Tries again until a request is waiting. With none waiting the stub returns 0 and nothing is
  // used up; the first success ends the polling, so a code is handed over in one delivery.
  // JSON.stringify puts the code into the expression as a quoted string.
  const deliver = (code: string) =>
    page.waitForFunction(`window.__deliverSms(${JSON.stringify(code)}) > 0`, undefined, { timeout: 10_000 });
  await deliver("567890");
  // Nothing visible marks a code that was ignored, so the test allows time for a wrong fill or
  // request to happen before it checks that neither did.
  await page.waitForTimeout(800);
  expectTrue((await page.getByTestId("otp-input").inputValue()) === "", "a six-digit code filled the boxes");
  expectTrue(requestsTo(hosts, "POST", "users/verify_otp/").length === 0, "a six-digit code was sent");
  // The first delivery emptied the stub's waiting list, so this one succeeds only if the app asked
  // for a code again after turning down the six-digit one.
  await deliver("1234");
  await waitForPath(page, "/create/profile");
});

/** The phone field's text and caret. */
const fieldState = (page: Page) =>
  page
    .getByTestId("phone-input")
    .evaluate(
      (el: HTMLInputElement) =>
        `${el.value.slice(0, el.selectionStart ?? 0)}|${el.value.slice(el.selectionStart ?? 0)}`,
    );

for (const lang of ["fa", "en"] as const) {
  e2e(
    `a number typed key by key with 0, +98, 0098 or nothing before the 9, in ASCII or Persian digits, keeps its ten digits; two taps ask one code (${lang})`,
    async ({ page, appUrl, hosts, screenshot }) => {
      await chooseLanguage(page, appUrl, lang);
      const input = page.getByTestId("phone-input");
      await input.waitFor({ state: "visible" });
      for (const typed of [
        "09121234567",
        "+989121234567",
        "00989121234567",
        "۰۹۱۲۱۲۳۴۵۶۷",
        "+۹۸۹۱۲۱۲۳۴۵۶۷",
        "9121234567",
      ]) {
        await input.click();
        await page.keyboard.press("ControlOrMeta+A");
        await page.keyboard.press("Backspace");
        // Under Iran the field keeps its leading 9 even when cleared, with the caret after it.
        // Each form is therefore typed behind that 9, and the field has to drop the prefix and the
        // doubled 9: "09121234567" must end as 9121234567 and not as 909121234567.
        expectTrue((await fieldState(page)) === "9|", `cleared to ${await fieldState(page)}`);
        await page.keyboard.type(typed, { delay: 15 });
        const kept = await fieldState(page);
        expectTrue(kept === "9121234567|", `${typed} typed key by key gave ${kept}`);
      }
      // The caret stays where the user types, in the middle too.
      for (let i = 0; i < 5; i++) await page.keyboard.press("ArrowLeft");
      // Five steps left from the end put the caret at 91212|34567. Backspace takes the 2 before
      // it, giving 9121|34567, and typing 2 restores 91212|34567. A caret that jumped to the end
      // after reformatting would show in either check.
      await page.keyboard.press("Backspace");
      expectTrue((await fieldState(page)) === "9121|34567", `after a deletion: ${await fieldState(page)}`);
      await page.keyboard.press("2");
      expectTrue((await fieldState(page)) === "91212|34567", `after a digit: ${await fieldState(page)}`);

      // A change of country keeps the number as typed: Germany's number under Iran takes the
      // field's own 9, which goes again with Iran.
      const chooseCountry = async (abbreviation: string) => {
        await page.locator("[data-testid=phone-box] [role=combobox]").click();
        await page.getByRole("option", { name: new RegExp(abbreviation) }).click();
        // Waits until the menu has closed, so that it cannot take the click or keys meant for the
        // field.
        await page.getByTestId("phone-country-menu").waitFor({ state: "hidden" });
      };
      const requestEnabled = async () =>
        (await page.getByTestId("request-otp").getAttribute("aria-disabled")) !== "true";
      await chooseCountry("DE");
      await input.click();
      await page.keyboard.press("ControlOrMeta+A");
      await page.keyboard.press("Backspace");
      await page.keyboard.type("1511234567", { delay: 15 });
      const expectField = async (country: string, shown: string, enabled: boolean) => {
        expectTrue((await fieldState(page)) === shown, `under ${country}: ${await fieldState(page)}`);
        expectTrue(
          (await requestEnabled()) === enabled,
          `under ${country} the request is enabled: ${!enabled}`,
        );
      };
      await expectField("DE", "1511234567|", true);
      // Under Iran the ten digits get a 9 in front and become eleven, too many for a request, so
      // the button is disabled. Germany takes the 9 away again and enables it. The second change
      // to Iran shows that the round trip neither loses a digit nor adds another 9.
      for (const [country, shown, enabled] of [
        ["IR", "91511234567|", false],
        ["DE", "1511234567|", true],
        ["IR", "91511234567|", false],
      ] as const) {
        await chooseCountry(country);
        await expectField(country, shown, enabled);
      }

      // The screen as it is after "09121234567" typed key by key.
      await input.click();
      await page.keyboard.press("ControlOrMeta+A");
      await page.keyboard.press("Backspace");
      await page.keyboard.type("09121234567", { delay: 15 });
      await page.waitForTimeout(300);
      await screenshot(`phone-typed-${lang}`);
      // Two taps in one task ask for one code.
      await page.getByTestId("request-otp").evaluate((button: HTMLElement) => {
        // Both clicks run in one piece of script, so no other task of the page, such as a timer or
        // an answer from the server, can come between them. Two separate Playwright clicks would
        // leave time for the button to change and would not test this case.
        button.click();
        button.click();
      });
      await waitForPath(page, "/verify/otp");
      // Gives a second request time to arrive before the count; checked at once, it might not have
      // been recorded yet.
      await page.waitForTimeout(500);
      const asked = requestsTo(hosts, "POST", "users/request_otp/");
      expectTrue(asked.length === 1, `${asked.length} code requests`);
      expectTrue(
        bodyOf(asked[0]).value === "+989121234567",
        `code asked for ${String(bodyOf(asked[0]).value)}`,
      );
    },
    { locale: localeOf(lang) },
  );

  e2e(
    `the terms link opens the terms and closing them returns to the typed number (${lang})`,
    async ({ page, appUrl, screenshot }) => {
      await chooseLanguage(page, appUrl, lang);
      const input = page.getByTestId("phone-input");
      await input.waitFor({ state: "visible" });
      await input.click();
      await page.keyboard.press("End");
      // Follows the field's own 9, so the unfinished number is 912123. The terms can be read
      // before the number is complete, and the partial text must survive the way there and back.
      await page.keyboard.type("12123");
      await page.getByTestId("terms-link").click();
      await waitForPath(page, "/regulation");
      await page.getByTestId("policies-item").first().waitFor({ state: "visible" });
      expectTrue((await page.getByTestId("policies-item").count()) === 2, "not the stand-in's two sections");
      await page.getByTestId("app-bar-back").click();
      await waitForPath(page, "/get/phone");
      await input.waitFor({ state: "visible" });
      expectTrue(
        (await input.inputValue()) === "912123",
        `the number came back as ${await input.inputValue()}`,
      );
      await page.waitForTimeout(300);
      await screenshot("phone-after-terms");
    },
    { locale: localeOf(lang) },
  );
}

/** A photo drawn in the page (1600 x 1200, a JPEG) to pick from the "gallery". */
const photoScript = `(async () => {
  const c = document.createElement("canvas");
  c.width = 1600;
  c.height = 1200;
  const g = c.getContext("2d");
  const grad = g.createLinearGradient(0, 0, 1600, 1200);
  grad.addColorStop(0, "#36C97B");
  grad.addColorStop(1, "#FF8412");
  g.fillStyle = grad;
  g.fillRect(0, 0, 1600, 1200);
  g.fillStyle = "#fff";
  g.beginPath();
  g.arc(800, 600, 300, 0, Math.PI * 2);
  g.fill();
  const blob = await new Promise((r) => c.toBlob(r, "image/jpeg", 0.9));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
})()`;

/** Width and height of a JPEG from its first frame header. */
function jpegSize(bytes: Uint8Array): [number, number] | undefined {
  // Walks the segments after the two-byte start marker. Each has FF, a marker byte and a
  // big-endian length that counts its own two bytes, so the next one lies at i + 2 + length: a
  // segment of length 16 at 2 leads to 20. The bound keeps all nine bytes read within the array.
  for (let i = 2; i + 8 < bytes.length; ) {
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1] ?? 0;
    const length = ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0);
    // A frame header stores the height at offset 5 and the width at offset 7, and the result swaps
    // them to width first. The bytes 04 38 give 4 * 256 + 56 = 1080.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return [
        ((bytes[i + 7] ?? 0) << 8) | (bytes[i + 8] ?? 0),
        ((bytes[i + 5] ?? 0) << 8) | (bytes[i + 6] ?? 0),
      ];
    }
    i += 2 + length;
  }
  return undefined;
}

for (const lang of ["fa", "en"] as const) {
  e2e(
    `a photo from the gallery is cropped square, sent as a JPEG within 1080 and shown from the device (${lang})`,
    async ({ page, appUrl, hosts, screenshot }) => {
      await chooseLanguage(page, appUrl, lang);
      await requestCode(page);
      await typeCode(page, "1234");
      await atStep(page, "username");
      // The page can hand back only serialisable values, so the picture travels as base64 text and
      // is turned into bytes here.
      const photo = Buffer.from((await page.evaluate(photoScript)) as string, "base64");
      await page.getByTestId("avatar").click();
      await page.getByTestId("main-dialog").waitFor({ state: "visible" });
      // The wait starts before the tap that opens the chooser and is awaited only afterwards;
      // started later, it could miss the event.
      const chooser = page.waitForEvent("filechooser");
      await page.getByTestId("main-dialog-submit").click();
      await (await chooser).setFiles({ name: "holiday.jpg", mimeType: "image/jpeg", buffer: photo });
      await page.getByTestId("crop-screen").waitFor({ state: "visible", timeout: 15_000 });
      await page.waitForTimeout(500);
      await screenshot("crop");
      await page.getByTestId("crop-confirm").click();
      const shown = page.getByTestId("avatar").locator("img");
      // A blob: address shows that the picture comes from the page's own memory and not from a
      // server, so it does not have to wait for the upload.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="avatar"] img')?.getAttribute("src")?.startsWith("blob:") ===
          true,
        undefined,
        { timeout: 20_000 },
      );
      expectTrue((await shown.count()) === 1, "no avatar picture");
      await page.waitForTimeout(300);
      await screenshot("avatar");
      // the picture shows from the device while its upload may still be on its way
      await eventually(() => uploadsOf(hosts[0].ctx).length > 0, "the avatar's upload");
      const uploads = uploadsOf(hosts[0].ctx);
      expectTrue(uploads.length === 1, `${uploads.length} uploads`);
      const [upload] = uploads;
      expectTrue(
        upload?.fileName === "avatar.jpg" && upload.value === "user_avatar",
        "wrong upload name or group",
      );
      // The photo is 1600 x 1200, so a square can be at most 1200 wide and a crop of full height
      // must be scaled down to fit 1080. Equal sides prove the crop, and the lower bound of 500
      // rules out a mere thumbnail.
      const size = upload ? jpegSize(upload.bytes) : undefined;
      expectTrue(
        size !== undefined && size[0] === size[1] && size[0] <= 1080 && size[0] > 500,
        `the picture sent is ${String(size)}`,
      );
      await page.getByTestId("first-name").locator("input").fill("Sara");
      await page.getByTestId("last-name").locator("input").fill("Rad");
      await next(page);
      await atStep(page, "gender");
      // The first PATCH belongs to the name step. It must carry the id of the upload recorded
      // above, which ties the picture on the server to the profile.
      const [saved] = patchesOf(hosts);
      expectTrue(saved?.avatar === upload?.id, `the name step sent ${JSON.stringify(saved)}`);
    },
    { locale: localeOf(lang) },
  );
}
