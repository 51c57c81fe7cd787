import { roundHalfAwayFromZero } from "@/base/extensions/num_extension";

/** The glasses a day is measured against when the account's targets give none. */
export const defaultWaterTarget = 8;

/**
 * The day's water target in whole glasses: the account's, rounded to the nearest glass (7.5 is
 * 8), or 8 when the account has none (no targets, no water target, or less than one glass).
 * Every screen that shows a water target shows this one, so a day never has two.
 */
export function dayWaterTarget(
  targets: { readonly water?: number | null | undefined } | null | undefined,
): number {
  const water = targets?.water;
  if (typeof water !== "number" || !Number.isFinite(water)) return defaultWaterTarget;
  const glasses = roundHalfAwayFromZero(water);
  return glasses >= 1 ? glasses : defaultWaterTarget;
}
