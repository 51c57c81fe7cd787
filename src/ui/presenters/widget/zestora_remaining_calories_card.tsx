/*
 * Works out how many calories are left for the day and draws the sum as four captioned number
 * boxes joined by operator icons. The card takes three figures from its caller, derives the
 * fourth, and uses the sign of that result to pick the colour of its box. It keeps no state, so
 * the boxes agree with each other on every render.
 */
import { S } from "@/generated/l10n";
import { errorPalette, grayPalette, mainPalette, secondaryPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { DirectionIsland } from "./direction_island";
import { NumberCard } from "./number_card";
import { h, w } from "./scale";
import { ZestoraImage } from "./zestora_image";
import { ZestoraText } from "./zestora_text";

export interface ZestoraRemainingCaloriesCardProps {
  /** Whole numbers (the callers cut the day's sums toward zero). */
  readonly foodCalorie: number;
  /**
   * Raises the remainder: activity is added to the allowance, not taken off the food.
   */
  readonly activityCalorie: number;
  readonly dailyCalorie: number;
}

/** The day's remaining calories: allowed + activity − food, red below zero. */
export function remainingCalories({
  foodCalorie,
  activityCalorie,
  dailyCalorie,
}: ZestoraRemainingCaloriesCardProps): number {
  // Not clamped, so overeating shows as a negative number: 1800 allowed + 300 activity - 2400 food
  // = -300.
  return dailyCalorie + activityCalorie - foodCalorie;
}

/**
 * One box of the equation with its caption below. The caller chooses the colours, so the rule for
 * red stays in the card.
 */
function Column({
  value,
  color,
  textColor,
  label,
  testId,
}: {
  value: number;
  color: string;
  textColor: string;
  label: string;
  testId: string;
}) {
  // An equal flex share with minWidth 0 lets the four columns shrink to the same width; without it
  // a long caption or number could widen its own column and squeeze the others.
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <NumberCard value={value} color={color} textColor={textColor} testId={testId} />
      <div style={{ height: h(8) }} />
      <ZestoraText text={label} variant="bodySmall" alignment="center" />
    </div>
  );
}

/**
 * The sign between two boxes; it keeps its own width while the columns share what is left.
 */
function Operator({ icon }: { icon: string }) {
  // The row centres its items vertically, and a column is taller than its box because of the
  // caption. The bottom padding lifts the icon toward the middle of the number box.
  return (
    <div style={{ display: "flex", alignItems: "center", padding: `0 ${w(3)} ${h(20)}`, flex: "none" }}>
      <ZestoraImage image={icon} />
    </div>
  );
}

/**
 * The calorie equation of the day as four boxes, read from the left as
 * Allowed − Food + Activity = Remaining; laid out right to left in both languages.
 */
export function ZestoraRemainingCaloriesCard(props: ZestoraRemainingCaloriesCardProps) {
  // Computed once, because both the number and its colour depend on it. Exactly 0 stays grey; red
  // starts at -1.
  const remaining = remainingCalories(props);
  return (
    <DirectionIsland dir="rtl" testId="remaining-calories-card">
      <div
        style={{
          ...cardBoxDecoration({ borderRadius: 12 }),
          padding: `${h(20)} ${w(12)}`,
          display: "flex",
          alignItems: "center",
        }}
      >
        <Column
          value={remaining}
          color={remaining < 0 ? errorPalette[500] : grayPalette[500]}
          textColor="#FFFFFF"
          label={S.current.remaining}
          testId="calories-remaining"
        />
        <Operator icon="assets/icons/equal.svg" />
        <Column
          value={props.activityCalorie}
          color={secondaryPalette[400]}
          textColor="#FFFFFF"
          label={S.current.activity}
          testId="calories-activity"
        />
        <Operator icon="assets/icons/positive.svg" />
        <Column
          value={props.foodCalorie}
          color={mainPalette[500]}
          textColor="#FFFFFF"
          label={S.current.food}
          testId="calories-food"
        />
        <Operator icon="assets/icons/negative.svg" />
        <Column
          value={props.dailyCalorie}
          color={grayPalette[200]}
          textColor={grayPalette[700]}
          label={S.current.allowedCalories}
          testId="calories-allowed"
        />
      </div>
    </DirectionIsland>
  );
}
