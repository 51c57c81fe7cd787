import type { Page } from "playwright-core";
import { JalaliDate, twoDigits } from "../src/config/jalali_date";
import { englishMessages } from "../src/generated/intl/messages_en";
import { persianMessages } from "../src/generated/intl/messages_fa";
import { e2e, expectReads, expectTrue } from "./harness";
import {
  apiHost,
  dayLoaded,
  reachHome,
  signedInUser,
  storedPreferences,
  tapDrawerOpen,
  waitForPath,
} from "./home_road";
import { openFromDrawer } from "./session";

/**
 * Expected texts come from the generated message tables, so a reworded translation does not break
 * the tests.
 */
const texts = { fa: persianMessages(), en: englishMessages() } as const;

const stores = ["https://play.google.com", "https://cafebazaar.ir", "https://myket.ir"];

/**
 * Waits for the unlinked state. The card alone does not prove it, as it also shows for a linked
 * account; the Connect button is what marks the link as off.
 */
async function linkOff(page: Page): Promise<void> {
  await page.getByTestId("connect-card").waitFor({ state: "visible" });
  await page.getByTestId("connect").waitFor({ state: "visible" });
}

for (const language of ["fa", "en"] as const) {
  e2e(
    `Health Connect in a browser: Connect leads to the install help and the three stores (${language})`,
    async (env) => {
      const { page, context, screenshot } = env;
      // the store pages answer from here: nothing leaves the machine
      for (const store of stores) {
        // Routed on the context, not the page, because a store opens in a new page and a route set
        // on the first page would miss that page's opening request.
        await context.route(`${store}/**`, (route) =>
          route.fulfill({ status: 200, contentType: "text/html", body: "<html><body>store</body></html>" }),
        );
      }
      await openFromDrawer(env, language, "drawer-devices");
      await linkOff(page);
      // count() answers at once without waiting, so this means something only after linkOff has
      // seen the screen drawn.
      expectTrue((await page.getByTestId("last-sync").count()) === 0, "a last-sync row while off");
      await page.waitForTimeout(300);
      await screenshot("off");

      await page.getByTestId("connect").click();
      await page.getByTestId("help-dialog").waitFor({ state: "visible" });
      // textContent may be null, which makes the optional call undefined; comparing with true
      // turns that into a failure.
      expectTrue(
        (await page.getByTestId("help-dialog").textContent())?.includes(
          texts[language].installHealthConnectHelp,
        ) === true,
        "help text missing",
      );
      await page.waitForTimeout(500);
      await screenshot("help");
      await page.getByTestId("help-dialog-filled").click();
      await page.getByTestId("install-dialog").waitFor({ state: "visible" });
      await page.waitForTimeout(400);
      await screenshot("install");

      // Same order as the keys in the loop below, which pairs them by index: i = 1 is "bazaar" and
      // must open the second address.
      const expected = [
        "https://play.google.com/store/apps/details?id=com.google.android.apps.healthdata&hl=en",
        "https://cafebazaar.ir/app/com.google.android.apps.healthdata",
        "https://myket.ir/app/com.google.android.apps.healthdata",
      ];
      for (const [i, key] of ["googlePlay", "bazaar", "myket"].entries()) {
        // The wait is started before the click is made. Clicking first and waiting afterwards
        // could miss a page that opened in between.
        const [popup] = await Promise.all([
          context.waitForEvent("page"),
          page.getByTestId(`install-${key}`).click(),
        ]);
        await popup.waitForLoadState();
        expectTrue(popup.url() === expected[i], `${key} opened ${popup.url()}`);
        // A null opener means the store page holds no handle on the app's window.
        expectTrue(await popup.evaluate(() => window.opener === null), `${key} page can reach the app`);
        await popup.close();
      }
      // the install and help sheets stay for the way back from a store
      expectTrue(await page.getByTestId("install-dialog").isVisible(), "install sheet closed");
      await page.keyboard.press("Escape");
      await page.getByTestId("help-dialog").waitFor({ state: "visible" });
    },
  );
}

