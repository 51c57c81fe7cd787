import type { Page } from "playwright-core";
import type { StandIn } from "../devserver/standin";
import { e2e, expectTrue } from "./harness";
import { at, openOrigin, type PrefValue, seedPreferences } from "./prefs";

/**
 * Gives text and not an object, because the preference holds the profile as JSON; the retry case
 * below puts broken text under the same key.
 */
const completeProfile = (id: string) =>
  JSON.stringify({ user: id, first_name: "Sara", gender: "female", status: "completed" });

/** Keys a finished first start leaves, so the store is not reset under the test. */
const installed: Record<string, PrefValue> = { isUpdateNewDB: true, dbVersion: 2 };

/**
 * Signs in over HTTP from the test itself, without the browser, so a case can begin with a token
 * already in the store. The account then exists on the given host.
 */
async function signIn(host: StandIn, phone = "989121234567"): Promise<{ id: string; token: string }> {
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${host.url}/api/v2/${path}`, {
      method: path.startsWith("users/profile") ? "PATCH" : "POST",
      headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const otp = await post("users/request_otp/", { channel: "phone", value: phone });
  // The id from the first answer ties the code to its request, so the two calls must run in this
  // order.
  const verified = await post("users/verify_otp/", { request_id: otp.request_id, password: "1234" });
  return { id: String(verified.id), token: String(verified.token) };
}

/**
 * For cases where the app fetches the profile itself: the server's copy must say completed, as
 * nothing is stored on the device that says so.
 */
async function completeOnServer(host: StandIn, user: { id: string; token: string }): Promise<void> {
  const r = await fetch(`${host.url}/api/v2/users/profile/${user.id}/`, {
    method: "PATCH",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ first_name: "Sara", status: "completed" }),
  });
  // A failed setup stops here with its status, instead of showing up later as a wrong screen.
  expectTrue(r.ok, `profile patch failed: ${r.status}`);
}

/**
 * Compares the path alone and in full, so a query or a hash does not matter, while a longer path
 * that merely begins the same way does not match.
 */
async function waitForPath(page: Page, path: string, timeout = 10_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/** Every language the page's root takes from the next load on, in order. */
async function recordPageLanguages(page: Page): Promise<string[]> {
  // The caller gets this same array back and it goes on filling while the page runs, so it must be
  // read after the load in question.
  const langs: string[] = [];
  await page.exposeFunction("__recordLang", (l: string) => langs.push(l));
  // Runs at the start of each later load, before the page's own scripts. The document is observed
  // with its subtree because the root element may not exist yet at that point.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      (window as unknown as { __recordLang(l: string): void }).__recordLang(document.documentElement.lang);
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ["lang"] });
  });
  return langs;
}

e2e(
  "a fresh start shows the splash for about 2 s, then the language choice",
  async ({ page, appUrl, screenshot }) => {
    // Taken before the load, so the measured time holds the loading as well as the splash. A load
    // of 600 ms and a splash of 2000 ms give about 2600, well within 1900 to 7000; the lower bound
    // leaves 100 ms of tolerance.
    const started = Date.now();
    await page.goto(appUrl);
    await page.getByTestId("splash").waitFor({ state: "visible", timeout: 10_000 });
    // No language is stored, so this also fixes Persian as what a first start shows.
    expectTrue((await page.getAttribute("html", "dir")) === "rtl", "Persian start is not right to left");
    expectTrue((await page.getAttribute("html", "lang")) === "fa", "Persian start has no lang=fa");
    // Lets the splash come to rest for the picture while staying inside its two seconds.
    await page.waitForTimeout(900);
    await screenshot("splash-fa");
    await waitForPath(page, "/select/language");
    const took = Date.now() - started;
    expectTrue(took >= 1900 && took < 7000, `splash lasted ${took} ms`);
    await page.getByTestId("select-language").waitFor({ state: "visible" });
    await screenshot("select-language-fa");
  },
);

e2e(
  "an English user sees the splash in English from the first paint",
  async ({ page, appUrl, screenshot }) => {
    // A browser's storage belongs to an origin, so the page must be on the app's origin before
    // preferences can be written.
    await openOrigin(page, appUrl);
    await seedPreferences(page, { ...installed, language: "en" });
    // Set up after the origin was opened, so that visit is not recorded and the list holds only
    // the load that should be English from the start.
    const langs = await recordPageLanguages(page);
    await page.goto(appUrl);
    const title = page.getByTestId("splash-title");
    await title.waitFor({ state: "visible" });
    expectTrue((await title.textContent()) === "Zestora", "splash title is not English");
    expectTrue((await page.getAttribute("html", "dir")) === "ltr", "English is not left to right");
    expectTrue(!langs.includes("fa"), `Persian flashed before English: ${langs.join(",")}`);
    await page.waitForTimeout(900);
    await screenshot("splash-en");
    // A stored language does not skip the choice: without a token the start still ends there.
    await waitForPath(page, "/select/language");
  },
);

// Where the splash's parts sit and how its name is set, read in the page (kept as text: the test
// runner's transform would add helpers the page does not have).
const splashLook = `(() => {
  const box = (e) => {
    const r = e.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].map((v) => Math.round(v)).join(",");
  };
  const title = document.querySelector('[data-testid="splash-title"]');
  const logo = document.querySelector('[data-testid="splash-logo"]');
  const s = getComputedStyle(title);
  return {
    title: box(title),
    logo: box(logo),
    picture: logo.querySelectorAll("svg").length > 0,
    text: [title.textContent, title.dir, s.fontFamily, s.fontSize, s.fontWeight, s.lineHeight, s.letterSpacing, s.color].join(" | "),
    page: [getComputedStyle(document.body).backgroundColor, document.documentElement.dir].join(" | "),
  };
})()`;

for (const language of ["fa", "en"] as const) {
  e2e(
    `the splash painted before the app's code has loaded looks as the splash screen does (${language})`,
    async ({ page, appUrl }) => {
      await openOrigin(page, appUrl);
      await seedPreferences(page, { ...installed, language });
      // the root view's code is held back, so the painted splash stays on its own for a while
      let release = () => {};
      // The promise runs its function at once, so `release` is already the real one when the route
      // below first waits on `held`.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Holds only the root view's own file, whatever follows app_root- in its name; the other
      // scripts load as usual.
      await page.route(/\/assets\/app_root-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(appUrl);
      await page.getByTestId("splash-title").waitFor({ state: "visible" });
      // Text in a fallback font has other widths, so measuring before the fonts are in could show
      // a difference that is not there.
      await page.waitForFunction(() => document.fonts.status === "loaded");
      const painted = (await page.evaluate(splashLook)) as Record<string, unknown>;
      expectTrue(painted.picture === true, "the painted splash has no picture");
      release();
      // the splash screen's holder starts its wait once the root view shows it
      await page.waitForFunction(() => document.querySelectorAll("style[data-emotion]").length > 0);
      // The title's id is on the painted splash and on the app's screen alike, so seeing it does
      // not tell them apart. The style tags awaited above do, as they appear only with the app's
      // own rendering.
      await page.getByTestId("splash").waitFor({ state: "visible" });
      const screen = (await page.evaluate(splashLook)) as Record<string, unknown>;
      // Compares each part by itself so that a failure names it. Boxes are rounded to whole
      // pixels, so 12.4 and 12 count as the same place.
      for (const key of Object.keys(painted)) {
        expectTrue(
          painted[key] === screen[key],
          `${key}: painted ${String(painted[key])}, screen ${String(screen[key])}`,
        );
      }
      await waitForPath(page, "/select/language");
    },
  );
}

