import { type RefObject, useEffect, useState } from "react";

/** How far the header grows for a pull of `pull` pixels at the top: half the pull, at most `max`. */
export function stretchFor(pull: number, max: number): number {
  return Math.min(Math.max(pull, 0) / 2, max);
}

export interface Stretch {
  /** Extra header height in pixels. */
  readonly extra: number;
  /** True while a finger holds the pull (no easing back yet). */
  readonly pulling: boolean;
}

/**
 * A downward pull on `box` while it is at its top stretches the header by `stretchFor`; letting go
 * eases it back. The pull is taken from the browser so the page does not reload or bounce instead.
 */
export function useOverscrollStretch(box: RefObject<HTMLElement | null>, max: number): Stretch {
  const [stretch, setStretch] = useState<Stretch>({ extra: 0, pulling: false });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let startY: number | undefined;
    const start = (e: TouchEvent) => {
      startY = e.touches.length === 1 && el.scrollTop <= 0 ? e.touches[0]?.clientY : undefined;
    };
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === undefined || y === undefined) return;
      const pull = y - startY;
      if (pull <= 0 || el.scrollTop > 0) {
        // an upward drag scrolls as usual; a pull starts again from here
        startY = el.scrollTop <= 0 ? y : undefined;
        setStretch((s) => (s.extra === 0 ? s : { extra: 0, pulling: true }));
        return;
      }
      if (e.cancelable) e.preventDefault();
      setStretch({ extra: stretchFor(pull, max), pulling: true });
    };
    const end = () => {
      startY = undefined;
      setStretch((s) => (s.extra === 0 && !s.pulling ? s : { extra: 0, pulling: false }));
    };
    el.addEventListener("touchstart", start, { passive: true });
    el.addEventListener("touchmove", move, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    return () => {
      el.removeEventListener("touchstart", start);
      el.removeEventListener("touchmove", move);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
    };
  }, [box, max]);
  return stretch;
}
