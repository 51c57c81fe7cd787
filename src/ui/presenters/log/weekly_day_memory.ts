import { useLocation } from "react-router";
import type { JalaliDate } from "@/config/jalali_date";

// A screen below another is built again when the user comes back to it: its history entry keeps
// the day that was selected, so the week opens on it again.
const dayOfEntry = new Map<string, JalaliDate>();

export function keepSelectedDay(entry: string, day: JalaliDate): void {
  dayOfEntry.delete(entry);
  dayOfEntry.set(entry, day);
  while (dayOfEntry.size > 20) {
    const oldest = dayOfEntry.keys().next().value;
    if (oldest === undefined) break;
    dayOfEntry.delete(oldest);
  }
}

export function selectedDayOf(entry: string): JalaliDate | undefined {
  return dayOfEntry.get(entry);
}

/** The key of the screen's history entry. */
export function useEntryKey(): string {
  return useLocation().key;
}