// The logo's box and the name's line, and the page's language, as the page shows them.
const splashPlace = `(() => {
  const box = (e) => {
    const r = e.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].map((v) => Math.round(v)).join(",");
  };
  const title = document.querySelector('[data-testid="splash-title"]');
  const r = title.getBoundingClientRect();
  const s = getComputedStyle(title);
  return {
    logo: box(document.querySelector('[data-testid="splash-logo"]')),
    line: [Math.round(r.y), Math.round(r.height)].join(","),
    text: [title.textContent, title.dir, s.fontFamily, s.fontSize, s.fontWeight, s.color].join(" | "),
    page: [document.documentElement.lang, document.documentElement.dir].join(" | "),
  };
})()`;

for (const language of ["fa", "en"] as const) {
  e2e(
    `the page paints the splash in the chosen language before any script has loaded, and the app takes it over in place (${language})`,
    async ({ page, appUrl, screenshot }) => {
      await openOrigin(page, appUrl);
      await seedPreferences(page, { ...installed, language });
      let release = () => {};
      // One promise holds all the scripts, so a single call to `release` lets them go together.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let scripts = 0;
      await page.route(/\/assets\/[^/]*\.js$/, async (route) => {
        // Counted before the wait, so a script that is still held is already included. The check
        // for more than zero then proves that the pattern matched and the splash was painted
        // without them.
        scripts += 1;
        await held;
        await route.continue();
      });
      // Adds up the layout shifts from the start of the load. The buffered option also hands over
      // shifts that happened before the observer was attached.
      await page.addInitScript(() => {
        const w = window as unknown as { __shifted: number };
        w.__shifted = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__shifted += (e as unknown as { value: number }).value;
        }).observe({ type: "layout-shift", buffered: true });
      });
      // the page's load waits for its scripts
      await page.goto(appUrl, { waitUntil: "commit" });
      const title = page.getByTestId("splash-title");
      await title.waitFor({ state: "visible" });
      const painted = (await page.evaluate(splashPlace)) as Record<string, string>;
      // the splash's 2 s run from this paint: the scripts go at once, so the app still finds it up
      release();
      expectTrue(scripts > 0, "the page asked for no script");
      const name = language === "fa" ? "زستورا" : "Zestora";
      const dir = language === "fa" ? "rtl" : "ltr";
      // The text begins with the name and its direction, as in "Zestora | ltr | " for English; the
      // font values after them are left to the comparison with the app's screen.
      expectTrue(painted.text?.startsWith(`${name} | ${dir} | `), `the painted name: ${painted.text}`);
      expectTrue(painted.page === `${language} | ${dir}`, `the painted page: ${painted.page}`);
      // the splash screen of the root view in its place, in the same place
      await page.waitForFunction(() => document.querySelectorAll("style[data-emotion]").length > 0);
      await title.waitFor({ state: "visible" });
      const screen = (await page.evaluate(splashPlace)) as Record<string, string>;
      // Place, text and page language must all be equal, so the app taking over cannot be seen as
      // a jump or a change of type.
      for (const key of Object.keys(painted)) {
        expectTrue(painted[key] === screen[key], `${key}: painted ${painted[key]}, screen ${screen[key]}`);
      }
      await screenshot(`splash-${language}`);
      await waitForPath(page, "/select/language");
      // The move to the language choice stays within the same document, so the total is still
      // there and includes any shift that the move caused.
      const shifted = (await page.evaluate("window.__shifted")) as number;
      expectTrue(shifted < 0.01, `the page shifted by ${shifted}`);
    },
  );
}

