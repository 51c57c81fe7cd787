import { setLatestVersion } from "@devserver/routes/account";
import { drain, homeWorldPerTest, record, storeDashboard, until } from "@test/support/home";
import { requestsTo } from "@test/support/stand_in";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { getToday } from "@/config/date_util";
import { sl } from "@/domain/dependency_injection/service_locator";
import { ActivityLog } from "@/domain/local/db/collection/activity_log";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { HealthFactor } from "@/domain/local/db/collection/health_factor";
import { DrinkingLogDao } from "@/domain/local/db/dao/drinking_log_dao";
import { HealthFactorDao } from "@/domain/local/db/dao/health_factor_dao";
import { Preferences } from "@/domain/local/prefs/preferences";
import { ActivityLogRepository } from "@/domain/repository/activity_log/activity_log_repository";
import { DrinkingLogRepository } from "@/domain/repository/drinking_log/drinking_log_repository";
import { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import { GetHomeLogUseCase } from "@/domain/repository/home/usecase/home_usecase";
import { GetPageBuilderUseCase } from "@/domain/repository/page_builder/usecase/page_builder_usecase";
import { ParametersRepository } from "@/domain/repository/parameters/parameters_repository";
import { GetMealsUseCase } from "@/domain/repository/parameters/usecase/parameters_usecase";
import type { PermissionStatus } from "@/platform/activity_permission";
import { activeGoalDelayMs, compareVersions, HomeCubit, readHomeAhead } from "./home_cubit";
import type { HomeState } from "./home_state";

const world = homeWorldPerTest();
/**
 * Error gets another name here because the cases also need the global Error.
 */
const { Initial, Submitting, Success, Error: Failed } = AsyncRequestStatus;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("start-up load", () => {
  it("asks for the first goal page at once and for the active goal 1 s after the load", async () => {
    await storeDashboard();
    // Faked before the cubit is made, so that the delay before the active goal runs on this clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const cubit = new HomeCubit();
    const seen = record(cubit);
    cubit.getInitData();
    // The status is set within the call itself, before anything is awaited, so no state in between
    // shows an idle dashboard.
    expect(cubit.state.requestDashboardStatus).toBe(Submitting);
    const loaded = await until(cubit, (s) => s.requestDashboardStatus === Success, "the start-up load");
    expect(loaded.pageBuilder).toBeDefined();
    expect(loaded.meals).toHaveLength(6);
    expect(loaded.userProfile?.user).toBe(world.user.id);
    // The same object, not just equal numbers: the targets in the state are the ones the day's
    // model carries.
    expect(loaded.healthFactor).toBe(loaded.homeModel?.healthFactor);
    await until(cubit, (s) => s.requestGoalStatus === Success, "the goal list");
    const goalRequests = () => requestsTo(world.host, "/goal/weight-goals/").length;
    expect(goalRequests()).toBe(1);
    // Stops 1 ms short of the delay; the goal list's request must still be the only one.
    await vi.advanceTimersByTimeAsync(activeGoalDelayMs - 1);
    await drain();
    expect(goalRequests()).toBe(1);
    // Looks through the recorded states, since a status that came and went would not show in the
    // current one.
    expect(seen.some((s) => s.requestWeightGoalStatus === Submitting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await until(cubit, (s) => s.requestWeightGoalStatus === Success, "the active goal");
    // The goal list and the active goal use the same path, so the second request is the active
    // goal's.
    expect(goalRequests()).toBe(2);
    expect(cubit.state.weightGoal?.id).toBe("g-2");
  });

  it.each([
    ["saw the store home opens on are taken, once", true, 1],
    ["saw another store are not: home reads again", false, 2],
  ])("reads of the store begun ahead that %s", async (_, current, reads) => {
    await storeDashboard();
    const page = vi.spyOn(sl.get(GetPageBuilderUseCase), "getPageBuilder");
    // The promise says whether the reads begun ahead saw the store that home opens on. With true
    // the cubit takes them over and the page is read once; with false they are dropped and it is
    // read a second time.
    readHomeAhead(Promise.resolve(current));
    // The read begins within the call, before there is a cubit and before the promise is looked
    // at.
    expect(page).toHaveBeenCalledTimes(1);
    const cubit = new HomeCubit();
    cubit.getInitData();
    const loaded = await until(cubit, (s) => s.requestDashboardStatus === Success, "the start-up load");
    expect(page).toHaveBeenCalledTimes(reads);
    expect(loaded.pageBuilder).toBeDefined();
    expect(loaded.meals).toHaveLength(6);
    expect(loaded.homeModel).toBeDefined();
    expect(loaded.userProfile?.user).toBe(world.user.id);
    // a holder made later reads for itself
    const later = new HomeCubit();
    // Reads begun ahead serve one load only. This later cubit reads for itself, which makes the
    // total 2 in the first row and 3 in the second.
    later.getInitData();
    await until(later, (s) => s.requestDashboardStatus === Success, "the later load");
    expect(page).toHaveBeenCalledTimes(reads + 1);
    // each load asks for the unread count: asked before the test ends, not in the next one's log
    await until(
      later,
      () => requestsTo(world.host, "/messaging/messages/").length === 2,
      "the unread counts",
    );
  });

  it("a load without a stored page is Error until the sync's refresh completes it", async () => {
    // Stores the meals but no page, so the load has one part missing and fails.
    await sl.get(ParametersRepository).syncMeals();
    // Set so that the first-sign-in step leaves a visible flag once it runs.
    await Preferences.setBool("isFirstSignIn", true);
    const cubit = new HomeCubit();
    cubit.getInitData();
    await until(cubit, (s) => s.requestDashboardStatus === Failed, "the failed load");
    expect(cubit.state.pageBuilder).toBeUndefined();
    // The load is not called again: the sync's refresh alone has to turn the failed status into
    // Success.
    cubit.syncData();
    const done = await until(cubit, (s) => s.requestDashboardStatus === Success, "the refresh");
    expect(done.pageBuilder).toBeDefined();
    expect(done.meals).toHaveLength(6);
    // the follow-ups of the load ran after the refresh completed it
    await until(cubit, (s) => s.isAutoSyncSmartTools === true, "the first-sign-in step");
    await until(cubit, () => requestsTo(world.host, "/messaging/messages/").length === 1, "the unread count");
  });

  it("a failing read is Error and starts none of the follow-ups", async () => {
    await storeDashboard();
    await Preferences.setBool("isFirstSignIn", true);
    // One failing read is enough to fail the whole load, although the rest of the dashboard is
    // stored.
    vi.spyOn(sl.get(GetMealsUseCase), "getMeals").mockRejectedValue(new Error("store gone"));
    const cubit = new HomeCubit();
    cubit.getInitData();
    await until(cubit, (s) => s.requestDashboardStatus === Failed, "the failed load");
    await drain();
    // The failure is reported once, under the name of the operation it happened in.
    expect(world.reports.reports.map((r) => r.where)).toEqual(["HomeCubit.getInitData"]);
    // Each follow-up would leave a trace: the unread count a request, the first-sign-in step a
    // permission query and a cleared preference. The preference still being true lets a later
    // start take that step.
    expect(requestsTo(world.host, "/messaging/messages/")).toHaveLength(0);
    expect(world.permission.queries).toBe(0);
    expect(await Preferences.getBool("isFirstSignIn")).toBe(true);
  });

  it("counts the unread messages from the server's total", async () => {
    await storeDashboard();
    const cubit = new HomeCubit();
    cubit.getInitData();
    await until(cubit, () => requestsTo(world.host, "/messaging/messages/").length === 1, "the unread count");
    const asked = requestsTo(world.host, "/messaging/messages/")[0];
    expect(asked?.query).toContain("page=1");
    expect(asked?.query).toContain("is_read=false");
    // Waited for separately, because a logged request does not mean that its answer has reached
    // the state.
    await until(cubit, (s) => (s.unReadMessages ?? 0) > 0, "the count in the state");
  });
});

describe("first-sign-in step", () => {
  it.each<
    [string, PermissionStatus | "unset" | "fails", Partial<Record<string, boolean>>, boolean | undefined]
  >([
    ["preference unset: nothing is asked", "unset", {}, undefined],
    ["granted: the tools sync by themselves", "granted", { isAutoSyncSmartTools: true }, false],
    ["limited counts as granted", "limited", { isAutoSyncSmartTools: true }, false],
    ["denied: the reconnect sheet is due", "denied", { isFirstSignin: true }, false],
    [
      "permanently denied: restricted too",
      "permanentlyDenied",
      { isFirstSignin: true, isActivityPermissionRestricted: true },
      false,
    ],
    [
      "restricted (a browser)",
      "restricted",
      { isFirstSignin: true, isActivityPermissionRestricted: true },
      false,
    ],
    ["provisional counts as missing", "provisional", { isFirstSignin: true }, false],
    ["a failing query: nothing, asked again next start", "fails", {}, true],
  ])("%s", async (_name, status, flags, stored) => {
    await storeDashboard();
    // The "unset" row leaves the preference out altogether, which is not the same as storing
    // false.
    if (status !== "unset") await Preferences.setBool("isFirstSignIn", true);
    if (status === "fails") world.permission.failWith = new Error("no permission service");
    else if (status !== "unset") world.permission.current = status;
    const cubit = new HomeCubit();
    cubit.getInitData();
    await until(cubit, (s) => s.requestDashboardStatus === Success);
    await drain();
    const s = cubit.state;
    // Compares all three flags with false as the default, so a flag that a row does not name fails
    // the case when it is set.
    expect({
      isFirstSignin: s.isFirstSignin,
      isAutoSyncSmartTools: s.isAutoSyncSmartTools,
      isActivityPermissionRestricted: s.isActivityPermissionRestricted,
    }).toEqual({
      isFirstSignin: false,
      isAutoSyncSmartTools: false,
      isActivityPermissionRestricted: false,
      ...flags,
    });
    // A failing query counts as asked too, and it is not repeated within the same start.
    expect(world.permission.queries).toBe(status === "unset" ? 0 : 1);
    // The preference turns false once the permission is known, whatever it is. After a failing
    // query it stays true, so the step is still due.
    expect(await Preferences.getBool("isFirstSignIn")).toBe(stored);
  });
});

describe("version declaration", () => {
  // Parts are compared as numbers from the left: 1.2.10 is below 1.3.0 because 2 against 3 decides
  // before the 10 is reached, and 10.0.0 is above 9.9.9. A missing part counts as 0, so 1.3 equals
  // 1.3.0. Letters or an empty text give undefined, not an order.
  it.each([
    ["2.0.0", "2.0.1", -1],
    ["2.0.1", "2.0.1", 0],
    ["1.2.10", "1.3.0", -1],
    ["1.3", "1.3.0", 0],
    ["1.3.1", "1.3", 1],
    ["10.0.0", "9.9.9", 1],
    ["2.0.0", "2.1.0-beta", undefined],
    ["2.0.0", "", undefined],
  ])("%s against %s", (a, b, order) => {
    const got = compareVersions(a, b);
    // Only the sign matters, not the size of the number. Undefined is passed on as it is, since
    // Math.sign would turn it into NaN.
    expect(got === undefined ? undefined : Math.sign(got)).toBe(order);
  });

  it.each([
    ["a newer version is announced", "99.0.0", true],
    ["the same version", null, false],
    ["a version with letters is only logged", "99.0.0-beta", false],
  ])("%s", async (_name, offered, shown) => {
    setLatestVersion(
      world.host.ctx,
      offered === null
        ? null
        : {
            version: offered,
            update_force: false,
            change_log: "",
            publish_date: new Date(0).toISOString(),
            url: "https://example.com",
          },
    );
    const cubit = new HomeCubit();
    cubit.syncData();
    await until(
      cubit,
      () => requestsTo(world.host, "/version-manager/declaration").length === 1,
      "the declaration",
    );
    // The two rows without an offer have no state to wait for, so the drain has to let the answer
    // arrive before the last check.
    await drain();
    const sent = JSON.parse(requestsTo(world.host, "/version-manager/declaration")[0]?.body ?? "{}");
    expect(sent.platform).toBe("android");
    // The version sent has three numeric parts, a form that compareVersions can order.
    expect(sent.version).toMatch(/^\d+\.\d+\.\d+$/);
    if (shown) await until(cubit, (s) => s.versionManager !== undefined, "the update offer");
    expect(cubit.state.versionManager?.version).toBe(shown ? offered : undefined);
  });

  it("stores an unset country as absent", async () => {
    await Preferences.setString("country", "IR");
    const cubit = new HomeCubit();
    cubit.syncData();
    await until(cubit, (s) => s.country === "IR");
    await Preferences.remove("country");
    // The first cubit already holds "IR" in its state, so a new one has to show what an absent
    // preference gives.
    const other = new HomeCubit();
    other.syncData();
    await drain();
    expect(other.state.country).toBeUndefined();
  });
});

describe("start()", () => {
  it("runs the start-up operations once, however often it is called", async () => {
    await storeDashboard();
    const cubit = new HomeCubit();
    cubit.start();
    cubit.start();
    // Closing does not end this cubit: isClosed stays false, and the load begun before it still
    // has to reach Success.
    await cubit.close();
    expect(cubit.isClosed).toBe(false);
    await until(cubit, (s) => s.requestDashboardStatus === Success);
    await until(cubit, () => requestsTo(world.host, "/version-manager/declaration").length > 0);
    await until(cubit, () => requestsTo(world.host, `/users/profile/${world.user.id}/`).length > 0);
    await drain();
    // Two calls of start have sent one declaration, which shows that the second call did nothing.
    expect(requestsTo(world.host, "/version-manager/declaration")).toHaveLength(1);
    expect(cubit.state.requestDashboardStatus).not.toBe(Initial);
  });
});

describe("the day follows the store", () => {
  // Functions and not constants, so the day is taken when a case runs. Entries carry both the
  // Jalali day and the plain date.
  const key = () => getToday({ isJalali: true });
  const date = () => getToday();
  // Each row holds a name, a write that bypasses the cubit, and the test of the state that shows
  // it has arrived. The numbers are specific to each row, such as 250 for the food, so that no
  // other entry can satisfy the test.
  const writes: [string, () => Promise<unknown>, (s: HomeState) => boolean][] = [
    [
      "a glass",
      () =>
        sl
          .get(DrinkingLogRepository)
          .addDrinkingLog(new DrinkingLog({ amount: 1, shamsiDate: key(), date: date() })),
      (s) => s.homeModel?.drinking === 1,
    ],
    [
      "an activity",
      () =>
        sl
          .get(ActivityLogRepository)
          .addActivityLog(
            new ActivityLog({ activity: "activity-004", energy: 120, shamsiDate: key(), date: date() }),
          ),
      (s) => s.homeModel?.calorieActivity === 120,
    ],
    [
      "a food",
      () =>
        sl.get(FoodLogRepository).addFoodLog(
          new FoodLog({
            log_type: "food",
            object_id: "food-0001",
            calorie: 250,
            shamsiDate: key(),
            date: date(),
          }),
        ),
      (s) => s.homeModel?.calorieFood === 250,
    ],
    [
      "new targets",
      () => sl.get(HealthFactorDao).addHealthFactor(new HealthFactor({ calories: 1830 })),
      (s) => s.healthFactor?.calories === 1830,
    ],
  ];

  it.each(writes)(
    "%s written elsewhere shows without a read of the holder's own",
    async (_what, write, shows) => {
      await storeDashboard();
      const cubit = new HomeCubit();
      // The load is finished before the write, so it cannot be what brings the new entry into the
      // state.
      cubit.getInitData();
      await until(cubit, (s) => s.requestDashboardStatus === Success);
      // The spy lets calls through and is there to prove that the new entry arrives without this
      // read.
      const byType = vi.spyOn(cubit, "getHomeLogByType");
      // Following has to begin before the write, so that the write is met as a change.
      const following = cubit.followDay();
      await write();
      await until(cubit, shows, "the written entry");
      expect(byType).not.toHaveBeenCalled();
      // Ends the following, which would otherwise go on reacting to writes after the case.
      following.unsubscribe();
    },
  );

  it("reads the day a few times for a burst of separate writes, and nothing once unsubscribed", async () => {
    await storeDashboard();
    const cubit = new HomeCubit();
    // Set before the following begins, so that its first read is counted too.
    const reads = vi.spyOn(sl.get(GetHomeLogUseCase), "getHomeLog");
    const following = cubit.followDay();
    // No load is called here: following alone brings the current day into the state.
    await until(cubit, (s) => s.homeModel !== undefined);
    const glasses = 200;
    const dao = sl.get(DrinkingLogDao);
    // Each write is awaited before the next, so the store sees 200 separate changes and not one
    // batch.
    for (let i = 0; i < glasses; i++)
      await dao.addDrinkingLog(new DrinkingLog({ amount: 1, shamsiDate: key() }));
    await until(cubit, (s) => s.homeModel?.drinking === glasses, "every glass");
    // 200 glasses allow fewer than 20 reads, so changes close together must share a read. The
    // total above still has to be exact, so the last change may not be lost.
    expect(reads.mock.calls.length).toBeLessThan(glasses / 10);
    following.unsubscribe();
    await dao.addDrinkingLog(new DrinkingLog({ amount: 1, shamsiDate: key() }));
    // After unsubscribing there is nothing to wait for, so the 201st glass gets 150 ms in which a
    // read could still show it.
    await new Promise((done) => setTimeout(done, 150));
    expect(cubit.state.homeModel?.drinking).toBe(glasses);
  });
});
