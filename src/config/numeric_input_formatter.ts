// Input filter of number fields: an edit that leaves one plain number in the field's form is taken
// (Persian and Arabic digits as ASCII ones, a comma or the Arabic decimal separator as the point,
// the caret at the end); any other is refused whole and the field keeps what it held. Dropping the
// characters it cannot take would keep another number than the one meant: "1.5" as 15, "-3" as 3,
// "1e3" as 13. Given the bounds of its figure, the field also keeps to their decimals and length.
import {
  type FigureBounds,
  type FigureRefusal,
  fieldLength,
  latinDigits,
  minusSign,
  refusedAsTooLong,
} from "./figure_bounds";

/** A field's text and selection (offsets in UTF-16 units). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

// Marks a text may carry that no one sees (direction marks, zero widths, the backspace character
// of some keyboards): they change no number, so they are dropped wherever they stand.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the backspace character is one of them.
const unseen = /[\u0008\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;
/** Blanks around a pasted figure ("12 " copied from a text); inside one they are refused. */
const blanksAround = /^[\s\u00A0]+|[\s\u00A0]+$/g;
const plusSign = /[+\uFE62\uFF0B]/;

/** Where an edit changed the text: `removed` of the old text at `at` gave way to `inserted`. */
interface Change {
  readonly at: number;
  readonly removed: string;
  readonly inserted: string;
}

function changeOf(before: string, after: string): Change {
  const most = Math.min(before.length, after.length);
  let start = 0;
  while (start < most && before[start] === after[start]) start++;
  let end = 0;
  while (end < most - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  return {
    at: start,
    removed: before.slice(start, before.length - end),
    inserted: after.slice(start, after.length - end),
  };
}

/** Digits as ASCII, the decimal separators as ".", unseen marks dropped. */
function normalised(text: string): string {
  return latinDigits(text.replace(unseen, "")).replace(/[,\u066B]/g, ".");
}

function decimalsOf(text: string): number {
  const point = text.indexOf(".");
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * Why a field of the kind cannot hold `text` (normalised) after `before`, or undefined when it
 * can. A text that was already past the kind's decimals or length (filled in from a stored record)
 * can still be shortened.
 */
export function refusalOf(
  text: string,
  before: string,
  bounds: FigureBounds | undefined,
): FigureRefusal | undefined {
  if (minusSign.test(text) || plusSign.test(text)) return "sign";
  if (/[^0-9.]/.test(text)) return "notDigit";
  const whole = bounds?.decimals === 0;
  if (whole && text.includes(".") && !before.includes(".")) return "point";
  if (text.indexOf(".") !== text.lastIndexOf(".")) return "secondPoint";
  if (text.startsWith(".")) return "leadingPoint";
  if (bounds === undefined) return undefined;
  if (!whole && decimalsOf(text) > Math.max(bounds.decimals, decimalsOf(before))) return "decimals";
  if (refusedAsTooLong(before, text, fieldLength(bounds))) return "length";
  return undefined;
}

export class NumericTextInputFormatter {
  /**
   * After a typed key was refused, the keys typed right after it in its place belong to it (the
   * fraction after a refused point, the number after a refused sign) and are refused too, until
   * the user starts over (`restart`: a deletion key, a tap, the caret moved), types elsewhere or
   * the text changes.
   */
  private _held:
    | { readonly text: string; readonly at: number; readonly removed: string; readonly why: FigureRefusal }
    | undefined;

  /**
   * Without bounds, a decimal number of any length and any number of decimals. `heard` learns why
   * each refused edit was refused, and none after an edit the field took.
   */
  constructor(
    private readonly _bounds?: FigureBounds,
    private readonly _heard?: (refusal: FigureRefusal | undefined) => void,
  ) {}

  /** The value the field takes after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const change = changeOf(oldValue.text, newValue.text);
    const held = this._held;
    if (
      held !== undefined &&
      held.text === oldValue.text &&
      held.at === change.at &&
      change.removed === held.removed &&
      Array.from(change.inserted).length === 1
    ) {
      this._heard?.(held.why);
      return keptAt(oldValue, held);
    }
    this._held = undefined;
    // more than one character at once is a paste (or a fill): the blanks around it go
    const pasted = Array.from(change.inserted).length > 1;
    const inserted = pasted ? change.inserted.replace(blanksAround, "") : change.inserted;
    const text = normalised(
      oldValue.text.slice(0, change.at) + inserted + oldValue.text.slice(change.at + change.removed.length),
    );
    const why = refusalOf(text, normalised(oldValue.text), this._bounds);
    if (why !== undefined) {
      const place = { at: change.at, removed: change.removed };
      if (!pasted && change.inserted !== "") this._held = { text: oldValue.text, ...place, why };
      this._heard?.(why);
      return keptAt(oldValue, place);
    }
    this._heard?.(undefined);
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }

  /** The user starts over (a deletion key, a tap in the field): the next key is judged on its own. */
  restart(): void {
    this._held = undefined;
  }
}

/**
 * The text before a refused edit, with the caret (or the selection the edit would have replaced)
 * where the edit was made, so the next key lands where the user typed, not after the old text.
 */
function keptAt(
  before: TextEditingValue,
  place: { readonly at: number; readonly removed: string },
): TextEditingValue {
  return { text: before.text, selectionStart: place.at, selectionEnd: place.at + place.removed.length };
}
