import { drain, homeWorldPerTest, storeDashboard, until } from "@test/support/home";
import { requestsTo } from "@test/support/stand_in";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Preferences } from "@/domain/local/prefs/preferences";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { HomeCubit } from "./home_cubit";

const world = homeWorldPerTest();

// The Ramadan cases set the clock to a fixed day, which would otherwise stay in force for the
// cases after them.
afterEach(() => {
  vi.useRealTimers();
});

// checkLogout has three values: true after an answer of 401 or 404, false after another failure,
// and undefined while nothing is decided, after a successful read or without a stored user.
describe("checkLogOut", () => {
  it.each<[string, () => Promise<void> | void, boolean]>([
    [
      "401: the server no longer takes the token",
      () => Preferences.setString("token", "expired").then(() => undefined),
      true,
    ],
    [
      "404: the server no longer knows the user",
      () => Preferences.setString("userId", "gone").then(() => undefined),
      true,
    ],
    [
      "500 does not sign out",
      () => {
        world.host.switches.failStatus = 500;
      },
      false,
    ],
    [
      "a 500 whose text holds 401 does not sign out",
      async () => {
        // Puts 401 into the user id while the server answers 500. The check goes by the response's
        // status and not by the error's text, so the result is false.
        await Preferences.setString("userId", "401");
        world.host.switches.failStatus = 500;
      },
      false,
    ],
    ["offline does not sign out", () => world.goOffline(), false],
  ])("%s", async (_name, arrange, signedOut) => {
    await arrange();
    const cubit = new HomeCubit();
    cubit.checkLogOut();
    await until(cubit, (s) => s.checkLogout !== undefined, "the check");
    expect(cubit.state.checkLogout).toBe(signedOut);
  });

  it("a known user changes nothing; without a stored user id nothing is sent", async () => {
    const cubit = new HomeCubit();
    cubit.checkLogOut();
    // A successful read leaves no mark in the state, so the case waits for the request itself and
    // then drains before undefined can count as "no change".
    await until(cubit, () => requestsTo(world.host, `/users/profile/${world.user.id}/`).length === 1);
    await drain();
    expect(cubit.state.checkLogout).toBeUndefined();
    await Preferences.remove("userId");
    world.host.requests.length = 0;
    new HomeCubit().checkLogOut();
    await drain();
    expect(requestsTo(world.host, "/")).toHaveLength(0);
  });
});

describe("the profile read of a start", () => {
  const profileReads = () => requestsTo(world.host, `/users/profile/${world.user.id}/`).length;

  it.each<[string, () => Promise<void> | void, boolean | undefined]>([
    ["a known user", () => {}, undefined],
    ["401", () => Preferences.setString("token", "expired").then(() => undefined), true],
    [
      "404",
      () => {
        // Nine failures are more than the one read expected, so a second read would meet the same
        // answer and show up in the count.
        world.host.switches.misbehave.push({ method: "GET", path: "/users/profile/", status: 404, times: 9 });
      },
      true,
    ],
    [
      "500",
      () => {
        world.host.switches.misbehave.push({ method: "GET", path: "/users/profile/", status: 500, times: 9 });
      },
      false,
    ],
  ])("%s: the check and the start-up sync share one read", async (_name, arrange, signedOut) => {
    await storeDashboard();
    const sync = vi.spyOn(sl.get(UsersRepository), "syncUserProfile");
    await arrange();
    // Storing the dashboard may have sent requests of its own; the count starts from here.
    world.host.requests.length = 0;
    const cubit = new HomeCubit();
    // the start asks for the active goal a second later: that read is none of these cases', and
    // would land in the request log of a case after them
    cubit.getWeightGoal = () => {};
    cubit.start();
    // Goes on as soon as the sync has begun its profile read or the check has already decided.
    await until(cubit, () => sync.mock.results.length > 0 || cubit.state.checkLogout !== undefined);
    // Waits for the sync's own read to end. Its rejection is swallowed, since in the failing rows
    // it is what the case arranged.
    await (sync.mock.results[0]?.value as Promise<void> | undefined)?.catch(() => {});
    if (signedOut !== undefined) await until(cubit, (s) => s.checkLogout !== undefined, "the check");
    await drain();
    // A read of the check's own would start only after the sync has ended, so it gets 200 ms more
    // to appear in the log.
    await new Promise((r) => setTimeout(r, 200));
    // The check takes over the answer of the sync's read, failure included: a 404 there gives one
    // read and true, a 500 gives one read and false.
    expect(profileReads()).toBe(1);
    expect(cubit.state.checkLogout).toBe(signedOut);
    sync.mockRestore();
  });
});

