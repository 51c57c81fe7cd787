// What each kind of figure's field keeps of what people type by mistake, and whether Save may
// take it: the same entries for every kind, then each kind's own bounds and just beyond them.
import { describe, expect, it } from "vitest";
import { S } from "@/generated/l10n";
import { type FigureBounds, type FigureKind, fieldProblem, figureBounds, readFigure } from "./figure_bounds";
import { NumericTextInputFormatter } from "./numeric_input_formatter";

/** A field of the kind pasted or typed into from empty: what it then holds and what becomes of it. */
function entered(bounds: FigureBounds, typed: string): number | "nothing" | "refused" {
  // A new filter for each call, built from the same bounds that judge the text further down, so no
  // entry depends on an earlier one.
  const filter = new NumericTextInputFormatter(bounds);
  // The old value is the empty field and the new one holds the whole text with the caret at its
  // end, as after a paste. An edit the filter turns down therefore comes back as the empty text,
  // with no earlier figure to fall back on.
  const text = filter.formatEditUpdate(
    { text: "", selectionStart: 0, selectionEnd: 0 },
    { text: typed, selectionStart: typed.length, selectionEnd: typed.length },
  ).text;
  // This has to come before the bounds check: `fieldProblem` finds nothing wrong with an empty
  // text, so a dropped entry would otherwise not be told apart from one the field held but Save
  // may not take.
  if (text === "") return "nothing";
  // Only the presence of a message counts here, so no unit is passed. "0" in `portionGrams` stays
  // in the field as text but lies below 0.1, which makes it "refused".
  if (fieldProblem(bounds, text) !== undefined) return "refused";
  // `??` and not `||`, because 0 is a valid figure for some kinds: "0" in `nutrientGrams` must
  // come out as 0.
  return readFigure(text) ?? "refused";
}

/**
 * Taken from the bounds table itself, so each kind in it runs through both suites below.
 * `Object.keys` returns plain strings, hence the cast.
 */
const kinds = Object.keys(figureBounds) as FigureKind[];

describe.each(kinds)("a field of %s", (kind) => {
  const bounds = figureBounds[kind];
  // Nothing may be salvaged from these entries: "-5" must not turn into 5, and the 40 digits must
  // not be cut down to a length that fits.
  it.each([
    ["empty", ""],
    ["spaces", "   "],
    ["a negative", "-5"],
    ["a negative with the minus sign of math", "\u22125"],
    ["40 digits", "9".repeat(40)],
    ["an emoji", "🍎"],
    ["letters only", "abc"],
  ])("%s keeps nothing", (_name, typed) => {
    expect(entered(bounds, typed)).toBe("nothing");
  });
});

// Each kind: 0; Persian, then Arabic digits; a decimal comma; a pasted text with words, refused
// whole; the bounds and just beyond them ("nothing" where the field's length or decimals do not
// take it at all).
type Row = readonly [typed: string, kept: number | "nothing" | "refused"];
/**
 * The `Record` type makes the compiler demand rows for each kind. "nothing" and "refused" mark
 * different stages: in `activityMinutes` "1441" fits the field but exceeds 1440, so it is refused,
 * while "10000" never gets in. Likewise "5000.01" in `portionGrams` passes the filter and fails
 * the bounds, but "1.005" has one decimal too many. For whole-number kinds "1,5" must vanish, not
 * become 15 or 1.
 */
