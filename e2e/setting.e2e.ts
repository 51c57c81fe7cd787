// The settings menu and what it opens: the personal information with its field sheets and the
// photo, the about page and the sign-out. Reached as a user does: home, the drawer, settings.
import type { Page } from "playwright-core";
import { grToJalali } from "../src/config/date_util";
import { e2e, expectTrue } from "./harness";
import { storeCounts, storedPreferences, waitForPath, waitForShell } from "./home_road";
import {
  eventually,
  expectText,
  languages,
  localeOf,
  openRow,
  openSettings,
  sent,
  settle,
  solidPng,
  textsOf,
  turn,
} from "./setting_support";

/** Removes one preference from the app's store, as if it had never been written. */
async function forgetPreference(page: Page, key: string): Promise<void> {
  // The function goes in as source text, so the key is embedded with JSON.stringify, which quotes
  // and escapes it. The promise settles when the transaction completes, not when the delete
  // request succeeds, so a reload straight afterwards can't read the old value. The database is
  // opened without a version, so the app must have created its keyval store first; otherwise the
  // transaction throws.
  await page.evaluate(`(async (key) => {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open("zestora-preferences");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise((resolve, reject) => {
      const t = db.transaction("keyval", "readwrite");
      t.objectStore("keyval").delete(key);
      t.oncomplete = resolve;
      t.onerror = () => reject(t.error);
    });
    db.close();
  })(${JSON.stringify(key)})`);
}

/** Waits until the element's text, blanks and joiners dropped, starts with `wanted`'s. */
async function textComes(page: Page, testId: string, wanted: string): Promise<void> {
  // Besides whitespace this drops the zero-width non-joiner, the two direction marks and the
  // isolate marks, which take no part in what a reader sees as the words but would break a plain
  // string comparison.
  const bare = (text: string) => text.replace(/[\s\u200c\u200e\u200f\u2068\u2069]/g, "");
  // The callback runs in the browser and can't reach `bare`, so the same pattern is written out
  // again there; change both together. The wanted text is stripped here and passed in. A missing
  // element reads as empty and the polling goes on. Since the start alone is compared, text after
  // the wanted part is accepted.
  await page
    .waitForFunction(
      ([id, want]) =>
        (document.querySelector(`[data-testid="${id}"]`)?.textContent ?? "")
          .replace(/[\s\u200c\u200e\u200f\u2068\u2069]/g, "")
          .startsWith(want ?? ""),
      [testId, bare(wanted)],
      { timeout: 10_000 },
    )
    .catch(async () => {
      // The bare wait error would say nothing about the text, so the element is read once more,
      // unstripped, for the message. If the element doesn't exist, this read waits too and its own
      // error comes out instead.
      const read = await page.getByTestId(testId).first().textContent();
      throw new Error(`${testId} reads "${read}", not "${wanted}"`);
    });
}

