/*
 * Shows the diet screen with its two tabs, the meal list and the tips, over one DietCubit that
 * Diet creates and provides. The tab index lives in the cubit's state: a tap sets it, and DietBody
 * draws the matching tab. Loading starts while the cubit is being created, and a lost connection
 * comes back through the state as a dialog.
 */
import { useRef } from "react";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { zestoraNoInternetDialog } from "@/ui/presenters/widget/zestora_no_internet_dialog";
import { ZestoraTabBar } from "@/ui/presenters/widget/zestora_tab_bar";
import { pop } from "@/ui/router/navigation";
import { useScreenMemory } from "@/ui/router/screen_memory";
import { grayPalette } from "@/ui/theme/colors";
import { DietCubit } from "./diet_cubit";
import { DietListItem, keptMealName } from "./widget/diet_list";
import { DietPointsItem } from "./widget/diet_points";

function DietBody() {
  const cubit = useCubit(DietCubit);
  const tab = useCubitState(DietCubit, (s) => s.currentIndex);
  // Held here but handed to the meal list alone; the tips tab gets no reference to it.
  const scroller = useRef<HTMLDivElement>(null);
  useCubitListener(
    DietCubit,
    (s) => {
      // Compared with false on purpose: an undefined value is no failure. The listener's condition
      // lets through changes of checkInternet only, so other state updates open no second dialog.
      if (s.checkInternet !== false) return;
      zestoraNoInternetDialog(
        () => {
          // Retrying closes the dialog first, then loads, so that a new failure can show its own.
          pop();
          void cubit.getMeals();
        },
        // the dialog closes itself; the diet screen goes with it
        { errorMessage: s.errorMessage, onCancel: () => setTimeout(() => pop(), 0) },
      );
    },
    (a, b) => a.checkInternet !== b.checkInternet,
  );
  return (
    <main
      data-testid="diet"
      data-tab={tab}
      style={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: grayPalette[50] }}
    >
      {appBar(() => pop(), S.current.diet)}
      <div style={{ padding: `${h(12)} ${w(16)} 0`, flex: "none" }}>
        <ZestoraTabBar
          titles={[S.current.mealList, S.current.dietTips]}
          currentIndex={tab}
          onTap={(i) => cubit.setCurrentIndex(i)}
          testId="diet-tabs"
        />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        {tab === 1 ? <DietPointsItem /> : <DietListItem scroller={scroller} />}
      </div>
    </main>
  );
}

/** The diet plan, "/diet": suggested meals logged in one tap, and tips. */
export function Diet() {
  const keptMeal = useScreenMemory<number>(keptMealName);
  return (
    <CubitProvider
      type={DietCubit}
      create={() => {
        const cubit = new DietCubit();
        const kept = keptMeal.get();
        // The test is against undefined because 0 is a valid index, the first meal. The index is
        // set before getMeals starts, so the load already finds the meal chosen earlier.
        if (kept !== undefined) cubit.setCurrentMealIndex(kept);
        void cubit.getMeals();
        return cubit;
      }}
    >
      <DietBody />
    </CubitProvider>
  );
}
