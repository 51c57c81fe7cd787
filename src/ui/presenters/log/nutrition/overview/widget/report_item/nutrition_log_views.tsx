import type { ReactNode } from "react";
import type { ChartModel } from "@/base/model/chart_model";
import type { FoodData } from "@/domain/services/log/food/model/nutrition_log_model";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraBarChart } from "@/ui/presenters/widget/zestora_bar_chart";
import { ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraMonthlyPicker } from "@/ui/presenters/widget/zestora_monthly_picker";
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
}

function Loading() {
  return <ZestoraSpinner testId="nutrient-loading" frame={{ minHeight: h(200) }} />;
}

function ViewColumn({
  top,
  chart,
  card,
  testId,
}: {
  readonly top: ReactNode;
  readonly chart: ReactNode;
  readonly card: ReactNode;
  readonly testId: string;
}) {
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", paddingBottom: h(24) }}>
      <div style={{ height: h(20) }} />
      {top}
      <div style={{ height: h(40) }} />
      <div style={{ padding: `0 ${w(8)}` }}>{chart}</div>
      <div style={{ height: h(20) }} />
      {card}
    </div>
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
      testId="nutrient-week"
      top={
        <ZestoraText text={p.interval} variant="titleMedium" alignment="center" testId="nutrient-interval" />
      }
      chart={
        <ZestoraBarChart
          testId="nutrient-chart"
          chartData={p.chartList}
          selectedIndex={lastRow(p.chartList)}
          onTap={ignoreTap}
        />
      }
      card={<AverageWeekly {...p} />}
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
      testId="nutrient-month"
      top={
        <ZestoraMonthlyPicker
          testId="nutrient-month-picker"
          year={p.year}
          month={p.month}
          padding={16}
          onChanged={p.onChanged}
        />
      }
      chart={
        <ZestoraBarChart
          testId="nutrient-chart"
          chartData={p.chartList}
          selectedIndex={lastRow(p.chartList)}
          onTap={ignoreTap}
          isMonthly
        />
      }
      card={<AverageMonthly {...p} />}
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
      testId="nutrient-year"
      top={
        <ZestoraYearlyPicker
          testId="nutrient-year-picker"
          year={p.year}
          padding={16}
          onChanged={p.onChanged}
        />
      }
      chart={
        <ZestoraBarChart
          testId="nutrient-chart"
          chartData={p.chartList}
          selectedIndex={lastRow(p.chartList)}
          onTap={ignoreTap}
        />
      }
      card={<AverageAnnually {...p} />}
    />
  );
}

type CardProps = Pick<ViewCommon, "title" | "icon" | "unit" | "average" | "foodList">;

export function AverageWeekly({ title, icon, unit, average, foodList }: CardProps) {
  return (
    <AverageCard
      icon={icon}
      heading={S.current.averageWeekly(title)}
      sourcesHeading={S.current.highSourcesOfTheWeek(title)}
      note={S.current.averageWeeklyMsg(title)}
      average={average}
      unit={unit}
      foodList={foodList}
      noteGap={10}
    />
  );
}

export function AverageMonthly({ title, icon, unit, average, foodList }: CardProps) {
  return (
    <AverageCard
      icon={icon}
      heading={S.current.averageMonthly(title)}
      sourcesHeading={S.current.highSourcesOfTheMonth(title)}
      note={S.current.averageMonthlyMsg(title)}
      average={average}
      unit={unit}
      foodList={foodList}
      noteGap={13}
    />
  );
}

export function AverageAnnually({ title, icon, unit, average, foodList }: CardProps) {
  return (
    <AverageCard
      icon={icon}
      heading={S.current.annualAverage(title)}
      sourcesHeading={S.current.highSourcesOfTheYear(title)}
      note={S.current.annualAverageMsg(title)}
      average={average}
      unit={unit}
      foodList={foodList}
      noteGap={13}
    />
  );
}
