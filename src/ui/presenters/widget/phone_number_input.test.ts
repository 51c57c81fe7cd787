import { describe, expect, it } from "vitest";
import {
  initialPhoneValue,
  isWholePhoneNumber,
  normalisePhoneEdit,
  type PhoneEditValue,
  rebasePhoneValue,
} from "./phone_number_input";

/** A value written with "|" for the caret, or "[...]" for a selection. */
const v = (s: string, forcedNine = false): PhoneEditValue => {
  const open = s.indexOf("[");
  if (open >= 0) {
    const close = s.indexOf("]") - 1;
    return {
      text: s.replace("[", "").replace("]", ""),
      selectionStart: open,
      selectionEnd: close,
      forcedNine,
      zeros: 0,
    };
  }
  const caret = s.indexOf("|");
  const text = caret < 0 ? s : s.replace("|", "");
  const at = caret < 0 ? text.length : caret;
  return { text, selectionStart: at, selectionEnd: at, forcedNine, zeros: 0 };
};
const shown = (x: PhoneEditValue) => `${x.text.slice(0, x.selectionEnd)}|${x.text.slice(x.selectionEnd)}`;

/** The browser's edit of `input` typed (or pasted) over the selection, then the field's answer. */
function put(value: PhoneEditValue, input: string, code: string | undefined): PhoneEditValue {
  const { text, selectionStart: from, selectionEnd: to } = value;
  const edited = text.slice(0, from) + input + text.slice(to);
  const caret = from + input.length;
  return normalisePhoneEdit(value, { text: edited, selectionStart: caret, selectionEnd: caret }, code);
}
const typeKeys = (value: PhoneEditValue, keys: string, code: string | undefined) =>
  Array.from(keys).reduce((at, key) => put(at, key, code), value);
function backspace(value: PhoneEditValue, code: string | undefined): PhoneEditValue {
  const { text, selectionEnd: caret } = value;
  if (caret === 0) return value;
  const edited = text.slice(0, caret - 1) + text.slice(caret);
  return normalisePhoneEdit(
    value,
    { text: edited, selectionStart: caret - 1, selectionEnd: caret - 1 },
    code,
  );
}

const iran = "+98";
const fresh = () => initialPhoneValue(iran);

describe("the phone field under Iran", () => {
  it.each([
    ["0 first", "09121234567"],
    ["nothing before the 9", "9121234567"],
    ["+98", "+989121234567"],
    ["0098", "00989121234567"],
    ["spaces and dashes", "0912 123-4567"],
    ["Persian digits with their 0", "۰۹۱۲۱۲۳۴۵۶۷"],
    ["Arabic-Indic digits", "٠٩١٢١٢٣٤٥٦٧"],
    ["+98 in Persian digits", "+۹۸۹۱۲۱۲۳۴۵۶۷"],
    ["+98 (0)", "+98 (0) 912 123 4567"],
  ])(
    "%s, typed key by key after the field's 9 or pasted over it, ends with the same ten digits",
    (_name, input) => {
      const typed = typeKeys(fresh(), input, iran);
      const pasted = put({ ...fresh(), selectionStart: 0 }, input, iran);
      const pastedAfter = put(fresh(), input, iran);
      for (const got of [typed, pasted, pastedAfter]) {
        expect(shown(got)).toBe("9121234567|");
        expect(isWholePhoneNumber(got.text)).toBe(true);
      }
    },
  );

  it.each([
    // [before, what is typed, after]
    ["9|", "1", "91|"],
    ["9|", "0", "9|"],
    ["9|", "9", "9|"],
    ["|9", "9", "9|"],
    ["|9", "0", "9|"],
    ["9|", "۱۲", "912|"],
    // a 9 of the user's own is theirs: the next 9 is a second one
    ["9|", "99", "99|"],
    ["9|", "a", "9|"],
    ["912|", "3", "9123|"],
    ["9|123", "5", "95|123"],
    ["91|23", "0", "910|23"],
    // full: one more digit does not go in, wherever the caret is
    ["9121234567|", "8", "9121234567|"],
    ["91|21234567", "8", "91|21234567"],
    // the country's code being typed: longer for a moment, then the number alone
    ["98912123456|", "7", "9121234567|"],
    ["9|", "+", "+|"],
    ["9|", "+9", "+9|"],
    ["9|", "+98", "9|"],
    ["9|", "009", "+9|"],
    // a "+" or "00" before no code of this country goes
    ["9|", "+0912", "912|"],
    ["9|", "0091", "91|"],
  ])("%j, typing %j, gives %j", (before, keys, after) => {
    const start = v(before, before.replace("|", "") === "9");
    expect(shown(typeKeys(start, keys, iran))).toBe(after);
  });

  it.each([
    // [before, what the selection is replaced with, after]
    ["[9]", "9", "9|"],
    ["[9121234567]", "0935 111 2233", "9351112233|"],
    ["[9121234567]", "09121234567890", "9121234567|"],
    ["9[12]34", "0", "90|34"],
    ["[9123]", "", "9|"],
  ])("%j with %j put over its selection gives %j", (before, input, after) => {
    expect(shown(put(v(before, before === "[9]"), input, iran))).toBe(after);
  });

  it("keeps its 9: deleting it puts it back with the caret after it", () => {
    expect(shown(backspace(v("9|", true), iran))).toBe("9|");
    expect(shown(backspace(v("9|123"), iran))).toBe("9|123");
    expect(shown(backspace(v("912|3"), iran))).toBe("91|3");
  });
});

