// What the phone-number field does to each edit: only digits (ASCII and Persian) stay, one
// leading zero goes, under "+98" a 9 leads, and at most 10 characters remain. The caret keeps its
// place among the user's own digits.
import type { TextEditingValue } from "../../../config/numeric_input_formatter";

/** The country code under which a number always starts with a 9. */
export const iranCode = "+98";
export const phoneMaxLength = 10;

const digit = /[0-9\u06F0-\u06F9]/;
const zeros = new Set(["0", "\u06F0"]);
const nines = new Set(["9", "\u06F9"]);

const at = (text: string, caret: number): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

/** The field's first text: "9" under "+98", else empty. */
export function initialPhoneText(countryCode: string | undefined): string {
  return countryCode === iranCode ? "9" : "";
}

/** The value the field keeps after the user turned `before` into `edited`. */
export function normalisePhoneEdit(
  before: TextEditingValue,
  edited: TextEditingValue,
  countryCode: string | undefined,
): TextEditingValue {
  // Characters other than digits are dropped; the caret counts the digits before it.
  let text = "";
  let caret = 0;
  const chars = Array.from(edited.text);
  let offset = 0;
  for (const ch of chars) {
    if (digit.test(ch)) {
      if (offset < edited.selectionEnd) caret += ch.length;
      text += ch;
    }
    offset += ch.length;
  }
  if (text.length > 0 && zeros.has(text[0] as string)) {
    text = text.slice(1);
    caret = Math.max(0, caret - 1);
  }
  if (countryCode === iranCode && !nines.has(text[0] ?? "")) {
    text = `9${text}`;
    caret += 1;
  }
  if (text.length > phoneMaxLength) {
    // A field already full refuses more; a longer paste is cut.
    if (before.text.length >= phoneMaxLength) return before;
    text = text.slice(0, phoneMaxLength);
    caret = Math.min(caret, phoneMaxLength);
  }
  return at(text, caret);
}
