/*
 * Draws the nutrient rows of the personal-food editor from the cubit's nutritionList. Each row
 * edits the text controller it came with, and the first one also passes its parsed number to the
 * cubit. After an edit, or a change in what a row's note says, the cubit checks all rows again,
 * which decides whether they allow Save. Bounds are matched to rows by index, so the list must
 * keep the order of nutrientFields.
 */
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useEffect } from "react";
import { useCubit, useCubitState } from "@/base/bloc/react";
import type { FocusHandle, TextFieldStore } from "@/base/model/text_field_store";
import type { FigureBounds } from "@/config/figure_bounds";
import { S } from "@/generated/l10n";
import { decimalOf } from "@/ui/presenters/data_entry/food/decimal_input";
import {
  nutrientBounds,
  PersonalFoodCubit,
} from "@/ui/presenters/data_entry/food/personal_food/personal_food_cubit";
import type { PersonalFoodState } from "@/ui/presenters/data_entry/food/personal_food/personal_food_state";
import { FigureNote, useFigureInput, useFigureProblem } from "@/ui/presenters/widget/figure_field";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { grayPalette } from "@/ui/theme/colors";
import { cardBoxDecoration, mediumShadow } from "@/ui/theme/theme";

/** How many nutrient rows show: all when opened, else the calorie row once the rows exist. */
export function shownRowCount(s: Pick<PersonalFoodState, "isViewMore" | "nutritionList">): number {
  // Before the units are read the list is empty and both branches give 0; afterwards the count is
  // 10 when opened and 1 when closed.
  if (s.isViewMore) return s.nutritionList.length;
  return s.nutritionList.length > 0 ? 1 : 0;
}

/**
 * A row knows nothing of the cubit: its text and its problems leave through the two callbacks, and
 * the parent decides what they mean.
 */
export interface NutritionalListItemProps {
  readonly title: string;
  readonly unit: string;
  readonly controller: TextFieldStore;
  readonly focusNode: FocusHandle;
  /** The figures the row takes. */
  readonly bounds: FigureBounds;
  /**
   * Gets the raw text, not a number, so parsing is left to the parent.
   */
  readonly onChanged: (text: string) => void;
  /** Told when what the row says changes (a refused key, a figure outside its bounds). */
  readonly onProblem?: (() => void) | undefined;
}

/** One nutrient: its name, its unit and a small number field; under it, what the figure must be. */
export function NutritionalListItem({
  title,
  unit,
  controller,
  focusNode,
  bounds,
  onChanged,
  onProblem,
}: NutritionalListItemProps) {
  const theme = useTheme();
  const input = useFigureInput(bounds, controller);
  // A change of this value fires onProblem in the effect that follows, which also runs once on
  // mount. It is needed beside onChanged because a refused key can bring up a note while the kept
  // text stays the same.
  const problem = useFigureProblem(controller, bounds, unit);
  // biome-ignore lint/correctness/useExhaustiveDependencies: when what the row says changes
  useEffect(() => onProblem?.(), [problem]);
  return (
    <>
      <div
        data-testid="nutrient-row"
        style={{
          ...cardBoxDecoration({ borderRadius: 8 }),
          boxShadow: mediumShadow,
          padding: `${h(10)} ${w(14)}`,
          display: "flex",
          alignItems: "center",
        }}
      >
        <ZestoraText text={title} variant="bodyMedium" />
        <div style={{ flex: 1 }} />
        <span style={theme.typography.titleSmall as CSSProperties}>{unit}</span>
        <div style={{ width: w(7) }} />
        <ZestoraTextField
          controller={controller}
          focusNode={focusNode}
          hint={S.current.example10}
          style={theme.typography.bodyMedium as CSSProperties}
          hintStyle={{ ...(theme.typography.bodySmall as CSSProperties), color: grayPalette[400] }}
          width={70}
          height={30}
          contentPadding={`0 ${w(12)}`}
          hasShadow={false}
          {...input}
          invalid={problem !== undefined}
          onChanged={onChanged}
          testId="nutrient-field"
        />
      </div>
      <FigureNote problem={problem} testId="nutrient-problem" />
    </>
  );
}

/** The nutrient rows of the personal-food editor; the first (calories) also enables Save. */
export function NutritionalList() {
  const cubit = useCubit(PersonalFoodCubit);
  const rows = useCubitState(PersonalFoodCubit, (s) => s.nutritionList);
  // Limits only what is drawn. Rows left out keep their text in their controllers and are still
  // checked and saved, so closing the list loses nothing.
  const count = useCubitState(PersonalFoodCubit, shownRowCount);
  return (
    <ul
      data-testid="nutrient-list"
      style={{
        listStyle: "none",
        margin: 0,
        padding: `0 ${w(2)}`,
        display: "flex",
        flexDirection: "column",
        gap: h(12),
      }}
    >
      {rows.slice(0, count).map((row, i) => (
        <li key={row.title}>
          <NutritionalListItem
            title={row.title}
            unit={row.unit}
            controller={row.controller}
            focusNode={row.focusNode}
            bounds={nutrientBounds[i] ?? nutrientBounds[0]!}
            onChanged={(text) => {
              // Empty or unreadable text becomes 0, which canSavePersonalFood turns down, so
              // clearing a calorie of 120 switches Save off.
              if (i === 0) cubit.setCalorie(decimalOf(text) ?? 0);
              // Needed for every row, as the others put no number of their own into the state:
              // sodium at 50001 turns Save off only through this check.
              cubit.checkNutrients();
            }}
            onProblem={() => cubit.checkNutrients()}
          />
        </li>
      ))}
    </ul>
  );
}
