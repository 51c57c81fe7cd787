/*
 * Renders the filled button, and in one table the outline button, inside the app's right-to-left
 * theme. The tests tap through the test id and look at the inline styles and the order of the
 * elements. They hold the filled button to its props: taps, colours and spinner follow the latest
 * render, with no state kept from an earlier one.
 */
import { ThemeProvider } from "@mui/material/styles";
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { grayPalette } from "@/ui/theme/colors";
import { textThemeFa } from "@/ui/theme/text_theme_fa";
import { zestoraTheme } from "@/ui/theme/theme";
import { ZestoraButton } from "./zestora_button";
import { ZestoraOutlineButton } from "./zestora_outline_button";

const theme = zestoraTheme("IranYekan", textThemeFa, "rtl");
const inTheme = (node: ReactNode) => <ThemeProvider theme={theme}>{node}</ThemeProvider>;
/**
 * Inline styles set from a hex colour read back in rgb() form, so both sides of a comparison go
 * through this. "#123456" gives rgb(18, 52, 86); a value without "#" passes unchanged.
 */
const rgb = (c: string) => {
  if (!c.startsWith("#")) return c;
  const v = Number.parseInt(c.slice(1), 16);
  return `rgb(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255})`;
};

describe("ZestoraButton", () => {
  // The button marks itself with aria-disabled only, so the click still reaches its handler. The
  // handler's own check of both flags is what stops onTap.
  it.each([
    [true, false, 1],
    [false, false, 0],
    [true, true, 0],
    [false, true, 0],
  ])("enabled %s, loading %s: a tap runs onTap %i times", (isEnable, isLoading, runs) => {
    let taps = 0;
    render(
      inTheme(
        <ZestoraButton
          text="ثبت"
          isEnable={isEnable}
          isLoading={isLoading}
          onTap={() => taps++}
          testId="b"
        />,
      ),
    );
    fireEvent.click(screen.getByTestId("b"));
    expect(taps).toBe(runs);
    // The spinner carries the label as aria-label, which a text query does not match, so the label
    // counts as gone while loading.
    expect(screen.queryByText("ثبت") === null).toBe(isLoading);
  });

  it("disabled: gray 200 whatever the colour, gray 400 label unless a style is given", () => {
    const { rerender } = render(
      inTheme(<ZestoraButton text="ثبت" color="#FF0000" isEnable={false} onTap={() => {}} testId="b" />),
    );
    expect(rgb(screen.getByTestId("b").style.backgroundColor)).toBe(rgb(grayPalette[200]));
    expect(rgb(screen.getByText("ثبت").style.color)).toBe(rgb(grayPalette[400]));
    rerender(
      inTheme(
        <ZestoraButton
          text="ثبت"
          textStyle={{ color: "#123456" }}
          isEnable={false}
          onTap={() => {}}
          testId="b"
        />,
      ),
    );
    // A given textStyle replaces the default label style completely, including the gray that marks
    // a disabled button.
    expect(rgb(screen.getByText("ثبت").style.color)).toBe(rgb("#123456"));
  });

  it("the caller's next render decides: loading, then ready again", () => {
    let taps = 0;
    const button = (isLoading: boolean) =>
      inTheme(<ZestoraButton text="ثبت" isLoading={isLoading} onTap={() => taps++} testId="b" />);
    const { rerender } = render(button(true));
    fireEvent.click(screen.getByTestId("b"));
    rerender(button(false));
    fireEvent.click(screen.getByTestId("b"));
    expect(taps).toBe(1);
  });

  it.each([
    [
      "filled",
      <ZestoraButton key="f" text="label" icon="assets/icons/add.svg" onTap={() => {}} testId="b" />,
      ["label", "icon"],
    ],
    [
      "outline",
      <ZestoraOutlineButton key="o" text="label" icon="assets/icons/add.svg" onTap={() => {}} testId="b" />,
      ["icon", "label"],
    ],
  ])("the %s button puts its parts in reading order", (_, node, order) => {
    render(inTheme(node));
    // The query returns elements in document order, which is the reading order whatever the text
    // direction. The span wrapping both parts also has the text "label", so only a span without
    // child elements counts; the empty spacer is dropped too.
    const parts = Array.from(screen.getByTestId("b").querySelectorAll("img, span"))
      .map((el) =>
        el.tagName === "IMG"
          ? "icon"
          : el.textContent === "label" && el.children.length === 0
            ? "label"
            : null,
      )
      .filter((p) => p !== null);
    expect(parts).toEqual(order);
  });
});
