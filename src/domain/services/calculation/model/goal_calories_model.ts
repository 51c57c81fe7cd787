import { wire, wireRecord } from "@/base/model/wire_record";

/** One speed choice of a weight goal: its daily allowance, weekly change and arrival date. */
export class GoalCalories extends wireRecord("GoalCalories", {
  speed: wire.text(),
  calories: wire.int(),
  amount: wire.real(),
  date: wire.text(),
}) {}
