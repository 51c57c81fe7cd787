import { useLocation } from "react-router";
import { formatDateJalali } from "@/config/date_util";
import type { JalaliDate } from "@/config/jalali_date";
import { readTabValue, writeTabValue } from "@/platform/tab_session";

// A screen below another is built again when the user comes back to it, and a reload builds it
// again on the same history entry: the entry keeps the day that was selected, so the week opens on
// it again. The days are kept with the tab's values too, which outlive a reload.
const storageKey = "zestora.weeklyDays";
const maxKept = 20;
// the key of an entry the browser opened without the router (an address typed): every such entry
// has it, so its day would follow the user into the next one
const unnumbered = "default";

let days: Map<string, string> | undefined;

function kept(): Map<string, string> {
  if (days === undefined) days = new Map(readStored());
  return days;
}

function readStored(): [string, string][] {
  try {
    const list: unknown = JSON.parse(readTabValue(storageKey) ?? "[]");
    if (!Array.isArray(list)) return [];
    return list.filter(
      (e): e is [string, string] =>
        Array.isArray(e) && e.length === 2 && typeof e[0] === "string" && typeof e[1] === "string",
    );
  } catch {
    return [];
  }
}

function store(map: Map<string, string>): void {
  writeTabValue(storageKey, JSON.stringify([...map].filter(([entry]) => entry !== unnumbered)));
}

export function keepSelectedDay(entry: string, day: JalaliDate): void {
  const map = kept();
  map.delete(entry);
  map.set(entry, day.toString());
  while (map.size > maxKept) {
    const oldest = map.keys().next().value;
    if (oldest === undefined) break;
    map.delete(oldest);
  }
  store(map);
}

export function selectedDayOf(entry: string): JalaliDate | undefined {
  const text = kept().get(entry);
  if (text === undefined) return undefined;
  try {
    return formatDateJalali(text);
  } catch {
    return undefined;
  }
}

/** The key of the screen's history entry. */
export function useEntryKey(): string {
  return useLocation().key;
}
