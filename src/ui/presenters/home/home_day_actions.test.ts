/*
 * Drives a HomeCubit against a test host and checks what its daily actions leave behind: water
 * taps, reloads after an entry, the step-source unlink and the profile reload. Small helpers load
 * a home, tap the water card and pick the water requests and events, while the cases read the
 * results from the cubit's state, the local tables, the host's request list and the analytics
 * memory. Most actions return before their work is done, so a case waits for a state change or
 * drains pending work before it asserts. Water cases switch to fake timers only after the load,
 * then move the push delay by hand.
 */
import { drain, homeWorldPerTest, storeDashboard, until } from "@test/support/home";
import { requestsTo } from "@test/support/stand_in";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeLogType } from "@/base/enums/home_log_type";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { HomeLogModel } from "@/base/model/home_log_model";
import { sl } from "@/domain/dependency_injection/service_locator";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { GetHomeLogUseCase } from "@/domain/repository/home/usecase/home_usecase";
import { MemoryAnalytics, setAnalyticsService } from "@/platform/analytics";
import { HomeCubit, keepTappedWater } from "./home_cubit";
import { waterPushDelayMs } from "./home_day_actions";
import { type HomeModel, HomeState } from "./home_state";

const world = homeWorldPerTest();
const { Initial, Submitting, Success } = AsyncRequestStatus;
let analytics: MemoryAnalytics;

beforeEach(() => {
  analytics = new MemoryAnalytics();
  setAnalyticsService(analytics);
});
// Timers, spies and the analytics service are replaced outside any one cubit, so they are put back
// even when a test fails; otherwise the next test would inherit them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAnalyticsService();
});

/**
 * Start-up returns nothing to await, so the dashboard status in the state is the signal that
 * loading is over.
 */
async function loadedHome(): Promise<HomeCubit> {
  await storeDashboard();
  const cubit = new HomeCubit();
  cubit.getInitData();
  await until(cubit, (s) => s.requestDashboardStatus === Success, "the start-up load");
  // Emptied in place, so the host goes on filling the same array and later counts hold only what
  // the test itself caused.
  world.host.requests.length = 0;
  return cubit;
}

/** A tap of the water card's plus or minus, as the card makes it. */
function tap(cubit: HomeCubit, step: 1 | -1): void {
  // The state is read anew at each tap because both arguments are running totals. With 1 glass
  // shown and a change of 1 waiting, a plus passes (2, 2), and setDrinkingAmount writes the
  // difference, 2 - 1 = 1.
  const s = cubit.state;
  cubit.setDrinkingAmount((s.homeModel?.drinking ?? 0) + step, (s.changeWater ?? 0) + step);
}

const waterPosts = () => requestsTo(world.host, "/daily-log/drinking/").filter((r) => r.method === "POST");
const waterEvents = () => analytics.events.filter((e) => e.name === "add_data" && e.params?.type === "water");

