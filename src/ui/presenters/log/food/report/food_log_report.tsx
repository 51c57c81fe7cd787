/*
 * Builds the food report screen around one cubit provided to the whole tree. A tab asks the cubit
 * for a period, and the status, failure, bars and average come back to it through selectors on its
 * own fields. The body holds the tab choice and opens the offline sheet, whose Retry goes back to
 * the cubit.
 */
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { S } from "@/generated/l10n";
import {
  MonthReportPage,
  openReportOfflineSheet,
  PeriodReportScreen,
  YearReportPage,
} from "@/ui/presenters/log/widget/period_report_frame";
import { FoodLogReportCubit } from "./food_log_report_cubit";

const icon = "assets/icons/dinner.svg";

/** The month tab: the calories of each day and the average over the days with food. */
export function FoodLogReportMonthly() {
  const cubit = useCubit(FoodLogReportCubit);
  // Each selector picks one month field, so a year's answer or a change of tab leaves the values
  // read here as they are.
  const status = useCubitState(FoodLogReportCubit, (s) => s.requestMonthlyStatus);
  const failure = useCubitState(FoodLogReportCubit, (s) => s.monthlyFailure);
  const chart = useCubitState(FoodLogReportCubit, (s) => s.chartMonthlyList);
  const avg = useCubitState(FoodLogReportCubit, (s) => s.monthlyAvg);
  return (
    <MonthReportPage
      holder={cubit}
      screenName="foodLogMonthly"
      screenClass="foodLogReport"
      onMonth={(year, month) => void cubit.getFoodLogMonthly(year, month)}
      status={status}
      failure={failure}
      chartData={chart}
      cards={[
        { icon, title: S.current.avgCalorie, value: avg, unit: S.current.kcal, testId: "food-report-avg" },
      ]}
    />
  );
}

/** The year tab: each month's average daily intake and the average over the months that have one. */
export function FoodLogReportYearly() {
  // Reads the year's own fields, so a month still loading does not disturb this tab. Its card has
  // the same test id as the month's, so a lookup by that id is unambiguous only while one of the
  // two tabs is drawn.
  const cubit = useCubit(FoodLogReportCubit);
  const status = useCubitState(FoodLogReportCubit, (s) => s.requestAnnuallyStatus);
  const failure = useCubitState(FoodLogReportCubit, (s) => s.annuallyFailure);
  const chart = useCubitState(FoodLogReportCubit, (s) => s.chartAnnuallyList);
  const avg = useCubitState(FoodLogReportCubit, (s) => s.annuallyAvg);
  return (
    <YearReportPage
      holder={cubit}
      screenName="foodLogYearly"
      screenClass="foodLogReport"
      onYear={(year) => void cubit.getFoodLogAnnually(year)}
      status={status}
      failure={failure}
      chartData={chart}
      cards={[
        { icon, title: S.current.avgCalorie, value: avg, unit: S.current.kcal, testId: "food-report-avg" },
      ]}
    />
  );
}

function FoodLogReportBody() {
  const cubit = useCubit(FoodLogReportCubit);
  const currentIndex = useCubitState(FoodLogReportCubit, (s) => s.currentIndex);
  // The last argument limits the listener to changes of `checkInternet`; other updates while
  // offline do not open the sheet again. Starting a month sets the flag back to true, so a second
  // offline failure is again a change from true to false and opens the sheet once more.
  useCubitListener(
    FoodLogReportCubit,
    (s) => {
      // The comparison is with `false` itself because the flag is undefined until a month has been
      // asked for, and that must not read as offline. The error status has to be in the state by
      // the time the flag turns false: a status that came later would not wake this listener.
      if (s.checkInternet === false && s.requestMonthlyStatus === AsyncRequestStatus.Error) {
        openReportOfflineSheet({ onRetry: () => void cubit.retryMonthly() });
      }
    },
    (a, b) => a.checkInternet !== b.checkInternet,
  );
  return (
    <PeriodReportScreen
      testId="food-report-screen"
      title={S.current.foodReport}
      currentIndex={currentIndex}
      onTab={(i) => cubit.setCurrentIndex(i)}
      pages={[<FoodLogReportMonthly key="month" />, <FoodLogReportYearly key="year" />]}
    />
  );
}

/** The server's food consumption report of a Jalali month or year. */
export function FoodLogReport() {
  // The provider has to stand above the body, since the hooks in the body and in both tabs look
  // the cubit up from it.
  return (
    <CubitProvider type={FoodLogReportCubit} create={() => new FoodLogReportCubit()}>
      <FoodLogReportBody />
    </CubitProvider>
  );
}
