/*
 * Draws one row of nutrition figures, with fixed parts at both ends and a dashed line between them
 * that takes the width left over. It keeps no state, and the value and unit arrive as finished
 * text.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { FigureText } from "@/ui/presenters/widget/figure_text";
import { w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";

/**
 * An empty string as icon counts as absent too, because the row tests it for truthiness. The gap
 * after the icon goes with it, so the label then starts at the row's edge.
 */
export interface NutritionItemProps {
  /** Asset path of the row's icon; no icon when absent. */
  readonly icon?: string | undefined;
  readonly label: string;
  /**
   * Shown as given and repeated in the row's data-value attribute, where it can be read apart from
   * the unit.
   */
  readonly value: string;
  readonly unit: string;
  readonly testId?: string | undefined;
}

/** One nutrient: the icon, the label, a dashed leader across the space, then the value and its unit. */
export function NutritionItem({ icon, label, value, unit, testId }: NutritionItemProps) {
  const theme = useTheme();
  return (
    <div data-testid={testId} data-value={value} style={{ display: "flex", alignItems: "center" }}>
      {icon && (
        <>
          <ZestoraImage image={icon} width={16} height={16} fit="contain" color={grayPalette[700]} />
          <div style={{ width: w(5), flex: "none" }} />
        </>
      )}
      <ZestoraText text={label} variant="bodyLarge" style={{ flex: "none" }} />
      <div style={{ width: w(5), flex: "none" }} />
      <div style={{ flex: 1, minWidth: w(12) }}>
        <ZestoraDashSeparator height={1} color={grayPalette[300]} />
      </div>
      <div style={{ width: w(5), flex: "none" }} />
      <FigureText
        gap={2}
        style={{ flex: "none" }}
        parts={[
          { text: value, style: theme.typography.bodyLarge as CSSProperties },
          { text: unit, style: theme.typography.bodySmall as CSSProperties },
        ]}
      />
    </div>
  );
}
