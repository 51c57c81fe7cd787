import { deferred } from "@test/support/entry";
import { entryStandInWorld } from "@test/support/entry_stand_in";
import { requestsTo } from "@test/support/stand_in";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { dateTimeText } from "@/config/date_time";
import { getToday } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { DrinkingLogDao } from "@/domain/local/db/dao/drinking_log_dao";
import { S } from "@/generated/l10n";
import { DrinkingCubit } from "./drinking_cubit";

const world = entryStandInWorld();
// Restores the clock even when a test fails before its own useRealTimers call, so a faked date
// cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Writes through the DAO, not the cubit, so these glasses count in the day's total but leave no
 * request in posts().
 */
async function storeGlasses(amount: number): Promise<void> {
  await sl
    .get(DrinkingLogDao)
    .addDrinkingLog(
      new DrinkingLog({ ids: "old", amount, date: getToday(), shamsiDate: getToday({ isJalali: true }) }),
    );
}

const dayTotal = () => sl.get(DrinkingLogDao).getAmountDrinkingLogs();
/**
 * Other methods on the same path are left out, so the amounts compared are those of recorded
 * changes only.
 */
const posts = () => requestsTo(world.host, "daily-log/drinking/").filter((r) => r.method === "POST");

describe("the glass counter", () => {
  it("from 3 stored, plus, plus, minus and Record stores one change of 1 and the day reaches 4", async () => {
    await storeGlasses(3);
    await world.storeProfile("male");
    const cubit = new DrinkingCubit();
    await cubit.getLastDrinkingLog();
    expect([cubit.state.water, cubit.state.userProfile?.gender]).toEqual([3, "male"]);
    cubit.increment();
    cubit.increment();
    cubit.decrement();
    await cubit.addDrinkingLog();
    // 3 + 1 + 1 - 1 shows 4, but the body carries the net change of 1; sending 4 would make the
    // day 7.
    expect(posts().map((r) => JSON.parse(String(r.body)).amount)).toEqual([1]);
    expect(cubit.state.requestDrinkingStatus).toBe(AsyncRequestStatus.Success);
    expect(await dayTotal()).toBe(4);
    expect(world.analytics.events.map((e) => [e.name, e.params?.type, e.params?.source])).toEqual([
      ["add_data", "water", "bottom_navigation"],
    ]);
  });

  it("from 2, minus three times shows 0 and stores -2", async () => {
    await storeGlasses(2);
    const cubit = new DrinkingCubit();
    await cubit.getLastDrinkingLog();
    for (let i = 0; i < 3; i++) cubit.decrement();
    // The third minus returns early at 0 and leaves changeWater alone, so the change is -2, not
    // -3, and the stored day ends at exactly 2 - 2 = 0.
    expect([cubit.state.water, cubit.state.changeWater]).toEqual([0, -2]);
    await cubit.addDrinkingLog();
    expect(posts().map((r) => JSON.parse(String(r.body)).amount)).toEqual([-2]);
    expect(await dayTotal()).toBe(0);
  });

  it("left open past midnight, Record changes the day it counted: from 3, minus stores -1 there and the new day stays at none", async () => {
    await storeGlasses(3);
    const cubit = new DrinkingCubit();
    await cubit.getLastDrinkingLog();
    cubit.decrement();
    const now = new Date();
    // One minute past the next midnight; the Date constructor rolls over by itself on the last day
    // of a month. It is passed as the now argument, so the clock itself is not faked here.
    const afterMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 1);
    await cubit.addDrinkingLog(afterMidnight);
    const [sent] = posts().map((r) => JSON.parse(String(r.body)));
    // its entry time is on the day it counted: that day's last moment
    const lastMoment = `${dateTimeText(now).slice(0, 10)} 23:59:59.999`;
    expect([sent?.amount, sent?.date, sent?.shamsiDate, sent?.log_entry_timestamp]).toEqual([
      -1,
      getToday(),
      getToday({ isJalali: true }),
      lastMoment,
    ]);
    // The new day is asked for by its Jalali date, to show that the minus went to the old day (3 -
    // 1 = 2) and left nothing on the new one.
    const newDay = JalaliDate.fromDate(afterMidnight).toString();
    expect([await dayTotal(), await sl.get(DrinkingLogDao).getAmountDrinkingLogs(newDay)]).toEqual([2, 0]);
  });

  it("left open while the phone's clock is set a day back, Record keeps nothing on the day not yet come and says so", async () => {
    await storeGlasses(3);
    const cubit = new DrinkingCubit();
    await cubit.getLastDrinkingLog();
    cubit.increment();
    // Only Date is faked, so promises and timers keep running. Going back 86,400,000 ms, one day,
    // turns the day remembered by getLastDrinkingLog into tomorrow for the phone.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() - 86_400_000 });
    await cubit.addDrinkingLog();
    // The real clock returns before the checks, so that the total read at the end is of the day
    // holding the 3 glasses.
    vi.useRealTimers();
    expect(cubit.state.requestDrinkingStatus).toBe(AsyncRequestStatus.Error);
    expect(cubit.state.errorMessage).toBe(S.current.dayNotYetOnPhone);
    // the count stays as typed, for Record once the date is right
    expect([cubit.state.water, cubit.state.changeWater]).toEqual([4, 1]);
    expect(posts()).toEqual([]);
    expect(await dayTotal()).toBe(3);
  });

  it("plus stops at 40 glasses a day: from 38 stored, three taps store a change of 2", async () => {
    await storeGlasses(38);
    const cubit = new DrinkingCubit();
    await cubit.getLastDrinkingLog();
    for (let i = 0; i < 3; i++) cubit.increment();
    // 38 goes to 39 and 40; the third tap returns early and changes neither number.
    expect([cubit.state.water, cubit.state.changeWater]).toEqual([40, 2]);
    await cubit.addDrinkingLog();
    expect(posts().map((r) => JSON.parse(String(r.body)).amount)).toEqual([2]);
  });

  it("taps made before the count arrives stay on top of it", async () => {
    const cubit = new DrinkingCubit();
    const count = deferred<number | undefined>();
    // Replaces the cubit's private use case with one whose answer the test holds back, so that the
    // tap surely comes before the count.
    (cubit as unknown as { _getAmountDrinkingLogs: unknown })._getAmountDrinkingLogs = {
      getAmountDrinkingLogs: () => count.promise,
    };
    const loading = cubit.getLastDrinkingLog();
    cubit.increment();
    count.resolve(3);
    await loading;
    // The tap alone made water 1 and changeWater 1. When 3 arrives, water becomes 3 + 1 = 4, and
    // the change still to be recorded stays 1.
    expect([cubit.state.water, cubit.state.changeWater]).toEqual([4, 1]);
  });

  it("no profile still shows the count, without a figure", async () => {
    await storeGlasses(5);
    const cubit = new DrinkingCubit();
    await cubit.getLastDrinkingLog();
    expect([cubit.state.water, cubit.state.userProfile]).toEqual([5, undefined]);
  });
});

