import { type ReactNode, useEffect, useReducer, useRef } from "react";

export interface ZestoraCountdownProps {
  /** Whole seconds to count down. */
  readonly seconds: number;
  /** Draws the remaining time, in seconds. */
  readonly builder: (remainingSeconds: number) => ReactNode;
  /** Called once, one period after 0 was first shown. */
  readonly onFinish: () => void;
  /** Period of the count in milliseconds; one second unless a caller says otherwise. */
  readonly interval?: number | undefined;
}

interface Anchor {
  /** Wall-clock time of the tick at which `value` was shown. */
  readonly at: number;
  readonly value: number;
}

/** Whole periods from the anchor's tick to `now`. */
function ticksSince(a: Anchor, now: number, interval: number): number {
  return Math.max(0, Math.floor((now - a.at) / interval));
}

/** Ticks after which the count is over: one after 0 is shown; at once for 0; at the first tick below 0. */
function ticksToFinish(value: number): number {
  if (value === 0) return 0;
  return value > 0 ? value + 1 : 1;
}

/**
 * Counts whole seconds down and lets the caller draw what is left. The count is worked out from the
 * wall clock at every wake-up, so a page that was hidden (and had its timers throttled) shows the
 * seconds actually left when it comes back, and finishes when they are up.
 */
export function ZestoraCountdown({ seconds, builder, onFinish, interval = 1000 }: ZestoraCountdownProps) {
  const anchor = useRef<Anchor | null>(null);
  if (anchor.current === null) anchor.current = { at: Date.now(), value: seconds };
  const lastSeconds = useRef(seconds);
  const finished = useRef(false);
  const onFinishRef = useRef(onFinish);
  onFinishRef.current = onFinish;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A new number of seconds replaces what is left; the count keeps its rhythm.
  if (seconds !== lastSeconds.current) {
    lastSeconds.current = seconds;
    const a = anchor.current;
    anchor.current = { at: a.at + ticksSince(a, Date.now(), interval) * interval, value: seconds };
  }

  const current = anchor.current;
  const elapsed = ticksSince(current, Date.now(), interval);
  const remaining = current.value > 0 ? Math.max(0, current.value - elapsed) : current.value;

  useEffect(() => {
    if (finished.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wake = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const a = anchor.current as Anchor;
      const now = Date.now();
      if (ticksSince(a, now, interval) >= ticksToFinish(a.value)) {
        finished.current = true;
        redraw();
        onFinishRef.current();
        return;
      }
      redraw();
      const next = a.at + (ticksSince(a, now, interval) + 1) * interval;
      timer = setTimeout(wake, Math.max(0, next - now));
    };
    const onVisible = () => {
      if (document.visibilityState === "visible") wake();
    };
    wake();
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      document.removeEventListener("visibilitychange", onVisible);
    };
  }, [interval]);

  return <>{builder(remaining)}</>;
}
