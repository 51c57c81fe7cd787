import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useState } from "react";
import { S } from "../../../../../generated/l10n";
import { mainPalette } from "../../../../theme/colors";
import { Gap, HGap, SheetPanel } from "../../../widget/sheet_panel";
import { ZestoraButton } from "../../../widget/zestora_button";
import { ZestoraDashSeparator } from "../../../widget/zestora_dash_separator";
import { ZestoraOutlineButton } from "../../../widget/zestora_outline_button";
import { showZestoraSheet, useSheet } from "../../../widget/zestora_sheet";
import { ZestoraText } from "../../../widget/zestora_text";
import { ReminderSheetHeader } from "./sheet_header";
import { TimeWheels } from "./time_wheels";

export interface SetClockWidgetProps {
  readonly initialHour: number;
  /** The time chosen, "13:5" (no leading zeros). */
  readonly onSave: (time: string) => void;
}

/** The meal time sheet: one time of day on two wheels. */
export function SetClockWidget({ initialHour, onSave }: SetClockWidgetProps) {
  const sheet = useSheet();
  const theme = useTheme();
  const titleMedium = theme.typography.titleMedium as CSSProperties;
  const [hour, setHour] = useState(initialHour);
  const [minute, setMinute] = useState(0);
  return (
    <SheetPanel testId="set-clock-sheet">
      <ReminderSheetHeader title={S.current.reminder} onClose={sheet.close} />
      <Gap n={15} />
      <ZestoraDashSeparator height={1} />
      <Gap n={15} />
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
      <Gap n={24} />
      <div style={{ display: "flex" }}>
        <div style={{ flex: 1 }}>
          <ZestoraOutlineButton
            text={S.current.cancel}
            textStyle={{ ...titleMedium, color: mainPalette[500] }}
            testId="set-clock-cancel"
            onTap={sheet.close}
          />
        </div>
        <HGap n={12} />
        <div style={{ flex: 1 }}>
          <ZestoraButton
            text={S.current.record}
            textStyle={{ ...titleMedium, color: "#FFFFFF" }}
            testId="set-clock-save"
            onTap={() => {
              sheet.close();
              onSave(`${hour}:${minute}`);
            }}
          />
        </div>
      </div>
    </SheetPanel>
  );
}

/** Opens the meal time sheet at `initialHour`:00; closing it without Save changes nothing. */
export function showSetClockSheet(onSave: (time: string) => void, initialHour: number): void {
  showZestoraSheet(<SetClockWidget initialHour={initialHour} onSave={onSave} />);
}
