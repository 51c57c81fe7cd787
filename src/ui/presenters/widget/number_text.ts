// Numbers the kit formats itself: Western digits in both languages.

/** The shortest decimal text with a fractional part: 24 -> "24.0", 22.5 -> "22.5". */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The whole-number text when there is no fraction, else the shortest decimal: 60 -> "60", 60.5 -> "60.5". */
export function formatIntegerStr(n: number): string {
  return String(n);
}

/** Exactly one digit after the point: 12 -> "12.0", 0.06 -> "0.1". */
export function oneDecimalText(n: number): string {
  const text = n.toFixed(1);
  // -0.04 would read "-0.0"
  return text === "-0.0" ? "0.0" : text;
}
