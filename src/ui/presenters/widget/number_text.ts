// Numbers the kit formats itself: Western digits in both languages.
import { fixedText } from "@/base/extensions/num_extension";

/** The shortest decimal text with a fractional part: 24 -> "24.0", 22.5 -> "22.5". */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The whole-number text when there is no fraction, else the shortest decimal: 60 -> "60", 60.5 -> "60.5". */
export function formatIntegerStr(n: number): string {
  return String(n);
}

/** Exactly one digit after the point, rounded: 12 -> "12.0", 0.06 -> "0.1", -0.04 -> "0.0". */
export function oneDecimalText(n: number): string {
  return fixedText(n, 1);
}
