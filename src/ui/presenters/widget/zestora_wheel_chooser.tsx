import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { formatDate } from "@/config/date_util";
import type { JalaliDate } from "@/config/jalali_date";
import { grayPalette } from "@/ui/theme/colors";
import { sp } from "./scale";
import { SnapWheel } from "./zestora_snap_wheel";

export interface ZestoraWheelChooserProps {
  /** The days offered, in the order shown. */
  readonly days: readonly JalaliDate[];
  /** Design width of the wheel; 130 at every use. */
  readonly width?: number | undefined;
  /** The day shown first; read when the wheel is made, a later index does not move it. */
  readonly index: number;
  readonly onChanged: (day: JalaliDate) => void;
  readonly label?: string | undefined;
  readonly testId?: string | undefined;
}

/** The text of a day on the wheel: "05 Mehr 1403". */
export const wheelDayText = (day: JalaliDate) =>
  formatDate(day, " ", { showMonthName: true, isReverse: true });

/** A wheel of days shown by name, reporting the day it settles on. */
export function ZestoraWheelChooser({
  days,
  width = 130,
  index,
  onChanged,
  label,
  testId,
}: ZestoraWheelChooserProps) {
  const theme = useTheme();
  const base = theme.typography.labelSmall as CSSProperties;
  // The rows are written one and a half times the label size.
  const selected: CSSProperties = { ...base, fontSize: sp(15) };
  const other: CSSProperties = { ...selected, color: grayPalette[400] };
  return (
    <SnapWheel
      count={days.length}
      index={index}
      follow={false}
      itemExtent={50}
      height={120}
      width={width}
      label={label}
      testId={testId}
      valueText={(i) => (days[i] ? wheelDayText(days[i]) : "")}
      onSettled={(i) => {
        const day = days[i];
        if (day) onChanged(day);
      }}
      renderItem={(i, isSelected) => (
        <span style={{ ...(isSelected ? selected : other), whiteSpace: "nowrap" }}>
          {days[i] ? wheelDayText(days[i]) : ""}
        </span>
      )}
    />
  );
}
