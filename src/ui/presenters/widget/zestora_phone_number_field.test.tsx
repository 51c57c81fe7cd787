import { ThemeProvider } from "@mui/material/styles";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AvailableCountriesResponse } from "../../../domain/services/users/model/available_countries_response";
import { textThemeFa } from "../../theme/text_theme_fa";
import { zestoraTheme } from "../../theme/theme";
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

function field(countries: AvailableCountriesResponse[], start?: { abbreviation: string; number: string }) {
  const reports: string[][] = [];
  render(
    <ThemeProvider theme={zestoraTheme("IranYekan", textThemeFa, "rtl")}>
      <ZestoraPhoneNumberFiled countries={countries} onChanged={(...r) => reports.push(r)} start={start} />
    </ThemeProvider>,
  );
  const input = screen.queryByTestId("phone-input") as HTMLInputElement | null;
  const type = (text: string) => {
    if (!input) throw new Error("no input");
    input.value = text;
    input.setSelectionRange(text.length, text.length);
    fireEvent.input(input);
  };
  return { reports, input, type };
}

describe("ZestoraPhoneNumberFiled", () => {
  it.each([
    [[iran, usa], "9"],
    [[usa, iran], ""],
  ])("starts with the first country's text and reports nothing", (countries, text) => {
    const { input, reports } = field(countries);
    expect([input?.value, reports]).toEqual([text, []]);
  });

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

  it("Persian digits typed after the 9 are reported in ASCII, the field keeps them", () => {
    const { input, reports, type } = field([iran, usa]);
    type("۹۱۲۰");
    expect(input?.value).toBe("۹۱۲۰");
    expect(reports).toEqual([["+98", "IR", "9120"]]);
  });

  it("a country choice reports its code with the text in ASCII, unchanged in the field", () => {
    const { input, reports, type } = field([iran, usa]);
    type("9۱۲");
    fireEvent.mouseDown(within(screen.getByTestId("phone-box")).getByRole("combobox"));
    fireEvent.click(screen.getByRole("option", { name: /US/ }));
    expect(reports.at(-1)).toEqual(["+1", "US", "912"]);
    expect(input?.value).toBe("9۱۲");
    // Under the new country no 9 is forced any more.
    type("");
    expect(reports.at(-1)).toEqual(["+1", "US", ""]);
  });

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
