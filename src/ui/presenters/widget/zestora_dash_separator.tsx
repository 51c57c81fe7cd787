import { useLayoutEffect, useRef } from "react";
import { grayPalette } from "@/ui/theme/colors";

/** Dashes of 4 with as much gap each: floor(width / 8), none below 8. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 8) : 0;
}

export interface ZestoraDashSeparatorProps {
  /** Thickness of the dashes in CSS pixels. */
  readonly height: number;
  readonly color?: string | undefined;
  /**
   * The width it fills, in CSS pixels, where the caller knows it (the rows of one list share
   * theirs): nothing is observed then.
   */
  readonly width?: number | undefined;
}

/**
 * The dashes of a line `width` wide as one background: floor(width / 8) dashes of 4, spread
 * evenly from the start to the end.
 */
export function dashBackground(width: number, color: string): string | undefined {
  const n = dashCount(width);
  if (n === 0) return undefined;
  // one dash fills the start; more are spread so that the last ends at the end
  const period = n === 1 ? width : (width - 4) / (n - 1);
  return `repeating-linear-gradient(to right, ${color} 0 4px, transparent 4px ${period}px)`;
}

/**
 * A thin dashed line filling the width it is given; the first dash at the start, the last at the
 * end. One box whatever the count of dashes (a long list's rows each carry one). Without a given
 * width the dashes follow the line's width as the browser lays it out (a resize observer, called
 * before the frame is painted): nothing is measured while a screen renders, and a new width
 * re-renders nothing.
 */
export function ZestoraDashSeparator({ height, color = grayPalette[200], width }: ZestoraDashSeparatorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const given = width !== undefined;
  useLayoutEffect(() => {
    const line = ref.current;
    if (!line || given) return;
    const draw = (laidOut: number) => {
      line.style.backgroundImage = dashBackground(laidOut, color) ?? "";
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
  }, [given, color]);
  return (
    <div
      ref={ref}
      aria-hidden="true"
      style={{
        width: "100%",
        height,
        ...(given ? { backgroundImage: dashBackground(width, color) } : {}),
      }}
    />
  );
}
