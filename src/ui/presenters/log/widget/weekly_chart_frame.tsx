import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { wholeFigure } from "@/base/extensions/num_extension";
import type { ChartModel } from "@/base/model/chart_model";
import { JalaliDate } from "@/config/jalali_date";
import { bucketIndexOfDay, targetReading } from "@/ui/presenters/log/report_rules";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraBarChart } from "@/ui/presenters/widget/zestora_bar_chart";
import { ZestoraLinearHorizontalProgressBar } from "@/ui/presenters/widget/zestora_linear_hortizonal_progressbar";
import { SpacerSpan } from "@/ui/presenters/widget/zestora_spacer_span";
import { ZestoraWeeklyPicker } from "@/ui/presenters/widget/zestora_weekly_picker";
import { errorPalette, grayPalette, mainPalette } from "@/ui/theme/colors";

/** The colours of a day against its target: the bar's fill and the day's number. */
export function targetColors(over: boolean): { readonly bar: string; readonly text: string } {
  return over
    ? { bar: errorPalette[500], text: errorPalette[500] }
    : { bar: mainPalette[500], text: grayPalette[800] };
}

export interface TargetBarProps {
  /** The selected day's value, a whole number. */
  readonly value: number;
  /** The day's target; absent or 0 reads as 0. */
  readonly target: number | null | undefined;
  readonly unit: string;
  readonly testId?: string | undefined;
}

/** The selected day against its target: "value/target unit" over a bar 20 high. */
export function TargetBar({ value, target, unit, testId = "target-bar" }: TargetBarProps) {
  const theme = useTheme();
  const reading = targetReading(value, target);
  const colors = targetColors(reading.over);
  const large = theme.typography.displayLarge as CSSProperties;
  const small = theme.typography.labelSmall as CSSProperties;
  return (
    <ZestoraLinearHorizontalProgressBar
      testId={testId}
      value={reading.fraction}
      color={colors.bar}
      backgroundColor={grayPalette[200]}
      height={20}
      spacing={8}
      header={
        <div
          dir="ltr"
          data-testid={`${testId}-text`}
          data-over={reading.over}
          style={{ textAlign: "center", whiteSpace: "nowrap" }}
        >
          <span style={{ ...large, color: colors.text }}>{wholeFigure(value)}</span>
          <SpacerSpan />
          <span style={{ ...small, color: grayPalette[800] }}>{`/${reading.target} ${unit}`}</span>
        </div>
      }
    />
  );
}

export interface WeeklyChartFrameProps {
  /** The selected day; the picker shows today when absent. */
  readonly jalaliDate: JalaliDate | undefined;
  /** The seven day buckets, oldest first, each with its date. */
  readonly chartData: readonly ChartModel[];
  readonly selectedIndex: number;
  /** A bar was tapped, or the picker moved to a day of the week: select that bucket. */
  readonly onSelect: (index: number) => void;
  /**
   * The picker moved to a day the buckets lack (the date changed since they were loaded); the
   * screen reloads the week.
   */
  readonly onDayWithoutBucket: (day: JalaliDate) => void;
  /** The target bar under the chart; none when absent. */
  readonly target?: Omit<TargetBarProps, "value" | "testId"> | undefined;
  /** The values are seconds: the tooltips show hours and minutes. */
  readonly isTime?: boolean | undefined;
  readonly testId?: string | undefined;
}

/**
 * The top of a weekly report: the day stepper (today and the six days before), the seven-day bar
 * chart with the selected day highlighted, and that day's value against its target. Stepping or
 * tapping a bar selects a bucket through `onSelect`; the chart itself is not reloaded.
 */
export function WeeklyChartFrame({
  jalaliDate,
  chartData,
  selectedIndex,
  onSelect,
  onDayWithoutBucket,
  target,
  isTime,
  testId = "weekly-chart",
}: WeeklyChartFrameProps) {
  const selected = chartData[selectedIndex];
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", gap: h(16) }}>
      <ZestoraWeeklyPicker
        testId={`${testId}-picker`}
        date={jalaliDate ?? JalaliDate.now()}
        onChanged={(day) => {
          const index = bucketIndexOfDay(chartData, day);
          if (index < 0) onDayWithoutBucket(day);
          else onSelect(index);
        }}
      />
      <div style={{ padding: `0 ${w(8)}` }}>
        <ZestoraBarChart
          testId={`${testId}-bars`}
          chartData={chartData}
          selectedIndex={selectedIndex}
          onTap={onSelect}
          isTime={isTime}
        />
      </div>
      {target && (
        <div style={{ padding: `0 ${w(16)}` }}>
          <TargetBar value={wholeFigure(selected?.value ?? 0)} target={target.target} unit={target.unit} />
        </div>
      )}
    </div>
  );
}
