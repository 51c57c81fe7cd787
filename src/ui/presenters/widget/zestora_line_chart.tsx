import { ChartPlaceholder } from "./chart_support";
import { onDemandView } from "./on_demand_view";
import {
  lineChartHeight,
  lineChartWidth,
  screenWidth,
  type ZestoraLineChartProps,
} from "./zestora_line_chart_rules";

const View = onDemandView(
  () => import("./zestora_line_chart_view").then((m) => m.default),
  (props: ZestoraLineChartProps) => (
    <ChartPlaceholder
      width={lineChartWidth(props.chartData.length, screenWidth())}
      height={lineChartHeight}
    />
  ),
);

/** The weight and body-size line chart; its drawing code loads on first use. */
export function ZestoraLineChart(props: ZestoraLineChartProps) {
  return <View {...props} />;
}
