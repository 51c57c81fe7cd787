/*
 * Collects a start time, an end time and a repeat interval for water reminders and hands them as
 * three strings to the callback its opener gave. The times live in React state and are turned by
 * wheels, while the interval is typed text held in a field store and copied into state. Two pure
 * checks judge these values on every render and so switch the submit button, and the submit
 * handler applies them again before it closes the sheet and reports. Nothing is stored or
 * scheduled here; that is left to the callback.
 */
import { useMemo, useState } from "react";
import { TextFieldStore } from "@/base/model/text_field_store";
import { figureBounds, inBounds, latinDigits } from "@/config/figure_bounds";
import { S } from "@/generated/l10n";
import { FigureNote, useFigureInput, useFigureProblem } from "@/ui/presenters/widget/figure_field";
import { SheetButtons } from "@/ui/presenters/widget/sheet_buttons";
import { SheetTitleRow } from "@/ui/presenters/widget/sheet_heading";
import { SheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { HSpacer, Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { TimeWheels } from "./time_wheels";

/** The interval as stored, "2", when the text is a whole number of hours a day holds; else none. */
export function intervalOf(text: string): string | undefined {
  // The pattern below matches ASCII digits only, so digits of another script, such as "۳", have to
  // be converted first.
  const t = latinDigits(text.trim());
  // Empty text, a sign or a decimal point stops here: "", "-3" and "1.5" all give undefined, so
  // Number never yields NaN or a fraction below.
  if (!/^[0-9]+$/.test(t)) return undefined;
  const n = Number(t);
  // Going through the number drops leading zeros: "02" becomes 2 and is returned as "2".
  return inBounds(figureBounds.reminderHours, n) ? String(n) : undefined;
}

/**
 * Whether Save may be pressed: a usable interval the field has nothing to say of, and an end hour
 * not before the start hour.
 */
export function canSaveWater(
  startHour: number,
  endHour: number,
  interval: string,
  problem?: string | undefined,
): boolean {
  // A refused key leaves the earlier text in the field, so after "1.5" the interval still reads
  // "1" and would pass alone; the problem is what holds Save back. Equal hours pass, but 22 to 6
  // does not, so a span over midnight cannot be saved.
  return intervalOf(interval) !== undefined && problem === undefined && endHour >= startHour;
}

export interface SetWaterClockProps {
  /**
   * Called once the sheet has been told to close, with times as unpadded "hour:minute" and the
   * interval as intervalOf returns it.
   */
  readonly onSave: (start: string, end: string, interval: string) => void;
}

/**
 * Holds no state: each turn of a wheel goes up through the callbacks and comes back as a new hour
 * or minute. The label is both shown and used to name the wheels.
 */
function TimeLine({
  label,
  hour,
  minute,
  onHour,
  onMinute,
  testId,
}: {
  label: string;
  hour: number;
  minute: number;
  onHour: (n: number) => void;
  onMinute: (n: number) => void;
  testId: string;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <ZestoraText text={label} variant="titleMedium" style={{ flex: 1 }} />
      <TimeWheels
        hour={hour}
        minute={minute}
        onHour={onHour}
        onMinute={onMinute}
        label={label}
        testId={testId}
      />
    </div>
  );
}

/** The water sheet: a start time, an end time and an interval in hours. */
export function SetWaterClock({ onSave }: SetWaterClockProps) {
  const sheet = useSheet();
  const [start, setStart] = useState({ hour: 8, minute: 0 });
  const [end, setEnd] = useState({ hour: 22, minute: 0 });
  // Memoised so that a new render keeps the same store and, with it, the typed text.
  const controller = useMemo(() => new TextFieldStore("2"), []);
  const [interval, setIntervalText] = useState(controller.text);
  // The input filter, the problem note and intervalOf share the same bounds, so field and Save
  // agree on the range.
  const intervalInput = useFigureInput(figureBounds.reminderHours, controller);
  const intervalProblem = useFigureProblem(controller, figureBounds.reminderHours);
  const enabled = canSaveWater(start.hour, end.hour, interval, intervalProblem);
  return (
    <SheetPanel testId="set-water-sheet">
      <SheetTitleRow
        icon="assets/icons/calendar_goal.svg"
        title={S.current.reminderToDrinkWater}
        onClose={sheet.close}
      />
      <Spacer n={15} />
      <ZestoraDashSeparator height={1} />
      <Spacer n={10} />
      <TimeLine
        label={S.current.startTime}
        hour={start.hour}
        minute={start.minute}
        onHour={(hour) => setStart((s) => ({ ...s, hour }))}
        onMinute={(minute) => setStart((s) => ({ ...s, minute }))}
        testId="water-start"
      />
      <Spacer n={10} />
      <ZestoraDashSeparator height={1} />
      <Spacer n={10} />
      <TimeLine
        label={S.current.endTime}
        hour={end.hour}
        minute={end.minute}
        onHour={(hour) => setEnd((s) => ({ ...s, hour }))}
        onMinute={(minute) => setEnd((s) => ({ ...s, minute }))}
        testId="water-end"
      />
      <Spacer n={10} />
      <ZestoraDashSeparator height={1} />
      <Spacer n={15} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <ZestoraText text={S.current.repeatEveryFewHours} variant="titleMedium" style={{ flex: 1 }} />
        {/* the hours, then their unit: "2 hr" */}
        <ZestoraTextField
          controller={controller}
          hint="0"
          width={96}
          {...intervalInput}
          invalid={intervalProblem !== undefined}
          onChanged={setIntervalText}
          testId="water-interval"
        />
        <HSpacer n={8} />
        <ZestoraText text="hr" variant="titleSmall" component="span" />
      </div>
      <FigureNote problem={intervalProblem} testId="water-interval-problem" />
      <Spacer n={24} />
      <SheetButtons
        cancelText={S.current.cancel}
        onCancel={sheet.close}
        submitText={S.current.record}
        submitEnabled={enabled}
        onSubmit={() => {
          // Parsed again because the callback needs the cleaned text, not the raw one; a press
          // while Save is off returns here and leaves the sheet open.
          const hours = intervalOf(interval);
          if (hours === undefined || !enabled) return;
          sheet.close();
          // Numbers are joined without padding, so 8 and 5 give "8:5".
          onSave(`${start.hour}:${start.minute}`, `${end.hour}:${end.minute}`, hours);
        }}
        testIdPrefix="set-water"
      />
    </SheetPanel>
  );
}

/** Opens the water sheet (it may take the full height); closing it without Save changes nothing. */
export function showSetWaterClockSheet(onSave: (start: string, end: string, interval: string) => void): void {
  showZestoraSheet(<SetWaterClock onSave={onSave} />, { fullHeight: true });
}
