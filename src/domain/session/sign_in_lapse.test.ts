import { expireSignIns } from "@devserver/routes/account";
import type { StandIn } from "@devserver/standin";
import { resetPreferences } from "@test/support/restart";
import { freshStore, openStandIn, standInSignIn } from "@test/support/stand_in";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DataEntryType } from "@/base/enums/data_entry_type";
import { getBaseURL, setBaseURL } from "@/config/connectivity";
import { dateTimeText } from "@/config/date_time";
import { getToday } from "@/config/date_util";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { DrinkingLogDao } from "@/domain/local/db/dao/drinking_log_dao";
import { PreferenceStore, Preferences } from "@/domain/local/prefs/preferences";
import { DrinkingLogRepository } from "@/domain/repository/drinking_log/drinking_log_repository";
import { SyncRepository } from "@/domain/repository/sync/sync_repository";
import { createHttpClient, getHeaders, RestClient } from "@/domain/services/services_util";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { setTabChannelFactory } from "@/platform/tab_channel";
import { onSignInLapseChange, SignInLapsedError, signInHasLapsed, signInLapseNoted } from "./sign_in_lapse";
import { SignOutService } from "./sign_out_service";
import { storeSignIn } from "./stored_settings";

/** A client of the signed-in account's profile, with the headers given or the stored ones. */
class ProfileProbe extends RestClient {
  /**
   * Headers passed in replace the stored ones altogether. Otherwise `isToken` defaults to true, so
   * `make({})` sends the stored token and `make({ isToken: false })` asks for headers without it.
   */
  static async make(options: { isToken?: boolean; headers?: Record<string, string> } = {}) {
    const headers = options.headers ?? (await getHeaders({ isToken: options.isToken ?? true }));
    return new ProfileProbe(createHttpClient(headers), getBaseURL());
  }

  read(): Promise<unknown> {
    return this._raw({ method: "GET", path: `users/profile/${user.id}/` });
  }
}

let host: StandIn;
let user: { id: string; token: string };

beforeAll(async () => {
  host = await openStandIn();
  sl.reset();
  setupLocator();
});
afterAll(async () => {
  setConnectivityProbe();
  sl.reset();
  await host.close();
});
afterEach(() => vi.restoreAllMocks());
// This outer hook runs before the hooks inside the `describe` blocks, so those can already use
// `user` and the stored token.
beforeEach(async () => {
  host.reset();
  setBaseURL(`${host.url}/api/v2/`);
  setConnectivityProbe(new MemoryConnectivity());
  await freshStore();
  user = standInSignIn(host.ctx);
  await Preferences.setString("token", user.token);
  await Preferences.setString("userId", user.id);
});

/**
 * Requiring a numeric response status proves that the server answered; a request that failed
 * without any response would not pass.
 */
const refused = async (client: ProfileProbe) => {
  await expect(client.read()).rejects.toMatchObject({ response: { status: expect.any(Number) } });
};

