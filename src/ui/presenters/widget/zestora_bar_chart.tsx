import { ChartPlaceholder } from "./chart_support";
import { onDemandView } from "./on_demand_view";
import { barChartHeight, type ZestoraBarChartProps } from "./zestora_bar_chart_rules";

const View = onDemandView(
  () => import("./zestora_bar_chart_view").then((m) => m.default),
  () => <ChartPlaceholder width="100%" height={barChartHeight} />,
);

/** The report bar chart; its drawing code loads on first use. */
export function ZestoraBarChart(props: ZestoraBarChartProps) {
  return <View {...props} />;
}
