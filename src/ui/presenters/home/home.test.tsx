/*
 * Drives the rendered home screen through its bottom bar, data-entry menu, start-up flags and
 * drawer, with a cubit whose state the cases set directly. Before each case a new cubit is made,
 * its loads are replaced by spies and fetch is left pending, so what the page shows comes from the
 * state a case put and not from an answer. showHome then builds the history, the router and the
 * providers around that cubit. State put before showHome is there for the first drawing; later
 * changes go through act so that the page is redrawn before the next step.
 */
import { ThemeProvider } from "@mui/material/styles";
import { until } from "@test/support/home";
import { day } from "@test/support/home_page";
import { createTestRouter } from "@test/support/router";
import { freshStore } from "@test/support/stand_in";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { RouterProvider } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CubitProvider } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { HealthFactor } from "@/domain/local/db/collection/health_factor";
import { Meal } from "@/domain/local/db/collection/meal";
import { Block } from "@/domain/local/db/collection/page_block";
import { PageBuilder } from "@/domain/local/db/collection/page_builder";
import { HealthFactorDao } from "@/domain/local/db/dao/health_factor_dao";
import { Preferences } from "@/domain/local/prefs/preferences";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { StepLogWeeklyCubit } from "@/ui/presenters/log/steps/weekly/step_log_weekly_cubit";
import { SmartToolCubit } from "@/ui/presenters/setting/smart_tool/smart_tool_cubit";
import { ZestoraSheetHost } from "@/ui/presenters/widget/zestora_sheet";
import { screenRoute } from "@/ui/router/route_table";
import { routeHooks } from "@/ui/router/router";
import { MemorySheetHistory } from "@/ui/router/sheet_stack";
import { textThemeFa } from "@/ui/theme/text_theme_fa";
import { zestoraTheme } from "@/ui/theme/theme";
import { Home } from "./home";
import { HomeCubit } from "./home_cubit";
import type { HomeStatePatch } from "./home_state";
import { mealTileTitle } from "./widget/data_entry_menu";

/**
 * Opens emit to the cases, so that a state such as a running or finished load can be shown without
 * running the load.
 */
class ScriptedHomeCubit extends HomeCubit {
  put(patch: HomeStatePatch) {
    this.emit(this.state.copyWith(patch));
  }
}

/**
 * Each pushed screen is the same stub printing its own path: finding "pushed" proves that some
 * screen opened, and path() tells which one.
 */
const page = (path: string) =>
  screenRoute({
    path,
    screenName: null,
    signedIn: false,
    extra: "none",
    screen: () => Promise.resolve(() => <div data-testid="pushed">{path}</div>),
  });
const homeRoute = screenRoute({
  path: "/home",
  screenName: null,
  signedIn: false,
  extra: "optional",
  screen: () => Promise.resolve(Home),
});
/**
 * Only /home mounts the real screen. A case can land on a stub only for the paths listed here, so
 * a newly tested tile or drawer entry needs its path added.
 */
const defs = [
  homeRoute,
  ...["/data/entry/drinking", "/data/entry/weight", "/data/entry/food", "/setting", "/dashboard/support"].map(
    page,
  ),
];

/**
 * The cubit and the calls are set in beforeEach, the history and the router in showHome, so a case
 * may use the last two only after showHome.
 */
let cubit: ScriptedHomeCubit;
let history: MemorySheetHistory;
let router: ReturnType<typeof createTestRouter>;
let calls: {
  reload: ReturnType<typeof vi.fn>;
  goal: ReturnType<typeof vi.fn>;
  tab: ReturnType<typeof vi.fn>;
  profile: ReturnType<typeof vi.spyOn>;
};

/**
 * Ids count from 1 in list order, so the third title gets "3". The same picture serves them all.
 */
const meals = (titles: string[]) =>
  titles.map((title, i) => new Meal({ ids: String(i + 1), title, image: "assets/icons/breakfast.svg" }));

/** Stands for the app-wide smart-tools state holder: records what the shell asks of it. */
const smartTools = { asked: [] as string[] };
/**
 * Holds just the members used here. Its subscribe drops the listener, so this holder never causes
 * a redraw. The cast hides missing members from the type checker: one that the shell starts to
 * call has to be added here, or the call fails at run time.
 */
const fakeSmartTools = {
  subscribe: () => () => {},
  markShown: () => {},
  close: async () => {},
  get isClosed() {
    return false;
  },
  _initializeNativeTools: () => smartTools.asked.push("init"),
  // The void keeps the promise's value undefined; push would otherwise hand back the list's new
  // length.
  setEnableTools: async (on: boolean) => void smartTools.asked.push(`enable ${on}`),
} as unknown as SmartToolCubit;
/**
 * Writes to the same list as the smart tools above, so one comparison covers the order of calls
 * across both holders.
 */
