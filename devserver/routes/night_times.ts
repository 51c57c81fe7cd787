// The times of a night as a phone sent them. The phone writes its own wall clock, mostly without a
// zone, and the length it counted itself; the stand-in's machine may keep another zone (or one
// that changes its clocks on other days), so it never reads a wall clock in its own zone: a length
// comes from the two instants when both texts name their offset, else from the length the phone
// sent, else from the two wall clocks as figures alone.

/** A time of a log: its wall clock (its figures read as if in UTC) and the instant when its text names an offset. */
export interface LoggedTime {
  readonly wall: Date;
  readonly instant: number | undefined;
}

// "2024-03-21 23:05", with "T", seconds and a fraction, one-digit fields, and a zone after it
const timeText =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,]\d+)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Minutes east of UTC of a zone mark ("Z", "+03:30", "-0700", "+03"). */
function offsetMinutes(mark: string): number {
  if (mark === "Z" || mark === "z") return 0;
  const sign = mark.startsWith("-") ? -1 : 1;
  const digits = mark.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/** The time a log's text names; undefined for a text that names no real day and time. */
export function loggedTime(text: unknown): LoggedTime | undefined {
  if (typeof text !== "string") return undefined;
  const m = timeText.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => Number(v ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (h > 23 || mi > 59 || s > 59) return undefined;
  const wall = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // 30 February is no day
  if (wall.getUTCMonth() !== mo - 1 || wall.getUTCDate() !== d) return undefined;
  const mark = m[7];
  return { wall, instant: mark === undefined ? undefined : wall.getTime() - offsetMinutes(mark) * 60_000 };
}

/** "7:05", "07:05", "31:10": the length a phone counted; undefined for any other text. */
function sentSeconds(text: unknown): number | undefined {
  if (typeof text !== "string") return undefined;
  const m = /^(\d{1,3}):(\d{2})$/.exec(text.trim());
  if (!m || Number(m[2]) > 59) return undefined;
  return Number(m[1]) * 3600 + Number(m[2]) * 60;
}

/**
 * How long a night lasted, in seconds, as the phone sent it: undefined when neither its times nor
 * its length can be read. A night that ends before it starts lasts a negative time.
 */
export function nightSeconds(night: Readonly<Record<string, unknown>>): number | undefined {
  const start = loggedTime(night.start);
  const end = loggedTime(night.end);
  if (start?.instant !== undefined && end?.instant !== undefined) {
    return Math.trunc((end.instant - start.instant) / 1000);
  }
  const sent = sentSeconds(night.sleepDuration);
  if (sent !== undefined) return sent;
  return start && end ? Math.trunc((end.wall.getTime() - start.wall.getTime()) / 1000) : undefined;
}
