/*
 * Turns each kind of wheel by finger, key and scroll, and checks that the caller ends up holding
 * the row on show. Every entry of `kinds` mounts a picker and returns a `Mounted` probe; every
 * entry of `turns` acts on that probe and names the number of reports it must cause. The two lists
 * are crossed, and two longer tests follow for a row set by the caller and for a stalled scroll.
 * Timers are faked because a wheel reports only once its settle delay has run out.
 */
import { fingerTurn, press, renderKit, scrollLikeABrowser, turnTo } from "@test/support/wheel_kit";
import { act, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JalaliDate } from "@/config/jalali_date";
import { ZestoraBirthdatePicker } from "./zestora_birth_date_picker";
import { ZestoraNumberPicker } from "./zestora_number_picker";
import { ZestoraWeightPicker } from "./zestora_weight_picker";
import { wheelDayText, ZestoraWheelChooser } from "./zestora_wheel_chooser";

let restoreScroll: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restoreScroll = scrollLikeABrowser();
});
afterEach(() => {
  restoreScroll();
  vi.useRealTimers();
});

/** A wheel as its caller sees it: the value the caller holds, read as the wheel's text. */
interface Mounted {
  readonly wheel: HTMLElement;
  /**
   * A function, like `held` and `shown`, because it has to be read after the gesture and not at
   * mounting.
   */
  readonly reports: () => number;
  /** What the caller would save, in the wheel's own words (its aria-valuetext or valuenow). */
  readonly held: () => string;
  readonly shown: () => string;
  /** The row the wheel starts on. */
  readonly start: number;
}

/**
 * 1403-10-01 to 1403-10-07, so the wheel that starts on row 2 starts on 1403-10-03.
 */
const days = Array.from({ length: 7 }, (_, i) => new JalaliDate(1403, 10, 1 + i));

/**
 * With `echo` the caller renders each reported number back into the picker. Without it `value`
 * stays 5, so the wheel may rest on 6 while its prop still says 5. Both must report alike, which
 * is why `onChanged` runs in either case.
 */
function NumberCaller({ echo, onChanged }: { echo: boolean; onChanged: (n: number) => void }) {
  const [value, setValue] = useState(5);
  return (
    <ZestoraNumberPicker
      minValue={0}
      maxValue={23}
      value={value}
      testId="wheel"
      onChanged={(n) => {
        onChanged(n);
        if (echo) setValue(n);
      }}
    />
  );
}

const kinds: Record<string, () => Mounted> = {
  "day wheel": () => {
    const onChanged = vi.fn();
    renderKit(<ZestoraWheelChooser days={days} index={2} onChanged={onChanged} testId="wheel" />);
    const wheel = screen.getByTestId("wheel");
    return {
      wheel,
      start: 2,
      reports: () => onChanged.mock.calls.length,
      // Before any report the caller still holds the day it passed in, hence the fallback to
      // `days[2]`.
      held: () => wheelDayText(onChanged.mock.calls.at(-1)?.[0] ?? days[2]),
      shown: () => wheel.getAttribute("aria-valuetext") ?? "",
    };
  },
  ...Object.fromEntries(
    [true, false].map((echo) => [
      `number wheel, the caller ${echo ? "gives back" : "keeps"} its value`,
      () => {
        const onChanged = vi.fn();
        renderKit(<NumberCaller echo={echo} onChanged={onChanged} />);
        const wheel = screen.getByTestId("wheel");
        return {
          wheel,
          start: 5,
          reports: () => onChanged.mock.calls.length,
          held: () => String(onChanged.mock.calls.at(-1)?.[0] ?? 5),
          shown: () => wheel.getAttribute("aria-valuenow") ?? "",
        };
      },
    ]),
  ),
  "weight wheels": () => {
    const onChanged = vi.fn();
    renderKit(<ZestoraWeightPicker weight="60.0" onChanged={onChanged} testId="w" />);
    const wheel = screen.getByTestId("w-whole");
    return {
      wheel,
      start: 30,
      reports: () => onChanged.mock.calls.length,
      // Only the whole part belongs to this wheel: "60.0" becomes "60", the form its
      // `aria-valuenow` takes.
      held: () => String(onChanged.mock.calls.at(-1)?.[0] ?? "60.0").split(".")[0] ?? "",
      shown: () => wheel.getAttribute("aria-valuenow") ?? "",
    };
  },
  "birth-date wheels": () => {
    const onChanged = vi.fn();
    renderKit(<ZestoraBirthdatePicker birthDate="1370-6-15" onChanged={onChanged} testId="b" />);
    const wheel = screen.getByTestId("b-day");
    return {
      wheel,
      start: 14,
      reports: () => onChanged.mock.calls.length,
      // The fallback is spelled with spaces, unlike the `birthDate` prop, so that the same split
      // works on it: "1370 - 6 - 15" gives "15", which is row 14 counted from zero.
      held: () => String(onChanged.mock.calls.at(-1)?.[0] ?? "1370 - 6 - 15").split(" - ")[2] ?? "",
      shown: () => wheel.getAttribute("aria-valuenow") ?? "",
    };
  },
};