const fakeStepLog = {
  subscribe: () => () => {},
  markShown: () => {},
  close: async () => {},
  get isClosed() {
    return false;
  },
  initData: async () => void smartTools.asked.push("steps init"),
  syncSmartDataTools: async () => void smartTools.asked.push("steps import"),
} as unknown as StepLogWeeklyCubit;

/**
 * Mounts the whole tree and returns once the main page is there. The sheet host is a sibling of
 * the router, so pushing a route does not unmount the sheets it draws.
 */
async function showHome() {
  // The callback looks up router when it is called, not now, which is why the history can be made
  // first and handed to the router on the next line.
  history = new MemorySheetHistory(() => void router.navigate(-1));
  router = createTestRouter(["/home"], defs, history);
  render(
    <ThemeProvider theme={zestoraTheme("IranYekan", textThemeFa, "rtl")}>
      <CubitProvider type={SmartToolCubit} create={() => fakeSmartTools}>
        <CubitProvider type={StepLogWeeklyCubit} create={() => fakeStepLog}>
          <CubitProvider type={HomeCubit} create={() => cubit}>
            <RouterProvider router={router} />
            <ZestoraSheetHost />
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>
    </ThemeProvider>,
  );
  // The route's screen comes from a promise and Home starts with a bare first frame, so the page
  // is not there right after render.
  await screen.findByTestId("main-page");
}

