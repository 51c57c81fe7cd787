// The message catalogue: every text the user sees is read as `S.current.<key>`.

import { canonicalizedLocale, messageLookup } from "./intl/message_lookup";
import { initializeMessagesNow } from "./intl/messages_all";
import { englishMessages } from "./intl/messages_en";

/** A message with one argument: the argument is inserted unchanged. */
export type OneArgMessage = (arg: string) => string;

/**
 * Every key of the catalogue with its kind. Both language tables are typed by it, so a key
 * missing from a table, an extra key, or a plain text where a one-argument message belongs
 * does not compile.
 */
export type Messages = {
  readonly aban: string;
  readonly activity: string;
  readonly activityMsg1: string;
  readonly activityMsg2: string;
  readonly activityMsg3: string;
  readonly activityMsg4: string;
  readonly activityMsg5: string;
  readonly addFood: string;
  readonly allowedCalories: string;
  readonly annualAverage: OneArgMessage;
  readonly annualAverageMsg: OneArgMessage;
  readonly average: string;
  readonly averageMonthly: OneArgMessage;
  readonly averageMonthlyMsg: OneArgMessage;
  readonly averageWeekly: OneArgMessage;
  readonly averageWeeklyMsg: OneArgMessage;
  readonly azar: string;
  readonly bahman: string;
  readonly bmiUnit: string;
  readonly breakfast: string;
  readonly breakfastMsg: string;
  readonly calorie: string;
  readonly cancel: string;
  readonly cancelDate: string;
  readonly capturePhoto: string;
  readonly carbohydrate: string;
  readonly cholesterol: string;
  readonly cm: string;
  readonly cmUnit: string;
  readonly completeWeight: string;
  readonly consumption: string;
  readonly contactSupport: string;
  readonly currentWeight: string;
  readonly day: string;
  readonly delete: string;
  readonly deleteActivity: string;
  readonly departureFromZestora: string;
  readonly description: string;
  readonly details: string;
  readonly dey: string;
  readonly diet: string;
  readonly dinner: string;
  readonly dinnerMsg: string;
  readonly drinkWater1: OneArgMessage;
  readonly drinkWater2: OneArgMessage;
  readonly drinkWater3: OneArgMessage;
  readonly esfand: string;
  readonly example10: string;
  readonly farvardin: string;
  readonly fat: string;
  readonly fiber: string;
  readonly food: string;
  readonly foodNotFound: string;
  readonly g: string;
  readonly glass: string;
  readonly gram: string;
  readonly high: string;
  readonly highSourcesOfTheMonth: OneArgMessage;
  readonly highSourcesOfTheWeek: OneArgMessage;
  readonly highSourcesOfTheYear: OneArgMessage;
  readonly hour: string;
  readonly hrs: string;
  readonly intakeChart: OneArgMessage;
  readonly internetIranAccess: string;
  readonly internetOff: string;
  readonly kc: string;
  readonly kcal: string;
  readonly kg: string;
  readonly kgUnit: string;
  readonly khordad: string;
  readonly km: string;
  readonly less: string;
  readonly logOut: string;
  readonly logOutAccount: string;
  readonly lunch: string;
  readonly lunchMsg: string;
  readonly meal: string;
  readonly mehr: string;
  readonly mg: string;
  readonly min: string;
  readonly minute: string;
  readonly month: string;
  readonly mordad: string;
  readonly normal: string;
  readonly ordibehesht: string;
  readonly overWeight: string;
  readonly personalActivity: string;
  readonly personalFoods: string;
  readonly protein: string;
  readonly realized: string;
  readonly record: string;
  readonly recordNewWeight: string;
  readonly reminder: string;
  readonly returnToPage: string;
  readonly saturatedFat: string;
  readonly searchFood: string;
  readonly second: string;
  readonly select: string;
  readonly selectMeasurement: string;
  readonly selectOfGallery: string;
  readonly serverNotAvailable: string;
  readonly setting: string;
  readonly shahrivar: string;
  readonly signOut: string;
  readonly size: string;
  readonly skip: string;
  readonly sleep: string;
  readonly smartTool: string;
  readonly snack: string;
  readonly snack_evening: string;
  readonly snack_morning: string;
  readonly sodium: string;
  readonly step: string;
  readonly steps: string;
  readonly stepsUnit: string;
  readonly submitAndNext: string;
  readonly successFood: string;
  readonly sugar: string;
  readonly tir: string;
  readonly underWeight: string;
  readonly unit: string;
  readonly unitOfMeasurement: string;
  readonly unsaturatedFat: string;
  readonly update: string;
  readonly verySmall: string;
  readonly viewMore: string;
  readonly water: string;
  readonly waterMsg1: string;
  readonly waterMsg2: string;
  readonly waterMsg3: string;
  readonly waterTitle1: string;
  readonly waterTitle2: string;
  readonly waterTitle3: string;
  readonly week: string;
  readonly weight: string;
  readonly weightGoal: string;
  readonly year: string;
  readonly zestora: string;
};

