/*
 * Tests the ruler's arithmetic between scroll offsets and weights, then the mounted ruler in
 * English and Persian. Offsets in the tests are counted from the 30 kg end in both languages, and
 * a helper turns them into the real scroll position. Fake timers drive the settling delay and the
 * glide, so each test decides when the ruler comes to rest.
 */
import { resetCatalogue } from "@test/support/restart";
import { renderKit } from "@test/support/wheel_kit";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import {
  offsetOfValue,
  roundHalfAwayFromZero,
  valueAtOffset,
  ZestoraRulerPicker,
} from "./zestora_ruler_picker";

it.each([
  [0, 300],
  [6.4, 300],
  [6.5, 301],
  [3900, 600],
  [3965, 605],
  [3971.5, 606],
  [35100, 3000],
  [40000, 3000],
  [-20, 300],
])("the offset %s puts %s under the mark", (offset, value) => {
  // A tick is 13 wide: 3971.5 / 13 = 305.5 rounds to 306, giving 606. Offsets past either end stay
  // at 300 or 3000.
  expect(valueAtOffset(offset)).toBe(value);
});

it.each([
  [-0.5, -1],
  [0.5, 1],
  [2.5, 3],
  [-2.4, -2],
])("%s rounds to %s", (x, expected) => {
  expect(roundHalfAwayFromZero(x)).toBe(expected);
});

it.each([
  [600, 3900],
  [605, 3965],
  [300, 0],
  [3000, 35100],
])("the value %s sits at the offset %s", (value, offset) => {
  expect(offsetOfValue(value)).toBe(offset);
});

describe.each([
  ["en", "kilograms"],
  ["fa", "کیلوگرم"],
])("the ruler on screen in %s", (language, unit) => {
  beforeEach(() => {
    // The language must be loaded before mounting, because the ruler takes its direction from it
    // while rendering.
    S.loadNow({ languageCode: language });
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    resetCatalogue();
  });
  // Values grow toward the right in Persian and toward the left in English (35100 is the far end).
  const toLeft = (offset: number) => (language === "fa" ? offset : 35100 - offset);

  const mount = (value: number) => {
    const onChanged = vi.fn();
    const node = (v: number) => <ZestoraRulerPicker value={v} onChanged={onChanged} testId="r" />;
    const view = renderKit(node(value));
    const ruler = screen.getByTestId("r-ruler");
    const readout = () => screen.getByTestId("r-readout").textContent;
    // The mirroring undoes itself, so the same helper serves reading and writing: 35100 - (35100 -
    // 5525) = 5525.
    const offset = () => toLeft(ruler.scrollLeft);
    const scrollTo = (o: number) =>
      act(() => {
        ruler.scrollLeft = toLeft(o);
        fireEvent.scroll(ruler);
        // 50 ms is enough for the read-out's frame but less than the 140 ms settling delay, so no
        // glide starts between two scrolls.
        vi.advanceTimersByTime(50);
      });
    // One second covers the settling delay and the 200 ms glide together.
    const frames = () => act(() => vi.advanceTimersByTime(1000));
    return {
      view,
      ruler,
      offset,
      readout,
      scrollTo,
      frames,
      onChanged,
      rerender: (v: number) => view.rerender(node(v)),
    };
  };

  it("opens on the value, reports kilograms at every movement and comes to rest on a tick", () => {
    const { offset, readout, scrollTo, frames, onChanged } = mount(725);
    expect(offset()).toBe(5525);
    expect(readout()).toBe(`72.5 ${unit}`);
    scrollTo(5530);
    scrollTo(5532);
    // 5530 / 13 is about 425.4 and 5532 / 13 about 425.5, on either side of the half, so the
    // reports are 725 and 726 tenths.
    expect(onChanged.mock.calls).toEqual([[72.5], [72.6]]);
    frames();
    // Let go between two ticks: it glides onto the nearest one.
    expect(offset()).toBeCloseTo(5538, 5);
    expect(readout()).toBe(`72.6 ${unit}`);
  });

  it("follows a caller's value other than the one it reported, and keeps its place on the reported one", () => {
    const { offset, readout, scrollTo, frames, onChanged, rerender } = mount(600);
    // 3913 is 301 × 13, exactly the tick of 601, so settling has nothing to correct.
    scrollTo(3913);
    frames();
    rerender(601);
    frames();
    expect(offset()).toBe(3913);
    // Drops the report made by the scroll, so the last check covers only the caller's own move.
    onChanged.mockClear();
    rerender(725);
    frames();
    expect(offset()).toBe(5525);
    expect(readout()).toBe(`72.5 ${unit}`);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("a finger on the ruler keeps it from snapping until it lifts", () => {
    const { ruler, offset, scrollTo, frames } = mount(600);
    fireEvent.pointerDown(ruler, { pointerType: "touch", pointerId: 1 });
    scrollTo(3905);
    frames();
    // The delay has run out, but snapping is refused while the finger is down. Lifting restarts
    // the delay, and 3905 then glides back to 3900.
    expect(offset()).toBe(3905);
    fireEvent.pointerUp(ruler, { pointerType: "touch", pointerId: 1 });
    frames();
    expect(offset()).toBeCloseTo(3900, 5);
  });
});
