import { wire, wireRecord } from "@/base/model/wire_record";

/** One day of the monthly sleep report; bed and wake times as ISO 8601 texts. */
export class SleepLogMonthly extends wireRecord("SleepLogMonthly", {
  duration: wire.int(),
  start: wire.text(),
  end: wire.text(),
  date: wire.text(),
}) {}

/** One Jalali month of the yearly sleep report; bed and wake times in seconds from midnight. */
export class SleepLogAnnually extends wireRecord("SleepLogAnnually", {
  month: wire.int(),
  start: wire.int(),
  end: wire.int(),
  duration: wire.int(),
}) {}
