/*
 * Checks the stretch arithmetic on its own, then runs the hook through touch events on a small
 * element with a limit of 200. The element publishes the hook's result as data attributes, so the
 * tests fire an event and read those back.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { stretchFor, useOverscrollStretch } from "./overscroll_stretch";

afterEach(cleanup);

function Box() {
  const box = useRef<HTMLDivElement>(null);
  const { extra, pulling } = useOverscrollStretch(box, 200);
  return <div ref={box} data-testid="box" data-extra={extra} data-pulling={pulling} />;
}

const at = (clientY: number) => ({ touches: [{ clientY }] });
const extra = () => Number(screen.getByTestId("box").dataset.extra);

describe("header stretch on a pull at the top", () => {
  it.each([
    [-30, 0],
    [0, 0],
    [80, 40],
    [400, 200],
    [1000, 200],
  ])("a pull of %i grows it by %i", (pull, grown) => {
    expect(stretchFor(pull, 200)).toBe(grown);
  });

  it("follows the finger at the top and eases back on release", () => {
    render(<Box />);
    const box = screen.getByTestId("box");
    fireEvent.touchStart(box, at(100));
    fireEvent.touchMove(box, at(160));
    expect(extra()).toBe(30);
    expect(box.dataset.pulling).toBe("true");
    // back up past the start: no stretch, the list scrolls as usual
    fireEvent.touchMove(box, at(90));
    expect(extra()).toBe(0);
    fireEvent.touchMove(box, at(150));
    // The move up to 90 became the new start, so 150 is a pull of 60 and grows the box by 30, not
    // the 25 it would be from 100.
    expect(extra()).toBe(30);
    fireEvent.touchEnd(box, { touches: [] });
    expect(extra()).toBe(0);
    expect(box.dataset.pulling).toBe("false");
  });

  it("leaves a pull that starts below the top to the scroll", () => {
    render(<Box />);
    const box = screen.getByTestId("box");
    box.scrollTop = 120;
    fireEvent.touchStart(box, at(100));
    // The touch began with scrollTop above 0, so no start was recorded and this move is ignored.
    fireEvent.touchMove(box, at(300));
    expect(extra()).toBe(0);
  });
});
