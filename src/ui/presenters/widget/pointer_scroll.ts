import {
  type CSSProperties,
  type PointerEvent,
  type RefObject,
  type TouchEvent,
  useRef,
  useState,
} from "react";

/**
 * The look of a box scrolled by `usePointerScroll`: it scrolls along its axis only, with no bar,
 * leaves touch moves along it to the browser and shows the mouse that it can be dragged.
 */
export function pointerScrollStyle(axis: "x" | "y"): CSSProperties {
  return {
    overflowX: axis === "x" ? "scroll" : "hidden",
    overflowY: axis === "y" ? "scroll" : "hidden",
    scrollbarWidth: "none",
    touchAction: axis === "x" ? "pan-x" : "pan-y",
    outline: "none",
    cursor: "grab",
  };
}

export interface PointerScrollHooks {
  /** Any press, before anything else. */
  readonly onPress?: () => void;
  /** A mouse starts dragging the content. */
  readonly onGrab?: (el: HTMLDivElement) => void;
  /** The dragging mouse let go. */
  readonly onRelease?: (el: HTMLDivElement) => void;
  /** Any press ended, after the release. */
  readonly onLift: () => void;
}

/**
 * Scrolling a box along one axis by pointer: touch scrolls natively (the box is only marked as
 * held), a mouse's main button drags the content by hand. `busy()` is true while a finger or
 * the mouse holds the box, when a settling snap must wait.
 */
export interface PointerScroll {
  /** True while a finger or the mouse holds the box, so no snap moves it under the pointer. */
  readonly busy: () => boolean;
  /** True while a finger holds the box (a mouse drag is not counted). */
  readonly touching: () => boolean;
  readonly handlers: {
    readonly onPointerDown: (e: PointerEvent<HTMLDivElement>) => void;
    readonly onPointerMove: (e: PointerEvent<HTMLDivElement>) => void;
    readonly onPointerUp: (e: PointerEvent<HTMLDivElement>) => void;
    readonly onPointerCancel: (e: PointerEvent<HTMLDivElement>) => void;
    readonly onTouchStart: (e: TouchEvent<HTMLDivElement>) => void;
    readonly onTouchEnd: (e: TouchEvent<HTMLDivElement>) => void;
    readonly onTouchCancel: (e: TouchEvent<HTMLDivElement>) => void;
  };
}

/**
 * Scrolling a box along one axis by pointer: touch scrolls natively (the box is only marked as
 * held), a mouse's main button drags the content by hand. The result keeps its identity.
 */
export function usePointerScroll(
  ref: RefObject<HTMLDivElement | null>,
  axis: "x" | "y",
  hooks: PointerScrollHooks,
): PointerScroll {
  const latest = useRef(hooks);
  latest.current = hooks;
  const [scroll] = useState<PointerScroll>(() => {
    let holding = false;
    // fingers on the box, by its touch events
    let fingers = 0;
    let drag: { id: number; at: number; scroll: number } | null = null;
    const along = (e: PointerEvent<HTMLDivElement>) => (axis === "x" ? e.clientX : e.clientY);
    const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
      latest.current.onPress?.();
      if (e.pointerType !== "mouse") {
        holding = true;
        return;
      }
      const el = ref.current;
      if (e.button !== 0 || !el) return;
      drag = { id: e.pointerId, at: along(e), scroll: axis === "x" ? el.scrollLeft : el.scrollTop };
      latest.current.onGrab?.(el);
      el.setPointerCapture?.(e.pointerId);
      e.preventDefault();
    };
    const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
      const el = ref.current;
      if (!drag || drag.id !== e.pointerId || !el) return;
      const next = drag.scroll - (along(e) - drag.at);
      if (axis === "x") el.scrollLeft = next;
      else el.scrollTop = next;
    };
    const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
      // A finger's pointer is cancelled as soon as the box scrolls natively, while the finger
      // still holds it: its touch events tell when it lets go.
      if (e.type === "pointercancel" && fingers > 0) return;
      holding = false;
      const el = ref.current;
      if (drag?.id === e.pointerId) {
        drag = null;
        if (el) latest.current.onRelease?.(el);
        el?.releasePointerCapture?.(e.pointerId);
      }
      latest.current.onLift();
    };
    const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
      fingers = e.touches.length;
      holding = true;
    };
    const onTouchEnd = (e: TouchEvent<HTMLDivElement>) => {
      fingers = e.touches.length;
      if (fingers > 0 || !holding) return;
      holding = false;
      latest.current.onLift();
    };
    return {
      busy: () => holding || drag !== null,
      touching: () => holding,
      handlers: {
        onPointerDown,
        onPointerMove,
        onPointerUp,
        onPointerCancel: onPointerUp,
        onTouchStart,
        onTouchEnd,
        onTouchCancel: onTouchEnd,
      },
    };
  });
  return scroll;
}
