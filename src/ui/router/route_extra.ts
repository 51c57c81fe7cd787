// Values for the next screen travel beside the navigation: the history entry holds only a key,
// the values themselves stay in memory. Records keep their classes that way (history state is a
// structured clone), and after a reload the values are simply gone.

/** The values handed to a screen, by name. */
export type RouteExtra = Readonly<Record<string, unknown>>;

/** A value the screen needs is missing or of the wrong kind. */
export class RouteExtraError extends Error {
  override name = "RouteExtraError";
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape
type Class<T> = abstract new (...args: any[]) => T;

/** Reads the extra map of one navigation by key, testing each value's type. */
export class ExtraReader {
  constructor(private readonly _extra: RouteExtra | undefined) {}

  /** Whether a map was handed over at all. */
  get present(): boolean {
    return this._extra !== undefined;
  }

  private _value(key: string): unknown {
    const v = this._extra?.[key];
    return v === null ? undefined : v;
  }

  text(key: string): string | undefined {
    const v = this._value(key);
    if (v !== undefined && typeof v !== "string") throw new RouteExtraError(`"${key}" is not a text`);
    return v;
  }

  bool(key: string): boolean | undefined {
    const v = this._value(key);
    if (v !== undefined && typeof v !== "boolean") throw new RouteExtraError(`"${key}" is not a flag`);
    return v;
  }

  number(key: string): number | undefined {
    const v = this._value(key);
    if (v !== undefined && typeof v !== "number") throw new RouteExtraError(`"${key}" is not a number`);
    return v;
  }

  /** A value that must be an instance of `type`. */
  of<T>(key: string, type: Class<T>): T | undefined {
    const v = this._value(key);
    if (v !== undefined && !(v instanceof type)) throw new RouteExtraError(`"${key}" is not a ${type.name}`);
    return v as T | undefined;
  }

  /** A value that passes `test`. */
  where<T>(key: string, test: (v: unknown) => v is T, kind: string): T | undefined {
    const v = this._value(key);
    if (v !== undefined && !test(v)) throw new RouteExtraError(`"${key}" is not ${kind}`);
    return v as T | undefined;
  }

  /** A value that must be there. */
  required<T>(key: string, read: (reader: ExtraReader, key: string) => T | undefined): T {
    const v = read(this, key);
    if (v === undefined) throw new RouteExtraError(`"${key}" is missing`);
    return v;
  }
}

const memory = new Map<string, RouteExtra>();
const maxKept = 50;
let counter = 0;

/** Keeps `extra` for a navigation; the returned key goes into the history entry. */
export function keepExtra(extra: RouteExtra): string {
  counter += 1;
  const key = `x${Date.now().toString(36)}${counter}`;
  memory.set(key, extra);
  // Old entries are only reachable by Back; keep the recent ones.
  while (memory.size > maxKept) {
    const first = memory.keys().next().value;
    if (first === undefined) break;
    memory.delete(first);
  }
  return key;
}

export function extraOf(key: unknown): RouteExtra | undefined {
  return typeof key === "string" ? memory.get(key) : undefined;
}

/** Drops every kept extra: the entries they were kept for belong to a history that is gone. */
export function forgetExtras(): void {
  memory.clear();
}
