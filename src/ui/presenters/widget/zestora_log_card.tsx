import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { grayPalette } from "../../theme/colors";
import { cardBoxDecoration } from "../../theme/theme";
import { h, w } from "./scale";
import { ZestoraImage } from "./zestora_image";
import { ZestoraRichText } from "./zestora_rich_text";
import { SpacerSpan } from "./zestora_spacer_span";
import { ZestoraText } from "./zestora_text";

export interface ZestoraLogCardProps {
  readonly icon: string;
  readonly title: string;
  readonly value: string;
  readonly unit: string;
}

/** One summary line of a report (daily average, total, best day). */
export function ZestoraLogCard({ icon, title, value, unit }: ZestoraLogCardProps) {
  const theme = useTheme();
  return (
    <div
      style={{
        ...cardBoxDecoration({ borderRadius: 12 }),
        padding: `${h(18)} ${w(20)}`,
        margin: `0 ${w(16)}`,
        display: "flex",
        alignItems: "center",
      }}
    >
      <ZestoraImage image={icon} />
      <div style={{ width: w(10), flex: "none" }} />
      <ZestoraText text={title} variant="bodyMedium" />
      <div style={{ flex: 1 }} />
      <ZestoraRichText text={value} style={theme.typography.bodyMedium as CSSProperties}>
        <SpacerSpan />
        <span style={{ ...(theme.typography.labelSmall as CSSProperties), color: grayPalette[600] }}>
          {unit}
        </span>
      </ZestoraRichText>
    </div>
  );
}
