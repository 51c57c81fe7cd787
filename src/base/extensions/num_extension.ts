// The figures the app shows, cut as its formulas mean them, not as JavaScript defaults do: a
// product of reals that should be whole often lands just under it (90 × 1.4 = 125.99999999999997),
// Math.trunc then drops a whole unit, Math.round sends -2.5 to -2 and toFixed works on the binary
// value (1.05 -> "1.0"). Every whole or fixed-point figure is made here.

/** How a figure drops the digits it does not show. */
export type Cut = "truncate" | "round";

/**
 * Error a product or sum of reals may carry: a billionth of its size, and never more than a
 * millionth of the last digit shown. Far below any figure a user can see, far above what the
 * arithmetic leaves (about 1e-16 of the size a step).
 */
const floatError = 1e-9;
const mostError = 1e-6;

/**
 * `x` with `digits` decimals (0: a whole number), the rest cut toward zero ("truncate") or to the
 * nearest, halves away from zero ("round"). The float error is taken off first: a value that close
 * to a figure it can be cut to (to a half, for rounding) is that figure.
 * 125.99999999999997 is 126, 28.999999999999996 is 29, 1.005 at two decimals is 1.01.
 */
export function cutFigure(x: number, digits = 0, how: Cut = "truncate"): number {
  if (!Number.isFinite(x)) return x;
  const scale = 10 ** digits;
  const scaled = Math.abs(x) * scale;
  // rounding turns at the halves, truncation at the wholes
  const grain = how === "round" ? 2 : 1;
  const steps = scaled * grain;
  const near = Math.round(steps);
  const error = Math.min(floatError * Math.max(1, steps), mostError);
  const clean = Math.abs(steps - near) <= error ? near / grain : scaled;
  const cut = how === "round" ? Math.round(clean) : Math.floor(clean);
  return (Math.sign(x) * cut) / scale || 0;
}

/** The whole number of a figure, toward zero, its float error taken off (125.99999999999997 -> 126). */
export function wholeFigure(x: number): number {
  return cutFigure(x, 0, "truncate");
}

/** Nearest integer, halves away from zero: 2.5 -> 3, -2.5 -> -3, 2.4999999999999996 -> 3. */
export function roundHalfAwayFromZero(x: number): number {
  return cutFigure(x, 0, "round");
}

/**
 * The text of `x` with `digits` decimals, cut as asked (rounded, halves away from zero, unless
 * told): 1.05 -> "1.1", -2.25 -> "-2.3", 28.999999999999996 truncated -> "29.0".
 */
export function fixedText(x: number, digits: number, how: Cut = "round"): string {
  if (!Number.isFinite(x)) return String(x);
  return cutFigure(x, digits, how).toFixed(digits);
}

/** Division of whole numbers truncated toward zero: 7 ÷ 2 = 3, -7 ÷ 2 = -3. */
export function intDiv(a: number, b: number): number {
  return Math.trunc(a / b);
}
