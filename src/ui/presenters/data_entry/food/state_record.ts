// Copy and equality of the food editors' and search's states. A copy keeps every field it is not
// given; an optional field given as none is cleared. Lists are kept frozen, so a state's lists
// are read-only views. Stored records (they carry a collection schema) have no value equality:
// two states hold the same one only when they hold the same object.
import { textForm, valueEquals } from "@/base/model/record";

function isStoredRecord(v: unknown): boolean {
  return typeof v === "object" && v !== null && "schema" in (v.constructor as object);
}

/** Value equality of two field values, stored records by identity, lists element by element. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  if (isStoredRecord(a) || isStoredRecord(b)) return false;
  return valueEquals(a, b);
}

const frozen = (v: readonly unknown[]) => (Object.isFrozen(v) ? v : Object.freeze([...v]));

/** A copy of `self` with the fields of `patch`; a field of `optional` given as none is cleared. */
export function copyState<T extends object>(self: T, patch: object, optional: ReadonlySet<string>): T {
  const next = Object.create(Object.getPrototypeOf(self)) as Record<string, unknown>;
  Object.assign(next, self);
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined || value === null) {
      if (optional.has(key)) next[key] = undefined;
      continue;
    }
    next[key] = Array.isArray(value) ? frozen(value) : value;
  }
  return next as T;
}

/** The same class and every field the same (`sameValue`). */
export function stateEquals<T extends object>(
  self: T,
  other: unknown,
  fields: readonly (keyof T & string)[],
) {
  if (self === other) return true;
  if (typeof other !== "object" || other === null || other.constructor !== self.constructor) return false;
  return fields.every((f) => sameValue(self[f], (other as T)[f]));
}

export { textForm };

/** An empty read-only list. */
export const noItems = Object.freeze([]) as readonly never[];
