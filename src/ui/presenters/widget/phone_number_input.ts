// What the phone-number field does to each edit. People type or paste a number with its trunk 0,
// with the country's code ("+98", "0098", "98") or with nothing before it, in ASCII or Persian
// digits: the field keeps the national number in ASCII digits, at most 10, under "+98" led by a 9.
// The caret keeps its place among the user's own digits.
import type { TextEditingValue } from "@/config/numeric_input_formatter";

/** The country code under which a number always starts with a 9. */
export const iranCode = "+98";
export const phoneMaxLength = 10;

/** The field's value: its text and caret, and whether its leading 9 is the field's own. */
export interface PhoneEditValue extends TextEditingValue {
  /**
   * Under "+98" the field puts a 9 in front of a number that has none; until the user types a 9
   * of their own, that 9 is the field's, and a 9 typed (as in "09...") takes its place.
   */
  readonly forcedNine: boolean;
  /**
   * Zeros typed into the empty number: each went as a trunk zero, but two of them are the
   * international prefix "00" when the country's code follows.
   */
  readonly zeros: number;
}

const at = (text: string, caret: number, forcedNine: boolean, zeros = 0): PhoneEditValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
  forcedNine,
  zeros,
});

/** The ASCII digit of an ASCII, Persian or Arabic-Indic digit; undefined for anything else. */
function asciiDigit(ch: string): string | undefined {
  const code = ch.charCodeAt(0);
  if (code >= 0x30 && code <= 0x39) return ch;
  if (code >= 0x6f0 && code <= 0x6f9) return String(code - 0x6f0);
  if (code >= 0x660 && code <= 0x669) return String(code - 0x660);
  return undefined;
}

/**
 * The national number in what the user typed (`typed`: ASCII digits, perhaps led by a "+") with the
 * caret after `caret` of its characters: no trunk zeros, no country code, under "+98" led by a 9.
 * `over` is true while the country's code is still being typed ("+9", or "98 912 ..." longer than
 * the field's 10 for a moment): the field shows it, but it is no whole number yet.
 */
function national(
  typed: string,
  caret: number,
  countryCode: string | undefined,
): { text: string; caret: number; forcedNine: boolean; over: boolean } {
  let text = typed;
  let c = caret;
  const drop = (n: number) => {
    text = text.slice(n);
    c = Math.max(0, c - n);
  };
  const code = (countryCode ?? "").replace(/\D/g, "");
  // An international prefix, "+" or "00": the country's code follows.
  const prefix = text.startsWith("+") ? 1 : text.startsWith("00") ? 2 : 0;
  if (prefix > 0) {
    const rest = text.slice(prefix);
    if (code !== "" && rest.startsWith(code)) drop(prefix + code.length);
    else if (code !== "" && code.startsWith(rest)) {
      // still typing the code: shown as typed, with its "+"
      return { text: `+${rest}`, caret: Math.max(1, c - prefix + 1), forcedNine: false, over: true };
    } else drop(prefix);
  }
  // the trunk prefix "0" (and one written after the code: "+49 (0)151")
  drop(/^0*/.exec(text)?.[0].length ?? 0);
  let over = false;
  if (code !== "" && text.startsWith(code) && text.length > phoneMaxLength) {
    // the country's code before a whole number, without its "+": "98 912 123 4567"
    const rest = text.slice(code.length).replace(/^0*/, "");
    if (rest.length >= phoneMaxLength) drop(text.length - rest.length);
    else over = true;
  }
  if (countryCode === iranCode && !text.startsWith("9")) {
    return { text: `9${text}`, caret: c + 1, forcedNine: true, over };
  }
  return { text, caret: c, forcedNine: false, over };
}

/**
 * What the user typed in ASCII digits, a "+" kept only at its start, and how many of its
 * characters lie before `caret`.
 */
