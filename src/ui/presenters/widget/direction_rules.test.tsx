// The kit's direction rules: a field's text in the direction of what is typed and its hint in the
// interface's; a figure with its unit read in its own direction, the figure first; labelled
// fields of one row laid out together; a row of chips that brings the chosen one into view.
import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextFieldStore } from "@/base/model/text_field_store";
import { textThemeFa } from "@/ui/theme/text_theme_fa";
import { zestoraTheme } from "@/ui/theme/theme";
import { FieldRow } from "./field_row";
import { FigureText } from "./figure_text";
import { ZestoraCircleProgressBar } from "./zestora_circle_progressbar";
import { ZestoraDashCard } from "./zestora_dash_card";
import { ZestoraChatTextField } from "./zestora_expanded_text_field";
import { bringChipIntoView, TabBarModel, ZestoraListTabBar } from "./zestora_list_tab_bar";
import { ZestoraMultiLineTextField } from "./zestora_multi_line_text_field";
import { ZestoraTextField } from "./zestora_text_field";

/**
 * The direction goes in through the theme alone; no `dir` is put around the node, so a `dir` found
 * in the result was set by the widget itself.
 */
const inDirection = (direction: "rtl" | "ltr", node: ReactNode) =>
  render(<ThemeProvider theme={zestoraTheme("IranYekan", textThemeFa, direction)}>{node}</ThemeProvider>);

/** The texts of a figure's parts in reading (DOM) order, and the figure's direction. */
function figureOf(root: HTMLElement): { dir: string | null; parts: string[] } {
  // Takes the first span with a `dir` in document order, so the figure under test must come before
  // other such spans.
  const figure = root.querySelector("span[dir]") as HTMLElement;
  // Empty parts are dropped, but a part holding just a space would stay and fail the comparison.
  const parts = [...figure.children].map((c) => c.textContent ?? "").filter((t) => t !== "");
  return { dir: figure.getAttribute("dir"), parts };
}

describe("text fields", () => {
  // The fields are functions, not elements, because the test renders each one twice: the chat's
  // field then gets a new store for each direction and carries no text over.
  it.each([
    ["a one-line field", () => <ZestoraTextField hint="Name" testId="f" />, "input"],
    ["a multi-line field", () => <ZestoraTextField hint="Name" maxLines={3} testId="f" />, "textarea"],
    [
      "the chat's field",
      () => <ZestoraChatTextField controller={new TextFieldStore()} hint="Message" testId="f" />,
      "textarea",
    ],
    [
      "the description box",
      () => (
        <ZestoraMultiLineTextField title="About" hint="Write" height={100} onChanged={() => {}} testId="f" />
      ),
      "textarea",
    ],
  ] as const)("%s takes the direction of what is typed, its hint the interface's", (_name, field, tag) => {
    for (const direction of ["rtl", "ltr"] as const) {
      const view = inDirection(direction, field());
      const el = screen.getByTestId("f").querySelector(tag) as HTMLElement;
      // With `auto` the browser picks the direction from the first strongly directional character
      // typed. The interface's direction therefore has to reach the hint separately, through the
      // custom property checked next.
      expect(el.getAttribute("dir")).toBe("auto");
      expect(el.style.getPropertyValue("--zs-ui-dir")).toBe(direction);
      // Without this the second pass would find two fields with the same test id, and
      // `getByTestId` throws on more than one match.
      view.unmount();
    }
  });

  it("a field for numbers keeps the interface's direction, digits having none of their own", () => {
    inDirection("rtl", <ZestoraTextField hint="10" keyboardType="decimal" testId="f" />);
    const input = screen.getByTestId("f").querySelector("input") as HTMLInputElement;
    // Under `auto`, a value of digits alone has no strong character and resolves to left to right,
    // which would move the number to the other side in a right-to-left interface.
    expect(input.hasAttribute("dir")).toBe(false);
    expect(input.style.getPropertyValue("--zs-ui-dir")).toBe("rtl");
  });

  it("a field without a hint still marks its empty state, so its caret starts at the interface's side", () => {
    inDirection("rtl", <ZestoraTextField testId="f" />);
    // A missing attribute would read as null, so the empty string proves that the placeholder is
    // present though no hint was given.
    expect(screen.getByTestId("f").querySelector("input")?.getAttribute("placeholder")).toBe("");
  });
});

