// The one input rule of every number field, by the field's kind: keys typed one by one and texts
// pasted whole, against whole numbers, one decimal and two decimals, with the kinds' lengths. A
// field keeps a plain number in its form or keeps what it held and says why; it never keeps
// another number than the one meant.
import { describe, expect, it } from "vitest";
import { S } from "@/generated/l10n";
import { type FigureBounds, type FigureRefusal, figureBounds, refusalText } from "./figure_bounds";
import { NumericTextInputFormatter, type TextEditingValue } from "./numeric_input_formatter";

const { activityHours, reminderHours, amount, portionGrams, weight, activitySeconds } = figureBounds;

const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

/** A field of the kind: its text and what it said of the last edit. */
function field(bounds: FigureBounds | undefined, start = "") {
  let refusal: FigureRefusal | undefined;
  const filter = new NumericTextInputFormatter(bounds, (why) => {
    refusal = why;
  });
  let value = at(start);
  const apply = (next: string) => {
    value = filter.formatEditUpdate(value, at(next));
  };
  return {
    /**
     * Keys typed one by one over the selection (the caret where the field put it); "\b" deletes
     * the selection or the character before the caret, and starts over as the field's key does.
     */
    type(keys: string) {
      for (const key of Array.from(keys)) {
        const { text, selectionStart: from, selectionEnd: to } = value;
        if (key === "\b") {
          filter.restart();
          const cut = from === to ? Math.max(0, from - 1) : from;
          apply(text.slice(0, cut) + text.slice(to));
        } else apply(text.slice(0, from) + key + text.slice(to));
      }
    },
    /** Selects the text from `from` to `to` (all of it by default), as a drag or a double tap does. */
    select(from = 0, to = value.text.length) {
      filter.restart();
      value = { text: value.text, selectionStart: from, selectionEnd: to };
    },
    /** A key typed at `index` of the text. */
    typeAt(index: number, key: string) {
      apply(value.text.slice(0, index) + key + value.text.slice(index));
    },
    /** A text pasted over the whole field. */
    paste(text: string) {
      apply(text);
    },
    get text() {
      return value.text;
    },
    get refusal() {
      return refusal;
    },
  };
}

describe("keys typed one by one", () => {
  it.each<[string, FigureBounds, string, string, FigureRefusal | undefined]>([
    // whole numbers: the point and the sign are refused, and so are the digits typed after them
    ["1 . 5 in hours stays 1, never 15", activityHours, "1.5", "1", "point"],
    ["1 , 5 in hours stays 1", activityHours, "1,5", "1", "point"],
    ["1.5 in the reminder's interval stays 1", reminderHours, "1.5", "1", "point"],
    ["-3 in the reminder's interval stays empty, never 3", reminderHours, "-3", "", "sign"],
    ["a letter and the digit after it", activitySeconds, "1e3", "1", "notDigit"],
    ["Persian digits become ASCII ones", activityHours, "۱۲", "12", undefined],
    ["Arabic digits become ASCII ones", activitySeconds, "٤٥", "45", undefined],
    ["a fifth character", activitySeconds, "12345", "1234", "length"],
    // two decimals
    ["a comma is the decimal point", amount, "1,5", "1.5", undefined],
    ["Persian digits and the Arabic separator", amount, "۱۲٫۵", "12.5", undefined],
    ["a second point and what follows it", amount, "1.2.3", "1.2", "secondPoint"],
    ["a point before any digit and what follows it", amount, ".5", "", "leadingPoint"],
    ["an exponent", amount, "1e3", "1", "notDigit"],
    ["a fifth character of an amount", amount, "12.55", "12.5", "length"],
    ["a third decimal", portionGrams, "1.234", "1.23", "decimals"],
    ["a sign", portionGrams, "-5", "", "sign"],
    ["a blank", portionGrams, "1 2", "1", "notDigit"],
    // one decimal
    ["a second decimal of a weight", weight, "72.55", "72.5", "decimals"],
  ])("%s", (_name, bounds, keys, kept, why) => {
    const f = field(bounds);
    f.type(keys);
    expect([f.text, f.refusal]).toEqual([kept, why]);
  });

  it("a deletion ends the refusal: 1 . 5, Backspace, 2 gives 2", () => {
    const f = field(activityHours);
    f.type("1.5");
    f.type("\b");
    expect([f.text, f.refusal]).toEqual(["", undefined]);
    f.type("2");
    expect(f.text).toBe("2");
  });

  it.each<[string, FigureBounds, string, string, string, FigureRefusal | undefined]>([
    // the refused key leaves the selection as it was, so the next key replaces it, not adds to it
    ["1 selected, . 5 in hours stays 1, never 15", activityHours, "1", ".5", "1", "point"],
    ["30 selected, - 5 in seconds stays 30, never 305", activitySeconds, "30", "-5", "30", "sign"],
    ["12 selected, e 3 in an amount stays 12", amount, "12", "e3", "12", "notDigit"],
    ["30 selected, 45 typed replaces it", activitySeconds, "30", "45", "45", undefined],
  ])("%s", (_name, bounds, start, keys, kept, why) => {
    const f = field(bounds, start);
    f.select();
    f.type(keys);
    expect([f.text, f.refusal]).toEqual([kept, why]);
  });

  it("a Backspace in an empty field after a refused sign starts over: - Backspace 3 0 gives 30", () => {
    const f = field(activitySeconds);
    f.type("-\b30");
    expect([f.text, f.refusal]).toEqual(["30", undefined]);
  });

  it("a key typed elsewhere is judged on its own", () => {
    const f = field(amount);
    f.type("12.");
    f.type(".");
    f.typeAt(0, "3");
    expect([f.text, f.refusal]).toEqual(["312.", undefined]);
  });

  it("a text pasted over the field after a refused key is judged on its own", () => {
    const f = field(activityHours);
    f.type("1.");
    f.paste("24");
    expect([f.text, f.refusal]).toEqual(["24", undefined]);
  });
});

