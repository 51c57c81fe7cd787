/*
 * Draws one card row: icon and title at the start, then an empty stretching box that pushes the
 * figure to the far end. Value and unit go into a single `FigureText` as two parts, the unit
 * smaller and grey. It keeps no state.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { grayPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { FigureText } from "./figure_text";
import { h, w } from "./scale";
import { ZestoraImage } from "./zestora_image";
import { ZestoraText } from "./zestora_text";

export interface ZestoraLogCardProps {
  readonly icon: string;
  readonly title: string;
  /**
   * Already formatted text: the card does no rounding, number formatting or translation, so the
   * caller supplies it ready to show.
   */
  readonly value: string;
  readonly unit: string;
}

/** One summary line of a report (daily average, total, best day). */
export function ZestoraLogCard({ icon, title, value, unit }: ZestoraLogCardProps) {
  // Needed because the figure's parts take CSS styles, while `ZestoraText` takes a variant name.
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
      <FigureText
        style={{ flex: "none" }}
        parts={[
          { text: value, style: theme.typography.bodyMedium as CSSProperties },
          {
            text: unit,
            style: { ...(theme.typography.labelSmall as CSSProperties), color: grayPalette[600] },
          },
        ]}
      />
    </div>
  );
}