/** What happens to a wheel starting on row `s`, and how many reports it makes. */
const turns: [string, (m: Mounted) => void, number][] = [
  ["left alone", () => {}, 0],
  ["held and let go on its start row", (m) => fingerTurn(m.wheel, [m.start]), 0],
  [
    "turned one row away, then back, by a finger",
    (m) => {
      // Two touches, each coming to rest. From row 5 the caller hears 6 and then 5; without the
      // second report it would go on holding 6.
      fingerTurn(m.wheel, [m.start + 1]);
      fingerTurn(m.wheel, [m.start]);
    },
    2,
  ],
  ["turned away and back in one touch", (m) => fingerTurn(m.wheel, [m.start + 1, m.start]), 1],
  [
    "flung: lifted one row away, gliding on two more",
    (m) => fingerTurn(m.wheel, [m.start + 1], [m.start + 2, m.start + 3]),
    1,
  ],
  [
    "turned away and back by keys",
    (m) => {
      // ArrowUp asks for the next higher row and ArrowDown for the next lower one, so the pair
      // ends on the start row.
      press(m.wheel, "ArrowUp");
      press(m.wheel, "ArrowDown");
    },
    2,
  ],
  [
    "scrolled away and back",
    (m) => {
      turnTo(m.wheel, m.start + 1);
      turnTo(m.wheel, m.start);
    },
    2,
  ],
];

describe.each(Object.entries(kinds))("%s", (_kind, mount) => {
  // `act` is the gesture from the table here and hides the imported `act` inside this callback.
  it.each(turns)("%s: the caller holds the row shown", (_turn, act, reports) => {
    const m = mount();
    act(m);
    expect(m.held()).toBe(m.shown());
    // The count catches what the comparison above cannot, such as a row reported twice.
    expect(m.reports()).toBe(reports);
  });
});

it("a row set by the caller is not reported; turned back from it, the wheel reports the old row", () => {
  const onChanged = vi.fn();
  const node = (value: number) => (
    <ZestoraNumberPicker minValue={0} maxValue={23} value={value} onChanged={onChanged} testId="wheel" />
  );
  const view = renderKit(node(5));
  const wheel = screen.getByTestId("wheel");
  view.rerender(node(9));
  // Well past the settle delay of 140 ms, so a report wrongly caused by the caller's own move
  // would have arrived by now.
  vi.advanceTimersByTime(1000);
  expect(wheel.getAttribute("aria-valuenow")).toBe("9");
  expect(onChanged).not.toHaveBeenCalled();
  fingerTurn(wheel, [5]);
  expect(onChanged.mock.calls).toEqual([[5]]);
});

// PageUp asks for five rows more, from 5 to 10, but the first scroll stops at 7.5. Rounding that
// position would settle on row 8; the wheel has to remember the requested row and repeat the
// scroll until it is within a pixel of it.
it("keys pressed on a busy phone, whose smooth scroll stalls between rows past the settle time, end on the row they asked for", () => {
  // each smooth scroll moves only half way and then stalls, as when frames come late
  const instant = Element.prototype.scrollTo;
  Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions) {
    const top = options?.top ?? this.scrollTop;
    // A scroll that is not smooth still lands exactly, so the first placing of the wheel is
    // unaffected.
    this.scrollTop = options?.behavior === "smooth" ? this.scrollTop + (top - this.scrollTop) / 2 : top;
    this.dispatchEvent(new Event("scroll"));
  } as typeof Element.prototype.scrollTo;
  try {
    const onChanged = vi.fn();
    renderKit(<NumberCaller echo onChanged={onChanged} />);
    const wheel = screen.getByTestId("wheel");
    press(wheel, "PageUp");
    // Each retry halves the distance left, so several rounds are needed, each in its own `act` to
    // flush the state it sets.
    for (let i = 0; i < 20; i++) act(() => vi.advanceTimersByTime(1000));
    expect([wheel.getAttribute("aria-valuenow"), onChanged.mock.calls.at(-1)]).toEqual(["10", [10]]);
  } finally {
    // Put back even when the expectation fails, or later tests would inherit the stalling scroll.
    Element.prototype.scrollTo = instant;
  }
});
