/*
 * Shows the sleep report as a month page and a year page inside one PeriodReportView.
 * SleepLogReport creates a single SleepLogReportCubit around both pages, so they share one state
 * object but read separate monthly and annual fields of it. A page passes the period it is given
 * to the cubit, and the state that follows redraws its chart and its three cards.
 */
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { formatTime } from "@/config/date_util";
import { totalSecondsToTime } from "@/config/sleep_date_util";
import { S } from "@/generated/l10n";
import { MonthReportPage, YearReportPage } from "@/ui/presenters/log/widget/period_report_frame";
import { PeriodReportView } from "@/ui/presenters/log/widget/period_report_view";
import { SleepLogReportCubit } from "./sleep_log_report_cubit";

/** The three cards of a period: average sleep, mean bedtime and mean wake time. */
function cards(sleep: number, bedtime: number, wakeTime: number) {
  // The first figure is a length of time and goes through formatTime. The other two are clock
  // times, and a bedtime may be negative: -3600 has to read "23:00", which totalSecondsToTime
  // gives. The three arguments are plain numbers in seconds, so the compiler does not notice when
  // a caller swaps them.
  return [
    {
      icon: "assets/icons/hour.svg",
      title: S.current.avgDailySleep,
      value: formatTime(sleep),
      unit: "",
      testId: "sleep-report-sleep",
    },
    {
      icon: "assets/icons/sleep.svg",
      title: S.current.averageDailySleepingHours,
      value: totalSecondsToTime(bedtime),
      unit: "",
      testId: "sleep-report-bedtime",
    },
    {
      icon: "assets/icons/sun.svg",
      title: S.current.averageDailyWakingHours,
      value: totalSecondsToTime(wakeTime),
      unit: "",
      testId: "sleep-report-wake",
    },
  ];
}

/** The month tab: the sleep of each day. */
export function SleepLogReportMonthly() {
  const cubit = useCubit(SleepLogReportCubit);
  const s = useCubitState(SleepLogReportCubit);
  // The promise of the load is dropped with void because its outcome arrives through the state, as
  // requestMonthlyStatus and monthlyFailure.
  return (
    <MonthReportPage
      holder={cubit}
      screenName="sleepLogMonthly"
      screenClass="sleepLogReport"
      onMonth={(year, month) => void cubit.getSleepLogMonthly(year, month)}
      status={s.requestMonthlyStatus}
      failure={s.monthlyFailure}
      chartData={s.chartMonthlyList}
      isTime
      cards={cards(s.monthlyAvg, s.monthlyAvgSleeping, s.monthlyAvgWakingUp)}
    />
  );
}

/** The year tab: the sleep of each month. */
export function SleepLogReportYearly() {
  const cubit = useCubit(SleepLogReportCubit);
  const s = useCubitState(SleepLogReportCubit);
  // The year's bedtime and wake time are averaged in the cubit over the months with sleep, whereas
  // the month's two come ready in the loaded report.
  return (
    <YearReportPage
      holder={cubit}
      screenName="sleepLogYearly"
      screenClass="sleepLogReport"
      onYear={(year) => void cubit.getSleepLogAnnually(year)}
      status={s.requestAnnuallyStatus}
      failure={s.annuallyFailure}
      chartData={s.chartAnnuallyList}
      isTime
      cards={cards(s.annuallyAvg, s.annuallyAvgSleeping, s.annuallyAvgWakingUp)}
    />
  );
}

/** The server's report of sleep, bedtime and wake time of a Jalali month or year. */
export function SleepLogReport() {
  // The provider has to enclose the view, since both pages look the cubit up with useCubit.
  return (
    <CubitProvider type={SleepLogReportCubit} create={() => new SleepLogReportCubit()}>
      <PeriodReportView
        type={SleepLogReportCubit}
        testId="sleep-report-screen"
        title={S.current.sleepReport}
        pages={[<SleepLogReportMonthly key="month" />, <SleepLogReportYearly key="year" />]}
      />
    </CubitProvider>
  );
}
