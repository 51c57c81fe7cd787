/*
 * Tests the snack bar in two layers under fake timers. The clock tests build their own controller
 * and step through its phases to the millisecond, without rendering. The bar tests render the slot
 * and go through the shared controller, as the app's callers do, so that one has to be emptied
 * after each test.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { errorPalette, mainPalette, warningPalette } from "@/ui/theme/colors";
import { textThemeEn } from "@/ui/theme/text_theme_en";
import { textThemeFa } from "@/ui/theme/text_theme_fa";
import { zestoraTheme } from "@/ui/theme/theme";
import {
  SnackBarController,
  SnackBarType,
  snackBarController,
  ZestoraSnackBarSlot,
  zestoraSnackBar,
} from "./zestora_snack_bar";

beforeEach(() => {
  vi.useFakeTimers();
});
// The shared controller outlives a test. Removing its bar also clears the pending timer, which has
// to happen while the fake clock that issued it is still installed.
afterEach(() => {
  const c = snackBarController.current;
  if (c) snackBarController.remove(c.id);
  vi.useRealTimers();
});

describe("the snack bar's clock", () => {
  it.each([
    [0, "entering"],
    [1199, "entering"],
    [1200, "shown"],
    [2699, "shown"],
    [2700, "leaving"],
    [3249, "leaving"],
    [3250, undefined],
  ])("at %i ms after it was shown it is %s", (ms, phase) => {
    const c = new SnackBarController();
    c.show("saved", SnackBarType.success);
    // The limits add up from the timing table: 1200 to arrive, 1200 + 1500 = 2700 to start
    // leaving, 2700 + 550 = 3250 to be gone. Each is tested one millisecond before and at the
    // change.
    vi.advanceTimersByTime(ms);
    expect(c.current?.phase).toBe(phase);
  });

  it("a second bar replaces the first at once and keeps its own clock", () => {
    const c = new SnackBarController();
    c.show("first", SnackBarType.error);
    vi.advanceTimersByTime(1000);
    c.show("second", SnackBarType.warning);
    expect([c.current?.message, c.current?.phase]).toEqual(["second", "entering"]);
    // This step passes the first bar's own 1200 ms mark, 200 ms into the second bar's time. Had
    // the first timer survived, it would have put the first message back as shown.
    vi.advanceTimersByTime(1199);
    expect(c.current?.phase).toBe("entering");
    vi.advanceTimersByTime(1);
    expect(c.current?.phase).toBe("shown");
  });

  it.each(["entering", "shown"] as const)("a tap while %s slides it out at once, once", (phase) => {
    const c = new SnackBarController();
    c.show("saved", SnackBarType.success);
    if (phase === "shown") vi.advanceTimersByTime(1300);
    // Ids start at 1, so the fallback 0 matches no bar.
    const id = c.current?.id ?? 0;
    c.leave(id);
    vi.advanceTimersByTime(300);
    // The second call comes 300 ms into the 550 ms slide-out and must not restart it: the
    // remaining 250 ms are enough for the bar to go.
    c.leave(id);
    expect(c.current?.phase).toBe("leaving");
    vi.advanceTimersByTime(250);
    expect(c.current).toBeUndefined();
  });

  it("a swipe removes it at once and a stale id touches nothing", () => {
    const c = new SnackBarController();
    c.show("first", SnackBarType.success);
    const first = c.current?.id ?? 0;
    c.show("second", SnackBarType.success);
    c.leave(first);
    c.remove(first);
    expect(c.current?.message).toBe("second");
    c.remove(c.current?.id ?? 0);
    // Longer than a bar's whole 3250 ms life, so a timer left running would show itself here.
    vi.advanceTimersByTime(5000);
    expect(c.current).toBeUndefined();
  });
});

describe("the bar", () => {
  const shown = (rtl: boolean, message: string, type: SnackBarType) => {
    render(
      <ThemeProvider
        theme={rtl ? zestoraTheme("IranYekan", textThemeFa, "rtl") : zestoraTheme("Inter", textThemeEn)}
      >
        <ZestoraSnackBarSlot />
      </ThemeProvider>,
    );
    // The slot is mounted while empty and the message comes afterwards, so the bar appears through
    // the store subscription; act lets React finish that update.
    act(() => zestoraSnackBar(message, type));
  };

  // The expected side follows the script of the message, not the direction of the interface.
  it.each([
    [true, "اطلاعات ذخیره شد", "end"],
    [true, "Saved", "start"],
    [false, "Saved", "start"],
    [false, "ذخیره شد", "end"],
  ])("in a rtl=%s interface the message %j is aligned to the %s", (rtl, message, align) => {
    shown(rtl, message, SnackBarType.success);
    expect(screen.getByTestId("snack-bar-message").style.textAlign).toBe(align);
  });

  it.each([
    [SnackBarType.success, mainPalette],
    [SnackBarType.error, errorPalette],
    [SnackBarType.warning, warningPalette],
  ])("a %s bar takes shades 100, 300 and 700 of its palette", (type, palette) => {
    shown(false, "x", type);
    const box = screen.getByTestId("snack-bar-box");
    // Both sides are lowercased so that the case of the hex digits does not matter.
    const hex = (c: string) => c.toLowerCase();
    const style = box.getAttribute("style")?.toLowerCase() ?? "";
    expect(style).toContain(hex(palette[100]));
    expect(style).toContain(hex(palette[300]));
    expect(screen.getByTestId("snack-bar-message").getAttribute("style")?.toLowerCase()).toContain(
      hex(palette[700]),
    );
  });

  it("its close mark starts the slide-out; a swipe towards the start edge removes it", () => {
    shown(true, "پیام", SnackBarType.error);
    fireEvent.click(screen.getByTestId("snack-bar-close"));
    expect(screen.getByTestId("snack-bar").getAttribute("data-phase")).toBe("leaving");
    act(() => zestoraSnackBar("دوم", SnackBarType.error));
    // The new message has a new id and so a new element; the bar has to be looked up again.
    const bar = screen.getByTestId("snack-bar");
    // Without layout the width would read as 0 and any move towards the start would count as a
    // swipe. At 343 the limit is 30 percent, about 103 pixels.
    Object.defineProperty(bar, "offsetWidth", { value: 343 });
    // In a right-to-left interface the start edge is the right one.
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 40 });
    // From 40 to 200 is 160 pixels to the right, past the limit.
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 200 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 200 });
    expect(screen.queryByTestId("snack-bar")).toBeNull();
  });
});
