/*
 * Shows the step report as a month page and a year page inside one PeriodReportView. Both pages
 * use the single StepsLogReportCubit that StepsLogReport provides, each reading its own status,
 * failure, chart and averages from the shared state. A page forwards its period to the cubit and
 * redraws from the state that follows.
 */
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { S } from "@/generated/l10n";
import { MonthReportPage, YearReportPage } from "@/ui/presenters/log/widget/period_report_frame";
import { PeriodReportView } from "@/ui/presenters/log/widget/period_report_view";
import { kmText, StepsLogReportCubit } from "./steps_log_report_cubit";

/** The two cards of a period: average daily steps and average daily distance. */
function cards(steps: number, centimetres: number) {
  // Steps are shown as the number itself, while the distance arrives in centimetres and becomes
  // kilometre text only here. Both arguments are numbers, so their order matters: steps first.
  return [
    {
      icon: "assets/icons/steps.svg",
      title: S.current.avgDailySteps,
      value: steps,
      unit: S.current.stepsUnit,
      testId: "steps-report-steps",
    },
    {
      icon: "assets/icons/route.svg",
      title: S.current.avgDistanceSteps,
      value: kmText(centimetres),
      unit: S.current.km,
      testId: "steps-report-distance",
    },
  ];
}

/** The month tab: the steps of each day. */
export function StepsLogReportMonthly() {
  const cubit = useCubit(StepsLogReportCubit);
  const s = useCubitState(StepsLogReportCubit);
  // The load's promise is dropped because status and failure come back through the state. The
  // chart holds step counts, so isTime is not set as it is in the sleep report.
  return (
    <MonthReportPage
      holder={cubit}
      screenName="stepLogMonthly"
      screenClass="stepLogReport"
      onMonth={(year, month) => void cubit.getStepLogMonthly(year, month)}
      status={s.requestMonthlyStatus}
      failure={s.monthlyFailure}
      chartData={s.chartMonthlyList}
      cards={cards(s.monthlyAvg, s.monthlyDistanceAvg)}
    />
  );
}

/** The year tab: the step figure of each month. */
export function StepsLogReportYearly() {
  const cubit = useCubit(StepsLogReportCubit);
  const s = useCubitState(StepsLogReportCubit);
  // Only the annual fields are read here, so a month load leaves this page's figures alone.
  return (
    <YearReportPage
      holder={cubit}
      screenName="stepLogYearly"
      screenClass="stepLogReport"
      onYear={(year) => void cubit.getStepLogAnnually(year)}
      status={s.requestAnnuallyStatus}
      failure={s.annuallyFailure}
      chartData={s.chartAnnuallyList}
      cards={cards(s.annuallyAvg, s.annuallyDistanceAvg)}
    />
  );
}

/** The server's step report of a Jalali month or year. */
export function StepsLogReport() {
  // The provider encloses the view because both pages find the cubit through useCubit.
  return (
    <CubitProvider type={StepsLogReportCubit} create={() => new StepsLogReportCubit()}>
      <PeriodReportView
        type={StepsLogReportCubit}
        testId="steps-report-screen"
        title={S.current.stepsReport}
        pages={[<StepsLogReportMonthly key="month" />, <StepsLogReportYearly key="year" />]}
      />
    </CubitProvider>
  );
}