it("offline, Record succeeds without a request and says the change will be sent", async () => {
  world.goOffline();
  const cubit = new DrinkingCubit();
  await cubit.getLastDrinkingLog();
  cubit.increment();
  await cubit.addDrinkingLog();
  expect([cubit.state.requestDrinkingStatus, cubit.state.isQueued]).toEqual([
    AsyncRequestStatus.Success,
    "offline",
  ]);
  // The change waits on the device: no POST went out, yet the local total already includes the
  // glass.
  expect(posts()).toEqual([]);
  expect(await dayTotal()).toBe(1);
});

it("a refusal keeps the counts and gives the server's message", async () => {
  world.host.switches.failStatus = 422;
  world.host.switches.failBody = { message: "Too much water" };
  const cubit = new DrinkingCubit();
  // The count is never loaded here, so the tap starts from 0 and the entry takes its day from the
  // current time.
  cubit.increment();
  await cubit.addDrinkingLog();
  expect([cubit.state.requestDrinkingStatus, cubit.state.errorMessage]).toEqual([
    AsyncRequestStatus.Error,
    "Too much water",
  ]);
  // A failed save emits only the status, queue flag and message, so the taps remain for another
  // Record, while the refused glass stays out of the local total.
  expect([cubit.state.water, cubit.state.changeWater]).toEqual([1, 1]);
  expect(await dayTotal()).toBe(0);
});
