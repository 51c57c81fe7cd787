/*
 * Drives `usePointerScroll` through a real rendered box and checks three things together: the
 * box's scroll offset, the hook's `busy()` and `touching()` answers, and the order of its
 * callbacks. `setUp` renders `Box`, whose hooks append to one `calls` array, and hands back
 * readers for the current state. The tests then fire pointer and touch events in the order a
 * browser would, since the hook keeps its hold and drag state between events.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { type PointerScroll, usePointerScroll } from "./pointer_scroll";

interface BoxProps {
  readonly axis: "x" | "y";
  readonly calls: string[];
  readonly found: (scroll: PointerScroll) => void;
}

function Box({ axis, calls, found }: BoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const scroll = usePointerScroll(ref, axis, {
    onPress: () => calls.push("press"),
    onGrab: () => calls.push("grab"),
    onRelease: () => calls.push("release"),
    onLift: () => calls.push("lift"),
  });
  // Passes the hook's result out during render, so `setUp` can question it without any markup for
  // it.
  found(scroll);
  return <div ref={ref} data-testid="box" {...scroll.handlers} />;
}

function setUp(axis: "x" | "y") {
  const calls: string[] = [];
  // Filled in by `found` while `render` runs, so `pointer()` may be called only after that; the
  // cast in the return relies on it.
  let scroll: PointerScroll | undefined;
  render(
    <Box
      axis={axis}
      calls={calls}
      found={(s) => {
        scroll = s;
      }}
    />,
  );
  const box = screen.getByTestId("box");
  const at = () => (axis === "x" ? box.scrollLeft : box.scrollTop);
  // Sets only the coordinate of the axis under test.
  const point = (n: number) => (axis === "x" ? { clientX: n } : { clientY: n });
  return { calls, box, at, point, pointer: () => scroll as PointerScroll };
}

describe("scrolling a box by pointer", () => {
  it.each(["x", "y"] as const)(
    "a mouse drags the content along %s, and only its own pointer moves it",
    (axis) => {
      const { calls, box, at, point, pointer } = setUp(axis);
      fireEvent.pointerDown(box, { pointerType: "mouse", button: 0, pointerId: 7, ...point(100) });
      expect([pointer().busy(), pointer().touching()]).toEqual([true, false]);
      fireEvent.pointerMove(box, { pointerType: "mouse", pointerId: 7, ...point(60) });
      // The content moves against the pointer: it started at 0 with the press at 100, so a move to
      // 60 gives 0 - (60 - 100) = 40.
      expect(at()).toBe(40);
      // Pointer 8 did not start the drag. If its move counted, the offset would become 100.
      fireEvent.pointerMove(box, { pointerType: "mouse", pointerId: 8, ...point(0) });
      expect(at()).toBe(40);
      fireEvent.pointerUp(box, { pointerType: "mouse", pointerId: 7, ...point(60) });
      expect([pointer().busy(), calls]).toEqual([false, ["press", "grab", "release", "lift"]]);
    },
  );

  it("a finger only holds the box (it scrolls natively); another mouse button does not drag", () => {
    const { calls, box, at, point, pointer } = setUp("x");
    fireEvent.pointerDown(box, { pointerType: "touch", pointerId: 1, ...point(100) });
    expect([pointer().busy(), pointer().touching()]).toEqual([true, true]);
    // No touch event came before this cancel, so the hook counts no fingers and takes the cancel
    // as the end of the press.
    fireEvent.pointerCancel(box, { pointerType: "touch", pointerId: 1 });
    expect(pointer().busy()).toBe(false);
    fireEvent.pointerDown(box, { pointerType: "mouse", button: 2, pointerId: 2, ...point(100) });
    fireEvent.pointerMove(box, { pointerType: "mouse", pointerId: 2, ...point(50) });
    // The second "press" is there because `onPress` runs before the button is checked; button 2
    // then starts no drag, so the offset stays 0.
    expect([at(), pointer().busy(), calls]).toEqual([0, false, ["press", "lift", "press"]]);
  });

  it("a finger that scrolls the box natively holds it until it lets go, not until its pointer is cancelled", () => {
    // A slow drag: the browser cancels the finger's pointer when the native scroll starts, and a
    // wheel that counted that as the release snapped back under the finger.
    const { calls, box, point, pointer } = setUp("y");
    fireEvent.pointerDown(box, { pointerType: "touch", pointerId: 1, ...point(100) });
    fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
    fireEvent.pointerCancel(box, { pointerType: "touch", pointerId: 1 });
    expect([pointer().touching(), calls]).toEqual([true, ["press"]]);
    // An empty touch list means the last finger has left, which ends the hold and reports the lift
    // the cancel held back.
    fireEvent.touchEnd(box, { touches: [] });
    expect([pointer().touching(), calls]).toEqual([false, ["press", "lift"]]);
    // a tap without a scroll: its pointer ends it, the touch's end adds nothing
    fireEvent.pointerDown(box, { pointerType: "touch", pointerId: 2, ...point(100) });
    fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
    fireEvent.pointerUp(box, { pointerType: "touch", pointerId: 2 });
    fireEvent.touchEnd(box, { touches: [] });
    expect([pointer().touching(), calls]).toEqual([false, ["press", "lift", "press", "lift"]]);
  });
});