/**
 * Gives pending work 30 ms to reach the page before a case asserts that something did not happen.
 * A waitFor cannot do that, as it passes at its first try while nothing has happened yet.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
const path = () => router.state.location.pathname;

// One locator serves the whole file: its services stay registered from case to case, while the
// cubit is made anew for each.
beforeAll(() => {
  sl.reset();
  setupLocator();
});
afterAll(() => sl.reset());
beforeEach(() => {
  // A promise that never settles keeps requests pending, so no answer or failure can change the
  // state a case put.
  vi.stubGlobal("fetch", () => new Promise(() => {}));
  routeHooks.isSignedIn = () => true;
  sessionStorage.clear();
  cubit = new ScriptedHomeCubit();
  // The spies sit on this very cubit, so they are set after it is made and before showHome mounts
  // the screen. reload and goal only count calls, while tab just watches, so a tap still changes
  // the state.
  calls = {
    reload: vi.spyOn(cubit, "getHomeLogByType").mockImplementation(() => {}),
    goal: vi.spyOn(cubit, "getWeightGoal").mockImplementation(() => {}),
    tab: vi.spyOn(cubit, "setCurrentIndex"),
    // the stored profile's read, which only the test of it lets through to a store
    profile: vi.spyOn(cubit, "getProfile").mockResolvedValue(),
  } as never;
});
afterEach(() => {
  sessionStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("bottom bar", () => {
  it("marks the home tab and shows the dashboard while no tab is chosen", async () => {
    // An unset index counts as tab 0, for the page shown as well as for the marked tab.
    cubit.put({ currentIndex: undefined });
    await showHome();
    expect(screen.getByTestId("home-page-0")).toBeTruthy();
    // Material UI puts this class on the chosen item of its bar, so the check reads the bar and
    // not the state.
    expect(screen.getByTestId("home-tab-0").className).toContain("Mui-selected");
  });

  // The same tap on the same tab is made twice, so the load status is the only thing that can
  // explain the different outcome.
  it("ignores tab taps while the start-up load runs", async () => {
    cubit.put({ requestDashboardStatus: AsyncRequestStatus.Submitting });
    await showHome();
    fireEvent.click(screen.getByTestId("home-tab-3"));
    expect(calls.tab).not.toHaveBeenCalled();
    // Inside act the bar is redrawn before the next tap, which would otherwise still meet the
    // blocked one.
    act(() => cubit.put({ requestDashboardStatus: AsyncRequestStatus.Success }));
    fireEvent.click(screen.getByTestId("home-tab-3"));
    // The spy lets the call through. Index 3 is the logs tab, which asks for no data, so the tap
    // only moves the index and page 3 follows from it.
    expect(calls.tab).toHaveBeenCalledWith(3);
    expect(await screen.findByTestId("home-page-3")).toBeTruthy();
  });
});

describe("data-entry menu", () => {
  // No homeModel is put here, and without it the tap must leave the menu closed.
  it("the add button does nothing before the day's numbers are loaded", async () => {
    await showHome();
    fireEvent.click(screen.getByTestId("home-add"));
    await settle();
    expect(screen.queryByTestId("data-entry-menu")).toBeNull();
  });

  // Three meals fill places 0 to 2. Place 3 gets no tile at all, while a fixed tile such as sleep
  // stays.
  it("leaves the places of missing meals empty", async () => {
    cubit.put({ homeModel: day(), meals: meals(["صبحانه", "میان وعده صبح", "ناهار"]) });
    await showHome();
    fireEvent.click(screen.getByTestId("home-add"));
    await screen.findByTestId("data-entry-menu");
    // A missing tile is null here, so the result is true only when all three tiles are found.
    expect(["entry-meal-0", "entry-meal-1", "entry-meal-2"].every((id) => screen.queryByTestId(id))).toBe(
      true,
    );
    expect(screen.queryByTestId("entry-meal-3")).toBeNull();
    expect(screen.getByTestId("entry-sleep")).toBeTruthy();
  });

  // the day's numbers follow the store; only the weight goal, which the server holds, is asked for
  it.each([
    ["entry-water", "/data/entry/drinking", 0],
    ["entry-weight", "/data/entry/weight", 1],
  ] as const)(
    "%s opens %s above the menu; its return closes the menu and reads no day again",
    async (tile, opened, goalReads) => {
      cubit.put({ homeModel: day(), meals: meals(["صبحانه"]) });
      await showHome();
      fireEvent.click(screen.getByTestId("home-add"));
      fireEvent.click(await screen.findByTestId(tile));
      await screen.findByTestId("pushed");
      expect(path()).toBe(opened);
      act(() => history.pressBack());
      await screen.findByTestId("main-page");
      // The menu was still open below the pushed screen, so its absence now shows that the return
      // closed it.
      await waitFor(() => expect(screen.queryByTestId("data-entry-menu")).toBeNull());
      await settle();
      expect(calls.reload).not.toHaveBeenCalled();
      // goalReads is 0 for water and 1 for weight. With 0 this passes at the first try, so it is
      // the settle above that gives an unwanted read time to show.
      await waitFor(() => expect(calls.goal).toHaveBeenCalledTimes(goalReads));
    },
  );

  it.each([
    ["the close button", () => fireEvent.click(screen.getByTestId("entry-close"))],
    ["Back", () => history.pressBack()],
  ])("%s closes the menu and reloads nothing", async (_name, closeIt) => {
    cubit.put({ homeModel: day() });
    await showHome();
    fireEvent.click(screen.getByTestId("home-add"));
    await screen.findByTestId("data-entry-menu");
    // The way of closing is a function run only here, because neither the close button nor the
    // history exists yet when the table is read.
    act(() => closeIt());
    await waitFor(() => expect(screen.queryByTestId("data-entry-menu")).toBeNull());
    await settle();
    // Back was used up by the open menu, so the route has not moved.
    expect(path()).toBe("/home");
    expect(calls.reload).not.toHaveBeenCalled();
  });

  it.each([
    ["breakfast becomes the fast-breaking meal", "صبحانه", 0, true, "افطار"],
    ["lunch becomes the pre-dawn meal", "ناهار", 2, true, "سحری"],
    ["the fifth place keeps its title", "صبحانه", 4, true, "صبحانه"],
    ["a title the renaming does not know stays", "Breakfast", 0, true, "Breakfast"],
    ["Ramadan mode off keeps every title", "صبحانه", 0, false, "صبحانه"],
  ])("meal titles: %s", (_name, title, position, ramadan, shown) => {
    // Title and position decide together: "صبحانه" becomes "افطار" at position 0 but stays as it
    // is at position 4, and with the mode off it stays at 0 too.
    expect(mealTileTitle(new Meal({ title }), position, ramadan)).toBe(shown);
  });
});

describe("start-up flags", () => {
  it("a fresh sign-in with the permission granted starts the smart tools and syncs them and the steps 1 s later", async () => {
    // The list outlives the cases, so calls noted by earlier ones are dropped first.
    smartTools.asked.length = 0;
    await showHome();
    // Faked only after showHome, whose waiting needs a running setTimeout. From here the 1 s delay
    // passes only as far as the case moves it.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    act(() => cubit.put({ isAutoSyncSmartTools: true }));
    // the shell may hear the flag only once its effects have run, after the page showed; the
    // wait moves no fake time
    await until(cubit, () => smartTools.asked.length > 0, "the smart tools' start");
    expect(smartTools.asked).toEqual(["init"]);
    // Nothing may be added after 999 ms; the single millisecond that follows brings the other
    // three calls, which pins the delay to 1000 ms.
    act(() => vi.advanceTimersByTime(999));
    expect(smartTools.asked).toEqual(["init"]);
    act(() => vi.advanceTimersByTime(1));
    // the steps import starts with the opening read, without waiting for it
    expect(smartTools.asked).toEqual(["init", "enable true", "steps init", "steps import"]);
  });
});

describe("drawer", () => {
  async function openDrawer() {
    await showHome();
    await dragOpen();
  }

  // Opens the drawer by a swipe: press at the right edge, move 300 px to the left, let go. In this
  // right-to-left theme the menu lies on the right, so leftwards is the opening direction.
  async function dragOpen() {
    const main = screen.getByTestId("zoom-drawer");
    const { right } = main.getBoundingClientRect();
    // happy-dom lays nothing out: the edge is wherever the box says it is.
    fireEvent.pointerDown(main, { pointerId: 1, clientX: right, timeStamp: 0 });
    fireEvent.pointerMove(main, { pointerId: 1, clientX: right - 300, timeStamp: 50 });
    // Released where the last move ended, so letting go adds no distance of its own.
    fireEvent.pointerUp(main, { pointerId: 1, clientX: right - 300, timeStamp: 60 });
    await waitFor(() => expect(screen.getByTestId("zoom-drawer").dataset.open).toBe("true"));
  }

  it("an entry pushes its screen and closes the drawer; back from the settings reloads the goal", async () => {
    await openDrawer();
    fireEvent.click(screen.getByTestId("drawer-support"));
    await screen.findByTestId("pushed");
    expect(path()).toBe("/dashboard/support");
    act(() => history.pressBack());
    await screen.findByTestId("main-page");
    expect(screen.getByTestId("zoom-drawer").dataset.open).toBe("false");
    // Coming back from support is the counter-case: with no goal read so far, the one call counted
    // at the end belongs to the return from the settings.
    expect(calls.goal).not.toHaveBeenCalled();
    // The drawer closed itself when the entry was chosen. It is dragged open again on the same
    // page, as openDrawer would mount a second one.
    await dragOpen();
    fireEvent.click(screen.getByTestId("drawer-settings"));
    await screen.findByTestId("pushed");
    act(() => history.pressBack());
    await screen.findByTestId("main-page");
    await waitFor(() => expect(calls.goal).toHaveBeenCalledTimes(1));
  });

  it("back from the settings, the greeting and the day's target are the stored profile's and targets", async () => {
    calls.profile.mockRestore();
    await freshStore();
    const store = async (firstName: string, calories: number) => {
      await Preferences.setString("userProfile", JSON.stringify({ user: "u-1", first_name: firstName }));
      await sl.get(HealthFactorDao).addHealthFactor(new HealthFactor({ calories, water: 8 }));
    };
    // Both stores differ in name and in target, Sara with 2000 and later Mina with 1750, so old
    // text cannot pass for new.
    await store("Sara", 2000);
    // as the start-up load left them
    cubit.put({
      userProfile: await sl.get(UsersRepository).getLocalUserProfile(),
      healthFactor: await sl.get(HealthFactorDao).getHealthFactor(),
      requestDashboardStatus: AsyncRequestStatus.Success,
      pageBuilder: new PageBuilder({
        blocks: [new Block({ blockType: "character_status" }), new Block({ blockType: "alert_area" })],
      }),
      homeModel: day({ foodMeal: meals(["صبحانه"])[0] }),
    });
    await openDrawer();
    const shown = () => [
      screen.getByTestId("health-greeting").textContent,
      screen.getByTestId("entry-card-food").textContent,
    ];
    // The food card shows eaten over target. Nothing is eaten in either round, so only the target
    // changes, from 0/2000 to 0/1750.
    await waitFor(() =>
      expect(shown()).toEqual([expect.stringContaining("Sara"), expect.stringContaining("0/2000")]),
    );
    fireEvent.click(screen.getByTestId("drawer-settings"));
    await screen.findByTestId("pushed");
    // what the personal information leaves behind: the server's profile and targets, stored
    await store("Mina", 1750);
    // Nothing is put into the cubit after the second store, so the new name and target have to
    // come from a read of the store.
    act(() => history.pressBack());
    await screen.findByTestId("main-page");
    await waitFor(() =>
      expect(shown()).toEqual([expect.stringContaining("Mina"), expect.stringContaining("0/1750")]),
    );
  });

  // An open drawer uses up one Back, so the router stays on /home.
  it("Back closes the drawer first", async () => {
    await openDrawer();
    act(() => history.pressBack());
    await waitFor(() => expect(screen.getByTestId("zoom-drawer").dataset.open).toBe("false"));
    expect(path()).toBe("/home");
  });

  it("offers the Ramadan switch only in its days; the switch keeps its own position and reports it", async () => {
    // With the change replaced, the state's Ramadan flag never moves. The switch turning on and
    // off again therefore shows a position of its own.
    const change = vi.spyOn(cubit, "changeRamadanMode").mockResolvedValue();
    await openDrawer();
    expect(screen.queryByTestId("drawer-ramadan")).toBeNull();
    // Put while the drawer is already open, so the menu has to pick up the flag without being
    // opened again.
    act(() => cubit.put({ isShowRamadanMode: true }));
    const toggle = await screen.findByTestId("drawer-ramadan-switch");
    fireEvent.click(toggle);
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(toggle);
    expect(change.mock.calls).toEqual([[true], [false]]);
    expect(toggle.getAttribute("aria-checked")).toBe("false");
  });
});
