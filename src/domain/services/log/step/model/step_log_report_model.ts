import { wire, wireRecord } from "@/base/model/wire_record";

/** One day of the monthly step report; distance in centimetres. */
export class StepLogMonthly extends wireRecord("StepLogMonthly", {
  amount: wire.int(),
  calorie: wire.int(),
  distance: wire.int(),
  date: wire.text(),
}) {}

/** One Jalali month of the yearly step report. */
export class StepLogAnnually extends wireRecord("StepLogAnnually", {
  amount: wire.int(),
  calorie: wire.int(),
  distance: wire.int(),
  month: wire.int(),
}) {}
