/*
 * Drives the goal card, the goal tab and the log tab through a scripted home cubit and a page
 * harness. A test puts a state, shows a page, taps, lets the navigation settle, then reads the
 * path and the extra it was opened with; `shown.back()` plays the return, after which the spied
 * cubit calls are counted. The cubit, its spies and the pending answer are module variables
 * renewed before each test, so no test sees another's state. The last block records analytics
 * instead and checks the screen events.
 */
import { day, ScriptedHomeCubit, settle, showPage, spyHome } from "@test/support/home_page";
import { fireEvent, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { HealthFactor } from "@/domain/local/db/collection/health_factor";
import { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import { S } from "@/generated/l10n";
import { MemoryAnalytics, setAnalyticsService } from "@/platform/analytics";
import type { HomeStatePatch } from "@/ui/presenters/home/home_state";
import { GoalCard } from "./goal_card";
import { GoalPage, nextGoalPage } from "./goal_page";
import { LogPage } from "./log_page";

/** Lands states outside a test step, as an answer does. */
class LandingHomeCubit extends ScriptedHomeCubit {
  /**
   * Emits straight from the cubit, with the patch laid over the current state. The late-answer
   * test needs this because it changes state in the middle of a render, where a scripted step
   * would not fit.
   */
  land(patch: HomeStatePatch): void {
    this.emit(this.state.copyWith(patch));
  }
}

/**
 * Assigned before each test. `AnswerLands` reads the variable when it mounts, so it reaches the
 * cubit of the running test.
 */
let cubit: LandingHomeCubit;
/** The answer `AnswerLands` lands once it is mounted. */
let answer: HomeStatePatch | undefined;

/** Mounted after the card: its layout effect runs after the card's render, before the card's effects. */
function AnswerLands() {
  useLayoutEffect(() => {
    // The answer is used once: it is landed, then cleared, so a mount with nothing pending does
    // nothing. The first mount is such a case, and the test later reads the cleared variable as
    // proof that the landing took place.
    if (answer) cubit.land(answer);
    answer = undefined;
  }, []);
  return null;
}
let calls: ReturnType<typeof spyHome>;

/**
 * A weight-loss goal from 82.5 to 76 in the given status. The patch is spread last, so its fields
 * win over these.
 */
const goal = (status: string, patch: Partial<ConstructorParameters<typeof WeightGoal>[0]> = {}) =>
  new WeightGoal({ status, visited: false, startingWeight: 82.5, goalWeight: 76, type: "loss", ...patch });

// The locator is shared by the whole module, so it is emptied before the registrations are made
// and emptied again once all tests are done.
beforeAll(() => {
  sl.reset();
  setupLocator();
});
afterAll(() => sl.reset());
beforeEach(() => {
  // A promise that never settles: a request that gets past the spies neither reaches the network
  // nor changes the state halfway through a test.
  vi.stubGlobal("fetch", () => new Promise(() => {}));
  cubit = new LandingHomeCubit();
  answer = undefined;
  // The spies are put on this very instance, so they have to be set after the cubit is created.
  calls = spyHome(cubit);
});
// Undoes what a test may leave behind: stored session entries, the stubbed fetch and the spies.
afterEach(() => {
  sessionStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("goal card", () => {
  // A loaded day with the goal fetched successfully but no goal given; tests add one or override
  // the status. With 500 eaten against 2000.9, the first test looks for 1500 remaining, the whole
  // part of the difference.
  const base: HomeStatePatch = {
    homeModel: day({ weight: 80, calorieFood: 500 }),
    healthFactor: new HealthFactor({ calories: 2000.9 }),
    checkInternetWeightGoal: true,
    requestWeightGoalStatus: AsyncRequestStatus.Success,
  };

  it("a goal in progress shows the last weight and the progress; a tap opens the goal screen and reloads on return", async () => {
    cubit.put({ ...base, weightGoal: goal("in_progress"), percentageWeightGoal: 38 });
    const shown = await showPage(cubit, () => <GoalCard />);
    expect(screen.getByTestId("goal-card-weight").textContent).toMatch(/^80\.0/);
    expect(screen.getByTestId("goal-card-percentage").textContent).toBe("38%");
    expect(screen.getByTestId("calories-remaining").textContent).toContain("1500");
    fireEvent.click(screen.getByRole("button", { name: S.current.weightGoal }));
    await settle();
    expect(shown.path()).toBe("/goal/weight/goal");
    expect(shown.extra()).toMatchObject({ isActiveWeightGoal: false });
    await shown.back();
    // One call over the whole visit. A card that also loaded the goal on mounting would, together
    // with the reload on return, make two.
    expect(calls.goal).toHaveBeenCalledTimes(1);
  });

  it("a weight a week old asks for a new one; the weight entry's return reloads the goal", async () => {
    // `pastWeekLog` is what makes the card ask for a new weight; the goal itself is still in
    // progress.
    cubit.put({
      ...base,
      homeModel: day({ weight: 80, pastWeekLog: true }),
      weightGoal: goal("in_progress"),
    });
    const shown = await showPage(cubit, () => <GoalCard />);
    expect(screen.getByText(S.current.timeToWeight)).toBeTruthy();
    fireEvent.click(screen.getByTestId("goal-card-record-weight"));
    await settle();
    expect(shown.path()).toBe("/data/entry/weight");
    expect(shown.extra()).toEqual({ source: "bottom_navigation" });
    await shown.back();
    expect(calls.goal).toHaveBeenCalledTimes(1);
  });

  it("the goal's answer landing while the card comes back, before it listens, ends the shimmer", async () => {
    // A slow phone's render yields to the network: the answer the weight entry's return asked for
    // lands after the card was drawn, loading, and before its effects ran.
    cubit.put({
      ...base,
      homeModel: day({ weight: 81, pastWeekLog: true }),
      weightGoal: goal("in_progress"),
    });
    // `AnswerLands` has to come after the card as its sibling. The pair mounts again when the test
    // goes back, and that second mount is where the pending answer lands.
    const shown = await showPage(cubit, () => (
      <>
        <GoalCard />
        <AnswerLands />
      </>
    ));
    fireEvent.click(screen.getByTestId("goal-card-record-weight"));
    await settle();
    // Plays the reload in two steps. The call itself puts the goal into loading at once, and the
    // success is only stored, to be landed by `AnswerLands` during the next mount. The weight goes
    // from 81 to 80, so the final text shows which state the card ended on.
    calls.goal.mockImplementation(() => {
      cubit.land({ requestWeightGoalStatus: AsyncRequestStatus.Submitting });
      answer = {
        requestWeightGoalStatus: AsyncRequestStatus.Success,
        homeModel: day({ weight: 80, pastWeekLog: false }),
        percentageWeightGoal: 38,
      };
    });
    await shown.back();
    expect(calls.goal).toHaveBeenCalledTimes(1);
    // Shows that the answer really landed during the mount, so the checks below are about a state
    // that arrived before the card's effects.
    expect(answer).toBeUndefined();
    expect(screen.getByTestId("goal-card-percentage").textContent).toBe("38%");
    expect(screen.getByTestId("goal-card-weight").textContent).toMatch(/^80\.0/);
    // A card that missed the answer would still be drawn as loading, with its busy mark in the
    // page.
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it("a reached goal: Later marks it seen; Check it Now marks it seen and opens it", async () => {
    cubit.put({ ...base, weightGoal: goal("done"), percentageWeightGoal: 100 });
    const shown = await showPage(cubit, () => <GoalCard />);
    expect(screen.getByText(S.current.completeWeight)).toBeTruthy();
    fireEvent.click(screen.getByTestId("goal-card-later"));
    expect(calls.complete).toHaveBeenLastCalledWith(true);
    fireEvent.click(screen.getByTestId("goal-card-view"));
    await settle();
    // The count includes the call made by Later, so opening the goal adds exactly one.
    expect(calls.complete).toHaveBeenCalledTimes(2);
    expect(shown.path()).toBe("/goal/weight/goal");
  });

  it.each([
    [
      "offline",
      { checkInternetWeightGoal: false, requestWeightGoalStatus: AsyncRequestStatus.Initial },
      S.current.checkInternet,
    ],
    ["failed while online", { requestWeightGoalStatus: AsyncRequestStatus.Error }, S.current.checkInternet],
  ] as const)(
    "%s: the card says so and its tap loads the goal again, never the wizard",
    async (_, patch, title) => {
      // Both rows lack a goal, as a new user does. The failed or never finished fetch is what must
      // keep the tap from being read as "no goal yet", so the path stays at /home.
      cubit.put({ ...base, ...patch });
      const shown = await showPage(cubit, () => <GoalCard />);
      fireEvent.click(screen.getByRole("button", { name: title }));
      await settle();
      expect(calls.goal).toHaveBeenCalledTimes(1);
      expect(shown.path()).toBe("/home");
    },
  );

  it("only a successful fetch without a goal leads to the wizard; a tap while loading does nothing", async () => {
    // While the fetch runs the card already carries the label for setting a goal, but it cannot
    // know yet whether one exists, so the tap must neither navigate nor load.
    cubit.put({ ...base, requestWeightGoalStatus: AsyncRequestStatus.Submitting });
    const shown = await showPage(cubit, () => <GoalCard />);
    fireEvent.click(screen.getByRole("button", { name: S.current.setWeightGoal }));
    await settle();
    expect(shown.path()).toBe("/home");
    expect(calls.goal).not.toHaveBeenCalled();
    // A canceled goal counts as having none: once the fetch has succeeded, the same button leads
    // to the wizard.
    cubit.put({ requestWeightGoalStatus: AsyncRequestStatus.Success, weightGoal: goal("canceled") });
    fireEvent.click(screen.getByRole("button", { name: S.current.setWeightGoal }));
    await settle();
    expect(shown.path()).toBe("/goal/set/weight/goal");
  });
});

describe("goal tab", () => {
  // A successful first page with more to come. The patch is spread last, so a test can change any
  // of it.
  const listed = (goals: WeightGoal[], patch: HomeStatePatch = {}): HomeStatePatch => ({
    requestGoalStatus: AsyncRequestStatus.Success,
    weightGoals: goals,
    goalsPage: 1,
    isNextPageGoals: true,
    ...patch,
  });

  // The first row meets all conditions and asks for page 2, one after the loaded page 1. Each
  // later row breaks one condition: not scrolled, no further page, or a page already on its way.
  // The last keeps repeated scroll events from asking for the same page twice.
  it.each([
    // scroll offset, next page, loading, asks for
    [300, true, false, 2],
    [0, true, false, undefined],
    [300, false, false, undefined],
    [300, true, true, undefined],
  ])("at offset %s with next %s and loading %s it asks for page %s", (top, next, loading, page) => {
    cubit.put(listed([goal("done")], { isNextPageGoals: next, isLoadMoreGoals: loading }));
    expect(nextGoalPage(cubit.state, top)).toBe(page);
  });

  it("a first goal that is not in progress puts the invitation above the list", async () => {
    cubit.put(listed([goal("done"), goal("canceled")]));
    await showPage(cubit, () => <GoalPage />);
    expect(screen.getByTestId("goal-empty")).toBeTruthy();
    expect(screen.getAllByTestId("goal-item")).toHaveLength(2);
    // The first entry alone decides: the list still holds a done goal, but with one in progress
    // ahead of it the invitation goes away.
    cubit.put({ weightGoals: [goal("in_progress"), goal("done")] });
    expect(screen.queryByTestId("goal-empty")).toBeNull();
  });

  it("the spinner shows only while a later page loads; a failed page leaves the list without it", async () => {
    cubit.put(listed([goal("in_progress")], { isLoadMoreGoals: true, goalsPage: 2 }));
    await showPage(cubit, () => <GoalPage />);
    expect(screen.getByTestId("goal-more")).toBeTruthy();
    // This is the state after a failed second page: the flag is cleared and the page number is
    // back at 1, while the goal already listed stays on screen.
    cubit.put({ isLoadMoreGoals: false, goalsPage: 1 });
    expect(screen.queryByTestId("goal-more")).toBeNull();
    expect(screen.getAllByTestId("goal-item")).toHaveLength(1);
  });

  it("offline: the no-connection view, whose retry loads page 1; online failure shows nothing", async () => {
    cubit.put({
      requestGoalStatus: AsyncRequestStatus.Error,
      checkInternet: false,
      errorMessage: "No connection",
    });
    await showPage(cubit, () => <GoalPage />);
    expect(screen.getByText("No connection")).toBeTruthy();
    fireEvent.click(screen.getByTestId("no-internet-retry"));
    expect(calls.goals).toHaveBeenCalledWith(1);
    // The status is still Error; only the connection flag changes, and that alone takes the view
    // away.
    cubit.put({ checkInternet: true });
    expect(screen.queryByTestId("no-internet")).toBeNull();
  });

  it("back from the screen of a goal in progress reloads the list and the goal; of a done one, nothing", async () => {
    cubit.put(listed([goal("in_progress"), goal("done")], { isActiveWeightGoal: true }));
    const shown = await showPage(cubit, () => <GoalPage />);
    // The done goal is opened first, while no call has been made, so the check for no reload is
    // clear and the later count belongs to the goal in progress. The extra is true even for the
    // done goal: it carries the state's flag, not the status of the tapped item.
    fireEvent.click(screen.getAllByTestId("goal-item")[1] as HTMLElement);
    await settle();
    expect(shown.extra()).toMatchObject({ isActiveWeightGoal: true });
    await shown.back();
    expect(calls.goals).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByTestId("goal-item")[0] as HTMLElement);
    await settle();
    await shown.back();
    expect(calls.goals).toHaveBeenCalledWith(1);
    expect(calls.goal).toHaveBeenCalledTimes(1);
  });
});

describe("log tab", () => {
  // The page's own element is present at once; only its content waits for the day, so the child
  // count is what tells.
  it("shows nothing before the day is loaded", async () => {
    await showPage(cubit, () => <LogPage />);
    expect(screen.getByTestId("home-page-3").childElementCount).toBe(0);
  });

  it("writes steps against 5000, sleep as hours and minutes, the weight with a decimal, and Ramadan meal names", async () => {
    cubit.put({
      homeModel: day({ step: 1234, sleep: "7:5", drinking: 10, protein: 30, carbohydrate: 50, fat: 20 }),
      healthFactor: new HealthFactor({ calories: 2000 }),
      isRamadanModeEnabled: true,
    });
    await showPage(cubit, () => <LogPage />);
    // Strips zero-width non-joiners, which cannot be seen in a failure message, so the expected
    // texts can be written plainly.
    const text = (id: string) => screen.getByTestId(id).textContent?.replace(/\u200C/g, "");
    expect(text("log-steps-value")).toBe("1234/5000");
    expect(text("log-water-value")).toBe("10/8");
    // 10 against 8 is a share of 1.25, which counts as reached; 1234 against 5000 is about 0.25,
    // which does not.
    expect(screen.getByTestId("log-water-value-icon").getAttribute("data-reached")).toBe("true");
    expect(screen.getByTestId("log-steps-value-icon").getAttribute("data-reached")).toBe("false");
    expect(text("log-sleep-value")).toBe(`07${S.current.hrs}05${S.current.min}`);
    // No weight was given for this day, and it reads as 0.0 rather than as an empty text.
    expect(text("log-weight-value")).toBe(`0.0${S.current.kgUnit}`);
    // 30 of 30 + 50 + 20 grams is 30%.
    expect(screen.getByTestId("log-macro-protein").getAttribute("data-share")).toBe("30%");
    // The snack is the fourth meal and keeps its usual name in Ramadan mode; only the first three
    // are renamed.
    expect(screen.getByTestId("log-meal-3-title").textContent).toBe(S.current.snack);
  });

  // the day's numbers follow the store: a return asks again only for the goal, which the server holds
  it.each([
    ["log-activity", "/activity/log/weekly", undefined],
    ["log-food", "/food/log/weekly", undefined],
    ["log-steps", "/steps/log/weekly", undefined],
    ["log-sleep", "/sleep/log/weekly", undefined],
    ["log-water", "/water/log/weekly", undefined],
    ["log-weight", "/weight/log", "goal"],
    ["log-macros", "/nutrition/log", undefined],
  ] as const)("%s opens %s and on return reads %s", async (id, path, reload) => {
    cubit.put({ homeModel: day(), healthFactor: new HealthFactor({ calories: 2000 }) });
    const shown = await showPage(cubit, () => <LogPage />);
    fireEvent.click(screen.getByTestId(id));
    await settle();
    expect(shown.path()).toBe(path);
    await shown.back();
    // Only the weight row expects a call. The zero for the others matters as much: it catches a
    // reload added to a report that does not need one.
    expect(calls.goal).toHaveBeenCalledTimes(reload === "goal" ? 1 : 0);
    expect(calls.byType).not.toHaveBeenCalled();
  });
});

describe("screen events", () => {
  afterEach(() => setAnalyticsService());

  it.each([
    [
      "goals",
      () => <GoalPage />,
      "goalWeightHistory",
      { requestGoalStatus: AsyncRequestStatus.Success, weightGoals: [goal("in_progress")] },
    ],
    [
      "goals without a goal",
      () => <GoalPage />,
      "goalWeightHistory",
      { requestGoalStatus: AsyncRequestStatus.Success, weightGoals: [] },
    ],
    [
      "goals while loading",
      () => <GoalPage />,
      "goalWeightHistory",
      { requestGoalStatus: AsyncRequestStatus.Submitting },
    ],
    [
      "logs",
      () => <LogPage />,
      "log",
      { homeModel: day({}), healthFactor: new HealthFactor({ calories: 2000 }) },
    ],
  ] as const)(
    "the %s tab sends %s once when shown, not on a change of the home state",
    async (_, page, name, patch) => {
      const analytics = new MemoryAnalytics();
      setAnalyticsService(analytics);
      cubit.put(patch as HomeStatePatch);
      await showPage(cubit, page);
      // Changes both the day and the goals after the page is shown, so whichever tab is under test
      // has a new state to draw. An event tied to rendering instead of mounting would be sent
      // again here.
      cubit.put({ homeModel: day({ drinking: 3 }), weightGoals: [goal("done"), goal("in_progress")] });
      await settle();
      const views = analytics.events.filter((e) => e.name === "screen_view");
      // The whole list is compared, so a second screen view fails the test as surely as a missing
      // one.
      expect(views).toEqual([{ name: "screen_view", params: { screen_name: name, screen_class: "home" } }]);
    },
  );
});
