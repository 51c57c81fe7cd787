// The number and text rules the home pages share: how a weight, a sleep time, a badge and a
// share of a target are written.
import { wholeFigure } from "@/base/extensions/num_extension";

/** A finite number, else 0. */
export function finite(n: number | null | undefined): number {
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

/** Toward zero, as the home pages cut calories and targets; absent or not a number is 0. */
export function whole(n: number | null | undefined): number {
  return wholeFigure(finite(n));
}

/** A real written with at least one decimal: 80 reads "80.0", 72.5 "72.5", absent "0.0". */
export function decimalText(n: number | null | undefined): string {
  const v = finite(n) + 0;
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? `${v}.0` : String(v);
}

/**
 * How far `value` has come towards `target`, for a ring or a bar: 0 for nothing, full (1) for
 * anything against a target of 0 or less; otherwise value ÷ target, which may pass 1.
 */
export function shareOf(value: number | null | undefined, target: number | null | undefined): number {
  const v = finite(value);
  if (v <= 0) return 0;
  const t = finite(target);
  return t <= 0 ? 1 : v / t;
}

/** The hours and the minutes of a "7:5" sleep text, each padded to two digits; "" gives two empty parts. */
export function sleepParts(sleep: string | null | undefined): [string, string] {
  const text = sleep ?? "";
  if (text === "") return ["", ""];
  const at = text.indexOf(":");
  const hours = at < 0 ? text : text.slice(0, at);
  const minutes = at < 0 ? "" : text.slice(at + 1);
  return [hours.padStart(2, "0"), minutes.padStart(2, "0")];
}

/** "7:5" as "07:05"; the empty text stays empty. */
export function sleepClock(sleep: string | null | undefined): string {
  if ((sleep ?? "") === "") return "";
  const [hh, mm] = sleepParts(sleep);
  return `${hh}:${mm}`;
}

/** The inbox badge: none for no unread message, the count up to 9, then "9+". */
export function badgeText(unread: number | null | undefined): string | undefined {
  const n = whole(unread);
  if (n <= 0) return undefined;
  return n > 9 ? "9+" : String(n);
}
