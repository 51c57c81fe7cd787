/*
 * Draws the activity report as two tabs, month and year, over one shared cubit. The screen
 * provides the cubit, and each tab reads its own half of the state and hands the period frame a
 * status, a failure, chart buckets and two averages. When the frame reports a month or a year, the
 * tab passes it to the cubit, whose new state then redraws the tab.
 */
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { wholeFigure } from "@/base/extensions/num_extension";
import { S } from "@/generated/l10n";
import { MonthReportPage, YearReportPage } from "@/ui/presenters/log/widget/period_report_frame";
import { PeriodReportView } from "@/ui/presenters/log/widget/period_report_view";
import { ActivityLogReportCubit } from "./activity_log_report_cubit";
import type { ActivityLogReportState } from "./activity_log_report_state";

const energyIcon = "assets/icons/activity.svg";
const timeIcon = "assets/icons/hour.svg";

/** The two cards of a period: average energy and average active minutes of its active days. */
function cards(energy: number, seconds: number) {
  return [
    {
      icon: energyIcon,
      title: S.current.avgBurnedCalorie,
      value: energy,
      unit: S.current.kcal,
      testId: "activity-report-energy",
    },
    {
      icon: timeIcon,
      title: S.current.avgDailyActivity,
      value: wholeFigure(seconds / 60),
      unit: S.current.min,
      testId: "activity-report-time",
    },
  ];
}

/** The month tab: burned energy of each day. */
export function ActivityLogReportMonthly() {
  // Needs the `CubitProvider` above it. The cubit serves the callback, the state hook what is
  // drawn.
  const cubit = useCubit(ActivityLogReportCubit);
  const s = useCubitState(ActivityLogReportCubit);
  return (
    <MonthReportPage
      holder={cubit}
      screenName="activityLogMonthly"
      screenClass="activityLogReport"
      onMonth={(year, month) => void cubit.getActivityLogMonthly(year, month)}
      status={s.requestMonthlyStatus}
      failure={s.monthlyFailure}
      chartData={s.chartMonthlyList}
      cards={cards(s.monthlyAvg, s.monthlyDurationAvg)}
    />
  );
}

/** The year tab: burned energy of each month. */
export function ActivityLogReportYearly() {
  // The year has its own status, failure, chart and averages in the shared state, so these fields
  // must not be mixed with the month's.
  const cubit = useCubit(ActivityLogReportCubit);
  const s = useCubitState(ActivityLogReportCubit);
  return (
    <YearReportPage
      holder={cubit}
      screenName="activityLogYearly"
      screenClass="activityLogReport"
      onYear={(year) => void cubit.getActivityLogAnnually(year)}
      status={s.requestAnnuallyStatus}
      failure={s.annuallyFailure}
      chartData={s.chartAnnuallyList}
      cards={cards(s.annuallyAvg, s.annuallyDurationAvg)}
    />
  );
}

/** The server's report of burned energy and active time of a Jalali month or year. */
export function ActivityLogReport() {
  return (
    <CubitProvider type={ActivityLogReportCubit} create={() => new ActivityLogReportCubit()}>
      <PeriodReportView
        type={ActivityLogReportCubit}
        testId="activity-report-screen"
        title={S.current.activityReport}
        offlineMessage={(s: ActivityLogReportState) => s.errorMessage || undefined}
        pages={[<ActivityLogReportMonthly key="month" />, <ActivityLogReportYearly key="year" />]}
      />
    </CubitProvider>
  );
}
