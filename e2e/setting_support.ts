// Shared steps of the settings flows: the road to the settings menu through home's drawer, the
// requests that reached the stand-in, and a small picture to pick as a photo.
import { deflateSync } from "node:zlib";
import type { Page } from "playwright-core";
import type { StandIn } from "../devserver/standin";
import { englishMessages } from "../src/generated/intl/messages_en";
import { persianMessages } from "../src/generated/intl/messages_fa";
import type { Messages } from "../src/generated/l10n";
import { type E2EEnv, expectTrue } from "./harness";
import { apiHost, type HomeUser, phoneOf, signInOnScreens, tapDrawerOpen, waitForPath } from "./home_road";
import { accountOn, profileOn } from "./sign_in_support";

export type Lang = "fa" | "en";
export const languages: readonly Lang[] = ["fa", "en"];
export const localeOf = (lang: Lang) => (lang === "fa" ? "fa-IR" : "en-US");
/** The catalogue of a language; cases run side by side, so none sets the shared one. */
export const textsOf = (lang: Lang): Messages => (lang === "fa" ? persianMessages() : englishMessages());

/** The profile the returning user has on the server. */
export const serverProfile = {
  first_name: "Sara",
  last_name: "Rad",
  gender: "female",
  birth_date: "1991-08-03",
  height: 165,
  weight: 62,
  physical_activity_level: "Low Active",
  status: "completed",
} as const;

/**
 * A returning user signs in through the app's own screens: the language, the phone number and the
 * code, then the first download, which opens home.
 */
export async function signInToHome(env: E2EEnv, lang: Lang): Promise<{ host: StandIn; user: HomeUser }> {
  const host = apiHost(env);
  const user = await accountOn(host, phoneOf("IR"));
  await profileOn(host, user, serverProfile);
  await signInOnScreens(env, lang);
  return { host, user };
}

/** Home the way a user gets there, then the drawer's settings entry. */
export async function openSettings(env: E2EEnv, lang: Lang): Promise<{ host: StandIn; user: HomeUser }> {
  const { host, user } = await signInToHome(env, lang);
  await tapDrawerOpen(env.page);
  await env.page.getByTestId("drawer-settings").click();
  await waitForPath(env.page, "/setting");
  await env.page.getByTestId("setting").waitFor({ state: "visible" });
  // what the flow sends from here on; the sign-in and the first download came before
  host.requests.length = 0;
  return { host, user };
}

/** Opens one row of the menu and waits for its screen. */
export async function openRow(page: Page, row: string, path: string, screen: string): Promise<void> {
  await page.getByTestId(`setting-${row}`).click();
  await waitForPath(page, path);
  await page.getByTestId(screen).waitFor({ state: "visible", timeout: 15_000 });
}

/** From home, the drawer's settings entry and then the sync centre. */
export async function openSyncCentre(page: Page): Promise<void> {
  await tapDrawerOpen(page);
  await page.getByTestId("drawer-settings").click();
  await waitForPath(page, "/setting");
  await openRow(page, "sync-center", "/setting/sync/center", "sync-center");
}

export interface Sent {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly body: Record<string, unknown>;
}

/** The requests of `host` whose path holds `part` (any method when none is given). */
export function sent(host: StandIn, part: string, method?: string): Sent[] {
  return host.requests
    .filter((r) => r.path.includes(part) && (method === undefined || r.method === method))
    .map((r) => {
      let body: Record<string, unknown> = {};
      try {
        body = JSON.parse(r.body) as Record<string, unknown>;
      } catch {
        // multipart or empty
      }
      return { method: r.method, path: r.path, query: r.query, body };
    });
}

export { eventually } from "./harness";

/** Sheets and snack bars take about a second to settle before a screenshot. */
export const settle = (page: Page) => page.waitForTimeout(1000);

export async function expectText(page: Page, testId: string, wanted: string): Promise<void> {
  const text = ((await page.getByTestId(testId).first().textContent()) ?? "").trim();
  expectTrue(text === wanted, `${testId} reads "${text}", not "${wanted}"`);
}

function crc32(bytes: Uint8Array): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** A PNG of one colour, `size` pixels square. */
export function solidPng(size: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "ascii");
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Turns a wheel with the keyboard and lets it settle. */
export async function turn(page: Page, testId: string, key: string, times: number): Promise<void> {
  await page.getByTestId(testId).focus();
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
  await page.waitForTimeout(700);
}
