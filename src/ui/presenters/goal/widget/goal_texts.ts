// How the goal screens write their numbers and dates.
import { wholeFigure } from "@/base/extensions/num_extension";
import { jalaliDayOfStamp } from "@/config/date_util";
import { S } from "@/generated/l10n";
import { decimalText } from "@/ui/presenters/widget/number_text";

const known = (n: number | undefined | null): n is number => typeof n === "number" && Number.isFinite(n);

/** A real as its plain text (80 -> "80.0"), a whole number without decimals; "" when absent. */
export function plainNumber(
  n: number | undefined | null,
  { whole = false }: { whole?: boolean } = {},
): string {
  if (!known(n)) return "";
  return whole ? String(wholeFigure(n)) : decimalText(n);
}

/** The Jalali day of a Gregorian date or of a server's timestamp; "" when it cannot be read. */
export function jalaliDay(text: string | undefined | null): string {
  return jalaliDayOfStamp(text);
}

/** The speed's name; "normal" is the medium speed, as the wizard's cards call it. */
export function getSpeedName(speed: string | undefined | null): string {
  const s = S.current;
  if (speed === "slow") return s.slow;
  if (speed === "normal") return s.medium;
  return s.fast;
}
