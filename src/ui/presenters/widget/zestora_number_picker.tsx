import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { grayPalette } from "@/ui/theme/colors";
import { SnapWheel } from "./zestora_snap_wheel";

export interface ZestoraNumberPickerProps {
  readonly minValue: number;
  readonly maxValue: number;
  /** Accepted for its callers; the wheel always steps by 1. */
  readonly step?: number | undefined;
  /** The number in the middle; 0 when absent. */
  readonly value?: number | undefined;
  /** Pad every number with "0" to the digits of `maxValue` ("05" of 0 to 59). */
  readonly zeroPad?: boolean | undefined;
  readonly onChanged: (value: number) => void;
  /** Accessible name of the wheel. */
  readonly label?: string | undefined;
  readonly testId?: string | undefined;
}

/** The text of one number of the wheel. */
export function numberPickerText(n: number, maxValue: number, zeroPad: boolean): string {
  if (!zeroPad) return String(n);
  const digits = String(Math.abs(Math.trunc(maxValue))).length;
  return n < 0 ? `-${String(-n).padStart(digits, "0")}` : String(n).padStart(digits, "0");
}

/** A wheel of whole numbers, three rows seen, reporting each number it settles on. */
export function ZestoraNumberPicker({
  minValue,
  maxValue,
  value = 0,
  zeroPad = false,
  onChanged,
  label,
  testId,
}: ZestoraNumberPickerProps) {
  const theme = useTheme();
  const top = Math.max(maxValue, minValue);
  const count = top - minValue + 1;
  const selectedStyle = theme.typography.titleLarge as CSSProperties;
  const otherStyle: CSSProperties = {
    ...(theme.typography.titleSmall as CSSProperties),
    color: grayPalette[400],
  };
  return (
    <SnapWheel
      count={count}
      index={value - minValue}
      itemExtent={50}
      height={150}
      width={75}
      label={label}
      testId={testId}
      rowValue={(i) => minValue + i}
      valueText={(i) => numberPickerText(minValue + i, top, zeroPad)}
      onSettled={(i) => onChanged(minValue + i)}
      renderItem={(i, selected) => (
        <span dir="ltr" style={selected ? selectedStyle : otherStyle}>
          {numberPickerText(minValue + i, top, zeroPad)}
        </span>
      )}
    />
  );
}
