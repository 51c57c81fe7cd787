// Test support for the home tabs: a home state holder whose state a test sets by hand, and a
// router with stand-in screens for every path the tabs open.
import { ThemeProvider } from "@mui/material/styles";
import { createTestRouter } from "@test/support/router";
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { RouterProvider } from "react-router";
import { vi } from "vitest";
import { CubitProvider } from "@/base/bloc/react";
import { type HomeLogInit, HomeLogModel } from "@/base/model/home_log_model";
import type { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import type { HealthFactor } from "@/domain/local/db/collection/health_factor";
import type { Meal } from "@/domain/local/db/collection/meal";
import type { SizeLog } from "@/domain/local/db/collection/size_log";
import type { SleepLog } from "@/domain/local/db/collection/sleep_log";
import { HomeCubit } from "@/ui/presenters/home/home_cubit";
import type { HomeModel, HomeStatePatch } from "@/ui/presenters/home/home_state";
import { ZestoraSheetHost } from "@/ui/presenters/widget/zestora_sheet";
import type { RouteExtra } from "@/ui/router/route_extra";
import { type RouteDef, screenRoute } from "@/ui/router/route_table";
import { routeHooks } from "@/ui/router/router";
import { MemorySheetHistory } from "@/ui/router/sheet_stack";
import { textThemeEn } from "@/ui/theme/text_theme_en";
import { textThemeFa } from "@/ui/theme/text_theme_fa";
import { zestoraTheme } from "@/ui/theme/theme";

/** A home state holder that does nothing by itself: tests set its state and spy on its calls. */
export class ScriptedHomeCubit extends HomeCubit {
  put(patch: HomeStatePatch): void {
    act(() => this.emit(this.state.copyWith(patch)));
  }
}

type HomeRecords = {
  drinkingLog: DrinkingLog;
  sleepLog: SleepLog;
  sizeLog: SizeLog;
  healthFactor: HealthFactor;
  meal: Meal;
};

/** The day's numbers, all 0 unless given. */
export function day(patch: Partial<HomeLogInit<HomeRecords>> = {}): HomeModel {
  return new HomeLogModel<HomeRecords>({
    drinking: 0,
    calorieActivity: 0,
    fat: 0,
    carbohydrate: 0,
    protein: 0,
    calorieFood: 0,
    step: 0,
    calorieByMeal: [0, 0, 0, 0],
    sleep: "00:00",
    ...patch,
  });
}

/** Every path a home tab opens, each as a screen that names its path. */
const pushedPaths = [
  "/profile",
  "/setting/message",
  "/diet",
  "/data/entry/food",
  "/data/entry/activity",
  "/data/entry/sleep",
  "/data/entry/size",
  "/data/entry/weight",
  "/data/entry/drinking",
  "/goal/weight/goal",
  "/goal/set/weight/goal",
  "/activity/log/weekly",
  "/food/log/weekly",
  "/nutrition/log",
  "/steps/log/weekly",
  "/sleep/log/weekly",
  "/weight/log",
  "/water/log/weekly",
];

export interface Shown {
  readonly router: ReturnType<typeof createTestRouter>;
  /** The current path. */
  path(): string;
  /** The extra map the current screen was opened with. */
  extra(): RouteExtra | undefined;
  /** Closes the current screen. */
  back(): Promise<void>;
}

let lastExtra: RouteExtra | undefined;

function stand(path: string): RouteDef {
  return screenRoute({
    path,
    screenName: null,
    signedIn: false,
    extra: "optional",
    screen: () => Promise.resolve(() => <div data-testid="pushed">{path}</div>),
    props: (x) => {
      lastExtra = x.present ? (x as unknown as { _extra: RouteExtra })._extra : undefined;
      return {};
    },
  });
}

/**
 * Lets React's work and the promises it waits on run, inside act; what comes after the page's
 * tasks (a message, a timer, the store) is waited for with `actUntil` (@test/support/act_until).
 */
export const settle = (ms = 30) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Shows `page` on "/home" over the memory router, with the sheet host, in Persian unless told. */
export async function showPage(
  cubit: HomeCubit,
  page: () => ReactNode,
  { english = false }: { english?: boolean } = {},
): Promise<Shown> {
  routeHooks.isSignedIn = () => true;
  sessionStorage.clear();
  lastExtra = undefined;
  let router: ReturnType<typeof createTestRouter> | undefined;
  const history = new MemorySheetHistory(() => void router?.navigate(-1));
  const home = screenRoute({
    path: "/home",
    screenName: null,
    signedIn: false,
    extra: "optional",
    screen: () => Promise.resolve(() => <>{page()}</>),
  });
  router = createTestRouter(["/home"], [home, ...pushedPaths.map(stand)], history);
  const theme = english
    ? zestoraTheme("Inter", textThemeEn, "ltr")
    : zestoraTheme("IranYekan", textThemeFa, "rtl");
  const r = router;
  render(
    <ThemeProvider theme={theme}>
      <CubitProvider type={HomeCubit} create={() => cubit}>
        <RouterProvider router={r} />
        <ZestoraSheetHost />
      </CubitProvider>
    </ThemeProvider>,
  );
  await settle();
  return {
    router: r,
    path: () => r.state.location.pathname,
    extra: () => lastExtra,
    back: async () => {
      await act(async () => {
        await r.navigate(-1);
      });
      await settle();
    },
  };
}

/** The calls of the home state holder the tabs make, answered with nothing. */
export function spyHome(cubit: HomeCubit) {
  return {
    byType: vi.spyOn(cubit, "getHomeLogByType").mockImplementation(() => {}),
    goal: vi.spyOn(cubit, "getWeightGoal").mockImplementation(() => {}),
    goals: vi.spyOn(cubit, "getWeightGoals").mockImplementation(() => {}),
    profile: vi.spyOn(cubit, "getProfile").mockImplementation(async () => {}),
    complete: vi.spyOn(cubit, "setGoalWeightComplete").mockImplementation(async () => {}),
  };
}
