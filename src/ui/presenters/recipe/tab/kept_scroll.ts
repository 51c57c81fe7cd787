import { type RefObject, useLayoutEffect } from "react";

// Offsets outlive the grids: a grid unmounts when another category, the search or another home tab shows.
const offsets = new WeakMap<object, Map<string, number>>();

function slotsOf(owner: object): Map<string, number> {
  let slots = offsets.get(owner);
  if (!slots) {
    slots = new Map();
    offsets.set(owner, slots);
  }
  return slots;
}

/**
 * Keeps the scroll offset of `box` under `key` for as long as `owner` lives: a box mounted again under the
 * same key starts where it was left, a new key starts at the top.
 */
export function useKeptScroll(box: RefObject<HTMLElement | null>, owner: object, key: string): void {
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const slots = slotsOf(owner);
    el.scrollTop = slots.get(key) ?? 0;
    const keep = () => slots.set(key, el.scrollTop);
    el.addEventListener("scroll", keep, { passive: true });
    return () => el.removeEventListener("scroll", keep);
  }, [box, owner, key]);
}
