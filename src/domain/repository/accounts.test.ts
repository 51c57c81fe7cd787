// Two accounts on one device, against the stand-in: queued rows go only to the account that wrote
// them, and a tab whose account another tab changed sends and stores nothing more.

import { testModeCode } from "@devserver/routes/account";
import type { StandIn } from "@devserver/standin";
import { resetPreferences } from "@test/support/restart";
import { freshStore, openStandIn } from "@test/support/stand_in";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { AccountChangedError, PreferenceStore, Preferences } from "@/domain/local/prefs/preferences";
import { RequestOtpRequest } from "@/domain/services/users/model/request_otp_request";
import { VerifyOtpRequest } from "@/domain/services/users/model/verify_otp_request";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { setTabChannelFactory } from "@/platform/tab_channel";
import { FoodLogRepository } from "./food_log/food_log_repository";
import { SyncDbFromServerUseCase, SyncDbUseCase } from "./sync/usecase/sync_usecase";
import { RequestOtpUseCase, VerifyOtpUseCase } from "./users/usecase/user_usecase";

/**
 * Opened once for the whole run and shared by the tests; `beforeEach` resets it, so no account or
 * request carries over.
 */
let host: StandIn;
/**
 * One probe stays installed throughout. A test goes offline or back online by flipping `online`,
 * without installing another.
 */
const net = new MemoryConnectivity();

beforeAll(async () => {
  host = await openStandIn();
  setConnectivityProbe(net);
});
afterAll(async () => {
  setConnectivityProbe();
  await host.close();
});
beforeEach(async () => {
  host.reset();
  net.online = true;
  // The locator is emptied before it is filled again, so a test never resolves a repository
  // registered for the test before it.
  sl.reset();
  setupLocator();
  await freshStore();
  // Without these two keys each test starts signed out, whatever the last one left stored.
  await Preferences.remove("token");
  await Preferences.remove("userId");
});

/**
 * A copy held by the test itself: the token still picks out an account's requests after the stored
 * keys are gone or replaced.
 */
interface Account {
  readonly id: string;
  readonly token: string;
}

/** Signs in with the one-time code through the account use cases and keeps what the sign-in keeps. */
async function signIn(phone: string): Promise<Account> {
  const asked = await sl
    .get(RequestOtpUseCase)
    .requestOtp(new RequestOtpRequest({ channel: "phone", value: phone, language: "fa" }));
  const answer = await sl
    .get(VerifyOtpUseCase)
    .verifyOtp(new VerifyOtpRequest({ request_id: asked.request_id, value: phone, password: testModeCode }));
  // An answer lacking the id or the token gives an empty string here, not an error; the assertions
  // further on have to notice it.
  const account = { id: answer.id ?? "", token: answer.token ?? "" };
  await Preferences.setString("userId", account.id);
  await Preferences.setString("token", account.token);
  return account;
}

/** A sign-out of the kind that kept the rows it could not send (the account's keys go, the store stays). */
async function signOutKeepingRows(): Promise<void> {
  await Preferences.remove("token");
  await Preferences.remove("userId");
}

/**
 * A function, so each call gives a new row that no earlier write has touched. Both dates name one
 * day: 28 July 2024 is 7 Mordad 1403. It sets no `ids`, as the server has not seen it.
 */
const meal = () =>
  new FoodLog({
    log_type: "food",
    object_id: "food-0001",
    meal: "1",
    amount: 1,
    calorie: 420,
    date: "2024-7-28",
    shamsiDate: "1403-05-07",
    log_entry_timestamp: "2024-07-28 13:00:00.000",
  });

/** The food-log writes the stand-in received under `account`'s token. */
function writesOf(account: Account): string[] {
  // Requests are told apart by the bearer token they carried, and reads are dropped, so a sync's
  // downloads do not count. One meal sent shows as "POST /api/v2/daily-log/food/".
  return host.requests
    .filter((r) => r.headers.authorization === `Bearer ${account.token}` && r.path.includes("/daily-log/"))
    .filter((r) => r.method !== "GET")
    .map((r) => `${r.method} ${r.path}`);
}

