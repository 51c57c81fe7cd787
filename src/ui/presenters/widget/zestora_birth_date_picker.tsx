import { useRef, useState } from "react";
import { replacePersianNumber } from "@/config/constance";
import { JalaliDate } from "@/config/jalali_date";
import { S } from "@/generated/l10n";
import { grayPalette } from "@/ui/theme/colors";
import { h, w } from "./scale";
import { ZestoraNumberPicker } from "./zestora_number_picker";
import { ZestoraText } from "./zestora_text";
import { Dot } from "./zestora_weight_picker";

export interface BirthDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const firstBirthYear = 1300;
const defaultBirthDate: BirthDate = { year: 1370, month: 6, day: 31 };

/** The last month the wheel offers in `year`: no month after today's. */
export function lastMonth(year: number, today: JalaliDate): number {
  return year >= today.year ? today.month : 12;
}

/** The last day the wheel offers: the real length of the month, and no day after today. */
export function lastDay(year: number, month: number, today: JalaliDate): number {
  if (year >= today.year && month >= today.month) return today.day;
  return JalaliDate.monthLength(year, month);
}

/** A date moved inside the wheels' ranges: the year first, then the month, then the day. */
export function withinBirthDateRange(date: BirthDate, today: JalaliDate): BirthDate {
  const year = Math.min(Math.max(date.year, firstBirthYear), today.year);
  const month = Math.min(Math.max(date.month, 1), lastMonth(year, today));
  const day = Math.min(Math.max(date.day, 1), lastDay(year, month, today));
  return { year, month, day };
}

/** "1370-6-31" or the picker's own "1370 - 6 - 31"; the empty or an unreadable text gives 1370-6-31. */
export function readBirthDate(text: string): BirthDate {
  const pieces = replacePersianNumber(text)
    .split("-")
    .map((p) => p.trim());
  if (pieces.length !== 3 || !pieces.every((p) => /^\d+$/.test(p))) return defaultBirthDate;
  const [year, month, day] = pieces.map(Number) as [number, number, number];
  return { year, month, day };
}

export const birthDateText = (d: BirthDate) => `${d.year} - ${d.month} - ${d.day}`;

/** What the wheels show first for the start text `text`. */
export function birthDatePickerStart(text: string, today: JalaliDate = JalaliDate.now()): BirthDate {
  return withinBirthDateRange(readBirthDate(text), today);
}

export interface ZestoraBirthdatePickerProps {
  /** The start date ("1370-6-31"), possibly empty; read once, when the picker is made. */
  readonly birthDate: string;
  /** The date as "1370 - 6 - 31" after every change. */
  readonly onChanged: (birthDate: string) => void;
  readonly testId?: string | undefined;
}

/** Year, month and day wheels of a Persian-calendar birth date, year on the left in both languages. */
export function ZestoraBirthdatePicker({ birthDate, onChanged, testId }: ZestoraBirthdatePickerProps) {
  const today = JalaliDate.now();
  const [date, setDate] = useState(() => birthDatePickerStart(birthDate, today));
  const latest = useRef(date);
  // A later day, or the next year, may narrow the wheels; what is shown always fits them.
  const shown = withinBirthDateRange(date, today);
  const s = S.current;

  const change = (part: Partial<BirthDate>) => {
    const next = withinBirthDateRange({ ...latest.current, ...part }, JalaliDate.now());
    latest.current = next;
    setDate(next);
    onChanged(birthDateText(next));
  };

  const column = (caption: string, min: number, max: number, value: number, key: keyof BirthDate) => (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(20) }}>
      <ZestoraText
        text={caption}
        variant="titleMedium"
        alignment="center"
        style={{ color: grayPalette[600] }}
      />
      <ZestoraNumberPicker
        minValue={min}
        maxValue={max}
        value={value}
        label={caption}
        testId={testId && `${testId}-${key}`}
        onChanged={(n) => change({ [key]: n })}
      />
    </div>
  );

  return (
    <div
      dir="ltr"
      data-testid={testId}
      style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: w(15) }}
    >
      {column(s.year, firstBirthYear, today.year, shown.year, "year")}
      <Dot marginTop={40} />
      {column(s.month, 1, lastMonth(shown.year, today), shown.month, "month")}
      <Dot marginTop={40} />
      {column(s.day, 1, lastDay(shown.year, shown.month, today), shown.day, "day")}
    </div>
  );
}
