/*
 * Lets the user pick one time of day for a meal and hands it back as text. The sheet holds hour
 * and minute in its own state, the wheels change them, and the submit button closes the sheet and
 * passes the result to onSave; the caller does the storing.
 */
import { useState } from "react";
import { S } from "@/generated/l10n";
import { SheetButtons } from "@/ui/presenters/widget/sheet_buttons";
import { SheetTitleRow } from "@/ui/presenters/widget/sheet_heading";
import { SheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { TimeWheels } from "./time_wheels";

export interface SetClockWidgetProps {
  /**
   * Seeds the hour wheel on the first render; a later change of this prop does not move it.
   */
  readonly initialHour: number;
  /** The time chosen, "13:5" (no leading zeros). */
  readonly onSave: (time: string) => void;
}

/** The meal time sheet: one time of day on two wheels. */
export function SetClockWidget({ initialHour, onSave }: SetClockWidgetProps) {
  const sheet = useSheet();
  const [hour, setHour] = useState(initialHour);
  const [minute, setMinute] = useState(0);
  return (
    <SheetPanel testId="set-clock-sheet">
      <SheetTitleRow icon="assets/icons/calendar_goal.svg" title={S.current.reminder} onClose={sheet.close} />
      <Spacer n={15} />
      <ZestoraDashSeparator height={1} />
      <Spacer n={15} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <ZestoraText text={S.current.setHour} variant="titleMedium" style={{ flex: 1 }} />
        <TimeWheels
          hour={hour}
          minute={minute}
          onHour={setHour}
          onMinute={setMinute}
          label={S.current.setHour}
          testId="set-clock"
        />
      </div>
      <Spacer n={24} />
      <SheetButtons
        cancelText={S.current.cancel}
        onCancel={sheet.close}
        submitText={S.current.record}
        onSubmit={() => {
          // The sheet closes before the save begins, so progress and failure belong to the screen
          // underneath, not to the sheet.
          sheet.close();
          // Numbers are joined without padding: hour 13 and minute 5 give "13:5", the form
          // saveMeal expects. Padding for display happens later, in scheduleText.
          onSave(`${hour}:${minute}`);
        }}
        testIdPrefix="set-clock"
      />
    </SheetPanel>
  );
}

/** Opens the meal time sheet at `initialHour`:00; closing it without Save changes nothing. */
export function showSetClockSheet(onSave: (time: string) => void, initialHour: number): void {
  showZestoraSheet(<SetClockWidget initialHour={initialHour} onSave={onSave} />);
}
