import { useCubitState } from "@/base/bloc/react";
import { HomeCubit } from "./home_cubit";
import type { HomeState } from "./home_state";

function hasEquals(v: unknown): v is { equals(other: unknown): boolean } {
  return typeof v === "object" && v !== null && typeof (v as { equals?: unknown }).equals === "function";
}

/** One value: the same, or equal by its own `equals`; lists element by element. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a == null || b == null) return false;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  return hasEquals(a) && a.equals(b);
}

/** A selection: plain objects key by key with `sameValue`, anything else by `sameValue`. */
export function sameSelection(a: unknown, b: unknown): boolean {
  if (
    typeof a !== "object" ||
    typeof b !== "object" ||
    a === null ||
    b === null ||
    Object.getPrototypeOf(a) !== Object.prototype ||
    Object.getPrototypeOf(b) !== Object.prototype
  ) {
    return sameValue(a, b);
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.hasOwn(b, k) && sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/**
 * Reads a part of the home state; the view renders again only when that part changes, so a
 * water tap leaves the slides, the goal card and the animations alone.
 */
export function useHomeSelect<T>(select: (s: HomeState) => T): T {
  return useCubitState(HomeCubit, select, (previous, next) => !sameSelection(select(previous), select(next)));
}
