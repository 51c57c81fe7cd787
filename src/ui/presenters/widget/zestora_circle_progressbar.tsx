import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { grayPalette } from "@/ui/theme/colors";
import { FigureText } from "./figure_text";
import { ZestoraProgressRing } from "./zestora_progress_ring";
import { ZestoraText } from "./zestora_text";

export interface ZestoraCircleProgressBarProps {
  /** 0 to 1; outside values are shown clamped. */
  readonly percent: number;
  readonly title: string;
  /** The figure of the line under the title, with its separator ("/2100"). */
  readonly valueText: string;
  readonly unit: string;
  readonly progressColor: string;
  readonly testId?: string | undefined;
}

/** A 120-wide ring with a title and, under it in the middle, a figure with its unit ("/2100 kcal"). */
export function ZestoraCircleProgressBar({
  percent,
  title,
  valueText,
  unit,
  progressColor,
  testId,
}: ZestoraCircleProgressBarProps) {
  const theme = useTheme();
  const small: CSSProperties = { ...(theme.typography.labelSmall as CSSProperties), color: grayPalette[500] };
  return (
    <ZestoraProgressRing
      fraction={percent}
      size={120}
      strokeWidth={12}
      color={progressColor}
      trackColor={grayPalette[50]}
      testId={testId}
    >
      <ZestoraText text={title} variant="titleMedium" alignment="center" />
      <div style={{ ...small, textAlign: "center" }}>
        <FigureText parts={[{ text: valueText }, { text: unit }]} testId={testId && `${testId}-target`} />
      </div>
    </ZestoraProgressRing>
  );
}
