import {
  type CSSProperties,
  type PointerEventHandler,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useState,
} from "react";
import type { XAxisTickContentProps } from "recharts";
import { grayPalette, secondaryPalette } from "@/ui/theme/colors";

/** The tooltip box of both charts. */
export const tooltipColor = secondaryPalette[300];

/** The laid-out width of an element in CSS pixels, followed as it changes. */
export function useWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const w = el.clientWidth;
      if (w > 0) setWidth(w);
    };
    read();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The tooltip: a small box above a point, its text written left to right. */
export function ChartTooltip({
  x,
  y,
  text,
  textStyle,
  testId,
}: {
  readonly x: number;
  readonly y: number;
  readonly text: string;
  readonly textStyle: CSSProperties;
  readonly testId?: string | undefined;
}) {
  return (
    <div
      role="tooltip"
      dir="ltr"
      data-testid={testId}
      style={{
        position: "absolute",
        left: x,
        // Overlapping the point by 2.
        top: y + 2,
        transform: "translate(-50%, -100%)",
        maxWidth: 120,
        padding: "8px 16px",
        borderRadius: 4,
        background: tooltipColor,
        textAlign: "center",
        pointerEvents: "none",
        whiteSpace: "nowrap",
        zIndex: 1,
        ...textStyle,
        color: "#FFFFFF",
      }}
    >
      {text}
    </div>
  );
}

/** A placeholder of the chart's size while its drawing code loads. */
export function ChartPlaceholder({
  width,
  height,
}: {
  readonly width: number | string;
  readonly height: number;
}) {
  return <div aria-busy="true" style={{ width, height }} />;
}

/** A label under the x axis of both charts, centred under its tick. */
export function BottomTickLabel({
  tick,
  text,
  color,
  style,
}: {
  tick: XAxisTickContentProps;
  text: string;
  color: string;
  style: CSSProperties;
}) {
  return (
    <text
      x={tick.x}
      y={Number(tick.y ?? 0) + 8}
      dy="0.71em"
      textAnchor="middle"
      style={{ ...style, fill: color }}
    >
      {text}
    </text>
  );
}

/** The x axis of both charts: a label under every point, a light line and no tick marks. */
export const bottomAxisLook = {
  interval: 0,
  tickLine: false,
  axisLine: { stroke: grayPalette[200] },
} as const;

/** How both charts' marks move to new values. */
export const chartMotion = {
  isAnimationActive: true,
  animationDuration: 150,
  animationEasing: "linear",
} as const;

/**
 * The box a chart is drawn in, left to right in both languages: it takes the pointer's presses
 * (a press let go or leaving the box is `onRelease`) and selects no text while they drag.
 */
export function ChartBox({
  box,
  testId,
  selected,
  onDown,
  onMove,
  onUp,
  onRelease,
  style,
  children,
}: {
  readonly box: RefObject<HTMLDivElement | null>;
  readonly testId: string | undefined;
  readonly selected: number;
  readonly onDown: PointerEventHandler;
  readonly onMove: PointerEventHandler;
  readonly onUp: PointerEventHandler;
  readonly onRelease: () => void;
  /** Its size and the touch moves it leaves to the page. */
  readonly style: CSSProperties;
  readonly children: ReactNode;
}) {
  return (
    <div
      ref={box}
      data-testid={testId}
      data-selected={selected}
      dir="ltr"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onRelease}
      onPointerLeave={onRelease}
      style={{ position: "relative", ...style, userSelect: "none" }}
    >
      {children}
    </div>
  );
}
