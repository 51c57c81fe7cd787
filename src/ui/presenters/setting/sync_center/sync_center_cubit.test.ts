import type { StandIn } from "@devserver/standin";
import { endObservationsAfterEach } from "@test/support/observations";
import { freshStore, openStandIn, standInSignIn } from "@test/support/stand_in";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { DataEntryType } from "@/base/enums/data_entry_type";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { setBaseURL } from "@/config/connectivity";
import { dateTimeText } from "@/config/date_time";
import { getToday } from "@/config/date_util";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { DrinkingLogDao } from "@/domain/local/db/dao/drinking_log_dao";
import { WeightLogDao } from "@/domain/local/db/dao/weight_log_dao";
import { Preferences } from "@/domain/local/prefs/preferences";
import { SizeLogRepository } from "@/domain/repository/size_log/size_log_repository";
import { SyncRepository } from "@/domain/repository/sync/sync_repository";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { SyncCenterCubit } from "./sync_center_cubit";

let host: StandIn;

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
// The locator lives through the whole run, so a spy left on one of its repositories would reach
// the next test.
afterEach(() => vi.restoreAllMocks());
endObservationsAfterEach();
beforeEach(async () => {
  host.reset();
  setBaseURL(`${host.url}/api/v2/`);
  setConnectivityProbe(new MemoryConnectivity());
  await freshStore();
  const user = standInSignIn(host.ctx);
  await Preferences.setString("token", user.token);
  await Preferences.setString("userId", user.id);
});

/** A glass of water kept on the phone only. */
const queuedWater = () =>
  sl.get(DrinkingLogDao).addDrinkingLog(
    new DrinkingLog({
      amount: 1,
      date: getToday(),
      shamsiDate: getToday({ isJalali: true }),
      log_entry_timestamp: dateTimeText(new Date()),
    }),
  );

/**
 * Matches on part of the path, so the base URL's prefix need not be repeated.
 */
const posts = (part: string) => host.requests.filter((r) => r.method === "POST" && r.path.includes(part));
/**
 * The count is text, hence "1" and "0" in the checks; a kind without a row gives undefined.
 */
const count = (cubit: SyncCenterCubit, type: DataEntryType) =>
  cubit.state.syncList.find((r) => r.type === type)?.count;

it("ten rows in order; a record still on the phone counts, also one the server refused", async () => {
  await queuedWater();
  await sl
    .get(WeightLogDao)
    .addWeightLog(
      new WeightLog({ weight: 80, date: dateTimeText(new Date()), shamsiDate: getToday({ isJalali: true }) }),
    );
  // Makes the server refuse the weight record with a 400, while the connection itself works.
  host.switches.misbehave.push({
    method: "POST",
    path: "/daily-log/weight/",
    status: 400,
    body: { error: "no" },
  });
  const cubit = new SyncCenterCubit();
  // Index 4 is the weight row, counting from 0 in the order checked below.
  await cubit.syncByType(4, DataEntryType.weight);
  expect(cubit.state.syncList.map((r) => r.type.name)).toEqual([
    "food",
    "activity",
    "water",
    "step",
    "weight",
    "sleep",
    "size",
    "meal",
    "personalFood",
    "personalActivity",
  ]);
  expect([count(cubit, DataEntryType.water), count(cubit, DataEntryType.weight)]).toEqual(["1", "1"]);
  // A refusal of a single record does not fail the push: the status is Success although the weight
  // count stays at "1".
  expect(cubit.state.requestSyncTypeStatus).toBe(AsyncRequestStatus.Success);
});

it("two taps on a row while its push runs send the record once", async () => {
  await queuedWater();
  // The delay keeps the first push in flight when the second one starts.
  host.switches.delayMs = 80;
  const cubit = new SyncCenterCubit();
  await cubit.getSyncList();
  await Promise.all([cubit.syncByType(2, DataEntryType.water), cubit.syncByType(2, DataEntryType.water)]);
  expect(posts("/daily-log/drinking/")).toHaveLength(1);
  expect([count(cubit, DataEntryType.water), cubit.state.requestSyncTypeStatus]).toEqual([
    "0",
    AsyncRequestStatus.Success,
  ]);
});

it("the spinner stays on the row tapped last while an earlier push ends", async () => {
  // Collects the resolvers in call order, so the test decides when each push ends: ends[0] belongs
  // to water and ends[1] to food.
  const ends: (() => void)[] = [];
  vi.spyOn(sl.get(SyncRepository), "syncLogsByType").mockImplementation(
    () => new Promise<boolean>((resolve) => ends.push(() => resolve(true))),
  );
  const cubit = new SyncCenterCubit();
  await cubit.getSyncList();
  const water = cubit.syncByType(2, DataEntryType.water);
  const food = cubit.syncByType(0, DataEntryType.food);
  // Water started first and food second, so water is no longer the latest push when it ends. It
  // may re-read the counts but must leave selectedIndex at 0 and the status at Submitting.
  ends[0]?.();
  await water;
  expect([cubit.state.selectedIndex, cubit.state.requestSyncTypeStatus]).toEqual([
    0,
    AsyncRequestStatus.Submitting,
  ]);
  ends[1]?.();
  await food;
  expect(cubit.state.requestSyncTypeStatus).toBe(AsyncRequestStatus.Success);
});

it("Synchronize All during another push sends each record once", async () => {
  await queuedWater();
  host.switches.delayMs = 50;
  const cubit = new SyncCenterCubit();
  // Both calls start before either is awaited, so the two pushes compete for the same water
  // record.
  await Promise.all([cubit.syncByType(2, DataEntryType.water), cubit.syncAll()]);
  expect(posts("/daily-log/drinking/")).toHaveLength(1);
  expect(count(cubit, DataEntryType.water)).toBe("0");
});

it("a failed Synchronize All is an Error and still shows what was sent before it failed", async () => {
  await queuedWater();
  // Only the size push fails, which lets the kinds sent before it reach the server.
  vi.spyOn(sl.get(SizeLogRepository), "syncSizeLogToServer").mockRejectedValue(new Error("down"));
  const cubit = new SyncCenterCubit();
  await cubit.getSyncList();
  expect(count(cubit, DataEntryType.water)).toBe("1");
  // Doesn't reject: syncAll turns the failure into state, then reads the counts again.
  await cubit.syncAll();
  // without a word of the server's own, its trouble is the reason
  expect([cubit.state.requestSyncStatus, cubit.state.errorMessage]).toEqual([
    AsyncRequestStatus.Error,
    S.current.serverNotAvailable,
  ]);
  // water goes first, before the failing kind
  expect(count(cubit, DataEntryType.water)).toBe("0");
});

it("the counts follow what is queued and sent elsewhere while the centre is open", async () => {
  const cubit = new SyncCenterCubit();
  // The cubit starts to follow the store only after a first successful read, so this must come
  // before the record is queued.
  await cubit.getSyncList();
  await queuedWater();
  // The new count arrives through the store subscription, which queuedWater does not wait for, so
  // the check is repeated until it holds.
  await vi.waitFor(() => expect(count(cubit, DataEntryType.water)).toBe("1"));
  // as the push when the connection comes back, or another tab, sends it
  await sl.get(SyncRepository).pushQueues();
  await vi.waitFor(() => expect(count(cubit, DataEntryType.water)).toBe("0"));
  // Followed changes replace only the rows; the list does not go back to loading.
  expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Success);
  // Ends the store subscription, which would otherwise go on reading the counts after the test.
  await cubit.close();
});
