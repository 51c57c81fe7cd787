/*
 * Drives the phone field as a user would: typing, pasting over a selection and choosing a country,
 * then compares the input's text with what `onChanged` received. The `field` helper renders it
 * under a right-to-left theme and gathers every report in order, so tests can check the last one
 * or that there was none.
 */
import { ThemeProvider } from "@mui/material/styles";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AvailableCountriesResponse } from "@/domain/services/users/model/available_countries_response";
import { textThemeFa } from "@/ui/theme/text_theme_fa";
import { zestoraTheme } from "@/ui/theme/theme";
import { ZestoraPhoneNumberFiled } from "./zestora_phone_number_field";

const iran = new AvailableCountriesResponse({
  abbreviation: "IR",
  country_code: "+98",
  flag: "https://example.test/ir.svg",
});
const usa = new AvailableCountriesResponse({
  abbreviation: "US",
  country_code: "+1",
  flag: "https://example.test/us.svg",
});

/**
 * The event is fired explicitly because the field records the selection in its `onSelect` handler,
 * and the next edit is compared with that record.
 */
function select(input: HTMLInputElement | null, from: number, to: number): void {
  if (!input) throw new Error("no input");
  input.setSelectionRange(from, to);
  fireEvent.select(input);
}

function field(countries: AvailableCountriesResponse[], start?: { abbreviation: string; number: string }) {
  const reports: string[][] = [];
  render(
    <ThemeProvider theme={zestoraTheme("IranYekan", textThemeFa, "rtl")}>
      <ZestoraPhoneNumberFiled countries={countries} onChanged={(...r) => reports.push(r)} start={start} />
    </ThemeProvider>,
  );
  // Queried without throwing, since the field has no input when the country list is empty.
  const input = screen.queryByTestId("phone-input") as HTMLInputElement | null;
  /** What a key (or a paste) does in the browser: the text goes over the selection, then input. */
  const press = (text: string) => {
    if (!input) throw new Error("no input");
    const from = input.selectionStart ?? input.value.length;
    const to = input.selectionEnd ?? from;
    input.value = input.value.slice(0, from) + text + input.value.slice(to);
    // Puts the caret behind the inserted text before the event, because the field reads text and
    // selection together from the element.
    input.setSelectionRange(from + text.length, from + text.length);
    fireEvent.input(input);
  };
  return { reports, input, press, select: (from: number, to: number) => select(input, from, to) };
}

describe("ZestoraPhoneNumberFiled", () => {
  // With "+98" first the text is the field's own 9; with "+1" first it is empty. Neither start
  // counts as an edit, so the reports stay empty.
  it.each([
    [[iran, usa], "9"],
    [[usa, iran], ""],
  ])("starts with the first country's text and reports nothing", (countries, text) => {
    const { input, reports } = field(countries);
    expect([input?.value, reports]).toEqual([text, []]);
  });

  // The country and the number are restored independently: for the unknown "DE" the search gives
  // -1, which is raised to index 0, yet "912" is kept.
  it.each([
    [{ abbreviation: "US", number: "2025550" }, "2025550", "US"],
    // A country no longer offered falls back to the first.
    [{ abbreviation: "DE", number: "912" }, "912", "IR"],
    // Nothing typed yet: the first country's own start.
    [{ abbreviation: "IR", number: "" }, "9", "IR"],
  ])("a screen shown again starts where it left off: %j", (start, text, shown) => {
    const { input, reports } = field([iran, usa], start);
    expect([input?.value, reports]).toEqual([text, []]);
    expect(within(screen.getByTestId("phone-box")).getByRole("combobox").textContent).toContain(shown);
  });

  // Typing begins behind the 9 already in the field, so the leading 0 or +98 has to vanish without
  // leaving a doubled 9. All three spellings end as the same ten ASCII digits, with the caret
  // after the last one.
  it.each([["09121234567"], ["۰۹۱۲۱۲۳۴۵۶۷"], ["+989121234567"]])(
    "%s typed key by key after the field's 9 keeps 9121234567 and reports it",
    (keys) => {
      const { input, reports, press } = field([iran, usa]);
      for (const key of keys) press(key);
      expect(input?.value).toBe("9121234567");
      expect(input?.selectionStart).toBe(10);
      expect(reports.at(-1)).toEqual(["+98", "IR", "9121234567"]);
    },
  );

  // The pasted text holds eleven digits and two spaces; dropping the leading 0 and the spaces
  // leaves ten.
  it("a number pasted over the selected 9 keeps its ten digits", () => {
    const { input, reports, select, press } = field([iran, usa]);
    select(0, 1);
    press("0912 123 4567");
    expect(input?.value).toBe("9121234567");
    expect(reports.at(-1)).toEqual(["+98", "IR", "9121234567"]);
  });

  // The two Persian digits follow the field's 9 and make "912"; moving to "+1" takes that 9 away,
  // so "12" is both shown and reported.
  it("a country choice takes the number over without the field's own 9", () => {
    const { input, reports, press } = field([iran, usa]);
    press("۱");
    press("۲");
    expect(input?.value).toBe("912");
    // A Material UI select opens its menu on mouse down, not on click.
    fireEvent.mouseDown(within(screen.getByTestId("phone-box")).getByRole("combobox"));
    fireEvent.click(screen.getByRole("option", { name: /US/ }));
    expect(reports.at(-1)).toEqual(["+1", "US", "12"]);
    expect(input?.value).toBe("12");
    // Under the new country no 9 is forced any more.
    select(input, 0, 2);
    // An empty text put over the selection acts as a deletion.
    press("");
    expect(reports.at(-1)).toEqual(["+1", "US", ""]);
  });

  // The helper's theme is right-to-left, so the "ltr" found here must come from the box itself.
  it("lays the box out left to right in the Persian interface", () => {
    field([iran]);
    expect(screen.getByTestId("phone-box").getAttribute("dir")).toBe("ltr");
  });

  it("with no countries shows only its label", () => {
    const { input } = field([]);
    expect(input).toBeNull();
    expect(screen.getByTestId("phone-field").textContent).not.toBe("");
  });
});
