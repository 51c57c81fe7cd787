import { wire, wireRecord } from "@/base/model/wire_record";

/** One day of the monthly water report: glasses drunk, Gregorian day. */
export class DrinkingLogMonthly extends wireRecord("DrinkingLogMonthly", {
  amount: wire.int(),
  date: wire.text(),
}) {}

/** One Jalali month of the yearly water report. */
export class DrinkingLogAnnually extends wireRecord("DrinkingLogAnnually", {
  amount: wire.int(),
  month: wire.int(),
}) {}