async function serverMeals(account: Account): Promise<unknown[]> {
  // A plain fetch goes round the app's client and local store, so the answer is what the server
  // itself holds for this token.
  const answer = await fetch(`${host.url}/api/v2/daily-log/food/`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  return (await answer.json()) as unknown[];
}

describe("queued rows of two accounts on one device", () => {
  it("A's meal logged offline never reaches B's account, and reaches A's when A signs in again", async () => {
    const a = await signIn("989120000001");
    net.online = false;
    expect((await sl.get(FoodLogRepository).addFoodLog(meal())).kind).toBe("queued");
    await signOutKeepingRows();

    // The connection has to be back before B signs in, since signing in talks to the server.
    net.online = true;
    const b = await signIn("989120000002");
    // A's waiting row does not count as a failure: B's sync still reports success.
    expect(await sl.get(SyncDbUseCase).syncDb(() => {})).toBe(true);
    expect(writesOf(b)).toEqual([]);
    expect(await serverMeals(b)).toEqual([]);
    // kept, neither sent nor deleted
    const kept = await DatabaseHelper.store.foodLogs.toArray();
    // The row still names A as its owner, and its undefined `ids` shows that no server id was ever
    // given to it.
    expect(kept.map((r) => [r.owner, r.ids, r.calorie])).toEqual([[a.id, undefined, 420]]);

    await signOutKeepingRows();
    const again = await signIn("989120000001");
    // The same phone number gives the same id, which is what ties the kept row to this sign-in.
    // The requests are then looked up by the new sign-in's token, not the first one's.
    expect(again.id).toBe(a.id);
    expect(await sl.get(SyncDbUseCase).syncDb(() => {})).toBe(true);
    expect(writesOf(again)).toEqual(["POST /api/v2/daily-log/food/"]);
    expect(await serverMeals(again)).toHaveLength(1);
    const [row] = await DatabaseHelper.store.foodLogs.toArray();
    // Once sent, the same local row carries the server's id, made of digits only.
    expect(row?.ids).toMatch(/^\d+$/);
  });
});

describe("an account change in another tab", () => {
  let other: PreferenceStore;
  let account: Account;

  beforeEach(async () => {
    // this file alone hears other memory spaces: a channel name of its own
    const name = `prefs-${Math.random()}`;
    // The suffix is drawn once per test, outside the factory, so both tabs open the same channel
    // name and hear each other, while the next test gets another.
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
    // The sign-in comes first: both tabs load their preferences from the store afterwards and must
    // find this account there.
    account = await signIn("989120000001");
    // this memory space is the tab left open; `other` is a second tab over the same store
    await resetPreferences({ keepStored: true });
    await Preferences.init();
    other = await PreferenceStore.load();
    // Loading alone gives a second copy of the preferences; connecting joins it to the channel, so
    // that this tab hears of its writes.
    other.connect();
  });
  afterEach(() => {
    other.disconnect();
    setTabChannelFactory(null);
  });

  // The changes are functions because this table is built while the tests are being collected,
  // before `beforeEach` has assigned `other`.
  it.each([
    [
      "a sign-out",
      async () => {
        await other.remove("token");
        await other.remove("userId");
      },
    ],
    [
      "a sign-in of another account",
      async () => {
        // Neither value belongs to an account on the server; the tab has to react to the changed
        // keys alone.
        await other.set("userId", "someone-else");
        await other.set("token", "another-token");
      },
    ],
  ])("after %s there, this tab sends and stores nothing more with the old token", async (_, change) => {
    const heard: boolean[] = [];
    Preferences.onChange((c) => heard.push(c.account));
    // Read before the change, as the value the store must still hold at the end.
    const syncDateBefore = await Preferences.getString("syncDate");
    // Drops the sign-in's own requests, so that only those made after the change are counted
    // below.
    host.requests.length = 0;
    await change();

    expect(Preferences.accountChanged).toBe(true);
    // The very first message already counts as an account change, though only one of the two keys
    // has changed by then.
    expect(heard[0]).toBe(true);
    await expect(sl.get(FoodLogRepository).addFoodLog(meal())).rejects.toBeInstanceOf(AccountChangedError);
    net.online = false;
    // Tried offline as well, where a meal would otherwise be queued, as in the first test.
    await expect(sl.get(FoodLogRepository).addFoodLog(meal())).rejects.toBeInstanceOf(AccountChangedError);
    net.online = true;
    await expect(sl.get(FoodLogRepository).syncFoodLogToServer()).rejects.toBeInstanceOf(AccountChangedError);
    // The download and the preference write report the refusal as `false`, while the repository
    // calls above reject.
    expect(await sl.get(SyncDbFromServerUseCase).syncDbFromServer()).toBe(false);
    expect(await Preferences.setString("syncDate", "2030-01-01 00:00:00.000")).toBe(false);

    expect(host.requests.filter((r) => r.headers.authorization === `Bearer ${account.token}`)).toEqual([]);
    expect(await DatabaseHelper.store.foodLogs.count()).toBe(0);
    // A fresh load reads the store itself, not the values this tab holds in memory.
    const stored = await PreferenceStore.load();
    expect(stored.getString("syncDate")).toBe(syncDateBefore);
  });

  it("a preference written in one tab is what the other reads next", async () => {
    // The listener is in place before the write, or the message could pass unheard.
    const changed = new Promise<readonly string[]>((resolve) => Preferences.onChange((c) => resolve(c.keys)));
    await other.set("language", "en");
    expect(await changed).toEqual(["language"]);
    expect(await Preferences.getString("language")).toBe("en");
    // The language is not part of the sign-in, so changing it leaves the tab usable.
    expect(Preferences.accountChanged).toBe(false);
  });
});
