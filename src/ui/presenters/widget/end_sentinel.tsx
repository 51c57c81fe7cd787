import { type RefObject, useEffect, useRef } from "react";

/**
 * A marker at the end of a scrolled list: `onEnd` runs when it comes into view inside `root`
 * after the list was scrolled (a list that fits without scrolling never asks for more). The
 * caller decides whether a further page is due.
 */
export function EndSentinel({
  root,
  onEnd,
  testId,
}: {
  root: RefObject<HTMLElement | null>;
  onEnd: () => void;
  testId?: string | undefined;
}) {
  const marker = useRef<HTMLDivElement>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const el = marker.current;
    const box = root.current;
    if (!el || !box || typeof IntersectionObserver !== "function") return;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting) && box.scrollTop > 0) latest.current();
      },
      { root: box },
    );
    seen.observe(el);
    // reaching the end by a scroll while the marker stays in view (a short last page)
    const onScrollEnd = () => {
      const atEnd = box.scrollTop > 0 && box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
      if (atEnd) latest.current();
    };
    box.addEventListener("scrollend", onScrollEnd);
    return () => {
      seen.disconnect();
      box.removeEventListener("scrollend", onScrollEnd);
    };
  }, [root]);
  return <div ref={marker} data-testid={testId} style={{ height: 1, flex: "none" }} />;
}
