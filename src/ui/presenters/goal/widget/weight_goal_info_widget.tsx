import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { h, r, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { grayPalette } from "@/ui/theme/colors";
import { mediumShadow } from "@/ui/theme/theme";

export interface WeightGoalInfoWidgetProps {
  readonly label: string;
  readonly value: ReactNode;
  /** White when absent. */
  readonly backgroundColor?: string | undefined;
  readonly icon?: string | undefined;
  readonly iconColor?: string | undefined;
  /** The medium title style when absent. */
  readonly valueStyle?: CSSProperties | undefined;
  readonly unit?: string | undefined;
  /** The small label style when absent. */
  readonly unitStyle?: CSSProperties | undefined;
  /** Inner padding in design pixels; 12 when absent. */
  readonly spacing?: number | undefined;
  readonly hasShadow?: boolean | undefined;
  readonly testId?: string | undefined;
}

/** One row of a label and its value with an optional unit, used by the wizard and the goal screen. */
export function WeightGoalInfoWidget({
  label,
  value,
  backgroundColor = "#FFFFFF",
  icon,
  iconColor,
  valueStyle,
  unit,
  unitStyle,
  spacing = 12,
  hasShadow = false,
  testId,
}: WeightGoalInfoWidgetProps) {
  const theme = useTheme();
  const titleMedium = theme.typography.titleMedium as CSSProperties;
  const labelSmall = theme.typography.labelSmall as CSSProperties;
  const bodyMedium = theme.typography.bodyMedium as CSSProperties;
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(8),
        padding: `${h(spacing)} ${w(spacing)}`,
        borderRadius: r(12),
        backgroundColor,
        boxShadow: hasShadow ? mediumShadow : undefined,
        minWidth: 0,
        flex: 1,
      }}
    >
      {icon !== undefined && (
        <span style={{ display: "inline-flex", flex: "none" }}>
          <ZestoraImage image={icon} width={20} height={20} color={iconColor} fit="contain" />
        </span>
      )}
      <span style={{ ...bodyMedium, color: grayPalette[600], minWidth: 0 }}>{label}</span>
      <span style={{ flex: 1 }} />
      <span
        data-testid={testId && `${testId}-value`}
        style={{ display: "inline-flex", alignItems: "baseline", gap: w(4), flex: "none" }}
      >
        {/* "76.5 - 56.6" and dates keep their order in a right-to-left row */}
        <span dir="auto" style={{ ...titleMedium, color: grayPalette[900], ...valueStyle }}>
          {value}
        </span>
        {unit !== undefined && unit !== "" && (
          <span style={{ ...labelSmall, color: grayPalette[500], ...unitStyle }}>{unit}</span>
        )}
      </span>
    </div>
  );
}
