import { type TouchEvent, useState } from "react";

// How far a finger moves before its direction counts (the drawer decides at the same distance).
const decidePx = 3;

type Axis = "x" | "y";

const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";

/**
 * Whether a finger moving along `axis` (`delta` its signed distance) belongs to a box under it
 * between `target` and `root` (both included) rather than to the sheet. A box takes the move when
 * it can scroll that way. At its end it passes the move on, to a box around it and at last to the
 * sheet's drag (a list at its top pulled down drags the sheet), unless its overscroll is contained
 * (wheels and rulers keep their gestures). A bottom sheet never moves sideways, so any box that
 * scrolls sideways takes a sideways move.
 */
export function scrollerTakes(target: Element, root: Element, axis: Axis, delta: number): boolean {
  for (let el: Element | null = target; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (axis === "x") {
      if (scrolls(style.overflowX) && el.scrollWidth > el.clientWidth) return true;
    } else if (scrolls(style.overflowY) && el.scrollHeight > el.clientHeight) {
      const top = Math.round(el.scrollTop);
      // a finger moving down shows what is above
      const canMove = delta > 0 ? top > 0 : top + el.clientHeight < el.scrollHeight;
      const contained = style.overscrollBehaviorY === "contain" || style.overscrollBehaviorY === "none";
      if (canMove || contained) return true;
    }
    if (el === root) break;
  }
  return false;
}

/** Who a finger's gesture in the sheet belongs to, once its direction is known. */
type Owner = "scroller" | "sheet";

interface Gesture {
  readonly x: number;
  readonly y: number;
  readonly target: Element;
  owner?: Owner;
}

/**
 * Touch handlers for the body of a draggable sheet. The drawer follows every finger from the
 * document and, unless it finds a scrolling box under the finger the way it looks for one (it
 * skips boxes that hide their sideways overflow, which every wheel does, and it looks only
 * along its own axis, on the first move however small), takes the gesture as a drag of the
 * sheet and stops the page from scrolling. These handlers decide first, once the finger has
 * moved far enough to have a direction, and keep a gesture that a box under the finger takes
 * away from the drawer; the sheet's own surface, and a box at its end, still drag the sheet.
 * They go on the sheet's body, whose parent, the drawer's scrolling panel, is the last box
 * looked at. A move stopped here never reaches the drawer's listener on the document, and the
 * browser scrolls under the finger as anywhere else.
 */
export function useScrollersFirst() {
  const [handlers] = useState(() => {
    let gesture: Gesture | null = null;
    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch || !(e.target instanceof Element)) return;
      gesture = { x: touch.clientX, y: touch.clientY, target: e.target };
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      const panel = e.currentTarget.parentElement ?? e.currentTarget;
      if (!gesture || !touch) return;
      if (gesture.owner === undefined) {
        const dx = touch.clientX - gesture.x;
        const dy = touch.clientY - gesture.y;
        if (Math.max(Math.abs(dx), Math.abs(dy)) <= decidePx) {
          // too short to tell: the drawer must not decide on it either
          e.stopPropagation();
          return;
        }
        const axis: Axis = Math.abs(dx) > Math.abs(dy) ? "x" : "y";
        gesture.owner = scrollerTakes(gesture.target, panel, axis, axis === "x" ? dx : dy)
          ? "scroller"
          : "sheet";
      }
      if (gesture.owner === "scroller") e.stopPropagation();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) gesture = null;
    };
    return { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd };
  });
  return handlers;
}
