// The bar chart's drawing, loaded on demand with the chart library.
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, type PointerEvent, useRef, useState } from "react";
import { Bar, BarChart, type BarShapeProps, XAxis, type XAxisTickContentProps, YAxis } from "recharts";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { useCallerWins } from "./caller_wins";
import {
  BottomTickLabel,
  bottomAxisLook,
  ChartBox,
  ChartTooltip,
  chartMotion,
  useWidth,
} from "./chart_support";
import {
  barChartHeight,
  barLabel,
  barScaleTop,
  barTooltipText,
  type ZestoraBarChartProps,
} from "./zestora_bar_chart_rules";

/**
 * Height kept under the bars for the day labels; of the chart's 143 it leaves 105 for the plot.
 */
const axisHeight = 38;

interface Row {
  /**
   * Position in `chartData`. Selection, touch and `data-bar-index` go by it, while the axis goes
   * by `day`.
   */
  readonly index: number;
  readonly day: number;
  readonly value: number;
}

/** The bar index under a point of the screen, from the hit areas of the bars. */
function barAt(clientX: number, clientY: number): number | null {
  // The topmost element may be a shape inside a bar, so `closest` climbs to the group carrying the
  // index. The optional calls cover a DOM without hit testing.
  const hit = document.elementFromPoint?.(clientX, clientY)?.closest?.("[data-bar-index]");
  const index = hit?.getAttribute("data-bar-index");
  // `Number(null)` is 0, which would pass for the first bar, so a miss is sorted out before the
  // conversion.
  return index === null || index === undefined ? null : Number(index);
}

export default function ZestoraBarChartView(props: ZestoraBarChartProps) {
  const { chartData, selectedIndex, onTap, isMonthly = false, isTime = false, testId } = props;
  const theme = useTheme();
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box, 343);
  // -1 equals no bar's index, so nothing is drawn as selected.
  const [selected, setSelected] = useCallerWins(selectedIndex ?? -1, props);
  const [touched, setTouched] = useState<{ index: number; x: number; y: number } | null>(null);
  // Top centre of each bar, written by `shape` as it draws and read by `touch` to place the
  // tooltip. It is a ref because writing state while drawing would set off further renders.
  const tops = useRef(new Map<number, { x: number; y: number }>());
  const label = theme.typography.labelSmall as CSSProperties;

  const rows: Row[] = chartData.map((b, index) => ({ index, day: b.day ?? 0, value: b.value ?? 0 }));
  // Depends on the selection: with values 4 and 7 the top is 7, and it becomes 8 once the 7 is
  // selected, to fit its pill. It is never 0, so `yOf` can divide by it.
  const top = barScaleTop(chartData, selected);

  const touch = (index: number | null) => {
    if (index === null) return setTouched(null);
    const at = tops.current.get(index);
    setTouched(at ? { index, ...at } : null);
  };
  // While a finger is down the tooltip follows it and nothing is selected; lifting it on a bar selects.
  const onPointerDown = (e: PointerEvent) => touch(barAt(e.clientX, e.clientY));
  const onPointerMove = (e: PointerEvent) => {
    // A mouse passing over with no button pressed shows nothing. The pressed button also brings
    // the tooltip back after the finger has slid off the bars and onto one again.
    if (touched !== null || e.buttons > 0) touch(barAt(e.clientX, e.clientY));
  };
  const onPointerUp = (e: PointerEvent) => {
    // The bar under the lifting point counts, not the one first pressed; the tooltip goes even
    // when there is none.
    const index = barAt(e.clientX, e.clientY);
    setTouched(null);
    if (index === null) return;
    setSelected(index);
    onTap?.(index);
  };

  // Draws one bar in three layers: a transparent area over the full plot height that catches
  // touches, the wide pill if selected, and the thin rod on top.
  const shape = (p: BarShapeProps) => {
    const index = p.index ?? 0;
    const row = rows[index];
    const x = p.x ?? 0;
    const bandWidth = p.width ?? 0;
    const cx = x + bandWidth / 2;
    const value = row?.value ?? 0;
    // The plot area, from the bar's full-height background.
    const plotTop = p.background?.y ?? 0;
    const plotHeight = p.background?.height ?? barChartHeight - axisHeight;
    const bottom = plotTop + plotHeight;
    // Screen y grows downwards, so values are measured up from the bottom. With a plot from 0 to
    // 105 and a top of 8, the value 4 lands at 105 - 105 * 4 / 8 = 52.5.
    const yOf = (v: number) => bottom - (plotHeight * v) / top;
    const barTop = yOf(value);
    tops.current.set(index, { x: cx, y: barTop });
    const rod = (rodWidth: number, v: number, fill: string) => {
      const y0 = yOf(v);
      const height = bottom - y0;
      // A zero value gets no rod, but its pill, one unit higher, still shows when it is selected.
      if (height <= 0) return null;
      // Capped by the height too, so that the corners of a very short bar do not curve below its
      // bottom edge.
      const r = Math.min(rodWidth / 2, height, 12);
      const left = cx - rodWidth / 2;
      // Rounded top corners, square bottom.
      const d = `M${left} ${bottom} V${y0 + r} Q${left} ${y0} ${left + r} ${y0} H${left + rodWidth - r} Q${left + rodWidth} ${y0} ${left + rodWidth} ${y0 + r} V${bottom} Z`;
      return <path d={d} fill={fill} />;
    };
    return (
      <g data-bar-index={index}>
        <rect
          x={x}
          y={plotTop}
          width={bandWidth}
          height={plotHeight}
          fill="transparent"
          style={{ cursor: "pointer" }}
        />
        {index === selected && (
          <g data-testid={testId && `${testId}-pill`} data-index={index}>
            {rod(16, value + 1, grayPalette[200])}
          </g>
        )}
        <g pointerEvents="none">{rod(6, value, mainPalette[500])}</g>
      </g>
    );
  };

  const tick = (p: XAxisTickContentProps) => {
    // The tick's value is the day, not the index, so `barLabel` looks the bucket up by day to
    // compare it with the selection.
    const { text, color } = barLabel(Number(p.payload?.value ?? 0), chartData, selected, isMonthly);
    return <BottomTickLabel tick={p} text={text} color={color} style={label} />;
  };

  // `pan-y` leaves vertical scrolling to the browser while sideways moves reach the handlers. A
  // release only clears the tooltip and selects nothing. The hidden value axis uses the same `top`
  // as `yOf`.
  return (
    <ChartBox
      box={box}
      testId={testId}
      selected={selected}
      onDown={onPointerDown}
      onMove={onPointerMove}
      onUp={onPointerUp}
      onRelease={() => setTouched(null)}
      style={{ width: "100%", height: barChartHeight, touchAction: "pan-y" }}
    >
      <BarChart
        width={width}
        height={barChartHeight}
        data={rows}
        margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
        barCategoryGap={0}
        accessibilityLayer={false}
      >
        <XAxis dataKey="day" {...bottomAxisLook} height={axisHeight} tick={tick} />
        <YAxis hide domain={[0, top]} allowDataOverflow />
        <Bar dataKey="value" shape={shape} {...chartMotion} />
      </BarChart>
      {touched && (
        <ChartTooltip
          x={touched.x}
          y={touched.y}
          text={barTooltipText(rows[touched.index]?.value ?? 0, isTime)}
          textStyle={label}
          testId={testId && `${testId}-tooltip`}
        />
      )}
    </ChartBox>
  );
}