describe("a figure with its unit", () => {
  // The unit's script decides, not the interface: "kcal" and "Glass" read left to right and
  // "لیوان" and "قدم" right to left, while digits and the slash count for nothing. "kcal" and
  // "لیوان" are each tried in both interfaces to show that the interface makes no difference.
  it.each([
    // parts, interface, direction
    [["125", "kcal"], "rtl", "ltr"],
    [["125", "kcal"], "ltr", "ltr"],
    [["/2100", "kcal"], "rtl", "ltr"],
    [["2", "لیوان"], "rtl", "rtl"],
    [["2", "لیوان"], "ltr", "rtl"],
    [["1200", "/10000", "قدم"], "rtl", "rtl"],
    [["2", "Glass"], "rtl", "ltr"],
  ] as const)("%j in a %s interface reads %s, the figure first", (parts, direction, dir) => {
    const { container } = inDirection(direction, <FigureText parts={parts.map((text) => ({ text }))} />);
    // Comparing the parts in document order is what proves the figure comes first; the layout
    // itself is not measured.
    expect(figureOf(container)).toEqual({ dir, parts: [...parts] });
  });

  it.each(["rtl", "ltr"] as const)("the dash card reads its value before its unit (%s)", (direction) => {
    const { container } = inDirection(direction, <ZestoraDashCard title="Energy" value="125" unit="kcal" />);
    expect(figureOf(container)).toEqual({ dir: "ltr", parts: ["125", "kcal"] });
  });

  it("the ring's line under its figure reads the slash and target, then the unit", () => {
    const { container } = inDirection(
      "rtl",
      <ZestoraCircleProgressBar
        percent={0.5}
        title="350"
        valueText="/2100"
        unit="kcal"
        progressColor="#000"
      />,
    );
    // The title "350" must stay outside the span found here, or it would show up among the parts.
    expect(figureOf(container)).toEqual({ dir: "ltr", parts: ["/2100", "kcal"] });
  });
});

describe("labelled fields of one row", () => {
  it("share the row's lines: each field's label, box and error line sit in the row's three rows", () => {
    inDirection(
      "rtl",
      <FieldRow weights={[1, 3]} testId="row">
        <ZestoraTextField title="میزان مصرف*" hint="10" keyboardType="decimal" testId="amount" />
        <ZestoraTextField title="واحد" hint="انتخاب" onTap={() => {}} testId="unit" />
      </FieldRow>,
    );
    // The weights become fractions of the row's width, so [1, 3] gives the second field three
    // quarters of the space left after gaps.
    expect(screen.getByTestId("row").style.gridTemplateColumns).toBe("1fr 3fr");
    for (const id of ["amount", "unit"]) {
      const field = screen.getByTestId(id);
      // A subgrid borrows its rows from the parent grid, so a label or error that grows in one
      // field moves the same line of its neighbour. It must span three rows to have one for each
      // of its three children.
      expect(field.style.gridTemplateRows).toBe("subgrid");
      expect(field.style.gridRow).toBe("span 3");
      // Neither field has an error here, yet the third child is still expected: it keeps the error
      // line's row taken.
      expect(field.children).toHaveLength(3);
      // a label on one line: its column is at least as wide as the label
      expect((field.querySelector("div[dir]") as HTMLElement).style.whiteSpace).toBe("nowrap");
    }
  });

  it("a field outside a row keeps its own column of label and box, its label free to wrap", () => {
    inDirection("rtl", <ZestoraTextField title="میزان مصرف*" testId="alone" />);
    const field = screen.getByTestId("alone");
    expect(field.style.display).toBe("flex");
    expect((field.querySelector("div[dir]") as HTMLElement).style.whiteSpace).toBe("");
  });
});

