/*
 * Renders single widgets of the kit and reads the resulting DOM: inline styles, attributes and the
 * identity of nodes. Widgets whose look depends on the interface's direction are wrapped in a
 * theme of that direction; the others are rendered bare. Where a widget must survive a change, the
 * test keeps the node from before and compares it afterwards.
 */
import { ThemeProvider } from "@mui/material/styles";
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect, it } from "vitest";
import { grayPalette } from "@/ui/theme/colors";
import { textThemeFa } from "@/ui/theme/text_theme_fa";
import { zestoraTheme } from "@/ui/theme/theme";
import { ZestoraCheckboxTile } from "./zestora_check_box_tile";
import { dashBackground, ZestoraDashSeparator } from "./zestora_dash_separator";
import { ZestoraImage } from "./zestora_image";
import { ShimmerLoading } from "./zestora_shimmer";
import { ZestoraText } from "./zestora_text";

const inDirection = (direction: "rtl" | "ltr", node: ReactNode) =>
  render(<ThemeProvider theme={zestoraTheme("IranYekan", textThemeFa, direction)}>{node}</ThemeProvider>);

// An absent text takes the interface's side, while a present one takes the side of its own script
// whatever the interface: "1403" sits left even in a right-to-left interface.
it.each([
  ["rtl", undefined, "right", "rtl"],
  ["ltr", undefined, "left", "ltr"],
  ["rtl", "1403", "left", "ltr"],
  ["ltr", "سلام دنیا", "right", "rtl"],
  ["rtl", "Hello", "left", "ltr"],
] as const)("in a %s interface the text %j sits %s", (direction, text, side, dir) => {
  inDirection(direction, <ZestoraText text={text} testId="t" />);
  const el = screen.getByTestId("t");
  expect(el.style.textAlign).toBe(side);
  expect(el.getAttribute("dir")).toBe(dir);
});

it("a given alignment and a line limit win over the text's own side", () => {
  inDirection("rtl", <ZestoraText text="سلام" alignment="center" maxLines={2} testId="t" />);
  const el = screen.getByTestId("t");
  expect(el.style.textAlign).toBe("center");
  expect(el.style.overflow).toBe("hidden");
});

it("shimmer keeps its child when the loading ends, with no box of its own around it then", () => {
  const { container, rerender } = render(
    <ShimmerLoading isLoading>
      <p>row</p>
    </ShimmerLoading>,
  );
  // Kept to compare by identity later: an equal but new paragraph would mean the child was mounted
  // again and had lost its state.
  const row = container.querySelector("p");
  expect(container.querySelector(".zs-shimmer")).not.toBeNull();
  rerender(
    <ShimmerLoading isLoading={false}>
      <p>row</p>
    </ShimmerLoading>,
  );
  expect(container.querySelector("p")).toBe(row);
  expect(container.querySelector(".zs-shimmer, .zs-shimmer-sweep")).toBeNull();
  // An outer element may remain, but `display: contents` gives it no box, so the child is laid out
  // as if it stood directly in the parent.
  expect((container.firstElementChild as HTMLElement).style.display).toBe("contents");
});

it("draws the placeholder in a grey rounded box of the given height", () => {
  const { container } = render(
    <ZestoraImage placeholder="assets/icons/place_holder.svg" hasPlaceholderBox height={170} />,
  );
  const box = container.firstElementChild as HTMLElement;
  // Only the number is looked for, so the test does not depend on how the design height is scaled
  // into a CSS length.
  expect(box.style.height).toContain("170");
  expect(box.style.borderRadius).toBe("16px");
  // The asset path gains a leading slash, which makes it resolve from the site's root and not from
  // the current route.
  expect(box.querySelector("img")?.getAttribute("src")).toBe("/assets/icons/place_holder.svg");
});

it("draws a tinted vector through its colour inside a circle", () => {
  const { container } = render(
    <ZestoraImage
      image="assets/icons/close.svg"
      color="#FFFFFF"
      isCircle
      circleWidth={40}
      circleHeight={40}
      backgroundColor="#4CAF50"
    />,
  );
  const circle = container.firstElementChild as HTMLElement;
  expect(circle.style.borderRadius).toBe("50%");
  const tinted = circle.firstElementChild as HTMLElement;
  expect(tinted.tagName).toBe("SPAN");
  // Both notations are accepted because DOM implementations differ in how they write a colour
  // back.
  expect(tinted.style.backgroundColor).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
});

// The `value` prop stays true through the tap, so the "false" shown by the plain box comes from
// the tile's own state and not from a parent that passed a new value.
it.each([
  ["a choice of a list keeps its tick and reports nothing", true, "true", []],
  ["a plain check box unticks and reports it", false, "false", [false]],
] as const)("tapped while ticked, %s", (_name, keepsTick, shown, reported) => {
  const told: boolean[] = [];
  inDirection(
    "rtl",
    <ZestoraCheckboxTile
      title="فارسی"
      value
      keepsTick={keepsTick}
      onChanged={(v) => told.push(v)}
      testId="tile"
    />,
  );
  fireEvent.click(screen.getByTestId("tile-tap"));
  expect(screen.getByTestId("tile-tap").getAttribute("aria-checked")).toBe(shown);
  expect(told).toEqual(reported);
});

it("a dashed line follows its width as it is laid out, without rendering again", () => {
  // One entry per observer created, with the element it watches, so the test can play the
  // browser's part and report widths itself.
  const observers: { callback: ResizeObserverCallback; target?: Element }[] = [];
  const original = globalThis.ResizeObserver;
  globalThis.ResizeObserver = class {
    private readonly entry: { callback: ResizeObserverCallback; target?: Element };
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback };
      observers.push(this.entry);
    }
    observe(target: Element) {
      this.entry.target = target;
    }
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  try {
    const { container } = render(<ZestoraDashSeparator height={1} />);
    const line = container.firstElementChild as HTMLElement;
    const resize = (width: number) => {
      for (const o of observers) {
        o.callback(
          [{ target: o.target, contentRect: { width } } as unknown as ResizeObserverEntry],
          {} as never,
        );
      }
    };
    // The callback is called outside `act` and the style is read at once, so the new background
    // has to be on the element by the time the callback returns; a state update waiting for a
    // render would be too late.
    resize(16);
    expect(line.style.backgroundImage).toBe(dashBackground(16, grayPalette[200]));
    resize(335);
    expect(line.style.backgroundImage).toBe(dashBackground(335, grayPalette[200]));
    expect(container.firstElementChild).toBe(line);
  } finally {
    // Restored even when an assertion throws, otherwise later tests would get an observer that
    // never reports.
    globalThis.ResizeObserver = original;
  }
});
