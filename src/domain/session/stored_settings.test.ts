/*
 * Checks how small settings are written, mirrored, removed and read back through `Preferences`,
 * which is emptied and initialised again before each test. For the writes the order matters as
 * much as the values, so a recorder wraps the setters and notes each key, and writes that overlap.
 * The remaining tests look at the values left afterwards.
 */
import { resetPreferences } from "@test/support/restart";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Preferences, readStoredPreference } from "@/domain/local/prefs/preferences";
import { readStartMirror } from "@/platform/start_mirror";
import { forgetStepSourceLink } from "./smart_tool_settings";
import {
  healthToolsEnabled,
  isFirstSignInOfferDue,
  storeDownloadDone,
  storeLanguage,
  storeSignIn,
} from "./stored_settings";

beforeEach(async () => {
  await resetPreferences();
  await Preferences.init();
});

afterEach(() => vi.restoreAllMocks());

/** The keys written, each write finished before the next began ("overlap" otherwise). */
function recordWrites(): string[] {
  const order: string[] = [];
  let pending = 0;
  for (const name of ["setString", "setInt"] as const) {
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const original = Preferences[name].bind(Preferences) as (k: string, v: unknown) => Promise<boolean>;
    const spy = vi.spyOn(Preferences, name) as unknown as {
      mockImplementation(f: (key: string, value: unknown) => Promise<boolean>): void;
    };
    spy.mockImplementation(async (key, value) => {
      if (pending > 0) order.push("overlap");
      pending += 1;
      // Giving up a turn of the event loop lets a caller that did not await start its next write
      // while `pending` is still 1, which records "overlap".
      await new Promise((r) => setTimeout(r, 0));
      order.push(key);
      const done = await original(key, value);
      pending -= 1;
      return done;
    });
  }
  return order;
}

describe("stored settings", () => {
  it("keeps a sign-in id first, then token, country and number, one write after the other", async () => {
    const order = recordWrites();
    await storeSignIn({ userId: "u1", token: "t", country: "IR", phoneNumber: "09120000000" });
    expect(order).toEqual(["userId", "token", "country", "phoneNumber"]);
    expect(
      await Promise.all(["userId", "token", "country", "phoneNumber"].map((k) => Preferences.getString(k))),
    ).toEqual(["u1", "t", "IR", "09120000000"]);
  });

  it("keeps the language's copy for the page's start once the language is stored, none when it is not", async () => {
    const kept = new Map<string, string>();
    vi.stubGlobal("localStorage", {
      // Like the real localStorage, a missing key gives null and not undefined.
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => void kept.set(k, v),
    });
    try {
      await storeLanguage("en");
      expect(readStartMirror()).toEqual({ language: "en", dir: "ltr" });
      // A write that resolves to false was not stored, so the mirror must stay at "en" and "ltr"
      // and not run ahead of the preference.
      vi.spyOn(Preferences, "setString").mockResolvedValue(false);
      await storeLanguage("fa");
      expect(readStartMirror()).toEqual({ language: "en", dir: "ltr" });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("keeps a finished download's store version before the time it started", async () => {
    const order = recordWrites();
    await storeDownloadDone(2, "2026-12-26 09:05:07.025");
    // The version goes through setInt and the date through setString; both spies share one list
    // and one counter, so order and overlap are checked across them.
    expect(order).toEqual(["dbVersion", "syncDate"]);
    expect([await readStoredPreference("dbVersion"), await Preferences.getString("syncDate")]).toEqual([
      2,
      "2026-12-26 09:05:07.025",
    ]);
  });

  it("forgets the step-source link and nothing else", async () => {
    await Preferences.setString("smartToolsPackageName", "steps.app");
    await Preferences.setBool("smartToolsWeightSync", true);
    await Preferences.setString("smartToolsStepId", "3");
    await Preferences.setBool("isFirstSignIn", true);
    await Preferences.setBool("enableTools", true);
    await Preferences.setString("userId", "u1");
    // The name and icon keys were never set here, so this also covers removing absent keys.
    await forgetStepSourceLink();
    expect((await Preferences.keys()).sort()).toEqual(["enableTools", "userId"]);
  });

  it.each<[boolean | undefined, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
  ])("a stored flag %s reads as %s", async (stored, read) => {
    // For undefined nothing is written, so that case reads a missing key, which must come out as
    // false.
    if (stored !== undefined) {
      await Preferences.setBool("enableTools", stored);
      await Preferences.setBool("isFirstSignIn", stored);
    }
    expect([await healthToolsEnabled(), await isFirstSignInOfferDue()]).toEqual([read, read]);
  });
});
