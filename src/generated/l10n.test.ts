/*
 * Follows a locale from its name, through registration of a language table, to the texts read from
 * `S.current`. The lookup, the current instance and the last applied language are module-wide
 * state, so `resetCatalogue` runs before every test and each test loads the language it needs. The
 * later groups cover the delegate's choice of a supported locale and the shortcut that skips
 * loading when the language has not changed.
 */
import { resetCatalogue } from "@test/support/restart";
import { beforeEach, describe, expect, it } from "vitest";
import { canonicalizedLocale, shortLocale } from "./intl/message_lookup";
import { _findExact, _messagesExistFor, initializeMessages } from "./intl/messages_all";
import { englishMessages, messagesEn } from "./intl/messages_en";
import { messagesFa, persianMessages } from "./intl/messages_fa";
import {
  AppLocalizationDelegate,
  applyAppLanguage,
  isEnglishText,
  localeName,
  requestedLocale,
  S,
} from "./l10n";

/**
 * Expected texts come from the tables where the wording itself is not under test, so a reworded
 * message does not break those cases.
 */
const fa = persianMessages();
const en = englishMessages();

beforeEach(() => {
  resetCatalogue();
});

describe("locale names", () => {
  // The third row shows that an empty country code drops the script as well, while the last row,
  // with no country code at all, keeps it.
  it.each([
    [{ languageCode: "fa" }, "fa"],
    [{ languageCode: "fa", countryCode: "IR" }, "fa_IR"],
    [{ languageCode: "fa", scriptCode: "Arab", countryCode: "" }, "fa"],
    [{ languageCode: "sr", scriptCode: "Latn", countryCode: "RS" }, "sr_Latn_RS"],
    [{ languageCode: "zh", scriptCode: "Hant" }, "zh_Hant"],
  ])("%o is named %s", (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });

  // "zh_Hant" keeps its case because only a second part shorter than four characters is
  // upper-cased. "english" has no separator at its third or fourth character, so both functions
  // return it whole.
  it.each([
    ["fa", "fa", "fa"],
    ["fa_IR", "fa_IR", "fa"],
    ["fa-ir", "fa_IR", "fa"],
    ["en_US", "en_US", "en"],
    ["FA", "FA", "fa"],
    ["zh_Hant", "zh_Hant", "zh"],
    ["english", "english", "english"],
  ])("%s has canonical form %s and language %s", (name, canonical, short) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
    expect(shortLocale(name)).toBe(short);
  });
});

describe("S.load", () => {
  it("reads Persian after loading fa, English after en, and follows every switch", async () => {
    const first = await S.load({ languageCode: "fa" });
    expect(first).toBe(S.current);
    expect(S.current.internetOff).toBe(fa.internetOff);
    expect(S.current.intakeChart(S.current.sugar)).toBe("نمودار مصرف قند");

    const kept = S.current.zestora;
    await S.load({ languageCode: "en" });
    // Every load publishes a new object, so identity tells a caller that a load took place.
    expect(S.current).not.toBe(first);
    expect(S.current.internetOff).toBe(en.internetOff);
    expect(S.current.intakeChart(S.current.sugar)).toBe("Sugar Intake Chart");
    // a text read before the switch keeps its language; the old instance follows the lookup
    expect(kept).toBe("زستورا");
    expect(first.zestora).toBe("Zestora");

    await S.load({ languageCode: "fa" });
    expect(S.current.zestora).toBe("زستورا");
    // The identity holds only while each table function returns the same object on every call.
    expect(_findExact("fa")).toBe(messagesFa());
    expect(_findExact("en")).toBe(messagesEn());
  });

  // The current name stays "fa_IR" while the table is registered under "fa"; the lookup reaches it
  // through the language part.
  it("reads Persian through the language part of fa_IR", async () => {
    await S.load({ languageCode: "fa", countryCode: "IR" });
    expect(S.current.serverNotAvailable).toBe(fa.serverNotAvailable);
  });

  // Persian is loaded first to show that its table, though still registered, is not used for "de":
  // the names tried are all "de", so the English default is returned.
  it("falls back to the English texts for a language without a table", async () => {
    await S.load({ languageCode: "fa" });
    expect(await initializeMessages("de")).toBe(false);
    await S.load({ languageCode: "de" });
    expect(S.current.internetOff).toBe(en.internetOff);
    expect(S.current.averageWeekly("")).toBe("Weekly Average ");
    expect(isEnglishText()).toBe(true);
  });

  it("yields the English texts before any load", () => {
    expect(S.current.serverNotAvailable).toBe(en.serverNotAvailable);
  });

  it("inserts the argument unchanged, keeping the pieces' spaces", async () => {
    await S.load({ languageCode: "en" });
    expect(S.current.annualAverage("")).toBe("Annual Average ");
    // Nothing is trimmed: "High " and " x " and " Sources of the Week" are simply joined, which
    // gives the double spaces.
    expect(S.current.highSourcesOfTheWeek(" x ")).toBe("High  x  Sources of the Week");
    await S.load({ languageCode: "fa" });
    expect(S.current.intakeChart("Sugar")).toBe("نمودار مصرف Sugar");
  });

  it("has no member for keys that no code reads", async () => {
    await S.load({ languageCode: "en" });
    // `in` also sees inherited members, which matters because an instance has none of its own.
    expect("drinkWater1" in S.current).toBe(false);
    expect("internetOff" in S.current).toBe(true);
  });
});

describe("initializeMessages", () => {
  it.each([
    ["fa", true],
    ["fa_IR", true],
    ["en_US", true],
    ["de", false],
    ["ar_IR", false],
  ])("%s yields %s", async (name, registered) => {
    expect(await initializeMessages(name)).toBe(registered);
  });

  it("treats a failing finder as no table", () => {
    expect(_messagesExistFor("xx")).toBe(false);
    expect(_messagesExistFor("en")).toBe(true);
  });
});

describe("AppLocalizationDelegate", () => {
  const delegate = AppLocalizationDelegate.instance;

  // Only the language code counts, so countries without a table of their own are supported too.
  it.each([
    [{ languageCode: "fa", countryCode: "AF" }, true],
    [{ languageCode: "en", countryCode: "GB" }, true],
    [{ languageCode: "ar" }, false],
  ])("isSupported(%o) is %s", (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it("never asks to reload", () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it.each([
    ["fa", { languageCode: "fa", countryCode: "IR" }, "fa"],
    ["en", { languageCode: "en", countryCode: "US" }, "en"],
    [null, { languageCode: "fa", countryCode: "US" }, "fa"],
  ])("language %s asks for %o and resolves to %s", (language, requested, resolved) => {
    expect(requestedLocale(language)).toEqual(requested);
    expect(delegate.resolve(requestedLocale(language)).languageCode).toBe(resolved);
  });

  it("resolves an unsupported language to English", () => {
    expect(delegate.resolve({ languageCode: "de" })).toEqual({ languageCode: "en" });
  });
});

describe("applyAppLanguage", () => {
  it("starts in Persian, switches when the language changes and loads nothing on a same-language rebuild", () => {
    const first = applyAppLanguage(null);
    expect(first.zestora).toBe("زستورا");
    // Null already resolved to "fa", so this call returns the instance from the first one.
    expect(applyAppLanguage("fa")).toBe(first);
    const english = applyAppLanguage("en");
    expect(english).not.toBe(first);
    expect(S.current.internetIranAccess).toBe(en.internetIranAccess);
    expect(applyAppLanguage("en")).toBe(english);
    expect(applyAppLanguage("fa").zestora).toBe("زستورا");
  });
});
