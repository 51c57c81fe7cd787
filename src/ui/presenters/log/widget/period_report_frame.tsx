import { type ReactNode, useRef } from "react";
import type { AnyCubit } from "@/base/bloc/cubit";
import { type LoadFailure, loadOf } from "@/base/bloc/load";
import { useStartOn } from "@/base/bloc/react";
import type { AsyncRequestStatus } from "@/base/enums/request_status";
import { wholeFigure } from "@/base/extensions/num_extension";
import type { ChartModel } from "@/base/model/chart_model";
import { eventScreen } from "@/config/analytics_events";
import { JalaliDate } from "@/config/jalali_date";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraBarChart } from "@/ui/presenters/widget/zestora_bar_chart";
import { barChartHeight } from "@/ui/presenters/widget/zestora_bar_chart_rules";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraLogCard } from "@/ui/presenters/widget/zestora_log_card";
import { ZestoraMonthlyPicker } from "@/ui/presenters/widget/zestora_monthly_picker";
import { zestoraNoInternetDialog } from "@/ui/presenters/widget/zestora_no_internet_dialog";
import { ZestoraTabBar } from "@/ui/presenters/widget/zestora_tab_bar";
import { ZestoraYearlyPicker } from "@/ui/presenters/widget/zestora_yearly_picker";
import { pop } from "@/ui/router/navigation";

// The frame of the month and year reports: the screen with its two tabs, each tab's picker, chart
// area and average cards, and the no-connection sheet of a failed load. The screens give the
// values and the loads; the frame holds no report data.

export interface PeriodReportScreenProps {
  readonly title: string;
  /** 0 month, 1 year. */
  readonly currentIndex: number;
  readonly onTab: (index: number) => void;
  /** The month page, then the year page; a page is built again each time its tab is selected. */
  readonly pages: readonly [month: ReactNode, year: ReactNode];
  readonly testId?: string | undefined;
}

/** The report screen: app bar, the Month and Year tabs, and the page of the selected tab. */
export function PeriodReportScreen({ title, currentIndex, onTab, pages, testId }: PeriodReportScreenProps) {
  return (
    <div data-testid={testId} style={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      {appBar(() => pop(), title)}
      <main style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
        <ZestoraTabBar
          testId="report-tabs"
          titles={[S.current.month, S.current.year]}
          currentIndex={currentIndex}
          margin={`${h(16)} ${w(16)}`}
          onTap={onTab}
        />
        {/* keyed by the tab, so selecting a tab again builds its page anew */}
        <div key={currentIndex} style={{ display: "flex", flexDirection: "column" }}>
          {pages[currentIndex]}
        </div>
      </main>
    </div>
  );
}

/**
 * The chart of a period: a spinner while it loads, the bars once loaded, the no-connection card
 * with Retry after a failure (offline a month's sheet comes over it too).
 */
export function ReportChartArea({
  status,
  failure,
  chartData,
  isMonthly,
  isTime,
  onRetry,
}: {
  readonly status: AsyncRequestStatus;
  /** Why the period failed to load. */
  readonly failure?: LoadFailure | undefined;
  readonly chartData: readonly ChartModel[];
  /** Label only the days that are multiples of 5. */
  readonly isMonthly: boolean;
  readonly isTime?: boolean | undefined;
  /** Asks again for the period the picker shows. */
  readonly onRetry: () => void;
}) {
  return (
    <LoadView
      load={loadOf(status, chartData, { failure })}
      loading={
        <ZestoraSpinner testId="report-chart-loading" frame={{ flex: "none", height: barChartHeight }} />
      }
      failedFrame={{ padding: `0 ${w(16)}` }}
      onRetry={onRetry}
    >
      {(chartData) => (
        <div style={{ padding: `0 ${w(8)}` }}>
          <ZestoraBarChart
            testId="report-chart"
            chartData={chartData}
            isMonthly={isMonthly}
            isTime={isTime}
          />
        </div>
      )}
    </LoadView>
  );
}

/** One average card of a report page. */
export interface ReportCard {
  readonly icon: string;
  readonly title: string;
  /** A whole number, written as decimal digits, or a text written as it is ("07:30", "4.9"). */
  readonly value: number | string;
  readonly unit: string;
  readonly testId?: string | undefined;
}

/** The average cards under a chart, shown in every state with the last computed values. */
export function ReportCards({ cards }: { readonly cards: readonly ReportCard[] }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(12) }}>
      {cards.map((c) => {
        const value = typeof c.value === "number" ? String(wholeFigure(c.value)) : c.value;
        return (
          <div key={c.title} data-testid={c.testId ?? "report-card"} data-value={value}>
            <ZestoraLogCard icon={c.icon} title={c.title} value={value} unit={c.unit} />
          </div>
        );
      })}
    </div>
  );
}

