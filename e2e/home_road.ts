// The road to the home screen of a returning user with a complete profile: the stand-in holds the
// account, and the user signs in on the app's own screens, then the first download runs.
import type { Page } from "playwright-core";
import { goalsOf } from "../devserver/routes/goals";
import type { StandIn } from "../devserver/standin";
import type { Messages } from "../src/generated/l10n";
import type { E2EEnv } from "./harness";
import { expectTrue } from "./harness";
import { swipe } from "./touch";

export interface HomeUser {
  readonly id: string;
  readonly token: string;
}

/** The host the app talks to: the second answers its status probe late, so the first wins. */
export function apiHost(env: E2EEnv): StandIn {
  env.hosts[1].switches.delayMs = 600;
  return env.hosts[0];
}

async function call(host: StandIn, method: string, path: string, body?: unknown, token?: string) {
  const r = await fetch(`${host.url}/api/v2/${path}`, {
    method,
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  expectTrue(r.ok, `${method} ${path} answered ${r.status}`);
  return (await r.json()) as Record<string, unknown>;
}

/** A user signed in on the stand-in with a complete profile there. */
export async function signedInUser(
  host: StandIn,
  phone = "989121234567",
): Promise<HomeUser & { profile: string }> {
  const otp = await call(host, "POST", "users/request_otp/", { channel: "phone", value: phone });
  const verified = await call(host, "POST", "users/verify_otp/", {
    request_id: otp.request_id,
    password: "1234",
  });
  const user = { id: String(verified.id), token: String(verified.token) };
  const profile = await call(
    host,
    "PATCH",
    `users/profile/${user.id}/`,
    {
      first_name: "Sara",
      gender: "female",
      birth_date: "1991-8-3",
      height: 165,
      weight: 62,
      physical_activity_level: "Low Active",
      status: "completed",
    },
    user.token,
  );
  return { ...user, profile: JSON.stringify(profile) };
}

/**
 * A weight goal in progress that the user set through the API, `from` kg to `to` kg: a new
 * account has none.
 */
export async function weightGoalOn(
  host: StandIn,
  user: HomeUser,
  from = 82.5,
  to = 76,
): Promise<{ id: string }> {
  const goal = await call(
    host,
    "POST",
    "goal/weight-goals/",
    { starting_weight: from, goal_weight: to, type: to < from ? "loss" : "gain", speed: "normal" },
    user.token,
  );
  return { id: String(goal.id) };
}

/**
 * A goal the user reached and saw, 86 kg to 83 kg, set and marked through the API; its days
 * (set on 2026-08-01, reached at 82.9 kg on 2026-10-28) are put on the stand-in, as the API
 * cannot date a goal back.
 */
export async function reachedGoalOn(host: StandIn, user: HomeUser): Promise<{ id: string }> {
  const goal = await call(
    host,
    "POST",
    "goal/weight-goals/",
    { starting_weight: 86, goal_weight: 83, type: "loss", speed: "slow" },
    user.token,
  );
  const id = String(goal.id);
  await call(host, "PATCH", `goal/weight-goals/${id}/`, { status: "done", visited: true }, user.token);
  const row = goalsOf(host.ctx, user.id).find((g) => g.id === id);
  expectTrue(row, "the reached goal is not on the stand-in");
  Object.assign(row, {
    created: "2026-08-01T08:00:00Z",
    estimated_time: "2026-11-01",
    completion_time: "2026-10-28T07:00:00Z",
    completion_weight: 82.9,
  });
  return { id };
}

/** Reads preferences as the app stored them (plain values only). */
export async function storedPreferences(
  page: Page,
  keys: readonly string[],
): Promise<Record<string, unknown>> {
  return (await page.evaluate(`(async (keys) => {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open("zestora-preferences");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const out = {};
    for (const k of keys) {
      out[k] = await new Promise((resolve) => {
        const req = db.transaction("keyval").objectStore("keyval").get(k);
        req.onsuccess = () => resolve(req.result === undefined ? null : req.result);
        req.onerror = () => resolve(null);
      });
    }
    db.close();
    return out;
  })(${JSON.stringify(keys)})`)) as Record<string, unknown>;
}

/** The number of rows of every table of the app's store. */
export async function storeCounts(page: Page): Promise<Record<string, number>> {
  return (await page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open("default");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const out = {};
    for (const name of db.objectStoreNames) {
      out[name] = await new Promise((resolve) => {
        const req = db.transaction(name).objectStore(name).count();
        req.onsuccess = () => resolve(req.result);
      });
    }
    db.close();
    return out;
  })()`)) as Record<string, number>;
}

export async function waitForPath(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/** Waits for the home screen with the day's numbers loaded (the add button is ready then). */
export async function dayLoaded(page: Page): Promise<void> {
  await page.locator('[data-testid="home-add"][aria-disabled="false"]').waitFor({ timeout: 15_000 });
}

/** Where the flows' users live: the phone screen's country and the number typed there. */
const phones = {
  IR: { code: "98", typed: "09121234567", local: "9121234567" },
  DE: { code: "49", typed: "01511234567", local: "1511234567" },
} as const;
export type FlowCountry = keyof typeof phones;

/** The number the app sends for a user of `country`, so the stand-in's account is the one signed in to. */
export const phoneOf = (country: FlowCountry) => `${phones[country].code}${phones[country].local}`;

/**
 * Signs in through the app's own screens, as a returning user with a complete profile: the
 * language, the phone number (with its country) and the code, then the first download, which
 * opens home. Waits until the day is loaded (the add button opens the menu only then).
 */
export async function signInOnScreens(
  env: E2EEnv,
  language: "fa" | "en",
  country: FlowCountry = "IR",
): Promise<void> {
  const { page, appUrl } = env;
  // The download asks for the user's step-source link, which a new user has not: a 404.
  env.allowConsoleError(/status of 404/);
  await page.goto(appUrl);
  await waitForPath(page, "/select/language");
  await page.getByTestId("language-confirm").waitFor({ state: "visible" });
  if (language === "en") {
    await page.getByTestId("language-en-tap").click();
    await page.waitForFunction(() => document.documentElement.dir === "ltr");
  }
  await page.getByTestId("language-confirm").click();
  await waitForPath(page, "/get/phone");
  const phone = page.getByTestId("phone-input");
  await phone.waitFor({ state: "visible" });
  if (country !== "IR") {
    await page.getByTestId("phone-country").click();
    await page
      .getByTestId("phone-country-menu")
      .getByRole("option", { name: `${country} (+${phones[country].code})` })
      .click();
    await page.getByTestId("phone-country-menu").waitFor({ state: "hidden" });
  }
  await phone.click();
  // typed as people type it: one key at a time, with its leading 0
  await page.keyboard.press("End");
  await page.keyboard.type(phones[country].typed, { delay: 20 });
  const kept = await phone.inputValue();
  expectTrue(kept === phones[country].local, `the phone field holds ${kept}`);
  await page.getByTestId("request-otp").click();
  await waitForPath(page, "/verify/otp");
  const code = page.getByTestId("otp-input");
  await code.waitFor({ state: "visible" });
  await code.click();
  await page.keyboard.type("1234", { delay: 30 });
  await waitForPath(page, "/sync/db");
  await waitForPath(page, "/home", 60_000);
  await dayLoaded(page);
}

/** A user with a complete profile on the stand-in signs in on the screens in `language`; home shows. */
export async function reachHome(env: E2EEnv, language: "fa" | "en"): Promise<HomeUser> {
  const user = await signedInUser(apiHost(env));
  await signInOnScreens(env, language);
  return user;
}

/** Drags the main page aside from the edge on the menu's side, as a finger would. */
export async function dragDrawerOpen(page: Page, language: "fa" | "en"): Promise<void> {
  const box = await page.getByTestId("zoom-drawer").boundingBox();
  if (!box) throw new Error("no drawer");
  const y = box.y + box.height / 2;
  const [from, to] =
    language === "fa" ? [box.x + box.width - 6, box.x + 60] : [box.x + 6, box.x + box.width - 60];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
  await page.locator('[data-testid="zoom-drawer"][data-open="true"]').waitFor({ timeout: 5000 });
}

const drawerOpen = (page: Page) =>
  page.locator('[data-testid="zoom-drawer"][data-open="true"]').waitFor({ timeout: 5000 });

/** A finger's tap on the top row's menu button (three lines): the drawer opens. */
export async function tapDrawerOpen(page: Page): Promise<void> {
  await page.getByTestId("dashboard-menu").tap();
  try {
    await drawerOpen(page);
  } catch {
    // a tap that landed while the screen was still turning: the user taps again
    await page.getByTestId("dashboard-menu").tap();
    await drawerOpen(page);
  }
}

/**
 * A finger's swipe from the screen's edge on the menu's side (the right in Persian, the left in
 * English) toward the middle, as touch events; the drawer opens.
 */
export async function swipeDrawerOpen(page: Page, language: "fa" | "en"): Promise<void> {
  const box = await page.getByTestId("zoom-drawer").boundingBox();
  if (!box) throw new Error("no drawer");
  const y = box.y + box.height / 2;
  const [from, to] =
    language === "fa" ? [box.x + box.width - 4, box.x + 80] : [box.x + 4, box.x + box.width - 80];
  await swipe(page, { x: from, y }, { dx: to - from }, { ms: 160, moves: 10, rest: false });
  await drawerOpen(page);
}

/** Waits until the service worker controls the page, its install (the precache) done. */
export async function waitForShell(page: Page): Promise<void> {
  const ready = () =>
    page.evaluate(async () => {
      if (!navigator.serviceWorker?.controller) return false;
      for (const name of await caches.keys()) {
        const keys = await (await caches.open(name)).keys();
        if (name.includes("precache") && keys.some((r) => new URL(r.url).pathname === "/index.html"))
          return true;
      }
      return false;
    });
  // the install stores some 500 files, served with every other shard's by one process: on a
  // loaded machine that alone can take half a minute
  const until = Date.now() + 90_000;
  while (!(await ready())) {
    if (Date.now() >= until) {
      const state = await page.evaluate(async () => {
        const r = await navigator.serviceWorker?.getRegistration();
        const stored = await Promise.all(
          (await caches.keys()).map(async (n) => `${n}: ${(await (await caches.open(n)).keys()).length}`),
        );
        return `${r?.installing ? "installing" : (r?.active?.state ?? "no worker")}; ${stored.join(", ")}`;
      });
      expectTrue(false, `the service worker did not take over within 90 s (${state})`);
    }
    await page.waitForTimeout(250);
  }
}

/** Every row of a table of the app's store. */
export async function storedRows(page: Page, table: string): Promise<Record<string, unknown>[]> {
  return (await page.evaluate(`(async (table) => {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open("default");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const rows = await new Promise((resolve) => {
      const req = db.transaction(table).objectStore(table).getAll();
      req.onsuccess = () => resolve(req.result);
    });
    db.close();
    return rows;
  })(${JSON.stringify(table)})`)) as Record<string, unknown>[];
}

/** A screen that loads from the server: the support tickets, opened from the drawer and left. */
export async function openSupportAndBack(page: Page): Promise<void> {
  await tapDrawerOpen(page);
  const loaded = page.waitForResponse((r) => r.url().includes("/support/tickets/") && r.ok(), {
    timeout: 15_000,
  });
  await page.getByTestId("drawer-support").click();
  await waitForPath(page, "/dashboard/support");
  await loaded;
  await page.goBack();
  await dayLoaded(page);
}

/** Waits until the sign-out sheet's check is done (its confirm shows its label again); what it asks. */
export async function signOutChecked(page: Page, t: Messages): Promise<string> {
  await page
    .getByTestId("sign-out-confirm")
    .getByText(t.logOut)
    .waitFor({ state: "visible", timeout: 15_000 });
  return (await page.getByTestId("sign-out-message").textContent()) ?? "";
}

/** The sign-out sheet from the drawer opened by its menu button, its check done; what it asks. */
export async function signOutQuestion(page: Page, t: Messages): Promise<string> {
  await tapDrawerOpen(page);
  await page.getByTestId("drawer-sign-out").click();
  await page.getByTestId("sign-out-sheet").waitFor({ state: "visible" });
  return signOutChecked(page, t);
}
