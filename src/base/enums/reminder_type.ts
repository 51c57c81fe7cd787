/*
 * Seven reminders: each meal is followed by its snack, water last.
 */
import { enumOf, type MemberOf } from "./enum_of";

export const ReminderType = enumOf("ReminderType", [
  "breakfast",
  "snackBreakfast",
  "lunch",
  "snackLunch",
  "dinner",
  "snackDinner",
  "water",
]);
export type ReminderType = MemberOf<typeof ReminderType>;