e2e(
  "a start with the language stored but not its copy mends the splash and paints the next start in it",
  async ({ page, appUrl }) => {
    await openOrigin(page, appUrl);
    // The preferences outlive the clearing of localStorage below, which takes away only the copy
    // the page reads before the app runs. This start therefore knows its language only once the
    // app has read the store.
    await seedPreferences(page, { ...installed, language: "en" });
    // as an install from before the page kept the copy
    await page.evaluate("localStorage.clear()");
    await page.goto(appUrl);
    // Polled and not read once, since this start may show the other language until the app has
    // mended it.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="splash-title"]')?.textContent === "Zestora",
    );
    expectTrue((await page.getAttribute("html", "dir")) === "ltr", "the mended page is not left to right");
    await waitForPath(page, "/select/language");
    // Recording starts only now: the first start was allowed to change its language, while the
    // second must find the copy that the first one left.
    const langs = await recordPageLanguages(page);
    await page.goto(appUrl);
    await page.getByTestId("splash-title").waitFor({ state: "visible" });
    expectTrue((await page.getByTestId("splash-title").textContent()) === "Zestora", "not English");
    expectTrue(!langs.includes("fa"), `Persian showed before English: ${langs.join(",")}`);
  },
);

e2e(
  "a signed-in user with a complete profile and no download goes to the first download",
  async ({ page, appUrl, hosts, screenshot }) => {
    const user = await signIn(hosts[0]);
    await openOrigin(page, appUrl);
    // There is no syncDate among these keys, and that sends a complete profile to the download and
    // not to home.
    await seedPreferences(page, {
      ...installed,
      token: user.token,
      userId: user.id,
      userProfile: completeProfile(user.id),
    });
    await page.goto(appUrl);
    await waitForPath(page, "/sync/db");
    await screenshot("sync-db");
  },
);

e2e("a signed-in user with a complete profile and a download goes home", async ({ page, appUrl, hosts }) => {
  const user = await signIn(hosts[0]);
  await openOrigin(page, appUrl);
  // The same keys as in the case before plus syncDate, so the date of a download is what decides
  // between the two screens.
  await seedPreferences(page, {
    ...installed,
    token: user.token,
    userId: user.id,
    userProfile: completeProfile(user.id),
    syncDate: "2026-12-20T10:00:00",
  });
  await page.goto(appUrl);
  await waitForPath(page, "/home");
  // The address changes first; the home screen then takes the splash's place.
  await page.getByTestId("main-page").waitFor({ state: "visible", timeout: 10_000 });
  // The wait for the main page comes first, because a count is taken at once and the address
  // changes before the splash is replaced.
  expectTrue((await page.getByTestId("splash").count()) === 0, "splash still shown");
});

