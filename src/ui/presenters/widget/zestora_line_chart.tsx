import { lazy, Suspense } from "react";
import { ChartPlaceholder } from "./chart_support";
import {
  lineChartHeight,
  lineChartWidth,
  screenWidth,
  type ZestoraLineChartProps,
} from "./zestora_line_chart_rules";

const View = lazy(() => import("./zestora_line_chart_view"));

/** The weight and body-size line chart; its drawing code loads on first use. */
export function ZestoraLineChart(props: ZestoraLineChartProps) {
  return (
    <Suspense
      fallback={
        <ChartPlaceholder
          width={lineChartWidth(props.chartData.length, screenWidth())}
          height={lineChartHeight}
        />
      }
    >
      <View {...props} />
    </Suspense>
  );
}
