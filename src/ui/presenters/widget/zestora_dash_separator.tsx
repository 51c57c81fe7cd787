import { useLayoutEffect, useRef, useState } from "react";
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

/** A thin dashed line filling the width it is given; the first dash at the start, the last at the end. */
export function ZestoraDashSeparator({ height, color = grayPalette[200] }: ZestoraDashSeparatorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const n = dashCount(width);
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
    >
      {Array.from({ length: n }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical dashes
        <span key={i} style={{ width: 4, height, backgroundColor: color, flex: "none" }} />
      ))}
    </div>
  );
}
