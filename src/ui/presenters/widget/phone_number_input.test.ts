import { describe, expect, it } from "vitest";
import { normalisePhoneEdit } from "./phone_number_input";

/** A value written with "|" for the caret. */
const v = (s: string) => {
  const caret = s.indexOf("|");
  const text = caret < 0 ? s : s.replace("|", "");
  const at = caret < 0 ? text.length : caret;
  return { text, selectionStart: at, selectionEnd: at };
};

describe("phone number edits", () => {
  it.each([
    // [country, before, after the user's edit, kept]
    ["+98", "9|", "91|", "91|"],
    ["+98", "9|", "0|", "9|"],
    ["+98", "|", "09121234567|", "9121234567|"],
    ["+98", "9123|", "|", "9|"],
    ["+98", "9|", "|", "9|"],
    ["+98", "|", "123|", "9123|"],
    ["+98", "9123|", "0|9123", "|9123"],
    ["+98", "|9123", "|123", "9|123"],
    ["+98", "۹|", "۰۹۱۲|", "۹۱۲|"],
    ["+98", "|", "۱۲|", "9۱۲|"],
    ["+98", "912 |", "912 a-+3|", "9123|"],
    ["+98", "9121234567|", "91212345678|", "9121234567|"],
    ["+98", "9121|", "9121234567899|", "9121234567|"],
    ["+1", "|", "0123|", "123|"],
    ["+1", "|", "00123|", "0123|"],
    ["+1", "5|", "|", "|"],
    [undefined, "|", "0|", "|"],
  ])("under %s, %j edited to %j keeps %j", (code, before, edited, kept) => {
    expect(normalisePhoneEdit(v(before), v(edited), code)).toEqual(v(kept));
  });
});
