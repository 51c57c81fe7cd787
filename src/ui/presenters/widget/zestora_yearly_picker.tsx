import { useState } from "react";
import { JalaliDate } from "@/config/jalali_date";
import { StepperRow, useJoinDay } from "./zestora_period_stepper";

/** The next year, or null when the shown year is the current year or later. */
export const yearlyLater = (year: number, now: JalaliDate): number | null =>
  year >= now.year ? null : year + 1;

/** The year before, or null at the join year or earlier, or without a join date. */
export const yearlyEarlier = (year: number, joined: JalaliDate | null | undefined): number | null =>
  !joined || year <= joined.year ? null : year - 1;

export interface ZestoraYearlyPickerProps {
  /** The year shown first; the current year when absent. Read once. */
  readonly year?: number | undefined;
  readonly padding?: number | undefined;
  readonly onChanged: (year: number) => void;
  readonly testId?: string | undefined;
}

/** Steps one Persian-calendar year at a time, from the join year to the current year. */
export function ZestoraYearlyPicker({ year, padding, onChanged, testId }: ZestoraYearlyPickerProps) {
  const [shown, setShown] = useState(() => year ?? JalaliDate.now().year);
  const joined = useJoinDay();
  const step = (next: number | null) => {
    if (next === null) return;
    setShown(next);
    onChanged(next);
  };
  return (
    <StepperRow
      testId={testId}
      padding={padding}
      text={String(shown)}
      onLater={() => step(yearlyLater(shown, JalaliDate.now()))}
      onEarlier={() => step(yearlyEarlier(shown, joined))}
    />
  );
}
