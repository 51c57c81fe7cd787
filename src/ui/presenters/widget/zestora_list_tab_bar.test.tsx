/*
 * Checks when the chip row scrolls itself and whether it jumps or slides. Element rectangles are
 * faked and `scrollBy` only records its options, so each test reads the list of recorded scrolls.
 * Every render is in strict mode, which runs a new row's effects twice, and under one screen entry
 * whose memory can hold a kept offset.
 */
import { ThemeProvider } from "@mui/material/styles";
import { fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ScreenEntryContext, screenMemory } from "@/ui/router/screen_memory";
import { textThemeFa } from "@/ui/theme/text_theme_fa";
import { zestoraTheme } from "@/ui/theme/theme";
import { TabBarModel, ZestoraListTabBar } from "./zestora_list_tab_bar";

const theme = zestoraTheme("IranYekan", textThemeFa, "rtl");
const entry = { key: "food", order: 1 };
const items = ["a", "b", "c", "d", "e"].map((t) => new TabBarModel(t));
let scrolls: ScrollToOptions[] = [];

beforeEach(() => {
  scrolls = [];
  screenMemory.clear();
  // The entry is made the current screen before a test writes or renders under it.
  screenMemory.screenChanged(entry.key, entry.order, "POP");
  // a row 300 px wide whose chips are 100 px wide, 20 px apart: the fourth is out of view
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // Position among the sibling chips; -1 for whatever is not a tab, which then measures as the
    // 300 px row.
    const at =
      this.getAttribute("role") === "tab" ? [...(this.parentElement?.children ?? [])].indexOf(this) : -1;
    // The fourth chip spans 360 to 460, so it is 160 px beyond the row's right edge.
    const left = at < 0 ? 0 : at * 120;
    const width = at < 0 ? 300 : 100;
    return { left, right: left + width, width, top: 0, bottom: 40, height: 40, x: left, y: 0 } as DOMRect;
  });
  HTMLElement.prototype.scrollBy = ((options?: ScrollToOptions | number) => {
    if (typeof options === "object") scrolls.push(options);
  }) as HTMLElement["scrollBy"];
});
afterEach(() => {
  vi.restoreAllMocks();
  screenMemory.clear();
});

const bar = (currentIndex: number) => (
  <StrictMode>
    <ThemeProvider theme={theme}>
      <ScreenEntryContext.Provider value={entry}>
        <ZestoraListTabBar
          items={items}
          currentIndex={currentIndex}
          onTap={() => {}}
          keptAs="tabs"
          testId="x"
        />
      </ScreenEntryContext.Provider>
    </ThemeProvider>
  </StrictMode>
);

// A kept offset of 0 still counts as kept, unlike undefined; exactly one "auto" also shows that
// the second effect run adds no scroll.
it.each([
  ["built for the first time brings the chosen chip into view at once", undefined, ["auto"]],
  ["built again stays where it was left, under the development checks too", 0, []],
])("a row %s", (_, kept, expected) => {
  if (kept !== undefined) screenMemory.write(entry, "tabs", kept);
  render(bar(3));
  expect(scrolls.map((s) => s.behavior)).toEqual(expected);
});

it("a chip chosen by a tap slides into view", () => {
  // The first chip starts in view, so the list is empty before the tap.
  render(bar(0));
  expect(scrolls).toEqual([]);
  fireEvent.click(screen.getAllByRole("tab")[3] as HTMLElement);
  expect(scrolls.map((s) => s.behavior)).toEqual(["smooth"]);
});
