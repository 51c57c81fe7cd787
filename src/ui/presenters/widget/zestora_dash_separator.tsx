import { useLayoutEffect, useRef } from "react";
import { grayPalette } from "../../theme/colors";

/** Dashes of 4 with as much gap each: floor(width / 8), none below 8. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 8) : 0;
}

export interface ZestoraDashSeparatorProps {
  /** Thickness of the dashes in CSS pixels. */
  readonly height: number;
  readonly color?: string | undefined;
}

/**
 * A thin dashed line filling the width it is given; the first dash at the start, the last at the
 * end. The dashes follow the line's width as the browser lays it out (a resize observer, called
 * before the frame is painted): nothing is measured while a screen renders, and a new width
 * re-renders nothing.
 */
export function ZestoraDashSeparator({ height, color = grayPalette[200] }: ZestoraDashSeparatorProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const line = ref.current;
    if (!line) return;
    let drawn = -1;
    const draw = (width: number) => {
      const n = dashCount(width);
      if (n === drawn) return;
      drawn = n;
      const dashes = Array.from({ length: n }, () => {
        const dash = document.createElement("span");
        dash.style.cssText = `width:4px;height:${height}px;background-color:${color};flex:none`;
        return dash;
      });
      line.replaceChildren(...dashes);
    };
    if (typeof ResizeObserver === "undefined") {
      draw(line.getBoundingClientRect().width);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) draw(entry.contentRect.width);
    });
    observer.observe(line);
    return () => observer.disconnect();
  }, [height, color]);
  return (
    <div
      ref={ref}
      aria-hidden="true"
      style={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        width: "100%",
        height,
      }}
    />
  );
}
