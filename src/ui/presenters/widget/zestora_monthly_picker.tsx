import { useState } from "react";
import { monthNames } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";
import { StepperRow, useJoinDay } from "./zestora_period_stepper";

export type YearMonth = readonly [year: number, month: number];

export const getNextMonth = (year: number, month: number): YearMonth =>
  month >= 12 ? [year + 1, 1] : [year, month + 1];

export const getPrevMonth = (year: number, month: number): YearMonth =>
  month <= 1 ? [year - 1, 12] : [year, month - 1];

const monthIndex = (year: number, month: number) => year * 12 + month;

/** The next month, or null when the shown month is the current month or later. */
export function monthlyLater(year: number, month: number, now: JalaliDate): YearMonth | null {
  return monthIndex(year, month) >= monthIndex(now.year, now.month) ? null : getNextMonth(year, month);
}

/** The month before, or null at the join month or earlier, or without a join date. */
export function monthlyEarlier(
  year: number,
  month: number,
  joined: JalaliDate | null | undefined,
): YearMonth | null {
  if (!joined) return null;
  return monthIndex(year, month) <= monthIndex(joined.year, joined.month) ? null : getPrevMonth(year, month);
}

export interface ZestoraMonthlyPickerProps {
  /** The month shown first; both or neither (then the current month). Read once. */
  readonly year?: number | undefined;
  readonly month?: number | undefined;
  readonly padding?: number | undefined;
  readonly onChanged: (year: number, month: number) => void;
  readonly testId?: string | undefined;
}

/** Steps one Persian-calendar month at a time, from the join month to the current month. */
export function ZestoraMonthlyPicker({ year, month, padding, onChanged, testId }: ZestoraMonthlyPickerProps) {
  const [shown, setShown] = useState<YearMonth>(() => {
    if (year !== undefined && month !== undefined) return [year, month];
    const now = JalaliDate.now();
    return [now.year, now.month];
  });
  const joined = useJoinDay();
  const step = (next: YearMonth | null) => {
    if (next === null) return;
    setShown(next);
    onChanged(next[0], next[1]);
  };
  const [y, m] = shown;
  return (
    <StepperRow
      testId={testId}
      padding={padding}
      text={`${monthNames()[Math.max(m, 1) - 1] ?? ""} ${y}`}
      onLater={() => step(monthlyLater(y, m, JalaliDate.now()))}
      onEarlier={() => step(monthlyEarlier(y, m, joined))}
    />
  );
}
