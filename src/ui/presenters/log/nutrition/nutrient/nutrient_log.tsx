/*
 * Draws one nutrient's report with a week, a month and a year tab, all fed by a single cubit. The
 * outer component creates the cubit and starts the weekly load; the body then reacts to state
 * changes. A tap on a tab only emits the new index, and a listener on that index starts the
 * matching load. A second listener opens the offline sheet when the connection flag goes down. The
 * tabs share one report in the state, and getItems turns it into the view of the selected tab.
 */
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { wholeFigure } from "@/base/extensions/num_extension";
import { getIntervalWeekly } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";
import { S } from "@/generated/l10n";
import { calculateAverageNutrition } from "@/ui/presenters/log/nutrition/overview/nutrition_average";
import {
  NutritionLogAnnually,
  NutritionLogMonthly,
  NutritionLogWeekly,
} from "@/ui/presenters/log/nutrition/overview/widget/report_item/nutrition_log_views";
import { openReportOfflineSheet } from "@/ui/presenters/log/widget/period_report_frame";
import { h, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraTabBar } from "@/ui/presenters/widget/zestora_tab_bar";
import { pop } from "@/ui/router/navigation";
import { NutrientLogCubit } from "./nutrient_log_cubit";
import type { NutrientLogState } from "./nutrient_log_state";
import { type NutrientKey, type NutrientRow, nutrientRow } from "./nutrient_table";

/** The report view of tab `index` for `state`; another index gives nothing. */
export function getItems(cubit: NutrientLogCubit, index: number, state: NutrientLogState) {
  const row = cubit.nutrient;
  const report = state.nutritionLog;
  // These props are the same for the three views because the state holds one report, whichever
  // period asked for it. While a load runs or after it failed there is no report, so both lists
  // are empty.
  const common = {
    title: row.name(),
    icon: row.icon,
    unit: row.unit(),
    isLoading: state.requestNutritionLogStatus === AsyncRequestStatus.Submitting,
    failed: state.requestNutritionLogStatus === AsyncRequestStatus.Error,
    failure: state.failure,
    chartList: report?.chartModel ?? [],
    foodList: report?.foodData ?? [],
  };
  // A year averages the months' averages, the other tabs average the totals. Totals of 10.5, 3 and
  // 0 give 4.5, which is shown as 4; without a report the figure is 0.
  const average = (isAnnual: boolean) =>
    report ? wholeFigure(calculateAverageNutrition(report.chartData ?? [], isAnnual)) : 0;
  const today = JalaliDate.now();
  switch (index) {
    case 0:
      return (
        <NutritionLogWeekly
          {...common}
          interval={getIntervalWeekly()}
          average={average(false)}
          onRetry={() => void cubit.getWeekly()}
        />
      );
    case 1:
      // A retry repeats the month chosen in the state; today's stands in only while the state has
      // no year or month yet.
      return (
        <NutritionLogMonthly
          {...common}
          year={state.year}
          month={state.month}
          average={average(false)}
          onChanged={(year, month) => void cubit.getMonthly(year, month)}
          onRetry={() => void cubit.getMonthly(state.year ?? today.year, state.month ?? today.month)}
        />
      );
    case 2:
      return (
        <NutritionLogAnnually
          {...common}
          year={state.yearAnnual}
          average={average(true)}
          onChanged={(year) => void cubit.getAnnual(year)}
          onRetry={() => void cubit.getAnnual(state.yearAnnual ?? today.year)}
        />
      );
    default:
      return null;
  }
}

/** Starts the load of the tab now selected. */
function loadTab(cubit: NutrientLogCubit, index: number): void {
  // The same period that setCurrentIndex has just put in the state, so the request and the period
  // on screen agree.
  const today = JalaliDate.now();
  if (index === 0) void cubit.getWeekly();
  else if (index === 1) void cubit.getMonthly(today.year, today.month);
  else if (index === 2) void cubit.getAnnual(today.year);
}

function NutrientLogBody({ row }: { readonly row: NutrientRow }) {
  const cubit = useCubit(NutrientLogCubit);
  const state = useCubitState(NutrientLogCubit);
  // Compares the index alone, so the states that a running load emits do not start another load.
  useCubitListener(
    NutrientLogCubit,
    (s) => loadTab(cubit, s.currentIndex),
    (a, b) => a.currentIndex !== b.currentIndex,
  );
  // A weekly load raises the flag when it starts, so a second failure offline is a change again
  // and reopens the sheet.
  useCubitListener(
    NutrientLogCubit,
    (s) => {
      // Raising the flag also counts as a change, but must not open the sheet.
      if (s.checkInternet) return;
      openReportOfflineSheet({
        errorMessage: row.sheetShowsReason ? s.errorMessage : undefined,
        // Only a weekly load lowers the flag, so that is the load to repeat.
        onRetry: () => void cubit.getWeekly(),
      });
    },
    (a, b) => a.checkInternet !== b.checkInternet,
  );
  // The inner div is keyed by the tab index, so React mounts a fresh view for each tab and no
  // local state carries over between periods. The zero minimum height lets the main area shrink
  // and scroll instead of stretching the page.
  return (
    <div
      data-testid="nutrient-screen"
      data-nutrient={row.key}
      style={{ height: "100dvh", display: "flex", flexDirection: "column" }}
    >
      {appBar(() => pop(), S.current.intakeChart(row.name()))}
      <div style={{ padding: `${h(16)} ${w(16)} 0`, flex: "none" }}>
        <ZestoraTabBar
          testId="nutrient-tabs"
          titles={[S.current.week, S.current.month, S.current.year]}
          currentIndex={state.currentIndex}
          onTap={(i) => cubit.setCurrentIndex(i)}
        />
      </div>
      {/* below the tab bar the report scrolls, so a long list of sources can be read */}
      <main
        data-testid="nutrient-scroll"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          paddingBottom: "env(safe-area-inset-bottom, 0px)",
        }}
      >
        <div key={state.currentIndex} style={{ flex: 1, display: "flex", flexDirection: "column" }}>
          {getItems(cubit, state.currentIndex, state)}
        </div>
      </main>
    </div>
  );
}

/** The report of one nutrient over a week, a month or a year; `nutrient` picks its row of the table. */
export function NutrientLog({ nutrient }: { readonly nutrient: NutrientKey }) {
  const row = nutrientRow(nutrient);
  return (
    <CubitProvider
      type={NutrientLogCubit}
      create={() => {
        // The first load has to start here: the tab listener waits for a changed index, and the
        // state already begins at 0, the week.
        const cubit = new NutrientLogCubit(row);
        void cubit.getWeekly();
        return cubit;
      }}
    >
      <NutrientLogBody row={row} />
    </CubitProvider>
  );
}
