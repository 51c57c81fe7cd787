// The last check of a log's day before the user's write is stored or sent: nothing the user writes
// is kept on a day after the device's today (the phone's clock set back while a screen stood open
// on the day it had). Rows downloaded from the server, taken from Health Connect or pushed from
// the queue keep the days they carry: they are not the user's writes of this moment.
import { isAfterToday } from "@/config/phone_day";
import { S } from "@/generated/l10n";

/** The source of a record taken from Health Connect. */
export const importSource = "google_fit";

/** The day key a check reads of a log ("1403-05-07", also with a time after it); none: no check. */
export type LogDay<T> = (record: T) => string | undefined;

/** Why a log cannot be kept on its day; undefined when the day has come. */
export function futureDayProblem(day: string | undefined, now: Date = new Date()): string | undefined {
  return isAfterToday(day, now) ? S.current.dayNotYetOnPhone : undefined;
}

/** The day of a log the user keeps; an imported one (its `source`) is not checked. */
export function userLogDay(record: {
  readonly source?: string | undefined;
  readonly shamsiDate?: string | undefined;
}) {
  return record.source === importSource ? undefined : record.shamsiDate;
}

/** A log refused for its day, thrown by the writes that give no outcome (a water tap). */
export class FutureDayError extends RangeError {
  override readonly name = "FutureDayError";
}
