import { lazy, Suspense } from "react";
import { ChartPlaceholder } from "./chart_support";
import { barChartHeight, type ZestoraBarChartProps } from "./zestora_bar_chart_rules";

const View = lazy(() => import("./zestora_bar_chart_view"));

/** The report bar chart; its drawing code loads on first use. */
export function ZestoraBarChart(props: ZestoraBarChartProps) {
  return (
    <Suspense fallback={<ChartPlaceholder width="100%" height={barChartHeight} />}>
      <View {...props} />
    </Suspense>
  );
}