// The body runs once per language at load time and registers five tests for it, which share the
// texts and the locale. A test therefore has to be written with `t`, not with words of one
// language.
for (const lang of languages) {
  const t = textsOf(lang);
  const options = { locale: localeOf(lang) };

  // Rows are compared as one JSON string, so order, number and exact wording all count. A new
  // element whose test id starts with "setting-" would join the list and fail the test until it is
  // added here.
  e2e(
    `settings (${lang}): nine rows, the profile's drawing first; each row opens its screen`,
    async (env) => {
      const { page, screenshot } = env;
      await openSettings(env, lang);
      // allTextContents doesn't wait for anything: it gives what is in the page at that moment, so
      // the menu must already be drawn when openSettings returns.
      const titles = await page.locator('[data-testid^="setting-"]').allTextContents();
      expectTrue(
        JSON.stringify(titles) ===
          JSON.stringify([
            t.personalInformation,
            t.contactSupport,
            t.smartTool,
            t.reminder,
            t.message,
            t.changeLanguage,
            t.aboutUs,
            t.signOut,
            t.synchronizationCenter,
          ]),
        `the rows read ${JSON.stringify(titles)}`,
      );
      // the stored profile is a woman's without a photo
      await page
        .getByTestId("setting-profile")
        .locator('img[src$="avatar_female.svg"], [style*="avatar_female.svg"]')
        .first()
        .waitFor({ state: "attached", timeout: 5000 });
      await settle(page);
      await screenshot(`setting-${lang}`);
      // Eight of the nine rows lead to a path. Sign-out is left out because it opens a sheet over
      // the menu, and it is tried on its own after the loop.
      for (const [row, path, screen] of [
        ["profile", "/setting/personal/information", "personal-information"],
        ["support", "/dashboard/support", "support"],
        ["devices", "/setting/smart/tool", "smart-tool-screen"],
        ["reminders", "/setting/reminder", "reminder-screen"],
        ["messages", "/setting/message", "message"],
        ["language", "/setting/change/language", "change-language"],
        ["about", "/setting/about/us", "about-us"],
        ["sync-center", "/setting/sync/center", "sync-center"],
      ] as const) {
        await page.getByTestId(`setting-${row}`).click();
        await waitForPath(page, path);
        if (screen) await page.getByTestId(screen).waitFor({ state: "visible", timeout: 15_000 });
        // Both the path and the menu itself are waited for, because the next round clicks a row at
        // once and the address can change before the menu is drawn again.
        await page.goBack();
        await waitForPath(page, "/setting");
        await page.getByTestId("setting").waitFor({ state: "visible" });
      }
      // Cancelling must take the sheet out of the page, not just hide it, hence "detached". The
      // sign-out that goes through is in the about test.
      await page.getByTestId("setting-sign-out").click();
      await page.getByTestId("sign-out-sheet").waitFor({ state: "visible" });
      await page.getByTestId("sign-out-cancel").click();
      await page.getByTestId("sign-out-sheet").waitFor({ state: "detached" });
    },
    options,
  );

  e2e(
    `personal information (${lang}): the stored profile; a name sends itself alone; 39.9 kg is confirmed, 40.0 is not; a weight change re-reads the factors and logs the answer's weight; home then greets the new name over the server's target`,
    async (env) => {
      const { page, screenshot } = env;
      const { host, user } = await openSettings(env, lang);
      await openRow(page, "profile", "/setting/personal/information", "personal-information");
      await expectText(page, "info-phone-value", "+989121234567");
      // In a right-to-left line the leading plus of a phone number would be moved to the other
      // end, so the number needs its own element with an explicit direction. This is checked in
      // both languages.
      const dir = await page.getByTestId("info-phone-value").locator("bdi").getAttribute("dir");
      expectTrue(dir === "ltr", "the phone number is not in a left-to-right island");
      expectTrue(
        (await page.getByTestId("info-phone").getAttribute("data-read-only")) === "true",
        "the phone row is not read-only",
      );
      await expectText(page, "info-name-value", "Sara");
      await expectText(page, "info-gender-value", t.female);
      // The expected birthday is worked out from the profile on the device, with the app's own
      // date conversion, and is a Jalali date in English too. If no profile is stored, the parse
      // or the property read throws and the test stops here.
      await expectText(
        page,
        "info-birthday-value",
        grToJalali(
          JSON.parse(String((await storedPreferences(page, ["userProfile"])).userProfile)).birth_date,
        ),
      );
      await expectText(page, "info-weight-value", `62.0${t.kgUnit}`);
      await expectText(page, "info-height-value", `165${t.cmUnit}`);
      await expectText(page, "info-level-activity-value", t.less);
      await settle(page);
      await screenshot(`personal-information-${lang}`);

      // first name: one PATCH with first_name alone
      await page.getByTestId("info-name").click();
      await page.getByTestId("edit-personal-information").waitFor({ state: "visible" });
      const field = page.getByTestId("name-item").locator("input");
      await field.fill("Mina");
      await settle(page);
      await screenshot(`edit-name-${lang}`);
      await page.getByTestId("edit-save").click();
      await page.getByTestId("edit-personal-information").waitFor({ state: "detached" });
      // The requests are read once, without polling, so the sheet's closing is the sign that the
      // PATCH has reached the host. Comparing the whole body also catches other profile fields
      // sent along with the name.
      const namePatches = sent(host, `/users/profile/${user.id}/`, "PATCH");
      expectTrue(
        namePatches.length === 1 &&
          JSON.stringify(namePatches[0]?.body) === JSON.stringify({ first_name: "Mina" }),
        `name patches ${JSON.stringify(namePatches.map((p) => p.body))}`,
      );
      await expectText(page, "info-name-value", "Mina");
      // Taken after the name change, so that health-factor reads made up to here don't count; the
      // weight change below must add exactly one.
      const factorsBefore = sent(host, "/calculation/health_factor").length;

      // weight: 62.0 down to 39.9 asks; Edit goes back and sends nothing; I Confirm sends it
      await page.getByTestId("info-weight").click();
      await page.getByTestId("weight-item").waitFor({ state: "visible" });
      // The wheels start at 62.0: 23 steps down give 39, and End puts the tenths on 9, which makes
      // 39.9, the highest value below 40.0 that the picker's tenths can give.
      await turn(page, "weight-picker-whole", "ArrowDown", 23);
      await turn(page, "weight-picker-tenth", "End", 1);
      await page.getByTestId("edit-save").click();
      await page.getByTestId("check-profile-dialog").waitFor({ state: "visible" });
      await expectText(page, "check-profile-value", `39.9 ${t.kgUnit}`);
      await settle(page);
      await screenshot(`edit-weight-confirm-${lang}`);
      await page.getByTestId("check-profile-edit").click();
      await page.getByTestId("check-profile-dialog").waitFor({ state: "detached" });
      // The one PATCH counted here is the name's. The edit sheet is still open with 39.9 on its
      // wheels, which is why the next lines press save again without turning anything.
      expectTrue(sent(host, "/users/profile/", "PATCH").length === 1, "Edit sent the weight");
      await page.getByTestId("edit-save").click();
      await page.getByTestId("check-profile-confirm").click();
      await page.getByTestId("edit-personal-information").waitFor({ state: "detached" });
      // the PATCH, then one health-factor read and one weight log of the answer's weight
      await eventually(() => sent(host, "/daily-log/weight/", "POST").length === 1, "the weight log");
      // Polled, because the sheet's closing doesn't show that the requests following the PATCH
      // have arrived. The count is compared with the earlier figure plus one, not with a fixed
      // number, as the app reads the factors at other times too.
      await eventually(
        () => sent(host, "/calculation/health_factor").length === factorsBefore + 1,
        "one health-factor read",
      );
      // The list is in order of arrival: index 0 is the name, index 1 this weight. The later
      // checks count on from here, so a further profile change put in between would shift their
      // indexes and totals.
      const patches = sent(host, "/users/profile/", "PATCH");
      expectTrue(
        patches.length === 2 && JSON.stringify(patches[1]?.body) === JSON.stringify({ weight: 39.9 }),
        `weight patch ${JSON.stringify(patches[1]?.body)}`,
      );
      const log = sent(host, "/daily-log/weight/", "POST")[0]?.body;
      expectTrue(log?.weight === 39.9 && log?.source === "app", `weight log ${JSON.stringify(log)}`);
      await expectText(page, "info-weight-value", `39.9${t.kgUnit}`);

      // 40.0 is saved without a question
      await page.getByTestId("info-weight").click();
      await page.getByTestId("weight-item").waitFor({ state: "visible" });
      // The sheet has to open at the saved 39.9: one step up gives 40.9, then Home sets the tenths
      // to 0, giving 40.0, the first value that needs no confirmation.
      await turn(page, "weight-picker-whole", "ArrowUp", 1);
      await turn(page, "weight-picker-tenth", "Home", 1);
      await page.getByTestId("edit-save").click();
      await page.getByTestId("edit-personal-information").waitFor({ state: "detached" });
      // count() doesn't wait, which is enough here: the edit sheet has already gone, and in the
      // 39.9 case it left after the question had been answered.
      expectTrue(
        (await page.getByTestId("check-profile-dialog").count()) === 0,
        "40.0 asked for a confirmation",
      );
      // Third PATCH of the test. The number 40 has no decimals in JSON, so the body is compared
      // with 40 although the screen shows 40.0.
      const last = sent(host, "/users/profile/", "PATCH")[2]?.body;
      expectTrue(
        JSON.stringify(last) === JSON.stringify({ weight: 40 }),
        `40.0 sent ${JSON.stringify(last)}`,
      );
      await expectText(page, "info-weight-value", `40.0${t.kgUnit}`);

      // a sheet opened and saved without a change sends nothing
      await page.getByTestId("info-height").click();
      await page.getByTestId("height-item").waitFor({ state: "visible" });
      await page.getByTestId("edit-save").click();
      await page.getByTestId("edit-personal-information").waitFor({ state: "detached" });
      // Three are the name, 39.9 and 40. The total must stay there after the untouched height is
      // saved.
      expectTrue(sent(host, "/users/profile/", "PATCH").length === 3, "an unchanged height was sent");

      // back on home: the new name greets, and the day's target is the one the server now gives
      await page.goBack();
      await waitForPath(page, "/setting");
      await page.goBack();
      await waitForPath(page, "/home");
      await textComes(page, "health-greeting", `${t.hi}Mina${t.goodTime}`);
      await settle(page);
      await screenshot(`home-after-personal-information-${lang}`);
      // The target depends on the weight just changed, so it is asked from the same host with the
      // user's token instead of being written down here. Decimals are cut, not rounded: 1834.7
      // would be expected on home as /1834.
      const factors = await fetch(`${host.url}/api/v2/calculation/health_factor`, {
        headers: { Authorization: `Bearer ${user.token}` },
      });
      const target = Math.trunc(Number(((await factors.json()) as { calories: unknown }).calories));
      await page.getByTestId("home-tab-3").click();
      await textComes(page, "log-food-circle-target", `/${target}`);
    },
    options,
  );

  e2e(
    `personal information (${lang}): opened offline without a stored profile, the no-connection sheet opens once; Retry online shows the profile`,
    async (env) => {
      const { page, context, screenshot, allowConsoleError } = env;
      // The reload without a connection makes requests fail, and the browser reports these in the
      // console, so such messages are expected in this test.
      allowConsoleError(/Failed to load resource|ERR_INTERNET_DISCONNECTED|net::ERR_/);
      await openSettings(env, lang);
      // This has to come before the connection is cut: the reload below happens offline, and the
      // app must be able to start without the network.
      await waitForShell(page);
      // no stored profile (a sign-in whose profile never came), and no connection
      await context.setOffline(true);
      // Removed after going offline, so that the running app can't fetch the profile and store it
      // again. The reload then drops whatever copy it holds in memory.
      await forgetPreference(page, "userProfile");
      await page.reload();
      await page.getByTestId("setting").waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("setting-profile").click();
      await waitForPath(page, "/setting/personal/information");
      const sheet = page.getByTestId("no-internet-dialog");
      await sheet.waitFor({ state: "visible", timeout: 15_000 });
      await settle(page);
      // Counted after the pause, so that a second sheet opened slightly later would be seen as
      // well.
      expectTrue((await sheet.count()) === 1, `${await sheet.count()} no-connection sheets`);
      await screenshot(`personal-information-offline-${lang}`);
      // The connection returns before Retry is tapped, so the tap itself has to load the profile;
      // the name can't come from the device, where it was removed.
      await context.setOffline(false);
      await page.getByTestId("no-internet-retry-button").click();
      await sheet.waitFor({ state: "detached" });
      await expectText(page, "info-name-value", "Sara");
    },
    options,
  );

  e2e(
    `personal information (${lang}): a picked photo is cropped, uploaded and shown; removing it brings the drawing back`,
    async (env) => {
      const { page, screenshot } = env;
      const { host } = await openSettings(env, lang);
      await openRow(page, "profile", "/setting/personal/information", "personal-information");
      const shown = () => page.getByTestId("profile-photo-image").getAttribute("data-src");
      expectTrue((await shown())?.endsWith("avatar_female.svg"), `the photo is ${await shown()}`);
      await page.getByTestId("profile-photo").click();
      await page.getByTestId("main-dialog").waitFor({ state: "visible" });
      await settle(page);
      await screenshot(`photo-choose-${lang}`);
      // The listener is set up before the click and awaited after it. Waiting only after the click
      // could miss the chooser's event and hang until the timeout.
      const chooser = page.waitForEvent("filechooser");
      await page.getByTestId("main-dialog-submit").click();
      await (await chooser).setFiles({
        name: "me.png",
        mimeType: "image/png",
        buffer: solidPng(300, [54, 201, 123]),
      });
      await page.getByTestId("crop-screen").waitFor({ state: "visible", timeout: 15_000 });
      await settle(page);
      await screenshot(`photo-crop-${lang}`);
      await page.getByTestId("crop-confirm").click();
      await eventually(() => sent(host, "/media/images/", "POST").length === 1, "the upload");
      // Read straight from the host's own table, to learn the id and address it gave the upload.
      // The picked file was a PNG and a JPEG is expected here, so what arrives is the cropped
      // picture encoded anew, not the file as picked.
      const upload = host.ctx.store.table<{
        id: string;
        value: string;
        contentType: string;
        address: string;
      }>("media.uploads")[0];
      expectTrue(
        upload?.value === "user_avatar" && upload.contentType === "image/jpeg",
        `uploaded ${JSON.stringify({ group: upload?.value, type: upload?.contentType })}`,
      );
      await page.waitForFunction(
        (address) =>
          document.querySelector('[data-testid="profile-photo-image"]')?.getAttribute("data-src") === address,
        upload?.address,
        { timeout: 10_000 },
      );
      // The upload gives two values with different uses: its id goes into the profile's PATCH,
      // while its address is what the screen shows.
      const patch = sent(host, "/users/profile/", "PATCH")[0]?.body;
      expectTrue(
        JSON.stringify(patch) === JSON.stringify({ avatar: upload?.id }),
        `patched ${JSON.stringify(patch)}`,
      );
      await page.getByTestId("profile-photo-image").locator("img").first().waitFor({ state: "visible" });
      await settle(page);
      await screenshot(`photo-shown-${lang}`);

      await page.getByTestId("profile-photo-edit").click();
      await page.getByTestId("main-dialog").waitFor({ state: "visible" });
      // In this sheet the cancel button is the way to remove the photo. The confirmation that
      // follows has the same test id, so the wait below asks for a single dialog with the right
      // heading; otherwise the submit click could land on the first sheet.
      await page.getByTestId("main-dialog-cancel").click();
      // the question sheet gives way to the confirmation
      await page.waitForFunction(
        (wanted) =>
          document.querySelectorAll('[data-testid="main-dialog"]').length === 1 &&
          document.querySelector('[data-testid="main-dialog"] h2')?.textContent === wanted,
        t.deletePhotoProfile,
        { timeout: 5000 },
      );
      await settle(page);
      await screenshot(`photo-delete-${lang}`);
      await page.getByTestId("main-dialog-submit").click();
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="profile-photo-image"]')
            ?.getAttribute("data-src")
            ?.endsWith("avatar_female.svg") === true,
        undefined,
        { timeout: 10_000 },
      );
      // Index 1, because the upload's PATCH came first. It is read without polling once the
      // drawing is back, so the request has to reach the host before the screen changes.
      const removal = sent(host, "/users/profile/", "PATCH")[1]?.body;
      expectTrue(
        JSON.stringify(removal) === JSON.stringify({ avatar: "" }),
        `removal ${JSON.stringify(removal)}`,
      );
    },
    options,
  );

  e2e(
    `about (${lang}): the version with its build, the terms link; the hub's sign-out empties the store and keeps the language`,
    async (env) => {
      const { page, screenshot } = env;
      await openSettings(env, lang);
      await openRow(page, "about", "/setting/about/us", "about-us");
      // The whole trimmed text must match, build number included, so this literal has to change
      // whenever the app's version or build does.
      await page.waitForFunction(
        (wanted) => document.querySelector('[data-testid="about-version"]')?.textContent?.trim() === wanted,
        `${t.ver.trim()} 0.1.0 (1)`,
        { timeout: 5000 },
      );
      await settle(page);
      await screenshot(`about-${lang}`);
      await page.getByTestId("about-terms").click();
      await waitForPath(page, "/regulation");
      await page.goBack();
      await waitForPath(page, "/setting/about/us");
      await page.goBack();
      await waitForPath(page, "/setting");

      await page.getByTestId("setting-sign-out").click();
      await page.getByTestId("sign-out-sheet").waitFor({ state: "visible" });
      // Waits for the button's label, not just for the button, so that it isn't pressed while it
      // still shows something else.
      await page
        .getByTestId("sign-out-confirm")
        .getByText(t.logOut)
        .waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("sign-out-confirm").click();
      // The stores are read once the language screen is reached, so the app must have finished
      // emptying them before it goes there.
      await waitForPath(page, "/select/language", 20_000);
      const counts = await storeCounts(page);
      const filled = Object.entries(counts).filter(([, n]) => n > 0);
      expectTrue(filled.length === 0, `rows left: ${JSON.stringify(filled)}`);
      const prefs = await storedPreferences(page, [
        "token",
        "userId",
        "userProfile",
        "phoneNumber",
        "language",
      ]);
      // Strict null is expected for a removed preference. The message masks a token that is left
      // over, so it doesn't end up in the test's output.
      expectTrue(
        prefs.token === null &&
          prefs.userId === null &&
          prefs.userProfile === null &&
          prefs.phoneNumber === null,
        `account preferences left: ${JSON.stringify({ ...prefs, token: prefs.token === null ? null : "***" })}`,
      );
      expectTrue(prefs.language === lang, `language is ${String(prefs.language)}`);
    },
    options,
  );
}
