/*
 * Renders one closed and one initially open card under the right-to-left theme and reads the text
 * of their bodies, which tells content that was never built from content that is merely folded
 * away.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { textThemeFa } from "@/ui/theme/text_theme_fa";
import { zestoraTheme } from "@/ui/theme/theme";
import { ZestoraExpandableCard } from "./zestora_expandable_card";

const theme = zestoraTheme("IranYekan", textThemeFa, "rtl");

it("builds a closed card's body when it first opens, and keeps it when it closes again", () => {
  vi.useFakeTimers();
  render(
    <ThemeProvider theme={theme}>
      <ZestoraExpandableCard title="صبحانه" body={<span>بدنه</span>} onTap={() => {}} testId="x" />
      <ZestoraExpandableCard title="ناهار" body={<span>باز</span>} isExpanded onTap={() => {}} testId="y" />
    </ThemeProvider>,
  );
  const body = (id: string) => screen.getByTestId(`${id}-body`).textContent;
  // Both body elements are already in the document; for the closed card only the content inside is
  // held back.
  expect([body("x"), body("y")]).toEqual(["", "باز"]);
  // The first pass opens x and the second closes it: data-open goes from "true" to "false" while
  // the text stays.
  for (const open of [true, false]) {
    fireEvent.click(screen.getByTestId("x-arrow"));
    act(() => vi.advanceTimersByTime(50));
    expect([screen.getByTestId("x-body").getAttribute("data-open"), body("x")]).toEqual([
      String(open),
      "بدنه",
    ]);
  }
  vi.useRealTimers();
});
