import { wire, wireRecord } from "@/base/model/wire_record";

/** One day of the monthly calorie report: kcal needed and eaten, Gregorian day. */
export class FoodLogMonthly extends wireRecord("FoodLogMonthly", {
  calorie_needed: wire.int(),
  total_calorie: wire.int(),
  date: wire.text(),
}) {}

/** One Jalali month of the yearly calorie report: the month's mean daily kcal. */
export class FoodLogAnnually extends wireRecord("FoodLogAnnually", {
  calorie_needed: wire.int(),
  average_calorie: wire.int(),
  month: wire.int(),
}) {}
