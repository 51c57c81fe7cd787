/*
 * Checks the dashboard page against a scripted cubit: which blocks become cards, the app bar,
 * slides, entry cards and the sheets that state changes open. A test usually puts a state through
 * `loaded`, mounts the page with `showDashboard`, then taps or puts further states and reads the
 * DOM, the router path or the spies in `calls`. The cubit and its spies are rebuilt for each test,
 * while the service locator and the `renders` counters live for the whole file, so counts are
 * compared with an earlier reading and not with zero.
 */
import { actUntil } from "@test/support/act_until";
import { day, ScriptedHomeCubit, settle, showPage, spyHome } from "@test/support/home_page";
import { fireEvent, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { HealthFactor } from "@/domain/local/db/collection/health_factor";
import { Meal } from "@/domain/local/db/collection/meal";
import { Block, Parameters, Slide, Slider } from "@/domain/local/db/collection/page_block";
import { PageBuilder } from "@/domain/local/db/collection/page_builder";
import { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import { VersionManager } from "@/domain/services/version_manager/model/version_manager";
import { S } from "@/generated/l10n";
import type { HomeStatePatch } from "@/ui/presenters/home/home_state";
import { DashboardPage, dashboardCardOf } from "./dashboard_page";

// The carousel and the animations count their renders: a water tap must not redraw them.
const renders = vi.hoisted(() => ({ slider: 0, lottie: 0 }));
vi.mock("@/ui/presenters/widget/zestora_slider", () => ({
  ZestoraSlider: ({ slides, testId }: { slides: unknown[]; testId?: string }) => {
    renders.slider += 1;
    return <div data-testid={testId}>{slides as never}</div>;
  },
}));
vi.mock("@/ui/presenters/widget/zestora_lottie", () => ({
  ZestoraLottie: ({ path }: { path: string }) => {
    renders.lottie += 1;
    return <div data-testid="lottie" data-path={path} />;
  },
}));

/**
 * Without a url the slide gets no `parameters` at all, rather than parameters with an empty url.
 */
const slide = (action: string, url?: string) =>
  new Slide({
    imageUrl: "https://cdn.example/s.png",
    actions: action,
    parameters: url === undefined ? undefined : new Parameters({ url }),
  });
/**
 * Missing slides and an empty list give different blocks: `undefined` leaves out `parameters`,
 * while `[]` builds a slider that holds no slides. The dispatch table covers both.
 */
const block = (type: string | undefined, slides?: Slide[]) =>
  new Block({
    blockType: type,
    parameters: slides === undefined ? undefined : new Parameters({ slider: new Slider({ slides }) }),
  });

/**
 * The order matters: the slide tests address these by index, 0 for the app path, 1 for the web
 * address and 2 for the action that leads nowhere.
 */
const fixtureSlides = [
  slide("screen", "/diet"),
  slide("web", "https://example.org/zestora"),
  slide("nothing"),
];

let cubit: ScriptedHomeCubit;
let calls: ReturnType<typeof spyHome>;

/**
 * Puts a fully loaded day, with both requests successful and water at 2 of 8 glasses. `patch` is
 * spread last, so a test can replace any of these fields; a `homeModel` in it replaces the whole
 * day and is not merged.
 */
function loaded(blocks: Block[], patch: HomeStatePatch = {}) {
  cubit.put({
    requestDashboardStatus: AsyncRequestStatus.Success,
    pageBuilder: new PageBuilder({ blocks }),
    homeModel: day({ drinking: 2 }),
    healthFactor: new HealthFactor({ water: 8, calories: 2000 }),
    checkInternetWeightGoal: true,
    requestWeightGoalStatus: AsyncRequestStatus.Success,
    ...patch,
  });
}

beforeAll(() => {
  sl.reset();
  setupLocator();
});
afterAll(() => sl.reset());
beforeEach(() => {
  // A fetch that never settles keeps requests from succeeding or failing in the middle of a test,
  // so state changes come from the cubit alone.
  vi.stubGlobal("fetch", () => new Promise(() => {}));
  cubit = new ScriptedHomeCubit();
  calls = spyHome(cubit);
});
afterEach(() => {
  sessionStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * `querySelectorAll` returns document order, so the list is the order of the cards on screen. The
 * filter drops test ids nested inside the cards, and the result is empty while the blocks
 * container is absent.
 */
const order = () =>
  [...(screen.queryByTestId("dashboard-blocks")?.querySelectorAll("[data-testid]") ?? [])]
    .map((e) => e.getAttribute("data-testid"))
    .filter((id) =>
      ["dashboard-slider", "health-status", "data-entry-cards", "goal-card", "diet-card"].includes(id ?? ""),
    );

/**
 * Shows the dashboard; a loaded one once all its cards are in (they come in over a few tasks,
 * those below the first view last).
 */
async function showDashboard() {
  const shown = await showPage(cubit, () => <DashboardPage />);
  const { requestDashboardStatus, pageBuilder } = cubit.state;
  if (requestDashboardStatus === AsyncRequestStatus.Success && pageBuilder) {
    // Only blocks that map to a card are counted; counting the ignored kinds too would make the
    // wait below expect cards that never come. Loading and failed states skip the wait altogether.
    const cards = (pageBuilder.blocks ?? []).filter((b) => dashboardCardOf(b) !== undefined);
    await actUntil(() => {
      expect(screen.getByTestId("dashboard-app-bar")).toBeTruthy();
      expect(order()).toHaveLength(cards.length);
    });
  }
  return shown;
}

describe("block dispatch", () => {
  it.each([
    ["slider", [slide("nothing")], "slider"],
    ["slider", [], undefined],
    ["slider", undefined, undefined],
    ["character_status", undefined, "health"],
    ["alert_area", undefined, "entries"],
    ["goal", undefined, "goal"],
    ["diet", undefined, "diet"],
    ["size", undefined, undefined],
    ["track_macronutrients", undefined, undefined],
    ["weather", undefined, undefined],
    [undefined, undefined, undefined],
  ] as const)("a %s block (slides %o) shows %s", (type, slides, card) => {
    // The `as const` table makes the slide lists readonly, so they are copied into a mutable array
    // for `block`.
    expect(dashboardCardOf(block(type, slides ? [...slides] : undefined))).toBe(card);
  });

  it("keeps the server's order, shows a card twice when sent twice, and gives the rest no place", async () => {
    // Nine blocks go in and six cards come out: size, weather and track_macronutrients have no
    // card, and the second goal block is kept.
    loaded([
      block("goal"),
      block("size"),
      block("slider", fixtureSlides),
      block("weather"),
      block("alert_area"),
      block("track_macronutrients"),
      block("character_status"),
      block("goal"),
      block("diet"),
    ]);
    await showDashboard();
    expect(order()).toEqual([
      "goal-card",
      "dashboard-slider",
      "data-entry-cards",
      "health-status",
      "goal-card",
      "diet-card",
    ]);
  });

  it("a layout without blocks shows the bar alone; the placeholder stands in while it loads", async () => {
    cubit.put({ requestDashboardStatus: AsyncRequestStatus.Submitting });
    await showDashboard();
    expect(screen.getByTestId("dashboard-shimmer")).toBeTruthy();
    expect(screen.queryByTestId("dashboard-app-bar")).toBeNull();
    loaded([]);
    // the tab is built a task after it shows
    await actUntil(() => expect(screen.queryByTestId("dashboard-shimmer")).toBeNull());
    expect(screen.getByTestId("dashboard-app-bar")).toBeTruthy();
    expect(order()).toEqual([]);
  });

  it("a failed or missing layout shows nothing", async () => {
    cubit.put({ requestDashboardStatus: AsyncRequestStatus.Error });
    await showDashboard();
    // the placeholder stands in until the tab is built
    await actUntil(() => expect(screen.getByTestId("home-page-0").childElementCount).toBe(0));
    // Success without a `pageBuilder` is the missing layout, as opposed to the failed one above.
    cubit.put({ requestDashboardStatus: AsyncRequestStatus.Success });
    expect(screen.getByTestId("home-page-0").childElementCount).toBe(0);
  });
});

describe("app bar", () => {
  // Nine is the last count shown as a number; 0 gives no badge element, which the `??` below turns
  // into null.
  it.each([
    [0, null],
    [9, "9"],
    [57, "9+"],
  ])("%s unread messages: badge %s", async (unread, badge) => {
    loaded([], { unReadMessages: unread });
    await showDashboard();
    expect(screen.queryByTestId("dashboard-badge")?.textContent ?? null).toBe(badge);
  });

  it("the avatar opens the profile; coming back reloads the profile and the goal", async () => {
    loaded([]);
    const shown = await showDashboard();
    fireEvent.click(screen.getByTestId("dashboard-avatar"));
    await settle();
    expect(shown.path()).toBe("/profile");
    // Opening the profile must not reload by itself; the reload belongs to the return.
    expect(calls.profile).not.toHaveBeenCalled();
    await shown.back();
    expect(calls.profile).toHaveBeenCalledTimes(1);
    expect(calls.goal).toHaveBeenCalledTimes(1);
  });
});

describe("slides and rebuilds", () => {
  it("each slide follows its own action: a path of the app, an https address, or nothing", async () => {
    const open = vi.fn();
    vi.stubGlobal("open", open);
    loaded([block("slider", fixtureSlides)]);
    const shown = await showDashboard();
    fireEvent.click(screen.getByTestId("dashboard-slide-1"));
    expect(open).toHaveBeenCalledWith("https://example.org/zestora", "_blank", "noopener,noreferrer");
    fireEvent.click(screen.getByTestId("dashboard-slide-2"));
    await settle();
    expect(shown.path()).toBe("/home");
    fireEvent.click(screen.getByTestId("dashboard-slide-0"));
    await settle();
    expect(shown.path()).toBe("/diet");
    // Still one call after all three slides were tapped, so neither the app path nor the inactive
    // slide opened a window.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("three quick water taps count from the live state and redraw neither the slides nor the animations", async () => {
    const taps: [number, number][] = [];
    vi.spyOn(cubit, "setDrinkingAmount").mockImplementation((count, change) => {
      taps.push([count, change]);
      const model = cubit.state.homeModel;
      if (model) cubit.put({ homeModel: model.copyWith({ drinking: count }), changeWater: change });
      return true;
    });
    loaded([
      block("slider", fixtureSlides),
      block("character_status"),
      block("alert_area"),
      block("goal"),
      block("diet"),
    ]);
    await showDashboard();
    // A copy is needed because the mocks increment `renders` in place; the same object would
    // always equal itself.
    const before = { ...renders };
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId("entry-water-add"));
    expect(taps).toEqual([
      [3, 1],
      [4, 2],
      [5, 3],
    ]);
    expect(screen.getByTestId("entry-water-value").textContent).toBe("5/8");
    expect(renders).toEqual(before);
  });

  it("the minus button does nothing at 0 glasses", async () => {
    const tap = vi.spyOn(cubit, "setDrinkingAmount").mockImplementation(() => true);
    loaded([block("alert_area")], { homeModel: day({ drinking: 0 }) });
    await showDashboard();
    fireEvent.click(screen.getByTestId("entry-water-remove"));
    expect(tap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("entry-water-add"));
    expect(tap).toHaveBeenCalledWith(1, 1);
  });
});

describe("entry cards", () => {
  it("show the cards the day calls for; the food card opens food entry for its meal and reads nothing again on return", async () => {
    const breakfast = new Meal({ ids: "1", title: "صبحانه" });
    loaded([block("alert_area")], {
      homeModel: day({ checkStatusHealth: ["activity", "sleep"], foodMeal: breakfast, sleep: "7:5" }),
    });
    const shown = await showDashboard();
    // The prefix also matches ids of parts inside a card; the pattern keeps those with a single
    // lowercase word after `entry-card-`, which are the cards themselves.
    const cards = [...screen.getByTestId("data-entry-cards").querySelectorAll("[data-testid^='entry-card-']")]
      .map((e) => e.getAttribute("data-testid"))
      .filter((id) => /^entry-card-[a-z]+$/.test(id ?? ""));
    // Water and food are shown although `checkStatusHealth` names only activity and sleep.
    expect(cards).toEqual(["entry-card-water", "entry-card-food", "entry-card-activity", "entry-card-sleep"]);
    // The hour of "7:5" is padded to two digits.
    expect(screen.getByTestId("entry-card-sleep").textContent).toContain("07");
    fireEvent.click(screen.getByRole("button", { name: S.current.food }));
    await settle();
    expect(shown.path()).toBe("/data/entry/food");
    expect(shown.extra()).toMatchObject({ meal: breakfast, source: "home_widget" });
    await shown.back();
    // the day's numbers follow the store
    expect(calls.byType).not.toHaveBeenCalled();
  });
});

describe("listeners", () => {
  const done = new WeightGoal({ status: "done", visited: false, startingWeight: 80, goalWeight: 76 });

  it("a goal fetch that ends with a reached, unseen goal opens the goal-reached sheet once", async () => {
    loaded([], { requestWeightGoalStatus: AsyncRequestStatus.Submitting });
    await showDashboard();
    // The fetch ends with a reached goal, but `completeWeightGoal` is false, so no sheet may open.
    cubit.put({
      requestWeightGoalStatus: AsyncRequestStatus.Success,
      weightGoal: done,
      completeWeightGoal: false,
    });
    await settle();
    expect(screen.queryByTestId("goal-complete-dialog")).toBeNull();
    // Going back to Submitting makes the next Success the end of a new fetch, this time with the
    // flag set.
    cubit.put({ requestWeightGoalStatus: AsyncRequestStatus.Submitting });
    cubit.put({ requestWeightGoalStatus: AsyncRequestStatus.Success, completeWeightGoal: true });
    await actUntil(() => expect(screen.getAllByTestId("goal-complete-dialog")).toHaveLength(1));
    // An unrelated change while the goal is still reached and the flag still set must not open a
    // second sheet.
    cubit.put({ unReadMessages: 3 });
    await settle();
    expect(screen.getAllByTestId("goal-complete-dialog")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("goal-complete-done"));
    expect(calls.complete).toHaveBeenCalledWith(false);
  });

  it("one update offer opens its sheet once, also when it came before the dashboard was shown", async () => {
    // the offers shown are kept for the page's life: this file's only offer is its own
    const offer = () =>
      new VersionManager({ version: "0.2.0", updateForce: false, url: "https://example.org/app" });
    // The offer is in the state before the page mounts, so a listener that reacts to later changes
    // alone would miss it.
    loaded([], { versionManager: offer() });
    await showDashboard();
    await actUntil(() => expect(screen.getAllByTestId("update-dialog")).toHaveLength(1));
    // A new object with the same version, so the sheet has to stay single even though the state
    // did change.
    cubit.put({ versionManager: offer() });
    await settle(100);
    expect(screen.getAllByTestId("update-dialog")).toHaveLength(1);
  });
});
