import { type ComponentType, useEffect } from "react";
import { useCubit, useCubitIfProvided, useCubitListener, useCubitState } from "@/base/bloc/react";
import { HomeLogType } from "@/base/enums/home_log_type";
import { whenIdle } from "@/base/schedule/when_idle";
import { signInHasLapsed } from "@/domain/session/sign_in_lapse";
import { HomeCubit } from "@/ui/presenters/home/home_cubit";
import type { HomeState } from "@/ui/presenters/home/home_state";
import { StepLogWeeklyCubit } from "@/ui/presenters/log/open";
import { RecipePage } from "@/ui/presenters/recipe/open_view";
import { SmartToolCubit } from "@/ui/presenters/setting/open";
import { useHealthConnectOffer } from "@/ui/presenters/setting/open_view";
import { isSignInLapsedNotice } from "@/ui/presenters/widget/sign_in_lapsed_notice";
import { preloadScreen } from "@/ui/router/app_paths";
import { signInAgain } from "@/ui/router/leave_account";
import { sheetStack } from "@/ui/router/sheet_stack";
import { grayPalette } from "@/ui/theme/colors";
import { BottomNavigationBarWidget } from "./bottom_navigation_bar_widget";
import { showDataEntryDialog } from "./data_entry_menu";
import { DashboardPage } from "./page/dashboard_page";
import { GoalPage } from "./page/goal_page";
import { LogPage } from "./page/log_page";

// The four tab pages in tab order.
export const homeTabPages: readonly ComponentType[] = [DashboardPage, GoalPage, RecipePage, LogPage];

/** The screen a meal opens. */
const foodScreenPath = "/data/entry/food";

/** How long after the start-up flag the smart tools sync again. */
const autoSyncDelayMs = 1000;

const flagsChanged = (a: HomeState, b: HomeState) =>
  a.checkLogout !== b.checkLogout ||
  a.isFirstSignin !== b.isFirstSignin ||
  a.isAutoSyncSmartTools !== b.isAutoSyncSmartTools;

/** The home shell's page: the selected tab above the bottom bar with its docked add button. */
export function MainPage() {
  const cubit = useCubit(HomeCubit);
  const index = useCubitState(HomeCubit, (s) => s.currentIndex ?? 0);
  // The server no longer knows the sign-in: the account leaves without a question, its records
  // still waiting to be sent are held for its next sign-in, and the sign-in screens say why. A
  // refused token with a sheet of the user's open (what they type in it) is left to the notice
  // that the sign-in has ended, which they act on.
  const forcedSignOut = () => {
    const usersSheet = sheetStack
      .visibleSheets()
      .some((sheet) => sheet.options.presentation !== "own" && !isSignInLapsedNotice(sheet));
    if (usersSheet && signInHasLapsed()) return;
    void signInAgain(() => cubit.logOut({ lapsed: true }));
  };
  const smartTools = useCubitIfProvided(SmartToolCubit);
  const stepLog = useCubitIfProvided(StepLogWeeklyCubit);
  const firstSignIn = useCubitState(HomeCubit, (s) => s.isFirstSignin);
  // the food screen is where home leads most often: its code loads once the day shows and the
  // page has nothing else to do, so a tap on a meal waits for no download
  const dayShown = useCubitState(HomeCubit, (s) => s.homeModel !== undefined);
  useEffect(() => (dayShown ? whenIdle(() => preloadScreen(foodScreenPath)) : undefined), [dayShown]);
  useHealthConnectOffer(firstSignIn, () => cubit.deleteSmartToolsSetting());
  useCubitListener(
    HomeCubit,
    (s) => {
      if (s.checkLogout === true) {
        forcedSignOut();
        return;
      }
      // A fresh sign-in with a step-source link and the permission granted: the tools sync again.
      if (s.isAutoSyncSmartTools === true && smartTools) {
        smartTools._initializeNativeTools();
        setTimeout(() => void smartTools.setEnableTools(true), autoSyncDelayMs);
      }
      // the steps import starts with the opening read, not after it: it reads the import time itself
      if (s.isAutoSyncSmartTools === true && stepLog) {
        setTimeout(() => {
          void stepLog.initData();
          void stepLog.syncSmartDataTools();
        }, autoSyncDelayMs);
      }
    },
    flagsChanged,
  );
  // A refusal that came while another screen was shown is acted on when home shows again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the state at the first show counts
  useEffect(() => {
    if (cubit.state.checkLogout === true) forcedSignOut();
  }, [cubit]);

  const onAdd = () => {
    const state = cubit.state;
    if (!state.homeModel) return;
    showDataEntryDialog(state.meals ?? [], (type, menu) => {
      menu.close();
      // the day's numbers follow the store; the goal's progress comes from the server
      if (type === HomeLogType.weight) cubit.getWeightGoal();
    });
  };
  const Page = homeTabPages[index] ?? DashboardPage;
  return (
    <div
      data-testid="main-page"
      style={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: grayPalette[50] }}
    >
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          paddingTop: "env(safe-area-inset-top, 0px)",
        }}
      >
        <Page />
      </main>
      <BottomNavigationBarWidget onAdd={onAdd} />
    </div>
  );
}
