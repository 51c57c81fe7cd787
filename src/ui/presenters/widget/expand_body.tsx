import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

/** How long the expandable cards open and close, and their decelerating curve. */
export const expandDuration = 500;
export const decelerate = "cubic-bezier(0.3333, 0.6667, 0.6667, 1)";

/**
 * A body that grows from nothing to its height when `open`, in 500 ms, fast first and slowing
 * at the end; its bottom edge shows first. A closed body takes no height and no focus.
 */
export function ExpandBody({
  open,
  children,
  testId,
}: {
  open: boolean;
  children?: ReactNode;
  testId?: string | undefined;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // The first frame is closed, so a body open from the start opens like any other.
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(el.scrollHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    // Read when it opens: a closed body needs no height, and a screen of closed cards forces no
    // layout of its own before the page's (the observer reports a closed body after that one).
    if (open && inner.current) setHeight(inner.current.scrollHeight);
    const frame = requestAnimationFrame(() => setShown(open));
    return () => cancelAnimationFrame(frame);
  }, [open]);
  return (
    <div
      data-testid={testId}
      data-open={shown}
      aria-hidden={!shown}
      inert={!shown}
      style={{
        height: shown ? height : 0,
        overflow: "hidden",
        transition: `height ${expandDuration}ms ${decelerate}`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
      }}
    >
      <div ref={inner} style={{ flex: "none" }}>
        {children}
      </div>
    </div>
  );
}
