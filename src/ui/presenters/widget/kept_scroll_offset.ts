import { type RefObject, useLayoutEffect, useRef } from "react";
import { useScreenMemory } from "@/ui/router/screen_memory";

// Content that loads after the box shows (a list read from the store) is waited for this long.
const restoreForMs = 2000;
const userInput = ["touchstart", "wheel", "pointerdown", "keydown"] as const;

/**
 * Keeps the scroll offset of `box` along `axis` for the screen's history entry under `name` (none
 * while the name is not known yet, such as a tab that has not arrived). A screen built again when
 * the user comes back returns the box to it under the first name it gets, as soon as the content
 * is long enough, unless the user scrolls first. Returns the offset kept under that name.
 */
export function useKeptScrollOffset(
  box: RefObject<HTMLElement | null>,
  name: string | undefined,
  axis: "x" | "y" = "y",
): number | undefined {
  const kept = useScreenMemory<number>(name ?? "");
  // Only the first name is restored: under a later one (another tab chosen) the box starts where
  // it is. The development checks run the effect twice; a restore under way goes on.
  const first = useRef<string | undefined>(undefined);
  const done = useRef(false);
  const until = useRef(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || name === undefined) return;
    if (first.current === undefined) {
      first.current = name;
      until.current = performance.now() + restoreForMs;
    }
    if (name !== first.current) done.current = true;
    const read = () => (axis === "x" ? el.scrollLeft : el.scrollTop);
    let target = done.current ? undefined : kept.get();
    let frame: number | undefined;
    const stop = () => {
      target = undefined;
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    };
    const finish = () => {
      done.current = true;
      stop();
    };
    const apply = () => {
      frame = undefined;
      if (target === undefined) return;
      if (axis === "x") el.scrollLeft = target;
      else el.scrollTop = target;
      if (Math.abs(read() - target) < 1 || performance.now() > until.current) finish();
      else frame = requestAnimationFrame(apply);
    };
    const onScroll = () => {
      if (target === undefined) kept.set(read());
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    for (const type of userInput) el.addEventListener(type, finish, { passive: true });
    if (target === undefined || target === 0) finish();
    else apply();
    return () => {
      stop();
      el.removeEventListener("scroll", onScroll);
      for (const type of userInput) el.removeEventListener(type, finish);
    };
  }, [box, name, axis, kept]);
  return name === undefined ? undefined : kept.get();
}
