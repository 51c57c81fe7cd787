// The process-wide message lookup: the current locale name, the registry of
// language tables (with a one-entry memo) and the read of one message.

/** One entry of a language table: a fixed text or a function of one text. */
export type MessageEntry = string | ((arg: string) => string);

/** A language table: key to entry, built once per language and then kept. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: Readonly<Record<string, MessageEntry>>,
  ) {}

  /** The entry of `key` applied to `args`, or undefined when the table has no such key. */
  lookup(key: string, args: readonly string[]): string | undefined {
    if (!Object.hasOwn(this.messages, key)) return undefined;
    const entry = this.messages[key];
    if (entry === undefined) return undefined;
    return typeof entry === "string" ? entry : entry(args[0] ?? "");
  }
}

export type MessageFinder = (localeName: string) => MessageLookup | undefined;

const SEPARATORS = new Set(["_", "-"]);

function separatorIndex(name: string): number {
  if (name.length < 3) return -1;
  if (SEPARATORS.has(name[2] ?? "")) return 2;
  if (name.length > 3 && SEPARATORS.has(name[3] ?? "")) return 3;
  return -1;
}

/** fa-ir becomes fa_IR; names of at most four characters stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at < 0) return name;
  const first = name.slice(0, at);
  let second = name.slice(at + 1);
  if (second.length < 4) second = second.toUpperCase();
  return `${first}_${second}`;
}

/** The language part: "en_US" gives "en", "FA" gives "fa". */
export function shortLocale(name: string): string {
  const at = separatorIndex(name);
  if (at >= 0) return name.slice(0, at).toLowerCase();
  if (name.length === 2 || name.length === 3) return name.toLowerCase();
  return name;
}

/** The first of the name, its canonical form and its language part that `exists`; none otherwise. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}

class MessageRegistry {
  private readonly _tables = new Map<string, MessageLookup | undefined>();
  private _memoName: string | undefined;
  private _memoTable: MessageLookup | undefined;

  holds(name: string): boolean {
    return this._tables.has(name);
  }

  addLocale(name: string, finder: MessageFinder): void {
    if (this._tables.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const table = finder(canonical);
    if (table === undefined) return;
    this._tables.set(name, table);
    this._tables.set(canonical, table);
    if (this._memoName === name) {
      this._memoName = undefined;
      this._memoTable = undefined;
    }
  }

  tableFor(name: string): MessageLookup | undefined {
    if (this._memoName === name) return this._memoTable;
    const resolved = verifiedLocale(name, (candidate) => this._tables.has(candidate)) ?? name;
    const table = this._tables.get(resolved);
    this._memoName = name;
    this._memoTable = table;
    return table;
  }
}

const FALLBACK_LOCALE = "en_US";

let currentLocaleName = "";
let registry: MessageRegistry | undefined;

export const messageLookup = {
  /** Empty until the loader sets it; the first read of an empty name settles on "en_US". */
  get currentLocale(): string {
    if (currentLocaleName === "") currentLocaleName = FALLBACK_LOCALE;
    return currentLocaleName;
  },

  set currentLocale(name: string) {
    currentLocaleName = name;
  },

  get hasRegistry(): boolean {
    return registry !== undefined;
  },

  /** Creates the registry once, on the first successful registration. */
  ensureRegistry(): void {
    registry ??= new MessageRegistry();
  },

  addLocale(name: string, finder: MessageFinder): void {
    this.ensureRegistry();
    registry?.addLocale(name, finder);
  },

  /** The message of `key` in the current language; `defaultText` when no table or no entry is found. */
  lookupMessage(defaultText: string, key: string, args: readonly string[]): string {
    const table = registry?.tableFor(this.currentLocale);
    if (table === undefined) return defaultText;
    return table.lookup(key, args) ?? defaultText;
  },
};

/** Forgets the current locale and every registered table, as before the first load. */
export function clearMessageLookup(): void {
  currentLocaleName = "";
  registry = undefined;
}
