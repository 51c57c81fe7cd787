import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { grayPalette } from "../../theme/colors";
import { ZestoraProgressRing } from "./zestora_progress_ring";
import { ZestoraRichText } from "./zestora_rich_text";
import { SpacerSpan } from "./zestora_spacer_span";
import { ZestoraText } from "./zestora_text";

export interface ZestoraCircleProgressBarProps {
  /** 0 to 1; outside values are shown clamped. */
  readonly percent: number;
  readonly title: string;
  readonly valueText: string;
  readonly unit: string;
  readonly progressColor: string;
  readonly testId?: string | undefined;
}

/** A 120-wide ring with a title and a value under it in the middle. */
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
      <ZestoraRichText text={valueText} alignment="center" style={small}>
        <SpacerSpan />
        {unit}
      </ZestoraRichText>
    </ZestoraProgressRing>
  );
}