interface PeriodPageProps {
  /** The report's state holder: each one shown loads its period once, when the page is built. */
  readonly holder: AnyCubit;
  /** The analytics screen view logged each time the page is built. */
  readonly screenName: string;
  readonly screenClass: string;
  readonly status: AsyncRequestStatus;
  /** Why the period failed to load. */
  readonly failure?: LoadFailure | undefined;
  readonly chartData: readonly ChartModel[];
  readonly cards: readonly ReportCard[];
  readonly isTime?: boolean | undefined;
}

export interface MonthReportPageProps extends PeriodPageProps {
  /** Loads a month: the current one when the page is built, then each month the picker steps to. */
  readonly onMonth: (year: number, month: number) => void;
}

/** The month tab: the month picker (starting at the current month), the day chart and the cards. */
export function MonthReportPage({ holder, screenName, screenClass, onMonth, ...page }: MonthReportPageProps) {
  // the month the picker shows, for the card's Retry
  const shown = useRef<readonly [number, number] | undefined>(undefined);
  const load = (year: number, month: number) => {
    shown.current = [year, month];
    onMonth(year, month);
  };
  useStartOn(holder, () => {
    eventScreen(screenName, screenClass);
    const now = JalaliDate.now();
    load(now.year, now.month);
  });
  const retry = () => {
    const now = JalaliDate.now();
    const [year, month] = shown.current ?? [now.year, now.month];
    load(year, month);
  };
  return (
    <PeriodPage {...page} isMonthly onRetry={retry}>
      <ZestoraMonthlyPicker testId="report-month-picker" padding={16} onChanged={load} />
    </PeriodPage>
  );
}

export interface YearReportPageProps extends PeriodPageProps {
  /** Loads a year: the current one when the page is built, then each year the picker steps to. */
  readonly onYear: (year: number) => void;
}

/** The year tab: the year picker (starting at the current year), the month chart and the cards. */
export function YearReportPage({ holder, screenName, screenClass, onYear, ...page }: YearReportPageProps) {
  // the year the picker shows, for the card's Retry
  const shown = useRef<number | undefined>(undefined);
  const load = (year: number) => {
    shown.current = year;
    onYear(year);
  };
  useStartOn(holder, () => {
    eventScreen(screenName, screenClass);
    load(JalaliDate.now().year);
  });
  return (
    <PeriodPage {...page} isMonthly={false} onRetry={() => load(shown.current ?? JalaliDate.now().year)}>
      <ZestoraYearlyPicker testId="report-year-picker" padding={16} onChanged={load} />
    </PeriodPage>
  );
}

function PeriodPage({
  status,
  failure,
  chartData,
  cards,
  isTime,
  isMonthly,
  onRetry,
  children,
}: Omit<PeriodPageProps, "holder" | "screenName" | "screenClass"> & {
  readonly isMonthly: boolean;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(20), paddingBottom: h(20) }}>
      {children}
      <ReportChartArea
        status={status}
        failure={failure}
        chartData={chartData}
        isMonthly={isMonthly}
        isTime={isTime}
        onRetry={onRetry}
      />
      <ReportCards cards={cards} />
    </div>
  );
}

/**
 * The no-connection sheet of a report load that failed offline. Retry closes the sheet, then
 * runs `onRetry`; Cancel closes it and then runs `onCancel` (for a report that leaves with it).
 */
export function openReportOfflineSheet({
  errorMessage,
  onRetry,
  onCancel,
}: {
  readonly errorMessage?: string | undefined;
  readonly onRetry: () => void;
  readonly onCancel?: (() => void) | undefined;
}): void {
  zestoraNoInternetDialog(
    () => {
      pop();
      onRetry();
    },
    {
      ...(errorMessage !== undefined ? { errorMessage } : {}),
      ...(onCancel ? { onCancel: () => queueMicrotask(onCancel) } : {}),
    },
  );
}
