// The bar chart's sizes and labels, apart from its drawing (which loads on demand).
import { wholeFigure } from "@/base/extensions/num_extension";
import type { ChartModel } from "@/base/model/chart_model";
import { formatTime } from "@/config/date_util";
import { grayPalette, mainPalette } from "@/ui/theme/colors";

export interface ZestoraBarChartProps {
  /** The buckets in display order; a bar stands at its bucket's `day`. */
  readonly chartData: readonly ChartModel[];
  /** The bucket shown selected; none when absent. Taken again whenever the caller renders the chart. */
  readonly selectedIndex?: number | undefined;
  /** The bucket the user chose, when a touch ends on its bar. */
  readonly onTap?: ((index: number) => void) | undefined;
  /** Label only the days that are multiples of 5. */
  readonly isMonthly?: boolean | undefined;
  /** The values are seconds; the tooltip shows them as hours and minutes. */
  readonly isTime?: boolean | undefined;
  readonly testId?: string | undefined;
}

export const barChartHeight = 143;

/** The label under the bar position `x`: green for the selected bucket (the first with that day). */
export function barLabel(
  x: number,
  data: readonly ChartModel[],
  selected: number,
  isMonthly: boolean,
): { text: string; color: string } {
  const first = data.findIndex((b) => (b.day ?? 0) === x);
  const color = first !== -1 && first === selected ? mainPalette[500] : grayPalette[800];
  if (data.length === 0) return { text: "", color };
  if (isMonthly) return { text: x % 5 === 0 ? String(Math.trunc(x)) : "", color };
  return { text: String(Math.trunc(x)), color };
}

/** The tooltip of a bar: its value as a whole number, or as hours and minutes. */
export function barTooltipText(value: number, isTime: boolean): string {
  const n = wholeFigure(value);
  return isTime ? formatTime(n) : String(n);
}

/** Top of the value scale: the tallest rod, the selected bar's pill one unit above its value. */
export function barScaleTop(data: readonly ChartModel[], selected: number): number {
  let top = 0;
  data.forEach((b, i) => {
    const v = b.value ?? 0;
    top = Math.max(top, i === selected ? v + 1 : v);
  });
  return top > 0 ? top : 1;
}