describe("the phone field under other countries", () => {
  it.each([
    // [country code, typed key by key into the empty field, kept]
    ["+49", "01511234567", "1511234567|"],
    ["+49", "+491511234567", "1511234567|"],
    ["+49", "00491511234567", "1511234567|"],
    ["+49", "+49 (0)151 1234567", "1511234567|"],
    ["+90", "05321234567", "5321234567|"],
    ["+90", "905321234567", "5321234567|"],
    ["+971", "0501234567", "501234567|"],
    ["+971", "+971501234567", "501234567|"],
    ["+971", "00971501234567", "501234567|"],
    ["+971", "+971 0501234567", "501234567|"],
    // no 9 is put in front outside Iran
    ["+1", "2025550123", "2025550123|"],
    // a national number that starts like the code is kept while it fits
    ["+49", "4921123456", "4921123456|"],
    [undefined, "0123", "123|"],
  ])("under %s, %j typed gives %j", (code, input, kept) => {
    expect(shown(typeKeys(initialPhoneValue(code), input, code))).toBe(kept);
    expect(shown(put(initialPhoneValue(code), input, code))).toBe(kept);
  });

  it.each([
    // [value, from, to, kept]
    [fresh(), iran, "+49", ""],
    [typeKeys(fresh(), "12", iran), iran, "+49", "12"],
    [typeKeys(fresh(), "0912", iran), iran, "+49", "912"],
    [initialPhoneValue("+49", "151"), "+49", iran, "9151"],
    [initialPhoneValue("+49", "9151"), "+49", iran, "9151"],
  ])("a country change takes the number over without the field's own 9 (%#)", (value, _from, to, kept) => {
    expect(rebasePhoneValue(value, to).text).toBe(kept);
  });
});

describe("switching the country back and forth", () => {
  const germany = "+49";
  it.each([
    // [first country, typed key by key, then the countries chosen in turn, the field after each]
    ["DE", germany, "1511234567", [iran, germany], ["91511234567", "1511234567"]],
    ["DE in Persian digits", germany, "۱۵۱۱۲۳۴۵۶۷", [iran, germany], ["91511234567", "1511234567"]],
    [
      "DE, a number of the user's own 9",
      germany,
      "9151123456",
      [iran, germany],
      ["9151123456", "9151123456"],
    ],
    ["DE, nothing typed", germany, "", [iran, germany, iran], ["9", "", "9"]],
    ["IR after the field's 9", iran, "121234567", [germany, iran], ["121234567", "9121234567"]],
    ["IR, the user's own 9 typed as 09", iran, "09121234567", [germany, iran], ["9121234567", "9121234567"]],
    [
      "IR in Persian digits",
      iran,
      "۱۲۱۲۳۴۵۶۷",
      [germany, iran, germany],
      ["121234567", "9121234567", "121234567"],
    ],
    ["IR, its code being typed", iran, "+9", [germany, iran], ["+9", "+9"]],
  ])("%s (%s): %j typed, then %j, read %j", (_name, first, typed, switches, texts) => {
    let value = typeKeys(initialPhoneValue(first), typed, first);
    const typedOnce = value.text;
    const seen = switches.map((code) => {
      value = rebasePhoneValue(value, code);
      return value.text;
    });
    expect(seen).toEqual(texts);
    // back under the first country the number is the one typed, whole when it was whole
    if (switches.at(-1) === first) {
      expect(value.text).toBe(typedOnce);
      expect(isWholePhoneNumber(value.text)).toBe(isWholePhoneNumber(typedOnce));
    }
    // and typing goes on from there under the country now chosen
    const code = switches.at(-1);
    expect(normalisePhoneEdit(value, { ...value, text: value.text.slice(0, -1) }, code).text).toBe(
      value.text.slice(0, -1) || (code === iran ? "9" : ""),
    );
  });
});

describe("the field's first value", () => {
  it.each([
    [iran, "", "9", true],
    [iran, "9", "9", true],
    [iran, "912", "912", false],
    ["+1", "", "", false],
    ["+1", "202", "202", false],
  ])("under %s with %j shown before: %j", (code, number, text, forcedNine) => {
    expect(initialPhoneValue(code, number)).toMatchObject({ text, forcedNine });
  });
});
