import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { S } from "@/generated/l10n";
import { MonthReportPage, YearReportPage } from "@/ui/presenters/log/widget/period_report_frame";
import { PeriodReportView } from "@/ui/presenters/log/widget/period_report_view";
import { DrinkingLogReportCubit } from "./drinking_log_report_cubit";

/** The card of a period: the average daily glasses of its days with water. */
function cards(glasses: number) {
  return [
    {
      icon: "assets/icons/water.svg",
      title: S.current.avgDailyWater,
      value: glasses,
      unit: S.current.glass,
      testId: "water-report-average",
    },
  ];
}

/** The month tab: the glasses of each day. */
export function DrinkingLogReportMonthly() {
  const cubit = useCubit(DrinkingLogReportCubit);
  const s = useCubitState(DrinkingLogReportCubit);
  return (
    <MonthReportPage
      holder={cubit}
      screenName="drinkingLogMonthly"
      screenClass="drinkingLogReport"
      onMonth={(year, month) => void cubit.getDrinkingLogMonthly(year, month)}
      status={s.requestMonthlyStatus}
      failure={s.monthlyFailure}
      chartData={s.chartMonthlyList}
      cards={cards(s.monthlyAvg)}
    />
  );
}

/** The year tab: the glasses of each month. */
export function DrinkingLogReportYearly() {
  const cubit = useCubit(DrinkingLogReportCubit);
  const s = useCubitState(DrinkingLogReportCubit);
  return (
    <YearReportPage
      holder={cubit}
      screenName="drinkingLogYearly"
      screenClass="drinkingLogReport"
      onYear={(year) => void cubit.getDrinkingLogAnnually(year)}
      status={s.requestAnnuallyStatus}
      failure={s.annuallyFailure}
      chartData={s.chartAnnuallyList}
      cards={cards(s.annuallyAvg)}
    />
  );
}

/** The server's report of the glasses of a Jalali month or year. */
export function DrinkingLogReport() {
  return (
    <CubitProvider type={DrinkingLogReportCubit} create={() => new DrinkingLogReportCubit()}>
      <PeriodReportView
        type={DrinkingLogReportCubit}
        testId="water-report-screen"
        title={S.current.waterReport}
        pages={[<DrinkingLogReportMonthly key="month" />, <DrinkingLogReportYearly key="year" />]}
      />
    </CubitProvider>
  );
}
