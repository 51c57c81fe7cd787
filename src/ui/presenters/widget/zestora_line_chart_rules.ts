// The line chart's sizes, labels and touch rules, apart from its drawing (which loads on demand).
import type { LineChartModel } from "@/base/model/chart_model";
import { maxColumnWidth } from "./scale";

export interface ZestoraLineChartProps {
  /** The points in order; point i stands at x = i. */
  readonly chartData: readonly LineChartModel[];
  /** Right end of the horizontal axis (callers pass the number of points). */
  readonly maxX: number;
  readonly maxY: number;
  /** Bottom of the vertical axis; 0 when it is not above 0. */
  readonly minY: number;
  /** Spacing of the horizontal grid lines; 10 when absent. */
  readonly interval?: number | undefined;
  /** The selected point; taken again whenever the caller renders the chart. */
  readonly selectedIndex: number;
  /** The new selected point, once per change. */
  readonly onTap: (index: number) => void;
  readonly testId?: string | undefined;
}

export const lineChartHeight = 300;

/** Width in CSS pixels: the screen less 50 below 6 points, else 50 per point (the caller scrolls it). */
export function lineChartWidth(points: number, screenWidth: number): number {
  return points < 6 ? screenWidth - 50 : 50 * points;
}

/** The width of the app's column, the screen of a phone. */
export function screenWidth(): number {
  return Math.min(window.innerWidth, maxColumnWidth);
}

/** The point a touch at x (in axis units) is for: the nearest within `reach` units, or null. */
export function pointAt(x: number, points: number, unitsPerPixel: number, reachPixels = 10): number | null {
  if (points === 0) return null;
  const nearest = Math.min(Math.max(Math.round(x), 0), points - 1);
  return Math.abs(nearest - x) <= reachPixels * unitsPerPixel ? nearest : null;
}

/** Whether a point shows a tooltip: never the points at x 0 and 6. */
export const hasTooltip = (index: number) => index !== 0 && index !== 6;

/** Right-axis labels: every 10 from the bottom, the one at the top left out from 5 points on. */
export function rightLabels(minY: number, maxY: number, points: number): { value: number; text: string }[] {
  const out: { value: number; text: string }[] = [];
  const bottom = Math.max(minY, 0);
  for (let v = Math.ceil(bottom / 10) * 10; v <= maxY; v += 10) {
    out.push({ value: v, text: v === maxY && points >= 5 ? "" : String(Math.trunc(v)) });
  }
  return out;
}
