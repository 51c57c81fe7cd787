import { type CSSProperties, type RefObject, useLayoutEffect, useState } from "react";
import type { XAxisTickContentProps } from "recharts";
import { secondaryPalette } from "@/ui/theme/colors";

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
