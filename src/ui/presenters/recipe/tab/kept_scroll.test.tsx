/*
 * Checks that useKeptScroll stores a scroll offset per owner object and per key. The small host
 * component mounts the hook on a fixed-height box. scrollTo fires the scroll event by hand,
 * because the hook saves an offset in its scroll listener.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useKeptScroll } from "./kept_scroll";

afterEach(cleanup);

function Grid({ owner, scrollKey }: { owner: object; scrollKey: string }) {
  const box = useRef<HTMLDivElement>(null);
  useKeptScroll(box, owner, scrollKey);
  return (
    <div ref={box} data-testid="grid" style={{ height: 100, overflowY: "auto" }}>
      <div style={{ height: 2000 }} />
    </div>
  );
}

const scrollTo = (top: number) => {
  const grid = screen.getByTestId("grid");
  grid.scrollTop = top;
  fireEvent.scroll(grid);
};
const top = () => screen.getByTestId("grid").scrollTop;

describe("grid offsets kept across category switches", () => {
  it("brings each category back where it was left, a new one at the top", () => {
    const owner = {};
    const view = render(<Grid key="0" owner={owner} scrollKey="category:0" />);
    scrollTo(700);
    // The changed React key mounts a new box whose own offset starts at 0, so the 700 expected
    // further down can only come from the stored slot.
    view.rerender(<Grid key="1" owner={owner} scrollKey="category:1" />);
    expect(top()).toBe(0);
    scrollTo(250);
    view.rerender(<Grid key="0" owner={owner} scrollKey="category:0" />);
    expect(top()).toBe(700);
    view.rerender(<Grid key="1" owner={owner} scrollKey="category:1" />);
    expect(top()).toBe(250);
  });

  it("keeps offsets through an unmount, as when another home tab shows, but not for another owner", () => {
    const owner = {};
    const first = render(<Grid owner={owner} scrollKey="category:2" />);
    scrollTo(400);
    first.unmount();
    const again = render(<Grid owner={owner} scrollKey="category:2" />);
    expect(top()).toBe(400);
    again.unmount();
    // A fresh owner object gets an empty map of slots, so the same key finds nothing and falls
    // back to 0.
    render(<Grid owner={{}} scrollKey="category:2" />);
    expect(top()).toBe(0);
  });
});