function typedOf(text: string, caret: number): { typed: string; caret: number } {
  let typed = "";
  let before = 0;
  let offset = 0;
  for (const ch of text) {
    const d = ch === "+" && typed === "" ? "+" : asciiDigit(ch);
    if (d !== undefined) {
      typed += d;
      if (offset < caret) before += 1;
    }
    offset += ch.length;
  }
  return { typed, caret: before };
}

/** The field's first value: under "+98" its own 9, else empty; or a number it showed before. */
export function initialPhoneValue(countryCode: string | undefined, number = ""): PhoneEditValue {
  if (number === "" || (countryCode === iranCode && number === "9")) {
    const text = countryCode === iranCode ? "9" : "";
    return at(text, text.length, text !== "");
  }
  return at(number, number.length, false);
}

/**
 * The same number under another country. What the user typed stays as typed, whatever its length:
 * only the field's own 9 comes with Iran and goes with it, so switching back gives the number back.
 */
export function rebasePhoneValue(value: PhoneEditValue, countryCode: string | undefined): PhoneEditValue {
  const own = value.forcedNine ? value.text.slice(1) : value.text;
  const { typed } = typedOf(own, own.length);
  // a country's code still being typed ("+9") takes no 9 before it
  const nine = countryCode === iranCode && !typed.startsWith("9") && !typed.startsWith("+");
  const text = nine ? `9${typed}` : typed;
  return at(text, text.length, nine, value.zeros);
}

/** The value the field keeps after the user turned `before` into `edited`. */
export function normalisePhoneEdit(
  before: PhoneEditValue,
  edited: TextEditingValue,
  countryCode: string | undefined,
): PhoneEditValue {
  const b = before.text;
  const e = edited.text;
  const caretAfter = Math.min(Math.max(edited.selectionEnd, 0), e.length);
  // What the edit replaced: b[start, b.length - tail) became e[start, e.length - tail). It starts
  // at the selection it was typed over at the latest, and the caret ends what it put in.
  let start = 0;
  const startMax = Math.min(b.length, e.length, caretAfter, before.selectionStart);
  while (start < startMax && b[start] === e[start]) start += 1;
  let tail = 0;
  const tailMax = Math.min(b.length - start, e.length - caretAfter);
  while (tail < tailMax && b[b.length - 1 - tail] === e[e.length - 1 - tail]) tail += 1;
  const replaced = b.length - tail - start;

  // The field's own 9 is not the user's: it is left out of what the user typed, unless the edit
  // took it away.
  let typed = e;
  let caret = caretAfter;
  if (before.forcedNine && b.startsWith("9") && !(start === 0 && replaced > 0)) {
    const nine = start === 0 ? e.length - tail : 0;
    typed = e.slice(0, nine) + e.slice(nine + 1);
    if (nine < caret) caret -= 1;
  }
  const kept = typedOf(typed, caret);
  // zeros typed one by one into the empty number: none is shown, but "00" then a code counts
  const empty = b === "" || (before.forcedNine && b === "9");
  if (empty && /^0+$/.test(kept.typed)) {
    const n = national("", 0, countryCode);
    return at(n.text, n.caret, n.forcedNine, (before.zeros ?? 0) + kept.typed.length);
  }
  if (empty && (before.zeros ?? 0) >= 2 && /^[1-9]/.test(kept.typed)) {
    kept.typed = `00${kept.typed}`;
    kept.caret += 2;
  }
  const n = national(kept.typed, kept.caret, countryCode);
  if (n.over || n.text.length <= phoneMaxLength) return at(n.text, n.caret, n.forcedNine);
  // A field already full refuses one more digit; a longer paste, or typing over a selection, is cut.
  if (replaced === 0 && b.length >= phoneMaxLength) return before;
  return at(n.text.slice(0, phoneMaxLength), Math.min(n.caret, phoneMaxLength), n.forcedNine);
}

/** A number the code can be asked for: the whole national number, no country code still being typed. */
export function isWholePhoneNumber(number: string): boolean {
  return number.length === phoneMaxLength && /^\d+$/.test(number);
}