e2e("with the first host down the second is used", async ({ page, appUrl, hosts, allowConsoleError }) => {
  // The probe of the host that is down.
  allowConsoleError(/status of 503/);
  // The first host goes down before the app opens, and the user is made on the second, the one the
  // app is expected to choose.
  hosts[0].switches.down = true;
  const user = await signIn(hosts[1]);
  await completeOnServer(hosts[1], user);
  await openOrigin(page, appUrl);
  // No stored profile: the splash asks the chosen server for it.
  await seedPreferences(page, { ...installed, token: user.token, userId: user.id, syncDate: "2026-12-20" });
  await page.goto(appUrl);
  await waitForPath(page, "/home");
  // The method matters here: `completeOnServer` has already sent a PATCH to this same path, so
  // only a GET shows that the app asked for the profile.
  const asked = hosts[1].requests.some(
    (r) => r.path === `/api/v2/users/profile/${user.id}/` && r.method === "GET",
  );
  expectTrue(asked, "profile was not asked of the second host");
  // Only paths under /api/ are looked at, which leaves out the probe that finds the first host
  // down.
  expectTrue(
    !hosts[0].requests.some((r) => r.path.startsWith("/api/")),
    "an API request went to the host that is down",
  );
});

for (const language of ["fa", "en"]) {
  e2e(
    `the splash offers a retry when the profile cannot be fetched (${language})`,
    async ({ page, appUrl, hosts, screenshot, allowConsoleError }) => {
      allowConsoleError(/Failed to load resource|ERR_CONNECTION_REFUSED|status of 5\d\d/);
      // The user and the profile are set up before the hosts begin to fail, because these calls go
      // to the same hosts and would be refused as well.
      const user = await signIn(hosts[0]);
      await completeOnServer(hosts[0], user);
      for (const h of hosts) h.switches.failStatus = 500;
      await openOrigin(page, appUrl);
      // A stored profile that cannot be read counts as absent and is fetched again.
      await seedPreferences(page, {
        ...installed,
        token: user.token,
        userId: user.id,
        userProfile: "{not json",
        language,
      });
      await page.goto(appUrl);
      await page.getByTestId("no-internet").waitFor({ state: "visible", timeout: 15_000 });
      await page.waitForTimeout(2000);
      await screenshot("splash-retry");
      // Clearing the status makes the hosts answer again, so the retry below can fetch the
      // profile.
      for (const h of hosts) h.switches.failStatus = null;
      await page.getByTestId("no-internet-retry").click();
      // With the profile fetched and no syncDate stored, the start goes on to the download and not
      // to home.
      await waitForPath(page, "/sync/db", 15_000);
    },
  );
}

e2e(
  "a reload on a deep path skips the splash and still checks the sign-in",
  async ({ page, appUrl, hosts, screenshot }) => {
    // Signed out: a screen for signed-in users sends to the language choice.
    await page.goto(at(appUrl, "/setting/reminder"));
    await waitForPath(page, "/select/language");
    expectTrue((await page.getByTestId("splash").count()) === 0, "splash shown on a deep link");

    // The page is already on the app's origin from the visit above, so the preferences can be
    // written without opening it again.
    const user = await signIn(hosts[0]);
    await seedPreferences(page, {
      ...installed,
      token: user.token,
      userId: user.id,
      userProfile: completeProfile(user.id),
      syncDate: "2026-12-20 10:00:00.000",
    });
    // Signed in: the deep path opens as it is, after the server choice.
    await page.goto(at(appUrl, "/setting/reminder"));
    // The address is right from the moment of loading, so the screen is awaited first; the path
    // read after it then shows that no redirect took place.
    await page.getByTestId("reminder-screen").waitFor({ state: "visible" });
    expectTrue(new URL(page.url()).pathname === "/setting/reminder", "deep path not kept");
    expectTrue(
      hosts[0].requests.some((r) => r.path.includes("get-server-status")),
      "no server choice on a deep link",
    );
    // A screen whose values are gone after a reload goes home instead of failing.
    await page.goto(at(appUrl, "/food/log/daily/report"));
    // The user is signed in with a download by now, so the way out of a screen without its values
    // is home and not the language choice.
    await waitForPath(page, "/home");
    await page.goto(at(appUrl, "/no/such/path"));
    // An unknown path gets a screen of its own, even for a signed-in user who could have been sent
    // home.
    await page.getByTestId("not-found").waitFor({ state: "visible" });
    await screenshot("not-found");
  },
);

e2e("the page for adding the web app to an iPhone home screen", async ({ page, appUrl, screenshot }) => {
  await page.goto(at(appUrl, "/ios/install/app"));
  // Nothing is stored, and a fresh start is in Persian, yet this page is expected to read in
  // English.
  await page.getByText("Add to homescreen").waitFor({ state: "visible" });
  await page.waitForTimeout(300);
  await screenshot("ios-install");
});