describe("texts pasted whole", () => {
  it.each<[string, FigureBounds | undefined, string, string, FigureRefusal | undefined]>([
    ["an exponent", amount, "1e3", "", "notDigit"],
    ["a large exponent", portionGrams, "1e9", "", "notDigit"],
    ["a decimal comma with an exponent", portionGrams, "2,5e2", "", "notDigit"],
    ["several points", portionGrams, "1.2.3", "", "secondPoint"],
    ["a point and a comma", undefined, "1.2,3", "", "secondPoint"],
    ["blanks around are dropped", portionGrams, " 12 ", "12", undefined],
    ["a blank inside", portionGrams, "1 200", "", "notDigit"],
    ["Persian digits and the Arabic separator", amount, "۱۲٫۵", "12.5", undefined],
    ["a decimal comma", amount, "12,5", "12.5", undefined],
    ["a direction mark copied with the figure", portionGrams, "\u200F12.5", "12.5", undefined],
    ["a negative", portionGrams, "-5", "", "sign"],
    ["a plus", portionGrams, "+5", "", "sign"],
    ["words", portionGrams, "about 150 g", "", "notDigit"],
    ["too many decimals", amount, "1.005", "", "decimals"],
    ["too long", amount, "12345", "", "length"],
    ["a point in a whole field", activityHours, "1.5", "", "point"],
    ["a comma in a whole field", reminderHours, "2,5", "", "point"],
    ["an exponent in a whole field", activitySeconds, "1e3", "", "notDigit"],
    ["a whole number in a whole field", activityHours, "۱۲", "12", undefined],
    ["any length and decimals without bounds", undefined, "12345.6789", "12345.6789", undefined],
  ])("%s: %j", (_name, bounds, pasted, kept, why) => {
    const f = field(bounds);
    f.paste(pasted);
    expect([f.text, f.refusal]).toEqual([kept, why]);
  });

  it("a refused paste leaves the text as it was", () => {
    const f = field(amount, "2");
    f.paste("1e3");
    expect(f.text).toBe("2");
  });

  it("a text filled in past the kind's decimals can still be shortened", () => {
    const f = field(amount, "1.333");
    f.type("\b");
    expect([f.text, f.refusal]).toEqual(["1.33", undefined]);
  });
});

describe("what a field says it takes", () => {
  it.each<[FigureRefusal, FigureBounds, () => string]>([
    ["point", activityHours, () => S.current.figureWholeOnly],
    ["sign", reminderHours, () => S.current.figureWholeOnly],
    ["notDigit", activitySeconds, () => S.current.figureWholeOnly],
    ["sign", amount, () => S.current.figureDigitsAndPoint],
    ["notDigit", amount, () => S.current.figureDigitsAndPoint],
    ["secondPoint", amount, () => S.current.figureOnePoint],
    ["leadingPoint", amount, () => S.current.figureStartsWithDigit],
    ["decimals", portionGrams, () => S.current.figureDecimals("2")],
    ["decimals", weight, () => S.current.figureOneDecimal],
    ["length", amount, () => S.current.figureLength("4")],
    ["length", portionGrams, () => S.current.figureLength("7")],
  ])("%s in a field of %j", (why, bounds, text) => {
    expect(refusalText(why, bounds)).toBe(text());
  });
});
