import { wholeFigure } from "@/base/extensions/num_extension";

const two = (n: number) => String(n).padStart(2, "0");

/**
 * A length as whole minutes and seconds, "mm:ss": minutes are not wrapped into hours, so 75
 * minutes read 75:00. Fractions of a second are dropped; an unknown or negative length is 00:00.
 */
export function formatMediaDuration(seconds: number | undefined): string {
  const s = seconds !== undefined && Number.isFinite(seconds) && seconds > 0 ? wholeFigure(seconds) : 0;
  return `${two(Math.trunc(s / 60))}:${two(s % 60)}`;
}
