// Shared helpers of the wheel tests: turning a wheel the way a scroll or a key would.
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { textThemeEn } from "@/ui/theme/text_theme_en";
import { zestoraTheme } from "@/ui/theme/theme";

/**
 * The test DOM neither animates nor reports scrolls: scrolling by script moves at once and tells
 * the element, as a browser does at the end of a smooth scroll.
 */
export function scrollLikeABrowser(): () => void {
  const original = Element.prototype.scrollTo;
  Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
    if (typeof options === "object") {
      if (options.top !== undefined) this.scrollTop = options.top;
      if (options.left !== undefined) this.scrollLeft = options.left;
    }
    this.dispatchEvent(new Event("scroll"));
  } as typeof Element.prototype.scrollTo;
  return () => {
    Element.prototype.scrollTo = original;
  };
}

const themed = (node: ReactNode, direction: "ltr" | "rtl") => (
  <ThemeProvider theme={zestoraTheme("Inter", textThemeEn, direction)}>{node}</ThemeProvider>
);

/** Renders in the kit's theme; `rerender` keeps the theme around the new tree. */
export function renderKit(node: ReactNode, direction: "ltr" | "rtl" = "ltr") {
  const view = render(themed(node, direction));
  return { ...view, rerender: (next: ReactNode) => view.rerender(themed(next, direction)) };
}

/** Scrolls a wheel to a row (50 design pixels each) and lets it come to rest. */
export function turnTo(wheel: HTMLElement, row: number, extent = 50): void {
  act(() => {
    wheel.scrollTop = row * extent;
    fireEvent.scroll(wheel);
    vi.advanceTimersByTime(1000);
  });
}

export function press(wheel: HTMLElement, key: string, times = 1): void {
  act(() => {
    for (let i = 0; i < times; i++) fireEvent.keyDown(wheel, { key });
    vi.advanceTimersByTime(1000);
  });
}

/** The number the wheel shows in its middle row. */
export const shownValue = (wheel: HTMLElement) => wheel.getAttribute("aria-valuetext");

/**
 * A finger on a wheel: put down, the wheel scrolled under it through `rows`, lifted; then the
 * rows it glides through after the lift (a fling), 50 ms apart, and the rest.
 */
export function fingerTurn(wheel: HTMLElement, rows: readonly number[], glide: readonly number[] = []): void {
  // a browser tells of a scroll only when the position changed
  const to = (row: number) => {
    if (wheel.scrollTop === row * 50) return;
    wheel.scrollTop = row * 50;
    fireEvent.scroll(wheel);
  };
  act(() => {
    fireEvent.touchStart(wheel, { touches: [{ clientY: 100 }] });
    fireEvent.pointerDown(wheel, { pointerType: "touch" });
    for (const row of rows) {
      to(row);
      vi.advanceTimersByTime(300);
    }
    fireEvent.touchEnd(wheel, { touches: [] });
    for (const row of glide) {
      vi.advanceTimersByTime(50);
      to(row);
    }
    vi.advanceTimersByTime(1000);
  });
}
