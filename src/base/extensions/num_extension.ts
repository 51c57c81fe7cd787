// Rounding and division as the app's formulas mean them, not as JavaScript defaults do:
// Math.round sends -2.5 to -2 and toFixed works on the binary value (1.05 -> "1.0").

/** Nearest integer, halves away from zero: 2.5 -> 3, -2.5 -> -3. */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return x;
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

/**
 * The text of `x` with `digits` decimals, halves away from zero on the decimal value as written
 * (1.05 -> "1.1", -2.25 -> "-2.3").
 */
export function fixedText(x: number, digits: number): string {
  if (!Number.isFinite(x)) return String(x);
  const scale = 10 ** digits;
  // toPrecision(15) drops the binary noise of the product (1.05 * 10 = 10.500000000000002 or 10.499999…).
  const scaled = Number((Math.abs(x) * scale).toPrecision(15));
  const rounded = Math.round(scaled) / scale;
  const text = rounded.toFixed(digits);
  return x < 0 && rounded !== 0 ? `-${text}` : text;
}

/** Integer division truncated toward zero: 7 ÷ 2 = 3, -7 ÷ 2 = -3. */
export function intDiv(a: number, b: number): number {
  return Math.trunc(a / b);
}
