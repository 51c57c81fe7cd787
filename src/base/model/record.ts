// One shared home for value equality, text forms and copying of records, so record classes
// only declare their fields.
import { dequal } from "dequal";

/** Something with its own value equality. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(v: unknown): v is Equatable {
  return typeof v === "object" && v !== null && typeof (v as Equatable).equals === "function";
}

/**
 * Value equality: records by their own `equals`, lists element by element, plain objects by key,
 * everything else by `dequal`. `null` and `undefined` count as the same "none".
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (isEquatable(a)) return a.equals(b);
  if (isEquatable(b)) return b.equals(a);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a === "object" && typeof b === "object" && Object.getPrototypeOf(a) === Object.prototype) {
    const ka = Object.keys(a as object).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
    const kb = Object.keys(b as object).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
    if (ka.length !== kb.length) return false;
    return ka.every((k) => valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return dequal(a, b);
}

/** Equality of two records over the named fields; `other` must be of the same class. */
export function fieldsEqual<T extends object>(
  self: T,
  other: unknown,
  fields: readonly (keyof T & string)[],
): boolean {
  if (self === other) return true;
  if (typeof other !== "object" || other === null || other.constructor !== self.constructor) return false;
  const o = other as T;
  return fields.every((f) => valueEquals(self[f], o[f]));
}

export const redacted = "***";

function textOf(v: unknown): string {
  if (v === undefined || v === null) return "null";
  if (Array.isArray(v)) return `[${v.map(textOf).join(", ")}]`;
  if (v instanceof Date) return v.toISOString();
  if (typeof v === "object") {
    const s = String(v);
    if (s !== "[object Object]") return s;
    return `{${Object.entries(v as object)
      .map(([k, x]) => `${k}: ${textOf(x)}`)
      .join(", ")}}`;
  }
  return String(v);
}

/**
 * The text form "Name(field: value, ...)". Fields named in `secrets` show as "***" when they hold
 * a value, so one-time codes and tokens never reach logs through a record's text.
 */
export function textForm<T extends object>(
  name: string,
  self: T,
  fields: readonly (keyof T & string)[],
  secrets: ReadonlySet<string> = noSecrets,
): string {
  const parts = fields.map((f) => {
    const v = self[f];
    return `${f}: ${secrets.has(f) && v != null && v !== "" ? redacted : textOf(v)}`;
  });
  return `${name}(${parts.join(", ")})`;
}
const noSecrets: ReadonlySet<string> = new Set();

/** Plain data of a record: its own enumerable fields. */
export type Fields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** A copy patch of a wire record: a field given as `null` or `undefined` clears it. */
export type WirePatch<T> = { [K in keyof Fields<T>]?: Fields<T>[K] | null | undefined };
/** A copy patch of a stored record or state: a field given as none keeps its value. */
export type KeepPatch<T> = { [K in keyof Fields<T>]?: Fields<T>[K] | null | undefined };

function build<T extends object>(self: T, values: Record<string, unknown>): T {
  const copy = Object.create(Object.getPrototypeOf(self)) as T;
  Object.assign(copy, values);
  return copy;
}

/**
 * Copy of a wire record: a field not named keeps its value; a field named with none (null or
 * undefined) is cleared.
 */
export function copyWire<T extends object>(self: T, patch: WirePatch<T>): T {
  const values: Record<string, unknown> = { ...(self as Record<string, unknown>) };
  for (const [k, v] of Object.entries(patch)) values[k] = v ?? undefined;
  return build(self, values);
}

/** Copy of a stored record or a state: a field given as none keeps its value, so nothing is cleared. */
export function copyKeep<T extends object>(self: T, patch: KeepPatch<T>): T {
  const values: Record<string, unknown> = { ...(self as Record<string, unknown>) };
  for (const [k, v] of Object.entries(patch)) if (v !== undefined && v !== null) values[k] = v;
  return build(self, values);
}