const perKind: Record<FigureKind, readonly Row[]> = {
  portionGrams: [
    ["0", "refused"],
    ["۱۵۰", 150],
    ["١٥٠", 150],
    ["12,5", 12.5],
    ["about 150 g", "nothing"],
    ["0.1", 0.1],
    ["5000", 5000],
    ["0.09", "refused"],
    ["5000.01", "refused"],
    ["1.005", "nothing"],
  ],
  energy: [
    ["0", "refused"],
    ["۲۴۰", 240],
    ["٢٤٠", 240],
    ["2,5", 2.5],
    ["240 kcal", "nothing"],
    ["0.1", 0.1],
    ["10000", 10_000],
    ["10000.01", "refused"],
    ["100000", "refused"],
  ],
  nutrientGrams: [
    ["0", 0],
    ["۶", 6],
    ["٦", 6],
    ["0,5", 0.5],
    ["6 g sugar", "nothing"],
    ["5000", 5000],
    ["5000.01", "refused"],
  ],
  nutrientMilligrams: [
    ["0", 0],
    ["۳۰۰", 300],
    ["٣٠٠", 300],
    ["2,5", 2.5],
    ["300 mg", "nothing"],
    ["50000", 50_000],
    ["50000.01", "refused"],
  ],
  amount: [
    ["0", "refused"],
    ["۲", 2],
    ["٢", 2],
    ["1,5", 1.5],
    ["2 cups", "nothing"],
    ["0.01", 0.01],
    ["9999", 9999],
    ["0.00", "refused"],
    ["10000", "nothing"],
  ],
  servingUnits: [
    ["0", "refused"],
    ["۱۰۰", 100],
    ["١٠٠", 100],
    ["1,5", "nothing"],
    ["100 g", "nothing"],
    ["1", 1],
    ["9999", 9999],
    ["10000", "nothing"],
  ],
  bodySize: [
    ["0", "refused"],
    ["۸۵", 85],
    ["٨٥", 85],
    ["85,5", "nothing"],
    ["85 cm", "nothing"],
    ["10", 10],
    ["250", 250],
    ["9", "refused"],
    ["251", "refused"],
  ],
  weight: [
    ["0", "refused"],
    ["۷۲", 72],
    ["٧٢", 72],
    ["72,5", 72.5],
    ["72.5 kg", "nothing"],
    ["30", 30],
    ["300", 300],
    ["29.9", "refused"],
    ["300.1", "refused"],
    ["72.55", "nothing"],
  ],
  height: [
    ["0", "refused"],
    ["۱۷۰", 170],
    ["١٧٠", 170],
    ["170,5", "nothing"],
    ["170 cm", "nothing"],
    ["50", 50],
    ["250", 250],
    ["49", "refused"],
    ["251", "refused"],
  ],
  dayWater: [
    ["0", 0],
    ["۸", 8],
    ["٨", 8],
    ["8,5", "nothing"],
    ["8 glasses", "nothing"],
    ["40", 40],
    ["41", "refused"],
  ],
  sleepMinutes: [
    ["0", "refused"],
    ["۴۸۰", 480],
    ["٤٨٠", 480],
    ["7,5", "nothing"],
    ["480 min", "nothing"],
    ["1", 1],
    ["1440", 1440],
    ["1441", "refused"],
  ],
  daySteps: [
    ["0", 0],
    ["۸۰۰۰", 8000],
    ["٨٠٠٠", 8000],
    ["1,5", "nothing"],
    ["8000 steps", "nothing"],
    ["100000", 100_000],
    ["100001", "refused"],
  ],
  activityHours: [
    ["0", "refused"],
    ["۲", 2],
    ["٢", 2],
    ["1,5", "nothing"],
    ["2 hours", "nothing"],
    ["1", 1],
    ["24", 24],
    ["25", "refused"],
  ],
  activityMinutes: [
    ["0", "refused"],
    ["۳۰", 30],
    ["٣٠", 30],
    ["1,5", "nothing"],
    ["30 min", "nothing"],
    ["1", 1],
    ["1440", 1440],
    ["1441", "refused"],
    ["10000", "nothing"],
  ],
  activitySeconds: [
    ["0", "refused"],
    ["۴۵", 45],
    ["٤٥", 45],
    ["4,5", "nothing"],
    ["45 s", "nothing"],
    ["1", 1],
    ["9999", 9999],
    ["10000", "nothing"],
  ],
  reminderHours: [
    ["0", "refused"],
    ["۲", 2],
    ["٢", 2],
    ["1,5", "nothing"],
    ["every 2 hours", "nothing"],
    ["1", 1],
    ["24", 24],
    ["25", "refused"],
  ],
  foodLogEnergy: [
    ["0", 0],
    ["۲۵۳٫۵", 253.5],
    ["253,5", 253.5],
    ["20000", 20_000],
    ["20000.01", "refused"],
    ["3249675", "refused"],
  ],
  activityLogEnergy: [
    ["0", 0],
    ["۵۶۰", 560],
    ["560.5", "nothing"],
    ["15000", 15_000],
    ["15001", "refused"],
  ],
};

describe.each(kinds)("%s", (kind) => {
  // `%j` prints the entry in quotes, exactly as typed, so "0" and "0.00" stay distinct in the test
  // names.
  it.each(perKind[kind])("%j keeps %s", (typed, kept) => {
    expect(entered(figureBounds[kind], typed)).toBe(kept);
  });
});

// These texts go straight to `fieldProblem` without the filter, so forms such as an exponent can
// be checked too.
describe("what a figure outside its bounds says", () => {
  // The messages are functions because the table is built while tests are being collected;
  // `S.current` is then read only when the test runs, in the same language as the message it is
  // compared with.
  it.each([
    ["150", undefined],
    ["0", () => S.current.figureMustBe(`0.1 ${S.current.rangeTo} 5000 g`)],
    ["1.2345678901234568e+39", () => S.current.figureMustBe(`0.1 ${S.current.rangeTo} 5000 g`)],
    ["", undefined],
  ])("%j: %s", (text, message) => {
    // The unit passed here ends the range text, as in "5000 g". Rows without a message expect
    // undefined, meaning no problem.
    expect(fieldProblem(figureBounds.portionGrams, text, "g")).toBe(message?.());
  });
});