e2e(
  "Health Connect in the stand-in mode: connect, choose the sources, import, disconnect",
  async (env) => {
    const { page, hosts, screenshot } = env;
    const user = await openFromDrawer(env, "fa", "drawer-devices");
    await linkOff(page);
    await page.getByTestId("connect").click();

    // the picker with the stand-in's step apps
    await page.getByTestId("step-source-dialog").waitFor({ state: "visible" });
    // isVisible in the loop below does not wait, so this wait on one row is what gives the list
    // time to arrive.
    await page.getByTestId("step-source-com.sec.android.app.shealth").waitFor({ state: "visible" });
    for (const pkg of ["com.google.android.apps.fitness", "com.xiaomi.wearable"])
      expectTrue(await page.getByTestId(`step-source-${pkg}`).isVisible(), `${pkg} missing`);
    const next = page.getByTestId("step-source-button");
    expectTrue((await next.getAttribute("aria-disabled")) === "true", "Next enabled before a choice");
    await page.getByTestId("step-source-com.sec.android.app.shealth").click();
    // The attribute changes some time after the click, so it is polled; a single read could still
    // see the old "true".
    await page.waitForFunction(
      () =>
        document.querySelector("[data-testid='step-source-button']")?.getAttribute("aria-disabled") ===
        "false",
    );
    await page.waitForTimeout(300);
    await screenshot("picker");
    await next.click();

    await page.getByTestId("weight-dialog").waitFor({ state: "visible" });
    await page.getByTestId("weight-source-manual").click();
    await page.waitForTimeout(300);
    await screenshot("weight");
    await page.getByTestId("weight-dialog-filled").click();

    await page.getByTestId("step-source-row").waitFor({ state: "visible" });
    expectTrue(
      (await page.getByTestId("step-source-name").textContent()) === "Samsung Health",
      "step app row",
    );
    expectTrue(
      (await page.getByTestId("weight-source-text").textContent()) === texts.fa.syncManual,
      "weight row",
    );
    const post = hosts[0].requests.find((r) => r.method === "POST" && r.path.endsWith("/device_connection/"));
    // Parsing and writing again removes differences of spacing but keeps the order of keys, so the
    // order sent counts too. With no such request the body falls back to "{}" and the comparison
    // fails. The false weight_tracker goes with the manual choice made above.
    expectTrue(
      JSON.stringify(JSON.parse(post?.body ?? "{}")) ===
        JSON.stringify({ data_source: "health_connect", steps_counter: 2, weight_tracker: false }),
      `device link sent ${post?.body}`,
    );
    const today = JalaliDate.fromDate(new Date());
    const day = `${today.year}-${twoDigits(today.month)}-${twoDigits(today.day)}`;
    expectTrue((await page.getByTestId("last-sync-day").textContent()) === day, "last sync is not today");
    await page.waitForTimeout(300);
    await screenshot("on");

    // the sync button spins once, then shows its icon again
    const spins: boolean[] = [];
    await page.getByTestId("sync-button").click();
    // Samples the spinner up to 40 times, about 25 ms apart, and stops at the first sample without
    // it after one with it: false, true, true, false ends at the fourth.
    for (let i = 0; i < 40; i++) {
      spins.push((await page.getByTestId("sync-spinner").count()) > 0);
      if (spins.length > 1 && !spins.at(-1) && spins.includes(true)) break;
      await page.waitForTimeout(25);
    }
    // Counts the changes from absent to present. A spinner already there in the first sample
    // counts as a turn, since spins[-1] is undefined. Zero turns also pass, because a quick import
    // can fall between two samples; the last sample must show no spinner.
    const turns = spins.filter((s, i) => s && !spins[i - 1]).length;
    expectTrue(turns <= 1 && !spins.at(-1), `spinner ${JSON.stringify(spins)}`);
    // weight entered by hand: the imports brought the steps and no weight of the linked app
    const posted = (path: string) =>
      hosts[0].requests.filter((r) => r.method === "POST" && r.path.endsWith(`/api/v2/${path}`)).length;
    expectTrue(posted("daily-log/step/") > 0, "no steps imported");
    expectTrue(posted("daily-log/weight/") === 0, `${posted("daily-log/weight/")} weights imported`);

    // the same link in English, after a reload
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Writes the language straight into the app's store; put takes the value first and the
          // key second. It resolves on the transaction's completion, not on the put's success, so
          // the value is committed before the reload reads it.
          const open = indexedDB.open("zestora-preferences");
          open.onsuccess = () => {
            const tx = open.result.transaction("keyval", "readwrite");
            tx.objectStore("keyval").put("en", "language");
            tx.oncomplete = () => resolve();
          };
        }),
    );
    await page.reload();
    await page.getByTestId("step-source-row").waitFor({ state: "visible" });
    expectTrue(
      (await page.getByTestId("weight-source-text").textContent()) === texts.en.syncManual,
      "English weight row",
    );
    await page.waitForTimeout(300);
    await screenshot("on-en");

    await page.getByTestId("disconnect").click();
    await page.getByTestId("connect").waitFor({ state: "visible" });
    expectTrue((await page.getByTestId("step-source-row").count()) === 0, "source rows after disconnect");
    expectTrue((await page.getByTestId("last-sync").count()) === 0, "last sync after disconnect");
    // Matches the user's own id in the path. The loop below allows about five seconds, 50 waits of
    // 100 ms.
    const deleted = () =>
      hosts[0].requests.some(
        (r) => r.method === "DELETE" && r.path.endsWith(`/smart_device/device_connection/${user.id}/`),
      );
    // the phone is off at once; the server hears of it right after
    for (let i = 0; i < 50 && !deleted(); i++) await page.waitForTimeout(100);
    expectTrue(deleted(), "no DELETE of the device link");
    await screenshot("off-en");
  },
  { buildEnv: { VITE_HEALTH_CONNECT: "memory" } },
);