describe("what ends the sign-in", () => {
  // Columns: title, the server's answer, how the client is made, and whether the sign-in must end.
  // Only the first row ends it, so neither a 401 by itself nor any other refusal of the stored
  // token is enough.
  it.each([
    ["a 401 to a request that carried the stored token", "expired", {}, true],
    ["a 401 to a request that carried no token (a sign-in)", "expired", { isToken: false }, false],
    ["a 401 to a token another sign-in has replaced", "expired", { old: true }, false],
    ["a 403 to the stored token", 403, {}, false],
    ["a 500 to the stored token", 500, {}, false],
  ] as const)("%s: %s", async (_name, answer, how, ends) => {
    if (answer === "expired") expireSignIns(host.ctx, user.id);
    else host.switches.misbehave.push({ path: "users/profile/", status: answer });
    const heard = vi.fn();
    const stop = onSignInLapseChange(heard);
    // In the `old` row the bearer differs from the stored token, so the 401 says nothing about the
    // sign-in now kept and must leave it standing.
    const client =
      "old" in how
        ? await ProfileProbe.make({ headers: { Authorization: "Bearer a-token-of-before" } })
        : await ProfileProbe.make(how);
    await refused(client);
    stop();
    expect(signInHasLapsed()).toBe(ends);
    expect(heard).toHaveBeenCalledTimes(ends ? 1 : 0);
    // what the next page load reads
    await resetPreferences({ keepStored: true });
    // Loading again from what was stored shows that the lapse was persisted, and that in the other
    // rows none was.
    await Preferences.init();
    expect(signInHasLapsed()).toBe(ends);
  });

  // Two separate clients are refused, so the once-only rule cannot rest on state inside one
  // client.
  it("a second refusal tells no one again", async () => {
    expireSignIns(host.ctx, user.id);
    const heard = vi.fn();
    const stop = onSignInLapseChange(heard);
    await refused(await ProfileProbe.make());
    await refused(await ProfileProbe.make());
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe("every memory space of the app knows it", () => {
  // Broadcast channels of the same name hear each other, so a random suffix gives each test its
  // own. The preferences are reloaded only after the factory is set, with the stored sign-in kept.
  beforeEach(async () => {
    const name = `lapse-${Math.random()}`;
    setTabChannelFactory((n) => {
      const channel = new BroadcastChannel(`${n}-${name}`);
      return {
        post: (m) => channel.postMessage(m),
        onMessage: (l) => {
          channel.onmessage = (e: MessageEvent) => l(e.data);
        },
        close: () => channel.close(),
      };
    });
    await resetPreferences({ keepStored: true });
    await Preferences.init();
  });
  afterEach(async () => {
    await resetPreferences();
    setTabChannelFactory(null);
  });

  // A second store in the same process plays the other tab. The caller must disconnect it, which
  // the tests do in `finally` so that a failed expectation does not leave it connected.
  async function otherTab(): Promise<PreferenceStore> {
    const other = await PreferenceStore.load();
    other.connect();
    return other;
  }

  it("a refusal in this tab reaches another", async () => {
    const other = await otherTab();
    try {
      // Listening starts before the request is sent; a change announced earlier would be missed
      // and the wait would never end.
      const heard = new Promise<void>((resolve) =>
        other.onChange((c) => c.keys.includes("signInLapsed") && resolve()),
      );
      expireSignIns(host.ctx, user.id);
      await refused(await ProfileProbe.make());
      await heard;
      expect(other.getBool("signInLapsed")).toBe(true);
    } finally {
      other.disconnect();
    }
  });

  it("a refusal in another tab reaches this one and its listeners", async () => {
    const other = await otherTab();
    try {
      const heard = vi.fn();
      const stop = onSignInLapseChange(heard);
      await other.set("signInLapsed", true);
      // Channel messages arrive asynchronously, so the check is repeated until the listener has
      // been called.
      await vi.waitFor(() => expect(heard).toHaveBeenCalled());
      stop();
      expect(signInHasLapsed()).toBe(true);
    } finally {
      other.disconnect();
    }
  });
});

describe("what ends the lapse", () => {
  // The lapse comes from a real refusal and is confirmed here, so a later `false` can only mean
  // that something cleared it.
  beforeEach(async () => {
    expireSignIns(host.ctx, user.id);
    await refused(await ProfileProbe.make());
    expect(signInHasLapsed()).toBe(true);
  });

  it("a new sign-in", async () => {
    await storeSignIn({ userId: user.id, token: "new-token", country: "IR", phoneNumber: "0912" });
    expect([signInHasLapsed(), signInLapseNoted()]).toEqual([false, false]);
  });

  // The lapse and the note of it are separate: both sign-outs clear the first, but with `lapsed:
  // true` the second survives, giving `[false, true]`.
  it.each([
    ["a sign-out the user asked for forgets it", {}, false],
    ["the sign-out it leads to keeps the note for the sign-in screens", { lapsed: true }, true],
  ])("%s", async (_name, options, noted) => {
    await new SignOutService({ settleMs: 0 }).signOut(options);
    expect([signInHasLapsed(), signInLapseNoted()]).toEqual([false, noted]);
  });
});

describe("while the sign-in has lapsed", () => {
  it("no push sends anything: all kinds, one kind, a kind's own; the records stay queued", async () => {
    // One unsent record gives the pushes something to send; with an empty queue, seeing no
    // requests would prove nothing.
    await sl.get(DrinkingLogDao).addDrinkingLog(
      new DrinkingLog({
        amount: 1,
        date: getToday(),
        shamsiDate: getToday({ isJalali: true }),
        log_entry_timestamp: dateTimeText(new Date()),
      }),
    );
    expireSignIns(host.ctx, user.id);
    await refused(await ProfileProbe.make());
    // Counted after the refused read, which is itself a request, so the slice below holds only
    // what the pushes sent.
    const before = host.requests.length;
    const sync = sl.get(SyncRepository);
    for (const push of [
      () => sync.pushQueues(),
      () => sync.syncLogsByType(DataEntryType.water),
      () => sl.get(DrinkingLogRepository).syncDrinkingLogToServer(),
    ]) {
      await expect(push()).rejects.toBeInstanceOf(SignInLapsedError);
    }
    expect(host.requests.slice(before)).toEqual([]);
    // The record still counts as unsynced, so the rejected pushes neither dropped it nor marked it
    // as sent.
    expect(await sl.get(DrinkingLogDao).getCountUnSync()).toBe(1);
  });
});
