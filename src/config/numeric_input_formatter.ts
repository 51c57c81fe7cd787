// Input filter of decimal number fields: Persian digits and the Arabic or comma decimal
// separator become ASCII, at most one "." survives, and the cursor goes to the end.
import { replacePersianNumber } from "./constance";

/** A field's text and selection (offsets in UTF-16 units). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

// Digits, Persian digits, ".", ",", the Arabic decimal separator and backspace (U+0008).
// biome-ignore lint/suspicious/noControlCharactersInRegex: backspace is one of the allowed characters.
const notAllowed = /[^0-9\u06F0-\u06F9.,\u066B\u0008]/g;

export class NumericTextInputFormatter {
  /** The value the field takes after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text.replace(notAllowed, "");
    text = replacePersianNumber(text).replace(/[\u066B,]/g, ".");
    if (text.startsWith(".")) return oldValue;
    const first = text.indexOf(".");
    if (first >= 0) text = text.slice(0, first + 1) + text.slice(first + 1).replaceAll(".", "");
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}
