import type { ChartData } from "@/domain/services/log/food/model/nutrition_log_model";

/**
 * The average a nutrient report's card shows: over the days' totals (a week or a month) or over
 * the months' daily averages (a year), counting only the points that carry the value (a present 0
 * counts); 0 when none does. Not rounded: the screens cut it to a whole number.
 */
export function calculateAverageNutrition(chartData: readonly ChartData[], isAnnual: boolean): number {
  let sum = 0;
  let count = 0;
  for (const point of chartData) {
    const v = isAnnual ? point.averageNutrition : point.totalNutrition;
    if (v === undefined || v === null) continue;
    sum += v;
    count += 1;
  }
  return count === 0 ? 0 : sum / count;
}
