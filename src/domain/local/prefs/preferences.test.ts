/*
 * Runs the preference wrapper against its persisted store and checks both halves of its contract:
 * what memory answers at once and what a later load finds in storage. Most cases write through
 * `Preferences`, then either read storage directly with `readStoredPreference` or call `restart`
 * and read again. `Preferences` keeps its state in static fields, so each test begins with a reset
 * and has to call `init` itself. Failures of encryption are produced by replacing the cipher's
 * methods.
 */
import { resetPreferences } from "@test/support/restart";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebCryptoCipher } from "@/platform/secure_key";
import { Preferences, readStoredPreference } from "./preferences";

beforeEach(async () => {
  await resetPreferences();
});

// The spies sit on a shared prototype and on `console`, so without the restore a broken cipher
// would carry over into the following tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The device's key is gone: every seal and open fails from now on. */
function breakCipher(): void {
  // `preferences.ts` creates its cipher once at import, so patching the prototype is what reaches
  // that existing instance.
  vi.spyOn(WebCryptoCipher.prototype, "seal").mockRejectedValue(new Error("no key"));
  vi.spyOn(WebCryptoCipher.prototype, "open").mockRejectedValue(new Error("no key"));
}

/** A new start of the app: the memory copy is dropped and loaded again from storage. */
async function restart(): Promise<void> {
  // `init` returns the copy already loaded, so the copy has to be dropped first or the reads would
  // never touch storage.
  await resetPreferences({ keepStored: true });
  await Preferences.init();
}

describe("Preferences", () => {
  it("fails every accessor before init, and init twice gives the same store", async () => {
    // The accessors are async, so the missing store shows up as a rejected promise and not as a
    // synchronous throw.
    await expect(Preferences.getString("language")).rejects.toThrow(/before Preferences.init/);
    await expect(Preferences.setBool("isUpdateNewDB", true)).rejects.toThrow();
    const a = await Preferences.init();
    expect(await Preferences.init()).toBe(a);
  });

  it("has no keys on a fresh installation", async () => {
    await Preferences.init();
    for (const key of ["language", "token", "userId", "userProfile", "syncDate"]) {
      expect(await Preferences.getString(key)).toBeUndefined();
    }
    for (const key of ["isUpdateNewDB", "enableTools", "isRamadanMode"]) {
      expect(await Preferences.getBool(key)).toBeUndefined();
    }
    // `Preferences` offers `setInt` but no integer reader, so the number is read from storage.
    expect(await readStoredPreference("dbVersion")).toBeUndefined();
  });

  it("serves unawaited writes from memory at once and persists them in order", async () => {
    await Preferences.init();
    // Each call changes the memory map before it returns, while its persist waits for the one
    // before. Sealing "t1" therefore cannot finish late and overwrite "t2".
    void Preferences.setString("syncDate", "a");
    void Preferences.setString("syncDate", "b");
    void Preferences.remove("syncDate");
    void Preferences.setString("token", "t1");
    void Preferences.setString("token", "t2");
    expect(await Preferences.getString("syncDate")).toBeUndefined();
    expect(await Preferences.getString("token")).toBe("t2");
    await restart();
    expect(await Preferences.getString("syncDate")).toBeUndefined();
    expect(await Preferences.getString("token")).toBe("t2");
  });

  it("keeps the sign-in token encrypted at rest and plain in memory", async () => {
    await Preferences.init();
    const token = "secret-bearer-token-123";
    expect(await Preferences.setString("token", token)).toBe(true);
    const stored = await readStoredPreference("token");
    expect(typeof stored).toBe("object");
    expect(JSON.stringify(stored)).not.toContain(token);
    // JSON writes a byte array as numbers, which would hide even plain text, so the bytes are also
    // searched as one character each.
    const bytes = Buffer.from((stored as { data: Uint8Array }).data).toString("latin1");
    expect(bytes).not.toContain(token);
    await restart();
    expect(await Preferences.getString("token")).toBe(token);
  });

  it("treats a token that cannot be decrypted as absent and keeps the other keys", async () => {
    await Preferences.init();
    await Preferences.setString("token", "s3cr3t");
    await Preferences.setString("language", "en");
    // Broken only after both writes, so the token is stored properly sealed and it is the opening
    // during the reload that fails.
    breakCipher();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await restart();
    expect(await Preferences.getString("token")).toBeUndefined();
    expect(await Preferences.getString("language")).toBe("en");
    expect(warn.mock.calls.flat().join(" ")).not.toContain("s3cr3t");
  });

  it("reports a failed persist as false and keeps the value in memory", async () => {
    await Preferences.init();
    breakCipher();
    // The map is set before the seal is tried, so only the persist fails, and it resolves to false
    // instead of rejecting.
    expect(await Preferences.setString("token", "x")).toBe(false);
    expect(await Preferences.getString("token")).toBe("x");
    // a later write still persists: one failure does not stall the queue
    expect(await Preferences.setString("language", "fa")).toBe(true);
  });

  it("keeps the types apart: a key of another type is a type error", async () => {
    await Preferences.init();
    await Preferences.setBool("enableTools", false);
    await Preferences.setInt("dbVersion", 2);
    await expect(Preferences.getString("enableTools")).rejects.toBeInstanceOf(TypeError);
    await expect(Preferences.getBool("dbVersion")).rejects.toBeInstanceOf(TypeError);
    // 2.5 is refused before memory or storage is touched, so the 2 written above is still there at
    // the end.
    await expect(Preferences.setInt("dbVersion", 2.5)).rejects.toBeInstanceOf(TypeError);
    expect(await Preferences.getBool("enableTools")).toBe(false);
    expect(await readStoredPreference("dbVersion")).toBe(2);
  });

  it("after log-out leaves the empty texts, tools off and the rest unchanged", async () => {
    await Preferences.init();
    const before: [string, string | boolean][] = [
      ["token", "tok"],
      ["userId", "42"],
      ["userProfile", "{}"],
      ["syncDate", "2026-01-01 10:00:00.000"],
      ["phoneNumber", "0912"],
      ["enableTools", true],
      ["language", "en"],
      ["country", "IR"],
      ["smartToolsPackageName", "pkg"],
    ];
    for (const [k, v] of before) {
      await (typeof v === "string" ? Preferences.setString(k, v) : Preferences.setBool(k, v));
    }
    // 2 equals `acceptedDbVersion`; with another value the next open in a page would discard the
    // local store, so log-out has to leave it alone.
    await Preferences.setInt("dbVersion", 2);
    // log-out issues its writes without awaiting them
    for (const k of ["token", "userId", "userProfile", "syncDate", "phoneNumber"]) {
      // An empty text is a stored value, not a removal: the readers below get "" and not
      // undefined.
      void Preferences.setString(k, "");
    }
    void Preferences.setBool("enableTools", false);
    // The first pass reads the memory map, the second what the queued writes left in storage.
    for (const memory of ["same memory space", "after restart"]) {
      if (memory === "after restart") await restart();
      for (const k of ["token", "userId", "userProfile", "syncDate", "phoneNumber"]) {
        expect(await Preferences.getString(k), `${k} ${memory}`).toBe("");
      }
      expect(await Preferences.getBool("enableTools")).toBe(false);
      expect(await Preferences.getString("language")).toBe("en");
      expect(await Preferences.getString("country")).toBe("IR");
      expect(await Preferences.getString("smartToolsPackageName")).toBe("pkg");
      expect(await readStoredPreference("dbVersion")).toBe(2);
    }
  });
});