describe("a row of chips", () => {
  // Builds just the edges and width; the cast hides that the other members of a real `DOMRect` are
  // absent.
  const rect = (left: number, width: number) => ({ left, right: left + width, width }) as DOMRect;
  const elements = (row: DOMRect, chip: DOMRect) => {
    const scrollBy = vi.fn();
    const box = { getBoundingClientRect: () => row, scrollBy } as unknown as HTMLElement;
    return { box, chip: { getBoundingClientRect: () => chip } as unknown as HTMLElement, scrollBy };
  };

  // The row spans 0 to 375 and a chip is brought in with 16 to spare. A chip ending at 480 needs
  // 480 - 375 + 16 = 121; one starting at -30 needs -30 - 16 = -46, and one at -200 needs -216.
  // The chip from 100 to 180 already fits, so no scroll is made.
  it.each([
    ["a chip cut at the end of a left-to-right row", rect(400, 80), 121],
    ["a chip cut at the start", rect(-30, 80), -46],
    ["a chip beyond the left edge of a right-to-left row", rect(-200, 100), -216],
    ["a chip in view", rect(100, 80), undefined],
  ] as const)("%s moves the row by %s", (_name, chip, by) => {
    const e = elements(rect(0, 375), chip);
    // The last argument asks for the animated move, seen as "smooth" in the expected call.
    bringChipIntoView(e.box, e.chip, true);
    if (by === undefined) expect(e.scrollBy).not.toHaveBeenCalled();
    else expect(e.scrollBy).toHaveBeenCalledWith({ left: by, behavior: "smooth" });
  });

  // The next test spies on `HTMLElement.prototype`, which every element shares, so the fakes have
  // to be undone before another test measures or scrolls.
  afterEach(() => vi.restoreAllMocks());

  it("brings the chip the caller chooses into view, at once the first time", () => {
    const items = ["All", "Diet", "Favorites", "My Foods", "Meals"].map((t) => new TabBarModel(t));
    const scrollBy = vi.fn();
    vi.spyOn(HTMLElement.prototype, "scrollBy").mockImplementation(scrollBy);
    // A plain function, since an arrow would not receive the measured element as `this`. The tab
    // list gets the 375 wide row and other elements a place by their index among their siblings:
    // 100 wide, 120 apart.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      if (this.getAttribute("role") === "tablist") return rect(0, 375);
      const i = [...(this.parentElement?.children ?? [])].indexOf(this);
      return rect(i * 120, 100);
    });
    const bar = (currentIndex: number) => (
      <ZestoraListTabBar items={items} currentIndex={currentIndex} onTap={() => {}} testId="tabs" />
    );
    const view = inDirection("ltr", bar(4));
    // The chip at index 4 runs from 480 to 580, so the move is 580 - 375 + 16 = 221. The first
    // showing jumps there instead of animating.
    expect(scrollBy).toHaveBeenLastCalledWith({ left: 4 * 120 + 100 - 375 + 16, behavior: "auto" });
    // Rerendering replaces the whole tree, so the provider is repeated around the bar. With the
    // same structure the bar stays mounted; a new mount would count as a first showing and jump.
    view.rerender(
      <ThemeProvider theme={zestoraTheme("IranYekan", textThemeFa, "ltr")}>{bar(3)}</ThemeProvider>,
    );
    // The faked positions ignore the earlier scroll, so the chip at index 3 is still measured from
    // 360 to 460, giving 460 - 375 + 16 = 101.
    expect(scrollBy).toHaveBeenLastCalledWith({ left: 3 * 120 + 100 - 375 + 16, behavior: "smooth" });
  });
});
