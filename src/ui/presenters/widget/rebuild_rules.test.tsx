// Which kit elements take the caller's values again at each render of the caller, and which read
// them once: a tap shows at once; then the caller renders again with the very same values.
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { textThemeFa } from "@/ui/theme/text_theme_fa";
import { zestoraTheme } from "@/ui/theme/theme";
import { ZestoraCheckboxTile } from "./zestora_check_box_tile";
import { ZestoraDashboardCard } from "./zestora_dashboard_card";
import { ZestoraDataEntryCard } from "./zestora_data_entry_card";
import { ZestoraExpandableCard, ZestoraExpandableLogCard } from "./zestora_expandable_card";
import { TabBarModel, ZestoraListTabBar } from "./zestora_list_tab_bar";
import { ZestoraTabBar } from "./zestora_tab_bar";

/**
 * One theme object serves both renders, so the second differs from the first in nothing but being
 * a new render.
 */
const theme = zestoraTheme("IranYekan", textThemeFa, "rtl");
const checked = () => screen.getByRole("checkbox").getAttribute("aria-checked");
/**
 * Gives -1 when no tab is selected, which matches none of the expected indexes.
 */
const selectedTab = () =>
  screen.getAllByRole("tab").findIndex((t) => t.getAttribute("aria-selected") === "true");
/**
 * Reads the attribute's text, which is why the cases expect "true" and "false" as strings.
 */
const expanded = () => screen.getByTestId("x-body").getAttribute("data-open");
/**
 * `queryByTestId` returns null for a missing hint, where `getByTestId` would throw before the
 * closed state could be compared.
 */
const hintShown = () => (screen.queryByTestId("x-hint") ? "hint" : "none");
const noop = () => {};

interface Case {
  readonly name: string;
  /**
   * A function, so that each render gets a new element. React may skip a child whose element is
   * the very same object, and the second render would then prove nothing.
   */
  readonly element: () => ReactElement;
  /**
   * The test id that gets the click, often a part inside the element.
   */
  readonly tap: string;
  readonly read: () => unknown;
  readonly before: unknown;
  readonly afterTap: unknown;
  /**
   * Tells the two kinds apart: equal to `before` when the caller's value is taken again, equal to
   * `afterTap` when the element keeps its own state.
   */
  readonly afterRender: unknown;
}

const cases: Case[] = [
  {
    name: "check-box tile: the caller's value wins",
    // `onChanged` does nothing, so the caller still says false after the tap. The "true" in
    // between can come only from the tile itself.
    element: () => <ZestoraCheckboxTile title="فارسی" value={false} onChanged={noop} testId="x" />,
    tap: "x-tap",
    read: checked,
    before: "false",
    afterTap: "true",
    afterRender: "false",
  },
  {
    name: "tab bar: the caller's index wins",
    element: () => <ZestoraTabBar titles={["هفته", "ماه", "سال"]} currentIndex={2} onTap={noop} testId="x" />,
    tap: "x-0",
    read: selectedTab,
    before: 2,
    afterTap: 0,
    afterRender: 2,
  },
  {
    name: "chip list: the caller's index wins",
    // The items are built anew on each call, so the list has equal values but a new identity at
    // the second render.
    element: () => (
      <ZestoraListTabBar
        items={[new TabBarModel("a"), new TabBarModel("b"), new TabBarModel("c")]}
        currentIndex={2}
        onTap={noop}
        testId="x"
      />
    ),
    tap: "x-0",
    read: selectedTab,
    before: 2,
    afterTap: 0,
    afterRender: 2,
  },
  {
    name: "expandable report card: the caller's flag wins",
    element: () => (
      <ZestoraExpandableLogCard header="سر" body="بدنه" isExpanded={false} isToggleable testId="x" />
    ),
    tap: "x-header",
    read: expanded,
    before: "false",
    afterTap: "true",
    afterRender: "false",
  },
  {
    name: "dashboard card: a closed hint returns",
    // The caller has no say in closing the hint: it passes the same hint texts both times, and the
    // new render alone brings it back.
    element: () => (
      <ZestoraDashboardCard
        title="هدف"
        image="assets/icons/add.svg"
        onTap={noop}
        hintTitle="نکته"
        hintBody="متن"
        testId="x"
      />
    ),
    tap: "x-hint-close",
    read: hintShown,
    before: "hint",
    afterTap: "none",
    afterRender: "hint",
  },
  {
    name: "expandable card: its flag is its own",
    // Passes `isExpanded={false}` again at the second render, yet the card stays open, unlike the
    // report card above.
    element: () => (
      <ZestoraExpandableCard title="صبحانه" body="بدنه" isExpanded={false} onTap={noop} testId="x" />
    ),
    tap: "x-arrow",
    read: expanded,
    before: "false",
    afterTap: "true",
    afterRender: "true",
  },
  {
    name: "data-entry card: a closed hint stays closed",
    // The same tap and texts as for the dashboard card, with the opposite outcome after the second
    // render.
    element: () => <ZestoraDataEntryCard title="آب" hintTitle="نکته" hintBody="متن" testId="x" />,
    tap: "x-hint-close",
    read: hintShown,
    before: "hint",
    afterTap: "none",
    afterRender: "none",
  },
];

describe("rebuild rules", () => {
  it.each(cases)("$name", ({ element, tap, read, before, afterTap, afterRender }) => {
    // Must come before `render`, so that timers started while mounting are faked too and `frames`
    // can run them.
    vi.useFakeTimers();
    // Moves the clock 50 ms inside `act`, so state updates made by timers are applied before the
    // next read.
    const frames = () => act(() => vi.advanceTimersByTime(50));
    const { rerender } = render(<ThemeProvider theme={theme}>{element()}</ThemeProvider>);
    frames();
    expect(read()).toEqual(before);
    fireEvent.click(screen.getByTestId(tap));
    frames();
    expect(read()).toEqual(afterTap);
    // Same tree shape and theme, so React updates the mounted element and its state survives; a
    // remount would reset every case to `before`.
    rerender(<ThemeProvider theme={theme}>{element()}</ThemeProvider>);
    frames();
    expect(read()).toEqual(afterRender);
    vi.useRealTimers();
  });

  it("an expandable card whose caller changes the flag later does not follow it", () => {
    vi.useFakeTimers();
    const card = (isExpanded: boolean) => (
      <ThemeProvider theme={theme}>
        <ZestoraExpandableCard title="t" body="b" isExpanded={isExpanded} onTap={noop} testId="x" />
      </ThemeProvider>
    );
    const { rerender } = render(card(false));
    // The flag turns true with no tap in between, so a card that followed its caller would open
    // here.
    rerender(card(true));
    act(() => vi.advanceTimersByTime(50));
    // Still closed: the flag counts only for the first render.
    expect(expanded()).toBe("false");
    vi.useRealTimers();
  });
});