// Each answer runs in one language only, so this registers two tests, not four.
for (const [language, answer] of [
  ["fa", "later"],
  ["en", "stay"],
] as const) {
  e2e(
    `a first sign-in on a new device offers the link the account kept; ${answer} (${language})`,
    async (env) => {
      const { page, screenshot } = env;
      const host = apiHost(env);
      // the account's link, made on another phone
      const before = await signedInUser(host);
      // The link must exist on the server before the browser signs in, as the offer depends on it.
      const made = await fetch(`${host.url}/api/v2/smart_device/device_connection/`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${before.token}` },
        body: JSON.stringify({ data_source: "health_connect", steps_counter: 3, weight_tracker: true }),
      });
      // Stops here if the set-up failed, instead of timing out later on a sheet that never comes.
      expectTrue(made.ok, `device link not made: ${made.status}`);
      const user = await reachHome(env, language);
      const sheet = page.getByTestId("sync-dialog");
      await sheet.waitFor({ state: "visible" });
      expectTrue(
        (await sheet.textContent())?.includes(texts[language].syncSmartTools) === true,
        "the offer's text is missing",
      );
      await page.waitForTimeout(500);
      await screenshot("offer");
      if (answer === "later") {
        await page.getByTestId("sync-dialog-outline").click();
        await sheet.waitFor({ state: "hidden" });
        const deleted = () =>
          host.requests.some(
            (r) => r.method === "DELETE" && r.path.endsWith(`/smart_device/device_connection/${user.id}/`),
          );
        for (let i = 0; i < 50 && !deleted(); i++) await page.waitForTimeout(100);
        expectTrue(deleted(), "Later kept the account's link");
        await page.waitForTimeout(300);
        // Later must clear the device as well as the server: no step app chosen and no
        // first-sign-in mark left.
        const kept = await storedPreferences(page, [
          "smartToolsPackageName",
          "smartToolsStepId",
          "isFirstSignIn",
        ]);
        expectTrue(
          kept.smartToolsPackageName === null &&
            kept.smartToolsStepId === null &&
            kept.isFirstSignIn === null,
          `preferences left: ${JSON.stringify(kept)}`,
        );
      } else {
        await page.getByTestId("sync-dialog-filled").click();
        await waitForPath(page, "/setting/smart/tool");
        await page.getByTestId("connect-card").waitFor({ state: "visible" });
        await page.waitForTimeout(300);
        await screenshot("screen");
      }
    },
    { locale: language === "fa" ? "fa-IR" : "en-US" },
  );
}

e2e(
  "Health Connect in the stand-in mode: a weight taken from the linked app and deleted stays deleted at the next imports",
  async (env) => {
    const { page, screenshot } = env;
    const host = apiHost(env);
    const user = await signedInUser(host);
    // a weight of the day before, so that the log can delete the imported one
    const yesterday = new Date();
    // On the first of a month this passes 0, which Date turns into the last day of the month
    // before.
    yesterday.setDate(yesterday.getDate() - 1);
    const j = JalaliDate.fromDate(yesterday);
    // The same day is sent in both calendars; getMonth counts from 0, hence the + 1. The 70 is
    // what the log must fall back to once the imported 72.5 is deleted.
    const stored = await fetch(`${host.url}/api/v2/daily-log/weight/`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${user.token}` },
      body: JSON.stringify({
        weight: 70,
        source: "app",
        date: `${yesterday.getFullYear()}-${twoDigits(yesterday.getMonth() + 1)}-${twoDigits(yesterday.getDate())} 08:00:00.000`,
        shamsiDate: `${j.year}-${twoDigits(j.month)}-${twoDigits(j.day)} 08:00:0.0`,
      }),
    });
    expectTrue(stored.ok, `the weight answered ${stored.status}`);
    await openFromDrawer(env, "fa", "drawer-devices");
    // The set-up's own POST goes to the same path with the source "app"; looking for "google_fit"
    // leaves it out, so the count starts at 0.
    const taken = () =>
      host.requests.filter(
        (r) =>
          r.method === "POST" &&
          r.path.endsWith("/api/v2/daily-log/weight/") &&
          r.body?.includes("google_fit"),
      ).length;
    // Requests for the health factor serve as the sign that an import has ended.
    const imports = () =>
      host.requests.filter((r) => r.method === "GET" && r.path.endsWith("/calculation/health_factor")).length;
    // The caller must read the count before starting the import, or a quick one would already be
    // included and the wait would run out. It polls for about ten seconds; the last half second
    // lets a late weight POST arrive before it is counted.
    const importEnds = async (before: number) => {
      for (let i = 0; i < 100 && imports() <= before; i++) await page.waitForTimeout(100);
      expectTrue(imports() > before, "the import did not end");
      await page.waitForTimeout(500);
    };

    // linked with the weight taken from the linked app: the source's weight comes in once
    await page.getByTestId("connect").click();
    await page.getByTestId("step-source-com.google.android.apps.fitness").click();
    await page.getByTestId("step-source-button").click();
    await page.getByTestId("weight-dialog").waitFor({ state: "visible" });
    await page.getByTestId("weight-source-auto").click();
    await page.getByTestId("weight-dialog-filled").click();
    await page.getByTestId("step-source-row").waitFor({ state: "visible" });
    // the link's own import ran before the weight's choice; the sync button's takes the weight
    await page.getByTestId("sync-button").click();
    for (let i = 0; i < 100 && taken() === 0; i++) await page.waitForTimeout(100);
    expectTrue(taken() === 1, `${taken()} weights taken`);

    // Must start on /home, since it goes through the home tabs.
    const weightLog = async () => {
      await page.getByTestId("home-tab-3").click();
      await page.getByTestId("log-weight").click();
      await waitForPath(page, "/weight/log");
      await page.getByTestId("weight-card").waitFor({ state: "visible" });
    };
    await page.goBack();
    await waitForPath(page, "/home");
    await weightLog();
    await page.waitForFunction(
      () => document.querySelector("[data-testid=weight-card-value]")?.getAttribute("data-value") === "72.5",
    );
    await page.getByTestId("weight-card-delete").click();
    await page.getByTestId("main-dialog-submit").click();
    await page.getByTestId("main-dialog").waitFor({ state: "hidden" });
    // With the imported weight gone, the card falls back to the weight of the day before.
    await page.waitForFunction(
      () => document.querySelector("[data-testid=weight-card-value]")?.getAttribute("data-value") === "70.0",
    );

    // the source still holds it: the sync button's import and the next start's import leave it out
    let before = imports();
    await page.goBack();
    await waitForPath(page, "/home");
    await page.getByTestId("home-tab-0").click();
    await tapDrawerOpen(page);
    await page.getByTestId("drawer-devices").click();
    await waitForPath(page, "/setting/smart/tool");
    await page.getByTestId("sync-button").click();
    await importEnds(before);
    await page.goBack();
    await waitForPath(page, "/home");
    // Read again before the reload. With the old count, the sync button's import would already
    // satisfy the wait: from 3 it made 4, and the start's import must now make 5.
    before = imports();
    await page.reload();
    await dayLoaded(page);
    await importEnds(before);
    await weightLog();
    await expectReads(
      () => page.getByTestId("weight-card-value").getAttribute("data-value"),
      "70.0",
      "the weight log after the import",
    );
    // The delete button is offered only while another weight remains, so its absence shows that a
    // single weight is left.
    expectTrue((await page.getByTestId("weight-card-delete").count()) === 0, "two weights in the log");
    // The count runs from the test's start, so 1 is the first import's weight and neither later
    // import sent it again.
    expectTrue(taken() === 1, `${taken()} weights taken`);
    await screenshot("weight-kept-deleted");
  },
  { buildEnv: { VITE_HEALTH_CONNECT: "memory" } },
);
