/*
 * Compares the English and Persian tables with each other and holds the Persian texts to spelling
 * rules. Both tables are built once, when the module loads, and read as plain records, so the
 * checks look at keys and entries directly and do not go through an instance of `S`. The first
 * group compares keys, kinds, empty texts and compile-time typing, the second searches the Persian
 * texts for missing non-joiners, and the last pins exact wording, spacing and argument places for
 * chosen keys. No test loads a locale, so none depends on another having run first.
 */
import { describe, expect, it } from "vitest";
import { type Messages, type S, UNREAD_KEYS } from "@/generated/l10n";
import { englishMessages } from "./messages_en";
import { persianMessages } from "./messages_fa";

const ZWNJ = "\u200c";
const en: Record<string, unknown> = englishMessages();
const fa: Record<string, unknown> = persianMessages();
/**
 * The English keys are the reference, sorted so that comparisons ignore the order in which the
 * tables were written.
 */
const keys = Object.keys(en).sort();

function kindOf(entry: unknown): "plain" | "one argument" {
  return typeof entry === "function" ? "one argument" : "plain";
}

// Every Persian text, one-argument messages with an empty argument.
function persianTexts(): [string, string][] {
  return Object.entries(fa).map(([key, entry]) => [
    key,
    typeof entry === "function" ? entry("") : String(entry),
  ]);
}

describe("the two tables", () => {
  it("hold the same keys with the same kinds", () => {
    expect(Object.keys(fa).sort()).toEqual(keys);
    const kinds = keys.map((key) => [key, kindOf(en[key]), kindOf(fa[key])]);
    expect(kinds.filter(([, a, b]) => a !== b)).toEqual([]);
    // Adding or removing a key changes these counts too: 738 keys, of which 23 are functions,
    // leave 715 plain texts.
    expect(keys).toHaveLength(738);
    expect(keys.filter((key) => kindOf(en[key]) === "one argument")).toHaveLength(23);
  });

  it("give a Persian text wherever the English one is not empty", () => {
    const missing = keys.filter((key) => en[key] !== "" && (fa[key] === "" || fa[key] === undefined));
    expect(missing).toEqual([]);
  });

  it("leave English empty only for the keys meant to show nothing in English", () => {
    const empty = keys.filter((key) => en[key] === "");
    const unread = new Set<string>(UNREAD_KEYS);
    expect(empty.filter((key) => !unread.has(key))).toEqual(["endDateTicket", "sendCodeToPhoneTwo"]);
    // Of these 17 empty English texts two are outside UNREAD_KEYS, so the other 15 are keys
    // without a member on `S`.
    expect(empty).toHaveLength(17);
  });

  it("are checked by the compiler", () => {
    // @ts-expect-error a one-argument message given as plain text
    const plainForOneArg: Pick<Messages, "intakeChart"> = { intakeChart: "Intake Chart" };
    // @ts-expect-error a plain text given as a function
    const oneArgForPlain: Pick<Messages, "sugar"> = { sugar: (x: string) => x };
    // @ts-expect-error a key that the catalogue does not have
    const extra: Pick<Messages, "sugar"> = { sugar: "Sugar", sugarr: "Sugar" };
    const { sugar: _dropped, ...withoutSugar } = persianMessages();
    // @ts-expect-error a table without one of the keys
    const short: Messages = withoutSugar;
    // @ts-expect-error keys that no code reads have no member
    const unreadMember = (s: S) => s.drinkWater4;
    expect([plainForOneArg, oneArgForPlain, extra, short, unreadMember]).toHaveLength(5);
  });

  it("name only real keys as unread", () => {
    expect(UNREAD_KEYS.filter((key) => !(key in en))).toEqual([]);
    expect(new Set(UNREAD_KEYS).size).toBe(UNREAD_KEYS.length);
  });
});

