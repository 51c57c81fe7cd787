/*
 * Shows a nutrient's average for a period as an expandable card: the figure in the header, and in
 * the body the source foods and a note. The caller supplies the headings, the note, the unit and
 * the foods; the card computes no average and does not sort. Header and rows print their figures
 * through the same `Amount`, so number and unit look alike in both.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { wholeFigure } from "@/base/extensions/num_extension";
import type { FoodData } from "@/domain/services/log/food/model/nutrition_log_model";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraExpandableLogCard } from "@/ui/presenters/widget/zestora_expandable_card";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { SpacerSpan } from "@/ui/presenters/widget/zestora_spacer_span";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette, secondaryPalette } from "@/ui/theme/colors";

export interface AverageCardProps {
  readonly icon: string;
  /** The card's title: "Weekly Average Protein" and the like. */
  readonly heading: string;
  readonly sourcesHeading: string;
  readonly note: string;
  /**
   * Printed as given, without the `wholeFigure` that the foods' figures pass through, so any
   * rounding is up to the caller.
   */
  readonly average: number;
  /**
   * Shared by the average and every food row, so the foods' totals must be in this unit too.
   */
  readonly unit: string;
  readonly foodList: readonly FoodData[];
  /** Gap between the note's icon and its text. */
  readonly noteGap: number;
}

/**
 * `testId` is passed for the header's figure only; React leaves the attribute out when it is
 * undefined, so a food row's amount is not found as the average.
 */
function Amount({ value, unit, testId }: { value: number; unit: string; testId?: string }) {
  const theme = useTheme();
  // `dir="ltr"` keeps the number before its unit in a right-to-left layout, and `nowrap` keeps the
  // two on one line.
  return (
    <span
      dir="ltr"
      data-testid={testId}
      data-value={value}
      style={{ ...(theme.typography.titleMedium as CSSProperties), whiteSpace: "nowrap" }}
    >
      {value}
      <SpacerSpan />
      <span style={{ ...(theme.typography.labelSmall as CSSProperties), color: grayPalette[600] }}>
        {unit}
      </span>
    </span>
  );
}

/** A period's average with the foods that brought most of the nutrient, in the order given. */
export function AverageCard({
  icon,
  heading,
  sourcesHeading,
  note,
  average,
  unit,
  foodList,
  noteGap,
}: AverageCardProps) {
  // One separator element serves three places: under the sources heading, between foods and above
  // the note. Three foods give 1 + 2 + 1 = 4 lines; an empty list still gives the 2 outer ones,
  // one after the other.
  const dash = (
    <div style={{ padding: `${h(14)} 0` }}>
      <ZestoraDashSeparator height={1} color={grayPalette[200]} />
    </div>
  );
  // A food without a title gets an empty text and one without a total shows as 0, so a gap in the
  // data does not drop its row.
  return (
    <div style={{ padding: `0 ${w(16)}` }}>
      <ZestoraExpandableLogCard
        testId="nutrient-average"
        isExpanded
        header={
          <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
            <ZestoraImage image={icon} width={24} height={24} />
            <ZestoraText text={heading} variant="titleMedium" />
            <div style={{ flex: 1 }} />
            <Amount value={average} unit={unit} testId="nutrient-average-value" />
          </div>
        }
        body={
          <div style={{ display: "flex", flexDirection: "column" }}>
            <ZestoraText text={sourcesHeading} variant="titleMedium" />
            {dash}
            <ul data-testid="nutrient-sources" style={{ listStyle: "none", margin: 0, padding: 0 }}>
              {foodList.map((food, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as it is
                <li key={i} data-testid="nutrient-source">
                  {i > 0 && dash}
                  <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
                    <ZestoraText text={food.title ?? ""} variant="titleMedium" />
                    <div style={{ flex: 1 }} />
                    <Amount value={wholeFigure(food.totalNutrition ?? 0)} unit={unit} />
                  </div>
                </li>
              ))}
            </ul>
            {dash}
            <div style={{ display: "flex", alignItems: "center", gap: w(noteGap) }}>
              <div style={{ flex: "none", display: "flex" }}>
                <ZestoraImage
                  image="assets/icons/info.svg"
                  width={16}
                  height={16}
                  color={secondaryPalette[500]}
                />
              </div>
              <ZestoraText text={note} variant="labelSmall" />
            </div>
          </div>
        }
      />
    </div>
  );
}
