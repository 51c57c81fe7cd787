/*
 * Renders the field in a right-to-left theme, drives its input with raw DOM events and checks what
 * the user sees against what the program is told. Edits go through one helper that puts a finished
 * text and caret in the element before the input event, so the field's filters and limit judge a
 * whole edit at once. The results are read from the element, the controller and the reported
 * texts. Looks are read from the inline styles of the inner box, found by its test id.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { TextFieldStore } from "@/base/model/text_field_store";
import { figureBounds } from "@/config/figure_bounds";
import { NumericTextInputFormatter } from "@/config/numeric_input_formatter";
import { textThemeFa } from "@/ui/theme/text_theme_fa";
import { zestoraTheme } from "@/ui/theme/theme";
import { ZestoraTextField } from "./zestora_text_field";

const inTheme = (node: ReactNode) => (
  <ThemeProvider theme={zestoraTheme("IranYekan", textThemeFa, "rtl")}>{node}</ThemeProvider>
);

/** Types `text` as one edit with the caret at its end, as a paste does. */
function edit(el: HTMLInputElement, text: string) {
  // The value and caret must be in place first: the event carries no text here, so the field reads
  // the edit from the element.
  el.value = text;
  el.setSelectionRange(text.length, text.length);
  fireEvent.input(el);
}

describe("ZestoraTextField edits", () => {
  // Each row gives the props, the edits in order and the text left at the end. With a limit of 4,
  // "12345" typed into an empty field is cut to "1234"; typed over a full "1234" it leaves "1234"
  // standing.
  it.each([
    ["a limit of 4 keeps the first four", { maxLength: 4 }, ["12345"], "1234"],
    ["an edit past a full field is refused", { maxLength: 4 }, ["1234", "12345"], "1234"],
    [
      "the numeric filter turns Persian digits and commas",
      { inputFormatters: [new NumericTextInputFormatter()] },
      ["۱۲,۵"],
      "12.5",
    ],
    [
      "filters run before the limit",
      { maxLength: 3, inputFormatters: [new NumericTextInputFormatter()] },
      ["۱۲۳۴"],
      "123",
    ],
  ])("%s", (_, props, edits, kept) => {
    const controller = new TextFieldStore();
    const reports: string[] = [];
    render(
      inTheme(
        <ZestoraTextField {...props} controller={controller} onChanged={(t) => reports.push(t)} hint="h" />,
      ),
    );
    const input = screen.getByPlaceholderText("h") as HTMLInputElement;
    for (const e of edits) edit(input, e);
    // The element, the store and the last report must agree. Only the last report is compared, so
    // a row with several edits does not fix how many reports they make.
    expect([input.value, controller.text, reports.at(-1)]).toEqual([kept, kept, kept]);
  });

  it("a refused key leaves the selection it would have replaced, and a Backspace in an empty field starts over", () => {
    const controller = new TextFieldStore("30");
    render(
      inTheme(
        <ZestoraTextField
          inputFormatters={[new NumericTextInputFormatter(figureBounds.activitySeconds)]}
          controller={controller}
          hint="h"
        />,
      ),
    );
    const input = screen.getByPlaceholderText("h") as HTMLInputElement;
    // Selects both characters of "30", so the "-" that follows stands for a key typed over the
    // whole text.
    input.setSelectionRange(0, 2);
    edit(input, "-");
    // the next key replaces the 30 still selected, and is refused with the sign
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(["30", 0, 2]);
    edit(input, "");
    expect(input.value).toBe("");
    edit(input, "-");
    // Backspace in an empty field changes no text, so only its key says that the user starts over
    fireEvent.keyDown(input, { key: "Backspace" });
    edit(input, "3");
    expect([input.value, controller.text]).toEqual(["3", "3"]);
  });

  it("a text set on the controller by code shows in the field and is not reported", () => {
    const controller = new TextFieldStore("old");
    const reports: string[] = [];
    render(inTheme(<ZestoraTextField controller={controller} onChanged={(t) => reports.push(t)} hint="h" />));
    const input = screen.getByPlaceholderText("h") as HTMLInputElement;
    expect(input.value).toBe("old");
    // The store changes outside any React event, so act applies the resulting updates before the
    // value is read.
    act(() => {
      controller.text = "new";
    });
    expect([input.value, reports]).toEqual(["new", []]);
  });
});

describe("ZestoraTextField looks", () => {
  const box = () => screen.getByTestId("f-box");

  // The border is an inset box shadow on the inner box, while the field's medium shadow lies on
  // its parent. An idle field without a border colour therefore reads as an empty string here.
  it.each([
    ["idle without a border colour: no border", {}, false, undefined],
    ["focused without a border colour: main 500", {}, true, "#36C97B"],
    ["error without a border colour: error 500", { errorText: "wrong" }, false, "#F37373"],
    ["idle with a border colour: that colour", { borderColor: "#123456" }, false, "#123456"],
  ])("%s", (_, props, focus, border) => {
    render(inTheme(<ZestoraTextField {...props} testId="f" hint="h" />));
    if (focus) fireEvent.focus(screen.getByPlaceholderText("h"));
    const shadow = box().style.boxShadow;
    if (border === undefined) expect(shadow).toBe("");
    else expect(shadow.toLowerCase()).toContain(border.toLowerCase());
  });

  it("read-only: gray 50 whatever the fill colour, and no typing", () => {
    // The red fill is passed to show that readOnly wins over it.
    render(inTheme(<ZestoraTextField readOnly fillColor="#FF0000" testId="f" hint="h" />));
    expect(box().style.backgroundColor.toLowerCase()).toBe("#fafafa");
    expect((screen.getByPlaceholderText("h") as HTMLInputElement).readOnly).toBe(true);
  });

  // The theme is right to left in both rows, so the English title on the left proves that the
  // title's own script decides.
  it.each([
    ["نام غذا", "right"],
    ["Food name", "left"],
  ])("the title %j sits at the %s", (title, side) => {
    render(inTheme(<ZestoraTextField title={title} />));
    expect(screen.getByText(title).style.textAlign).toBe(side);
  });
});

describe("a chooser field", () => {
  it("takes no typing and opens its chooser on a tap, Enter or Space", () => {
    let opened = 0;
    const controller = new TextFieldStore("Minute");
    render(
      inTheme(<ZestoraTextField controller={controller} title="Unit" onTap={() => opened++} testId="f" />),
    );
    const input = screen.getByRole("textbox") as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    fireEvent.click(screen.getByTestId("f-box"));
    fireEvent.keyDown(input, { key: "Enter" });
    fireEvent.keyDown(input, { key: " " });
    fireEvent.keyDown(input, { key: "a" });
    // The tap, Enter and Space make three; "a" adds nothing. Without opensTypingOn the handler
    // runs within the event, so the count can be read at once.
    expect(opened).toBe(3);
    // Its look stays that of an editable field.
    expect(screen.getByTestId("f-box").style.backgroundColor).toBe("#FFFFFF");
  });
});