describe("water taps", () => {
  it("three taps not awaited: the sum 3 in one row, one timer, one push, one event", async () => {
    const cubit = await loadedHome();
    // Faked before the first tap, so the push timer is one the test controls. Date and the other
    // schedulers stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // No await stands between the taps, yet each sees the one before, since the state is updated
    // before setDrinkingAmount returns: (1, 1), (2, 2), (3, 3), each a write of +1.
    tap(cubit, 1);
    tap(cubit, 1);
    tap(cubit, 1);
    expect(cubit.state.homeModel?.drinking).toBe(3);
    expect(cubit.state.requestDrinkingStatus).toBe(Submitting);
    // changeWater falls back to 0 only with the reload, which runs when the last waiting write is
    // done; the first two writes leave 2 and 1 waiting and skip it.
    await until(cubit, (s) => s.changeWater === 0, "the reload after the writes");
    expect(cubit.state.homeModel?.drinking).toBe(3);
    const stored = await DatabaseHelper.store.table("DrinkingLog").toArray();
    expect(stored.map((r) => r.amount)).toEqual([3]);
    // The first tap found the status Initial and set the timer; the next two found Submitting and
    // set none.
    expect(vi.getTimerCount()).toBe(1);
    expect(waterPosts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(waterPushDelayMs);
    // The timer only starts the push. The status returns to Initial as its last step, after the
    // sync and the event.
    await until(cubit, (s) => s.requestDrinkingStatus === Initial, "the push");
    expect(waterPosts()).toHaveLength(1);
    expect(JSON.parse(waterPosts()[0]?.body ?? "{}").amount).toBe(3);
    expect(waterEvents()).toEqual([
      {
        name: "add_data",
        params: {
          type: "water",
          agent: "user",
          source: "home_widget",
          data_source: "system",
          action_type: "add",
        },
      },
    ]);
  });

  it("a minus tap writes -1, and the count never shows below 0", async () => {
    const cubit = await loadedHome();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    tap(cubit, 1);
    tap(cubit, 1);
    // Passes (1, 1) while 2 is waiting, so the change written is 1 - 2 = -1 and the reload adds up
    // 1 + 1 - 1 = 1.
    tap(cubit, -1);
    await until(cubit, (s) => s.changeWater === 0);
    expect(cubit.state.homeModel?.drinking).toBe(1);
    // Called directly with a count below zero, which is shown as 0. The check follows at once,
    // before the write and its reload can replace the number.
    cubit.setDrinkingAmount(-1, -1);
    expect(cubit.state.homeModel?.drinking).toBe(0);
  });

  it("a failed push sends nothing twice, and the next tap schedules a new push 10 s later", async () => {
    const cubit = await loadedHome();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Only the host fails: the tap's row is still written on the phone, so the reload goes through
    // and the row waits for a later push.
    world.host.switches.failStatus = 500;
    tap(cubit, 1);
    await until(cubit, (s) => s.changeWater === 0);
    await vi.advanceTimersByTimeAsync(waterPushDelayMs);
    await until(cubit, (s) => s.requestDrinkingStatus === Initial, "the failed push");
    // The event is sent after the sync succeeds, so a failed push leaves none.
    expect(waterEvents()).toHaveLength(0);
    world.host.switches.failStatus = null;
    // Forgets the failed attempt, so the POSTs counted below belong to the second push.
    world.host.requests.length = 0;
    tap(cubit, 1);
    expect(cubit.state.requestDrinkingStatus).toBe(Submitting);
    await until(cubit, (s) => s.changeWater === 0);
    // The new delay counts from the second tap: nothing may go out at 9,999 ms, and the one
    // millisecond added below completes the 10,000.
    await vi.advanceTimersByTimeAsync(waterPushDelayMs - 1);
    await drain();
    expect(waterPosts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(cubit, (s) => s.requestDrinkingStatus === Initial, "the second push");
    // The unsent glass travels with the new one: 1 + 1 = 2 in a single POST.
    expect(waterPosts().map((r) => JSON.parse(r.body).amount)).toEqual([2]);
    expect(waterEvents()).toHaveLength(1);
  });
});

describe("a day read while taps wait for their writes", () => {
  // Everything but the day and the glasses is fixed, so a case differs only in what it is about.
  // Passing undefined as the day gives the default one.
  const day = (drinking: number, of = "1403-05-07") =>
    new HomeLogModel({
      day: of,
      drinking,
      calorieActivity: 0,
      fat: 0,
      carbohydrate: 0,
      protein: 0,
      calorieFood: 0,
      sleep: "00:00",
      step: 0,
      calorieByMeal: [],
      checkStatusHealth: [],
    }) as HomeModel;
  // The shown count wins over a read only while a change is waiting, the patch does not itself set
  // changeWater, and both models are of the same day. So 5 shown with 3 waiting outlasts a read of
  // 2, but gives way to 4 when the patch clears the change, and to 0 when the read is of the next
  // day.
  it.each([
    // shown glasses, pending change, what the read brings, what the patch says besides
    { name: "keeps the tapped count", shown: 5, change: 3, read: 2, extra: {}, drinking: 5 },
    { name: "takes the read once no tap waits", shown: 5, change: 0, read: 2, extra: {}, drinking: 2 },
    {
      name: "takes the taps' own reload",
      shown: 5,
      change: 3,
      read: 4,
      extra: { changeWater: 0 },
      drinking: 4,
    },
    // home turned to the next day while the taps of the day before were written
    {
      name: "takes a read of the next day",
      shown: 5,
      change: 3,
      read: 0,
      of: "1403-05-08",
      extra: {},
      drinking: 0,
    },
  ])("$name", ({ shown, change, read, extra, drinking, ...next }) => {
    const state = new HomeState().copyWith({ homeModel: day(shown), changeWater: change });
    const patch = keepTappedWater(state, {
      homeModel: day(read, "of" in next ? next.of : undefined),
      ...extra,
    });
    expect(patch.homeModel?.drinking).toBe(drinking);
    expect(patch.homeModel?.step).toBe(0);
  });
});

describe("reload after an entry", () => {
  it("weight reloads through the active goal; other kinds rebuild their part of the day", async () => {
    const cubit = await loadedHome();
    // Set after the load and still calling through, so the recorded calls are those of the reloads
    // alone.
    const spy = vi.spyOn(sl.get(GetHomeLogUseCase), "getHomeLog");
    cubit.getHomeLogByType(HomeLogType.weight);
    await until(cubit, (s) => s.requestWeightGoalStatus === Success);
    // The weight branch returns before its own getHomeLog call, so this one call comes by way of
    // the goal.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([HomeLogType.weight]);
    // A reload puts a new model object into the state, so a changed reference shows it landed even
    // when the numbers are equal.
    const before = cubit.state.homeModel;
    cubit.getHomeLogByType(HomeLogType.food);
    await until(cubit, (s) => s.homeModel !== before);
    expect(spy.mock.calls.map((c) => c[0])).toEqual([HomeLogType.weight, HomeLogType.food]);
  });

  it("a failed reload keeps the day's numbers", async () => {
    const cubit = await loadedHome();
    const before = cubit.state.homeModel;
    vi.spyOn(sl.get(GetHomeLogUseCase), "getHomeLog").mockRejectedValue(new Error("closed"));
    cubit.getHomeLogByType(HomeLogType.sleep);
    await drain();
    // The same object, not merely equal numbers: the rejection path only writes a debug line and
    // never updates the state.
    expect(cubit.state.homeModel).toBe(before);
  });
});

describe("step-source link", () => {
  const keys = [
    "smartToolsPackageName",
    "smartToolsWeightSync",
    "smartToolsStepLoge",
    "isFirstSignIn",
    "smartToolsStepName",
  ];

  it.each([
    ["unlinked on the server: the link's preferences go", true],
    ["the server refuses: they stay, and the failure is reported", false],
  ])("%s", async (_name, linked) => {
    if (linked) world.host.ctx.store.value("deviceConnection", () => ({ connection: {} }));
    const cubit = new HomeCubit();
    for (const k of keys) await Preferences.setString(k, "x");
    // Resolves once the request is started, not answered, hence the two waits that follow.
    await cubit.deleteSmartToolsSetting();
    await until(cubit, () => requestsTo(world.host, `/device_connection/${world.user.id}/`).length === 1);
    // what the answer leads to: the preferences gone, or the failure reported
    await vi.waitFor(async () => {
      for (const k of keys) expect(await Preferences.getString(k)).toBe(linked ? undefined : "x");
      expect(world.reports.reports.map((r) => r.where)).toEqual(
        linked ? [] : ["HomeCubit.deleteSmartToolsSetting"],
      );
    });
  });

  it("without a stored user id nothing is sent", async () => {
    await Preferences.remove("userId");
    world.host.requests.length = 0;
    await new HomeCubit().deleteSmartToolsSetting();
    // Gives a request sent late the time to show up before the list is checked for none.
    await drain();
    // no unlink of anyone's link (the holders of the cases before may still be reading their goal)
    expect(world.host.requests.filter((r) => r.path.includes("/device_connection/"))).toEqual([]);
  });
});

describe("profile reload", () => {
  it("takes the stored targets and profile", async () => {
    await storeDashboard();
    const cubit = new HomeCubit();
    // Awaits both reads and the state update, so no further wait is needed.
    await cubit.getProfile();
    expect(cubit.state.userProfile?.user).toBe(world.user.id);
    expect(cubit.state.healthFactor).toBeDefined();
  });
});
