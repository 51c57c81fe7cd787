/*
 * Draws a single nutrient line from texts it is given, with no state and no formatting of its own.
 */
import { grayPalette } from "../../../../../../theme/colors";
import { w } from "../../../../../widget/scale";
import { ZestoraDashSeparator } from "../../../../../widget/zestora_dash_separator";
import { ZestoraImage } from "../../../../../widget/zestora_image";
import { SpacerSpan } from "../../../../../widget/zestora_spacer_span";
import { ZestoraText } from "../../../../../widget/zestora_text";

export interface NutritionItemProps {
  /** Asset path of the row's icon; no icon when absent. */
  readonly icon?: string | undefined;
  readonly label: string;
  /**
   * Shown exactly as passed and also put in the data-value attribute, so rounding and digit choice
   * belong to the caller.
   */
  readonly value: string;
  readonly unit: string;
  readonly testId?: string | undefined;
}

/** One nutrient: the icon, the label, a dashed leader across the space, then the value and its unit. */
export function NutritionItem({ icon, label, value, unit, testId }: NutritionItemProps) {
  // Only the leader's box may grow; the icon gaps, the label and the value are all fixed with flex
  // none. The leader therefore takes up whatever width is left, and its minimum width keeps a
  // piece of it visible beside a long label.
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
      <span style={{ flex: "none", display: "inline-flex", alignItems: "baseline", gap: w(2) }}>
        <ZestoraText text={value} variant="bodyLarge" component="span" />
        <SpacerSpan />
        <ZestoraText text={unit} variant="bodySmall" component="span" />
      </span>
    </div>
  );
}
