// The line chart's drawing, loaded on demand with the chart library.
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, type PointerEvent, useRef, useState } from "react";
import { CartesianGrid, Line, LineChart, XAxis, type XAxisTickContentProps, YAxis } from "recharts";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { useCallerWins } from "./caller_wins";
import { BottomTickLabel, bottomAxisLook, ChartBox, ChartTooltip, chartMotion } from "./chart_support";
import { decimalText } from "./number_text";
import {
  hasTooltip,
  lineChartHeight,
  lineChartWidth,
  pointAt,
  rightLabels,
  screenWidth,
  type ZestoraLineChartProps,
} from "./zestora_line_chart_rules";

/**
 * Both value axes take this width, though the left one draws nothing; `plotWidth` and `xOf` count
 * on it being the same on each side.
 */
const sideWidth = 22;
/**
 * Handed to the x axis as its height and also taken off `plotHeight`, so the grid and tooltip
 * positions agree with the plot the library draws.
 */
const bottomHeight = 30;
/** Room above the plot, so the top label is not cut in half. */
const topRoom = 8;
const dash = "6 6";

export default function ZestoraLineChartView(props: ZestoraLineChartProps) {
  const { chartData, maxX, maxY, minY, interval = 10, selectedIndex, onTap, testId } = props;
  const theme = useTheme();
  const label = theme.typography.labelSmall as CSSProperties;
  const box = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useCallerWins(selectedIndex, props);
  const [touched, setTouched] = useState<number | null>(null);
  // A ref, not state: the handlers read it at once, and changing it needs no render.
  const pressed = useRef(false);

  const n = chartData.length;
  const width = lineChartWidth(n, screenWidth());
  const height = lineChartHeight;
  // A `minY` below zero is raised to 0.
  const bottom = Math.max(minY, 0);
  // Keeps the range above zero so `yOf` never divides by 0: `minY` and `maxY` both 5 give a range
  // of 5 to 6.
  const top = maxY > bottom ? maxY : bottom + 1;
  // A chart with a single point can have `maxX` 0; 1 stands in so that `xOf` has something to
  // divide by.
  const xMax = maxX > 0 ? maxX : 1;
  const plotWidth = width - 2 * sideWidth;
  const plotHeight = height - bottomHeight - topRoom;
  // Data to pixels: 0 lands on `sideWidth`, and `xMax` on `width - sideWidth`.
  const xOf = (v: number) => sideWidth + (v / xMax) * plotWidth;
  // Screen y grows downwards, hence the `1 -`: `top` lands on `topRoom`, `bottom` on `topRoom +
  // plotHeight`.
  const yOf = (v: number) => topRoom + plotHeight * (1 - (v - bottom) / (top - bottom));
  // x is the position in `chartData`, so a row, its point and the selected index share one number.
  // A point without a value is drawn as 0.
  const rows = chartData.map((p, i) => ({ x: i, y: p.value ?? 0 }));

  const grid = { horizontal: [] as number[], vertical: [] as number[] };
  // From 0 to 25 by 10 this gives lines at 0, 10 and 20. The 1e-9 keeps the last line when
  // fractional steps add up to slightly more than `top`. An interval of 0 or less falls back to
  // 10, as the loop would otherwise not end.
  for (let v = bottom; v <= top + 1e-9; v += interval > 0 ? interval : 10) grid.horizontal.push(yOf(v));
  // One line per whole x, both ends included: `xMax` 6 gives seven lines. The x axis takes its
  // ticks from the positions in this list, so it must start at 0 and step by 1.
  for (let v = 0; v <= xMax + 1e-9; v += 1) grid.vertical.push(xOf(v));
  const labels = rightLabels(bottom, top, n);

  const pointUnder = (e: PointerEvent) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return null;
    // The inverse of `xOf`, from screen pixels back to data units. The rectangle is read at each
    // event, so it reflects any scrolling since the last one.
    const x = ((e.clientX - rect.left - sideWidth) / plotWidth) * xMax;
    return pointAt(x, n, xMax / plotWidth);
  };
  // A miss (null) or the point already selected does nothing, so dragging within one point does
  // not call `onTap` again.
  const select = (p: number | null) => {
    if (p !== null && p !== selected) {
      setSelected(p);
      onTap(p);
    }
  };
  // A mouse press and every move while pressed select the point under it, once per change. A finger
  // shows the tooltip and selects when lifted; a finger that swipes scrolls the chart instead.
  const onDown = (e: PointerEvent) => {
    pressed.current = true;
    const p = pointUnder(e);
    setTouched(p);
    if (e.pointerType === "mouse") select(p);
  };
  const onMove = (e: PointerEvent) => {
    // Moves without a press, such as a mouse hovering, are ignored.
    if (!pressed.current) return;
    const p = pointUnder(e);
    setTouched(p);
    if (e.pointerType === "mouse") select(p);
  };
  const onUp = (e: PointerEvent) => {
    // Must come before `release`, which clears `pressed`. `onRelease` is wired to `release` alone,
    // so that way out hides the tooltip without selecting.
    if (pressed.current && e.pointerType !== "mouse") select(pointUnder(e));
    release();
  };
  const release = () => {
    pressed.current = false;
    setTouched(null);
  };

  const tick = (p: XAxisTickContentProps) => {
    const v = Math.trunc(Number(p.payload?.value ?? 0));
    const point = chartData[v];
    // Ticks run up to `xMax`, which may lie past the last point: with 5 points and `maxX` 6, ticks
    // 5 and 6 draw an empty group.
    if (point === undefined || v < 0) return <g />;
    return (
      <BottomTickLabel
        tick={p}
        text={point.date ?? ""}
        color={v === selected ? mainPalette[500] : grayPalette[800]}
        style={label}
      />
    );
  };

  const touchedRow = touched === null ? undefined : rows[touched];
  return (
    <ChartBox
      box={box}
      testId={testId}
      selected={selected}
      onDown={onDown}
      onMove={onMove}
      onUp={onUp}
      onRelease={release}
      style={{ width, height, flex: "none", touchAction: "pan-x pan-y" }}
    >
      <LineChart
        width={width}
        height={height}
        data={rows}
        margin={{ top: topRoom, right: 0, bottom: 0, left: 0 }}
        accessibilityLayer={false}
      >
        <CartesianGrid
          stroke={grayPalette[200]}
          strokeWidth={0.5}
          strokeDasharray={dash}
          horizontalPoints={grid.horizontal}
          verticalPoints={grid.vertical}
        />
        <XAxis
          dataKey="x"
          type="number"
          domain={[0, xMax]}
          ticks={grid.vertical.map((_, i) => i)}
          {...bottomAxisLook}
          height={bottomHeight}
          tick={tick}
        />
        <YAxis
          yAxisId="left"
          orientation="left"
          width={sideWidth}
          tick={false}
          axisLine={false}
          tickLine={false}
        />
        <YAxis
          yAxisId="right"
          orientation="right"
          width={sideWidth}
          domain={[bottom, top]}
          ticks={labels.map((l) => l.value)}
          interval={0}
          axisLine={false}
          tickLine={false}
          tick={(p) => {
            // The ticks are the values of this same list, so an exact match finds the text;
            // anything else draws an empty one.
            const text = labels.find((l) => l.value === Number(p.payload?.value))?.text ?? "";
            return (
              <text x={p.x} y={p.y} dy="0.35em" textAnchor="start" style={{ ...label, fill: label.color }}>
                {text}
              </text>
            );
          }}
        />
        <Line
          yAxisId="right"
          dataKey="y"
          type="monotone"
          stroke={grayPalette[300]}
          strokeWidth={1}
          {...chartMotion}
          activeDot={false}
          dot={(p) => (
            <circle
              key={p.index}
              data-point-index={p.index}
              cx={p.cx}
              cy={p.cy}
              r={4}
              fill="none"
              strokeWidth={2}
              stroke={p.index === selected ? mainPalette[500] : grayPalette[600]}
            />
          )}
        />
      </LineChart>
      {touchedRow && touched !== null && hasTooltip(touched) && (
        <ChartTooltip
          x={xOf(touchedRow.x)}
          y={yOf(touchedRow.y) - 4}
          text={decimalText(touchedRow.y)}
          textStyle={label}
          testId={testId && `${testId}-tooltip`}
        />
      )}
    </ChartBox>
  );
}
