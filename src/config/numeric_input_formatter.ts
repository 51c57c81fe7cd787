// Input filter of decimal number fields: Persian and Arabic digits and the Arabic or comma decimal
// separator become ASCII, at most one "." survives, and the cursor goes to the end. Given the
// bounds of its figure, the field also keeps to their decimals and length.
import { type FigureBounds, fieldLength, latinDigits, minusSign, refusedAsTooLong } from "./figure_bounds";

/** A field's text and selection (offsets in UTF-16 units). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

// Digits, Persian and Arabic digits, ".", ",", the Arabic decimal separator and backspace (U+0008).
// biome-ignore lint/suspicious/noControlCharactersInRegex: backspace is one of the allowed characters.
const notAllowed = /[^0-9\u06F0-\u06F9\u0660-\u0669.,\u066B\u0008]/g;

function decimalsOf(text: string): number {
  const point = text.search(/[.,\u066B]/);
  return point < 0 ? 0 : text.length - point - 1;
}

export class NumericTextInputFormatter {
  /** Without bounds, any length and any number of decimals. */
  constructor(private readonly _bounds?: FigureBounds) {}

  /** The value the field takes after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // a negative is never meant: the edit does not take rather than dropping the sign
    if (minusSign.test(newValue.text) && !minusSign.test(oldValue.text)) return oldValue;
    let text = latinDigits(newValue.text.replace(notAllowed, "")).replace(/[\u066B,]/g, ".");
    if (text.startsWith(".")) return oldValue;
    const first = text.indexOf(".");
    if (first >= 0) text = text.slice(0, first + 1) + text.slice(first + 1).replaceAll(".", "");
    const bounds = this._bounds;
    if (bounds) {
      // An edit past the figure's decimals or length does not take: cutting a pasted figure
      // would keep another number than the one meant. A text that was already past them (filled
      // in from a stored record) can still be shortened.
      if (bounds.decimals === 0 && text.includes(".") && !oldValue.text.includes(".")) return oldValue;
      const grows = decimalsOf(text) > Math.max(bounds.decimals, decimalsOf(oldValue.text));
      if (grows || refusedAsTooLong(oldValue.text, text, fieldLength(bounds))) return oldValue;
    }
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}
