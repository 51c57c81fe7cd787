// How the goal screens write their numbers and dates.
import { wholeFigure } from "@/base/extensions/num_extension";
import { parseDateTime } from "@/config/date_time";
import { grToJalali } from "@/config/date_util";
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

/** A time of day followed by a zone: "...T21:30:00.000Z", "... 21:30+03:30". */
const zonedTime = /\d{1,2}:\d{2}(:\d{2}(\.\d+)?)?\s*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * The Jalali day of a Gregorian date or of a timestamp; "" when it cannot be read. A moment the
 * server stamped with its zone (a goal's start, its end) falls on the device's own calendar day:
 * its UTC date is the day before for the first hours of a day east of Greenwich.
 */
export function jalaliDay(text: string | undefined | null): string {
  if (!text) return "";
  const t = text.trim();
  if (zonedTime.test(t)) {
    try {
      const at = parseDateTime(t);
      return grToJalali(`${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`);
    } catch {
      return "";
    }
  }
  return grToJalali(t.split(/[T ]/)[0] ?? "");
}

/** The speed's name; "normal" is the medium speed, as the wizard's cards call it. */
export function getSpeedName(speed: string | undefined | null): string {
  const s = S.current;
  if (speed === "slow") return s.slow;
  if (speed === "normal") return s.medium;
  return s.fast;
}
