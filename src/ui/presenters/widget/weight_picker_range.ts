// The weights a weight picker's two wheels reach: whole kilograms and tenths between two bounds.
// No React, so a state holder can keep its value to what the wheels can show.
import { replacePersianNumber } from "@/config/constance";

const numberText = /^\s*([+-]?\d+)(?:\.(\d*))?\s*$/;

/** Whole kilograms and the first decimal of a weight text; null when it is not a number. */
export function readWeightText(text: string | undefined): { whole: number; tenth: number } | null {
  if (text === undefined) return null;
  const m = numberText.exec(replacePersianNumber(text));
  if (m === null) return null;
  return { whole: Number(m[1]), tenth: Number((m[2] ?? "").charAt(0) || "0") };
}

export interface WeightPickerStart {
  readonly whole: number;
  readonly tenth: number;
  /** The whole-kilogram wheel's ends. */
  readonly min: number;
  readonly max: number;
  /** The smallest and the largest weight the wheels reach, in tenths of a kilogram. */
  readonly minTenths: number;
  readonly maxTenths: number;
}

/** A bound's text in tenths of a kilogram, taken inward (up for the bottom, down for the top); null when unreadable. */
function boundTenths(text: string | undefined, way: "up" | "down"): number | null {
  if (text === undefined) return null;
  const t = replacePersianNumber(text).trim();
  if (!numberText.test(t)) return null;
  // a bound like 64.95 keeps the wheels at 65.0 or 64.9; a float's last bit moves nothing
  const tenths = Math.round(Number(t) * 10 * 1e6) / 1e6;
  return way === "up" ? Math.ceil(tenths) : Math.floor(tenths);
}

/** The tenths the tenth wheel offers beside `whole`: all ten, but at an end only those within it. */
export function tenthRange(
  range: Pick<WeightPickerStart, "minTenths" | "maxTenths">,
  whole: number,
): { readonly min: number; readonly max: number } {
  const low = Math.min(Math.max(range.minTenths - whole * 10, 0), 9);
  const high = Math.max(Math.min(range.maxTenths - whole * 10, 9), low);
  return { min: low, max: high };
}

export const clamp = (n: number, low: number, high: number) => Math.min(Math.max(n, low), high);

/**
 * What the picker shows first: a text that does not read as a number keeps the default (60.0, 30.0,
 * 300.0); extra decimals keep the first; a weight outside the range shows the nearest weight within
 * it. The bounds' decimals count: "50.4" starts the wheels at 50.4, "64.95" ends them at 64.9.
 */
export function weightPickerStart(
  weight?: string,
  minWeight?: string,
  maxWeight?: string,
): WeightPickerStart {
  const start = readWeightText(weight) ?? { whole: 60, tenth: 0 };
  const minTenths = boundTenths(minWeight, "up") ?? 300;
  const maxTenths = Math.max(boundTenths(maxWeight, "down") ?? 3000, minTenths);
  const shown = clamp(start.whole * 10 + start.tenth, minTenths, maxTenths);
  return {
    whole: Math.floor(shown / 10),
    tenth: shown % 10,
    min: Math.floor(minTenths / 10),
    max: Math.floor(maxTenths / 10),
    minTenths,
    maxTenths,
  };
}