/** Keys kept in both tables that no screen reads; `S` has no member for them. */
export const UNREAD_KEYS = [
  "drinkWater1",
  "drinkWater2",
  "drinkWater3",
] as const satisfies readonly (keyof Messages)[];

export type UnreadKey = (typeof UNREAD_KEYS)[number];

/** The accessor: one member per key that the app reads, each a lookup in the current language. */
export type S = Readonly<Omit<Messages, UnreadKey>>;

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

/** The locale's name as the message lookup knows it: "fa", "en", "fa_IR". */
export function localeName(locale: Locale): string {
  if (locale.countryCode === "") return locale.languageCode;
  let name = locale.languageCode;
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (locale.countryCode) name += `_${locale.countryCode}`;
  return name;
}

let memberPrototype: object | undefined;

// Members are made once from the English table: each reads its key with the English text
// (argument in place) as the default.
function sPrototype(): object {
  if (memberPrototype !== undefined) return memberPrototype;
  const unread = new Set<string>(UNREAD_KEYS);
  const proto: Record<string, unknown> = {};
  for (const [key, english] of Object.entries(englishMessages())) {
    if (unread.has(key)) continue;
    if (typeof english === "string") {
      Object.defineProperty(proto, key, {
        get: () => messageLookup.lookupMessage(english, key, []),
        enumerable: true,
      });
    } else {
      Object.defineProperty(proto, key, {
        value: (arg: string) => messageLookup.lookupMessage(english(arg), key, [arg]),
        enumerable: true,
      });
    }
  }
  memberPrototype = Object.freeze(proto);
  return memberPrototype;
}

function newInstance(): S {
  return Object.create(sPrototype()) as S;
}

let currentInstance: S | undefined;

export const S = {
  /**
   * The current instance, published by `load`. Before any load (plain unit tests) reads find
   * no table and yield the English texts.
   */
  get current(): S {
    currentInstance ??= newInstance();
    return currentInstance;
  },

  /** Makes the locale's language current; the result is already settled when this returns. */
  load(locale: Locale): Promise<S> {
    return Promise.resolve(S.loadNow(locale));
  },

  /** `load` without the promise, for the root view, which must have texts before it renders. */
  loadNow(locale: Locale): S {
    const name = canonicalizedLocale(localeName(locale));
    initializeMessagesNow(name);
    messageLookup.currentLocale = name;
    currentInstance = newInstance();
    return currentInstance;
  },
};

/** Only for tests: forget the published instance. */
export function resetSForTests(): void {
  currentInstance = undefined;
}

/** Hands the catalogue's loader to the root view, which loads it again whenever the language changes. */
export class AppLocalizationDelegate {
  static readonly instance = new AppLocalizationDelegate();

  readonly supportedLocales: readonly Locale[] = [{ languageCode: "en" }, { languageCode: "fa" }];

  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  /** The supported locale with the requested language code; the first one (English) otherwise. */
  resolve(requested: Locale): Locale {
    const match = this.supportedLocales.find(
      (supported) => supported.languageCode === requested.languageCode,
    );
    return match ?? (this.supportedLocales[0] as Locale);
  }
}

/** The locale the root view asks for: the app's language, Persian while none is set yet. */
export function requestedLocale(language: string | null | undefined): Locale {
  return { languageCode: language ?? "fa", countryCode: language === "fa" ? "IR" : "US" };
}

let loadedLanguage: string | undefined;

/**
 * What the root view runs on every build: resolves the app's language to a supported locale
 * and loads the catalogue only when that locale changed, so a rebuild in the same language
 * loads nothing.
 */
export function applyAppLanguage(language: string | null | undefined): S {
  const delegate = AppLocalizationDelegate.instance;
  const resolved = delegate.resolve(requestedLocale(language));
  if (loadedLanguage === resolved.languageCode && currentInstance !== undefined) return currentInstance;
  loadedLanguage = resolved.languageCode;
  return delegate.isSupported(resolved) ? S.loadNow(resolved) : S.current;
}

/** Whether English is the current language, told from the texts alone. */
export function isEnglishText(): boolean {
  return S.current.zestora === "Zestora";
}
