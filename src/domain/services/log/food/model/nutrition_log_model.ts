import type { ChartModel } from "@/base/model/chart_model";
import { kinds, wire, wireRecord } from "@/base/model/wire_record";

/** One chart point: a day's total (weekly and monthly answers) or a month's mean (yearly). */
export class ChartData extends wireRecord(
  "ChartData",
  {
    totalNutrition: wire.real("total_nutrition"),
    date: wire.dateTime(),
    month: wire.int(),
    averageNutrition: wire.int("average_nutrition"),
  },
  { omitAbsent: true },
) {}

/** One food's share of a nutrient over the period. */
export class FoodData extends wireRecord("FoodData", {
  title: wire.text(),
  totalNutrition: wire.real("total_nutrition"),
}) {}

/**
 * The answer of a nutrient report. `chartModel` holds the chart buckets the repository builds
 * from `chartData`; it never travels.
 */
export class NutritionLog extends wireRecord("NutritionLog", {
  chartData: wire.list(
    kinds.record(() => ChartData),
    "chart_data",
  ),
  foodData: wire.list(
    kinds.record(() => FoodData),
    "food_data",
  ),
  chartModel: wire.local(kinds.list(kinds.opaque<ChartModel>())),
}) {}
