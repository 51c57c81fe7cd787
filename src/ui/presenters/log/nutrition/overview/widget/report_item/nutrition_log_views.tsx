import type { ReactNode } from "react";
import type { LoadFailure } from "@/base/bloc/load";
import type { ChartModel } from "@/base/model/chart_model";
import { failedLoadText } from "@/config/connectivity";
import type { FoodData } from "@/domain/services/log/food/model/nutrition_log_model";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraBarChart } from "@/ui/presenters/widget/zestora_bar_chart";
import { ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraMonthlyPicker } from "@/ui/presenters/widget/zestora_monthly_picker";
import { ZestoraNoInternet } from "@/ui/presenters/widget/zestora_no_internet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraYearlyPicker } from "@/ui/presenters/widget/zestora_yearly_picker";
import { AverageCard } from "./average_card";

// The three tabs of a nutrient report below its tab bar. They hold no data: the screen builds
// them from its state at each change. The same views serve all nine nutrients.

interface ViewCommon {
  /** The nutrient's localised name. */
  readonly title: string;
  readonly icon: string;
  /** The unit of the average and of every source. */
  readonly unit: string;
  readonly isLoading: boolean;
  readonly chartList: readonly ChartModel[];
  readonly foodList: readonly FoodData[];
  /** A whole number. */
  readonly average: number;
  /** The period could not load: the no-connection card in place of its chart and average. */
  readonly failed?: boolean | undefined;
  /** Why it could not load, for the card's words. */
  readonly failure?: LoadFailure | undefined;
  /** The card's Retry: the same period again. */
  readonly onRetry?: (() => void) | undefined;
}

function Loading() {
  return <ZestoraSpinner testId="nutrient-loading" frame={{ minHeight: h(200) }} />;
}

type Period = "week" | "month" | "year";

/** The average card's texts of each tab, for the nutrient's name. */
const periodCard: Record<
  Period,
  {
    readonly heading: (title: string) => string;
    readonly sourcesHeading: (title: string) => string;
    readonly note: (title: string) => string;
    readonly noteGap: number;
  }
> = {
  week: {
    heading: (t) => S.current.averageWeekly(t),
    sourcesHeading: (t) => S.current.highSourcesOfTheWeek(t),
    note: (t) => S.current.averageWeeklyMsg(t),
    noteGap: 10,
  },
  month: {
    heading: (t) => S.current.averageMonthly(t),
    sourcesHeading: (t) => S.current.highSourcesOfTheMonth(t),
    note: (t) => S.current.averageMonthlyMsg(t),
    noteGap: 13,
  },
  year: {
    heading: (t) => S.current.annualAverage(t),
    sourcesHeading: (t) => S.current.highSourcesOfTheYear(t),
    note: (t) => S.current.annualAverageMsg(t),
    noteGap: 13,
  },
};

/** A tab: its period's heading or picker, the nutrient's bar chart and the period's average card. */
function ViewColumn({
  period,
  top,
  ...p
}: ViewCommon & {
  readonly period: Period;
  readonly top: ReactNode;
}) {
  return (
    <div
      data-testid={`nutrient-${period}`}
      style={{ display: "flex", flexDirection: "column", paddingBottom: h(24) }}
    >
      <div style={{ height: h(20) }} />
      {top}
      <div style={{ height: h(40) }} />
      {p.failed ? (
        <div style={{ padding: `0 ${w(16)}` }}>
          <ZestoraNoInternet
            onRetry={() => p.onRetry?.()}
            errorMessage={failedLoadText(p.failure ?? "offline")}
            failure={p.failure ?? "offline"}
          />
        </div>
      ) : (
        <ViewBody period={period} {...p} />
      )}
    </div>
  );
}

/** The chart and the average card of a loaded period. */
function ViewBody({ period, ...p }: ViewCommon & { readonly period: Period }) {
  const card = periodCard[period];
  return (
    <>
      <div style={{ padding: `0 ${w(8)}` }}>
        <ZestoraBarChart
          testId="nutrient-chart"
          chartData={p.chartList}
          selectedIndex={lastRow(p.chartList)}
          onTap={ignoreTap}
          isMonthly={period === "month"}
        />
      </div>
      <div style={{ height: h(20) }} />
      <AverageCard
        icon={p.icon}
        heading={card.heading(p.title)}
        sourcesHeading={card.sourcesHeading(p.title)}
        note={card.note(p.title)}
        average={p.average}
        unit={p.unit}
        foodList={p.foodList}
        noteGap={card.noteGap}
      />
    </>
  );
}

/** The last row highlighted (none for an empty list); a tap only moves the highlight. */
const lastRow = (rows: readonly ChartModel[]) => rows.length - 1;
const ignoreTap = () => {};

export interface NutritionLogWeeklyProps extends ViewCommon {
  /** The seven days, as `getIntervalWeekly` writes them. */
  readonly interval: string;
}

export function NutritionLogWeekly(p: NutritionLogWeeklyProps) {
  if (p.isLoading) return <Loading />;
  return (
    <ViewColumn
      period="week"
      {...p}
      top={
        <ZestoraText text={p.interval} variant="titleMedium" alignment="center" testId="nutrient-interval" />
      }
    />
  );
}

export interface NutritionLogMonthlyProps extends ViewCommon {
  readonly year: number | undefined;
  readonly month: number | undefined;
  readonly onChanged: (year: number, month: number) => void;
}

export function NutritionLogMonthly(p: NutritionLogMonthlyProps) {
  if (p.isLoading) return <Loading />;
  return (
    <ViewColumn
      period="month"
      {...p}
      top={
        <ZestoraMonthlyPicker
          testId="nutrient-month-picker"
          year={p.year}
          month={p.month}
          padding={16}
          onChanged={p.onChanged}
        />
      }
    />
  );
}

export interface NutritionLogAnnuallyProps extends ViewCommon {
  readonly year: number | undefined;
  readonly onChanged: (year: number) => void;
}

export function NutritionLogAnnually(p: NutritionLogAnnuallyProps) {
  if (p.isLoading) return <Loading />;
  return (
    <ViewColumn
      period="year"
      {...p}
      top={
        <ZestoraYearlyPicker
          testId="nutrient-year-picker"
          year={p.year}
          padding={16}
          onChanged={p.onChanged}
        />
      }
    />
  );
}