describe("Persian non-joiners", () => {
  // Each must be written with its non-joiner wherever it occurs, and occur at least once.
  const words = [
    "اندازه‌گیری",
    "پیاده‌روی",
    "می‌دونستی",
    "می‌تونه",
    "می‌کنی",
    "می‌خوای",
    "می‌شه",
    "می‌پذیرم",
    "فعالیت‌های",
    "فعالیت‌ها",
    "خوراکی‌های",
    "داده‌های",
    "داده‌ی",
    "قدم‌ها",
    "پیام‌ها",
    "پیام‌های",
    "مغذی‌ها",
    "همگام‌سازی",
    "نرم‌افزاری",
    "سریع‌ترین",
    "ساده‌تر",
    "شبانه‌روزی",
    "فوق‌العاده",
    "گزینه‌ی",
    "بازه‌ی",
    "برنامه‌ی",
    "محدوده‌های",
    "روزانه‌ت",
    "صبحونه‌ی",
    "کم‌آبی",
    "به‌روزرسانی",
  ];
  const texts = persianTexts();

  it.each(words)("%s carries its non-joiner", (word) => {
    expect(word).toContain(ZWNJ);
    const joined = word.replaceAll(ZWNJ, "");
    const withSpace = word.replaceAll(ZWNJ, " ");
    const wrong = texts.filter(([, text]) => text.replaceAll(ZWNJ, "|").includes(joined)).map(([key]) => key);
    expect(wrong).toEqual([]);
    // A spaced spelling is reported only when the text has no correct one as well, so a text with
    // both forms passes here.
    expect(
      texts.filter(([, text]) => text.includes(withSpace) && !text.includes(word)).map(([k]) => k),
    ).toEqual([]);
    expect(texts.some(([, text]) => text.includes(word))).toBe(true);
  });

  it("writes no verb prefix می or نمی joined to its verb", () => {
    // words that begin with می without being a verb prefix
    const nouns = new Set(["میان", "میانگین", "میزان", "میلی", "میگرن", "میوه"]);
    // the chat's notice of a kind it cannot show keeps the wording the chat has always shown
    const verbatim = new Set(["chatUnsupportedMessage"]);
    // The lookbehind skips می inside a longer word or after a non-joiner, and the lookahead skips
    // a prefix that already has its non-joiner. What remains is matched up to the end of its
    // letters, so "میشه" is reported, while "میوه" is found in `nouns` as a whole word and
    // dropped.
    const joined = texts
      .filter(([key]) => !verbatim.has(key))
      .flatMap(([key, text]) =>
        [...text.matchAll(/(?<![\u0600-\u06ff\u200c])(ن?می)(?!\u200c)([\u0600-\u06ff]+)/g)]
          .map((m) => m[0])
          .filter((word) => !nouns.has(word))
          .map((word) => `${key}: ${word}`),
      );
    expect(joined).toEqual([]);
  });

  it("writes no plural suffix ها joined to a letter that would connect to it", () => {
    // The letters listed connect to the one after them, so "قدمها" is caught, while "روزها" passes
    // because ز does not connect forward.
    const joined = texts.flatMap(([key, text]) =>
      [...text.matchAll(/[بپتثجچحخسشصضطظعغفقکگلمنهیئ](ها|های|هایی|هات)(?![\u0600-\u06ff])/g)].map(
        (m) => `${key}: ${m[0]}`,
      ),
    );
    expect(joined).toEqual([]);
  });
});

describe("texts", () => {
  it.each([
    ["hi", "Hey, ", "سلام "],
    ["goodTime", "! Let's make today great!", " وقتت بخیر"],
    ["agreementThree", ".", " را می‌پذیرم."],
    ["bmiMessageTwo", " range.", "  قرار دارد."],
    ["sendCodeToPhoneTwo", "", " فرستادیم"],
    ["finalDate", "End Date", "تاریخ پایان"],
    ["tantamount", "(Each glass equals 250 ml)", "(هر لیوان معادل 250ml)"],
    ["googleFit", "Google Fit", "Health Connect"],
  ])("%s keeps its pieces and spaces", (key, english, persian) => {
    expect(en[key]).toBe(english);
    expect(fa[key]).toBe(persian);
  });

  it("keeps line breaks inside a text", () => {
    expect(String(en.deleteAccountMsg).split("\n")).toHaveLength(2);
    expect(fa.waterMsg).toBe("برای داشتن پوست شفاف و سالم به اندازه کافی آب\nبنوش.");
  });

  const nutrient = "قند";
  it.each([
    ["intakeChart", "Sugar Intake Chart", `نمودار مصرف ${nutrient}`],
    ["annualAverage", "Annual Average Sugar", `میانگین سالانه ${nutrient}`],
    ["highSourcesOfTheMonth", "High Sugar Sources of the Month", `منابع پر ${nutrient} ماه`],
    ["drinkWater1", "Hey Sugar, time to drink more water!", `${nutrient}, وقتشه بیشتر آب بخوری!`],
  ])("%s places its argument", (key, english, persian) => {
    expect((en[key] as (x: string) => string)("Sugar")).toBe(english);
    expect((fa[key] as (x: string) => string)(nutrient)).toBe(persian);
  });

  it.each([
    ["averageWeeklyMsg", "هفته"],
    ["averageMonthlyMsg", "ماه"],
    ["annualAverageMsg", "سال"],
  ])("%s describes the daily average the card shows", (key, period) => {
    const note = (fa[key] as (x: string) => string)(nutrient);
    expect(note).toBe(`اعداد جدول بالا میانگین روزانه ${nutrient} مصرفی در ${period} است`);
    expect(note).not.toContain("مجموع");
  });
});
