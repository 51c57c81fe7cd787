import { wire, wireRecord } from "@/base/model/wire_record";

/** One day of the monthly activity report: active seconds, kcal burnt, Gregorian day. */
export class ActivityLogMonthly extends wireRecord("ActivityLogMonthly", {
  duration: wire.int(),
  energy: wire.int(),
  date: wire.text(),
}) {}

/** One Jalali month of the yearly activity report. */
export class ActivityLogAnnually extends wireRecord("ActivityLogAnnually", {
  duration: wire.int(),
  energy: wire.int(),
  month: wire.int(),
}) {}
