import { formatDate } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";
import { useCallerWins } from "./caller_wins";
import { StepperRow } from "./zestora_period_stepper";

/** The day after `day`, never past today: from today (or a day the clock was set back from) today. */
export function weeklyLater(day: JalaliDate, today: JalaliDate): JalaliDate {
  return day.daysSince(today) >= 0 ? today.dateOnly : day.addDays(1);
}

/** The day before `day`, or null when `day` is already six or more days before today. */
export function weeklyEarlier(day: JalaliDate, today: JalaliDate): JalaliDate | null {
  return today.daysSince(day) >= 6 ? null : day.addDays(-1);
}

export interface ZestoraWeeklyPickerProps {
  /** The day to show; today when absent. Taken again whenever the caller renders the picker. */
  readonly date?: JalaliDate | undefined;
  readonly padding?: number | undefined;
  readonly onChanged: (day: JalaliDate) => void;
  readonly testId?: string | undefined;
}

/** Steps one day at a time through today and the six days before it. */
export function ZestoraWeeklyPicker(props: ZestoraWeeklyPickerProps) {
  const { date, padding, onChanged, testId } = props;
  // A render from the caller brings the picker back to the caller's day.
  const [shown, setDay] = useCallerWins((date ?? JalaliDate.now()).dateOnly, props);
  const today = () => JalaliDate.now().dateOnly;
  return (
    <StepperRow
      testId={testId}
      padding={padding}
      text={formatDate(shown, " ", { showMonthName: true, isReverse: true })}
      onLater={() => {
        const next = weeklyLater(shown, today());
        setDay(next);
        onChanged(next);
      }}
      onEarlier={() => {
        const next = weeklyEarlier(shown, today());
        if (next === null) return;
        setDay(next);
        onChanged(next);
      }}
    />
  );
}