describe("checkRamadanDateRange", () => {
  // 1404-11-25 is 2026-02-14; 1405-01-01 is 2026-03-21.
  it.each([
    ["1404-11-25, the day before", "2026-02-14T12:00:00", true, { show: false, on: false, stored: false }],
    ["1404-11-26, the first day", "2026-02-15T12:00:00", true, { show: true, on: true, stored: true }],
    ["1405-01-01, the last day", "2026-03-21T23:30:00", true, { show: true, on: true, stored: true }],
    ["1405-01-02, the day after", "2026-03-22T00:10:00", true, { show: false, on: false, stored: false }],
    [
      "inside with no stored choice",
      "2026-03-01T09:00:00",
      undefined,
      { show: true, on: false, stored: undefined },
    ],
  ])("%s", async (_name, now, stored, expected) => {
    // Only Date is faked; timers keep running, so the waiting below still ends.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(now));
    if (stored !== undefined) await Preferences.setBool("isRamadanMode", stored);
    const cubit = new HomeCubit();
    cubit.checkRamadanDateRange();
    await drain();
    // Outside the range a stored true is overwritten with false. Inside it the stored choice is
    // left alone, so an unset one shows as off but stays undefined in the store.
    expect({
      show: cubit.state.isShowRamadanMode,
      on: cubit.state.isRamadanModeEnabled,
      stored: await Preferences.getBool("isRamadanMode"),
    }).toEqual(expected);
  });

  it("decides by the day the stored choice is read on, once per start", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-21T23:59:59.999"));
    await Preferences.setBool("isRamadanMode", true);
    const cubit = new HomeCubit();
    cubit.checkRamadanDateRange();
    // The call began 1 ms before midnight and took the branch for a day inside the range. The
    // range is asked again once the stored choice arrives, now a day later, so the switch is
    // hidden, while the stored true is neither overwritten nor ignored.
    vi.setSystemTime(new Date("2026-03-22T00:00:00.001"));
    await drain();
    expect(cubit.state.isShowRamadanMode).toBe(false);
    expect(cubit.state.isRamadanModeEnabled).toBe(true);
  });

  it("the switch writes the choice, then shows it", async () => {
    const cubit = new HomeCubit();
    await cubit.changeRamadanMode(true);
    expect(cubit.state.isRamadanModeEnabled).toBe(true);
    expect(await Preferences.getBool("isRamadanMode")).toBe(true);
    await cubit.changeRamadanMode(false);
    expect(cubit.state.isRamadanModeEnabled).toBe(false);
  });
});

describe("setCurrentIndex", () => {
  it("the goal and recipe tabs load each time they are chosen; home and logs load nothing", async () => {
    await storeDashboard();
    world.host.requests.length = 0;
    const cubit = new HomeCubit();
    const asked = () => world.host.requests.length;
    // Indexes 0 and 3 change the state and send nothing.
    for (const index of [0, 3]) {
      cubit.setCurrentIndex(index);
      await drain();
      expect(cubit.state.currentIndex).toBe(index);
      expect(asked()).toBe(0);
    }
    // Choosing the same tab twice sends two requests: an unchanged index is no reason to skip the
    // load.
    cubit.setCurrentIndex(2);
    cubit.setCurrentIndex(2);
    await until(cubit, (s) => s.requestRecipeStatus === AsyncRequestStatus.Success);
    expect(requestsTo(world.host, "/contents/recipe-categories/")).toHaveLength(2);
    cubit.setCurrentIndex(1);
    await until(cubit, (s) => s.requestGoalStatus === AsyncRequestStatus.Success);
    expect(requestsTo(world.host, "/goal/weight-goals/")).toHaveLength(1);
  });
});
