/*
 * Draws the wizard step in which the user picks how fast the weight should change. Entering the
 * step makes the cubit request the options, and the status in its state then moves LoadView
 * between spinner, failure with retry, and cards. The cards keep no selection of their own: a tap
 * goes up through onChanged, the cubit is given the option or undefined, and the next state comes
 * back down as the checked prop.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { loadOf } from "@/base/bloc/load";
import { useCubitStart, useCubitState } from "@/base/bloc/react";
import { grToJalali } from "@/config/date_util";
import type { GoalCalories } from "@/domain/services/calculation/model/goal_calories_model";
import { S } from "@/generated/l10n";
import { SetWeightGoalCubit } from "@/ui/presenters/goal/set_weight_goal/set_weight_goal_cubit";
import { isGainGoal } from "@/ui/presenters/goal/set_weight_goal/set_weight_goal_rules";
import { plainNumber } from "@/ui/presenters/goal/widget/goal_texts";
import { ArrowImage } from "@/ui/presenters/widget/reading_arrow";
import { RoundCheckBox } from "@/ui/presenters/widget/round_check_box";
import { h, r, w } from "@/ui/presenters/widget/scale";
import { isRtlText } from "@/ui/presenters/widget/text_direction";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette, mainPalette, secondaryPalette } from "@/ui/theme/colors";

/** The card titles by position; the options' own speed texts are not shown. */
export function speedTitle(position: number): string {
  // Read inside the function, so the words are looked up at each call and not fixed when the
  // module loads. Position 1 gives medium; a position outside the array, such as 3, reads
  // undefined and falls back to fast.
  const s = S.current;
  return [s.slow, s.medium, s.fast][position] ?? s.fast;
}

export interface WeightGoalCheckboxWidgetProps {
  readonly title: string;
  readonly option: GoalCalories;
  /**
   * Chooses only the label of the weekly row; the amount itself is printed without any change of
   * sign here.
   */
  readonly isGain: boolean;
  /** Today's allowance, struck through beside the option's. */
  readonly currentCalories: number | undefined;
  /**
   * Owned by the parent: the card draws this value and never alters it.
   */
  readonly checked: boolean;
  /**
   * Receives the wanted new value, not the present one. Tapping a ticked card sends false, which
   * the step turns into clearing the choice.
   */
  readonly onChanged: (checked: boolean) => void;
  /**
   * Also the prefix of the inner ids: "goal-speed-0" yields "goal-speed-0-amount", "-current",
   * "-calories" and "-date". Without it the inner elements get no id either.
   */
  readonly testId?: string | undefined;
}

/** One speed: the weekly change, the daily allowance against today's, the day the goal is reached. */
export function WeightGoalCheckboxWidget({
  title,
  option,
  isGain,
  currentCalories,
  checked,
  onChanged,
  testId,
}: WeightGoalCheckboxWidgetProps) {
  const theme = useTheme();
  // the tick is the holder's choice, so two tiles are never ticked in the same frame
  const ticked = checked;
  const s = S.current;
  // The direction is worked out from the title and set on the whole card, so the label rows run
  // the same way as the title.
  const rtl = isRtlText(title, theme.direction === "rtl");
  // These casts only satisfy the type checker. A variant absent from the theme would be undefined
  // at run time, and spreading that adds no styles.
  const bodyMedium = theme.typography.bodyMedium as CSSProperties;
  const titleMedium = theme.typography.titleMedium as CSSProperties;
  const labelSmall = theme.typography.labelSmall as CSSProperties;
  // Nothing changes on screen until the parent renders again with a new checked value.
  const flip = () => onChanged(!ticked);
  // The empty growing span pushes the figures to the far end. Their group is fixed left to right,
  // so old figure, arrow, new figure and unit keep that order even in a right-to-left card.
  const row = (label: string, end: ReactNode) => (
    <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
      <span style={{ ...bodyMedium, color: grayPalette[500] }}>{label}</span>
      <span style={{ flex: 1 }} />
      <span dir="ltr" style={{ display: "inline-flex", alignItems: "baseline", gap: w(4) }}>
        {end}
      </span>
    </div>
  );
  // The whole card acts as the checkbox; the round box inside gets no handler and only mirrors the
  // tick. Today's allowance and its arrow are left out together when the value is undefined, while
  // 0 would still be drawn.
  return (
    <ZestoraInkWell
      onTap={flip}
      role="checkbox"
      checked={ticked}
      label={title}
      testId={testId}
      style={{
        direction: rtl ? "rtl" : "ltr",
        backgroundColor: "#FFFFFF",
        border: `1px solid ${ticked ? mainPalette[500] : grayPalette[200]}`,
        borderRadius: r(12),
        padding: `${h(12)} ${w(12)}`,
        display: "flex",
        flexDirection: "column",
        gap: h(10),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <RoundCheckBox checked={ticked} />
        <span style={titleMedium}>{title}</span>
      </div>
      {row(
        isGain ? s.weightGainPerWeek : s.weightLossPerWeek,
        <>
          <span
            style={{ ...titleMedium, color: secondaryPalette[500] }}
            data-testid={testId && `${testId}-amount`}
          >
            {plainNumber(option.amount)}
          </span>
          <span style={{ ...labelSmall, color: secondaryPalette[500] }}>{s.kgUnit}</span>
        </>,
      )}
      {row(
        s.dailyAllowedCalories,
        <>
          {currentCalories !== undefined && (
            <>
              <span
                style={{ ...bodyMedium, color: grayPalette[400], textDecoration: "line-through" }}
                data-testid={testId && `${testId}-current`}
              >
                {plainNumber(currentCalories)}
              </span>
              <span style={{ display: "inline-flex", alignSelf: "center" }}>
                {/* from today's allowance to the option's, in the figures' own left-to-right line */}
                <ArrowImage
                  way="forward"
                  image="assets/icons/arrow_right_weight.svg"
                  width={16}
                  height={16}
                  fit="contain"
                  rtl={false}
                />
              </span>
            </>
          )}
          <span
            style={{ ...titleMedium, color: mainPalette[500] }}
            data-testid={testId && `${testId}-calories`}
          >
            {plainNumber(option.calories, { whole: true })}
          </span>
          <span style={{ ...labelSmall, color: mainPalette[500] }}>{s.kcal}</span>
        </>,
      )}
      {row(
        s.approximateDateOfReachingGoal,
        <span style={{ ...titleMedium, color: grayPalette[800] }} data-testid={testId && `${testId}-date`}>
          {grToJalali(option.date ?? "")}
        </span>,
      )}
    </ZestoraInkWell>
  );
}

/** The third step: how fast to reach the target, one card per option the server gives. */
export function DetermineSpeedItem() {
  // The promise is deliberately not awaited: the result reaches this component through the state
  // read below.
  const cubit = useCubitStart(SetWeightGoalCubit, (c) => void c.getGoalCalories());
  const state = useCubitState(SetWeightGoalCubit);
  const s = S.current;
  const status = state.requestDetermineSpeedStatus;
  // Handed to LoadView uncalled, so building the cards is left to it. A card is ticked when the
  // stored choice equals its option through equals(); with no choice the optional call gives
  // undefined, and the comparison with true makes that a plain false.
  const content = () => {
    const isGain = isGainGoal(state);
    // Three is the number of titles speedTitle has; a fourth card would be called fast too. Five
    // options give cards 0 to 2, a missing list gives none, and slice leaves the state's own array
    // untouched.
    const options = (state.goalCalories ?? []).slice(0, 3);
    return (
      <div style={{ display: "flex", flexDirection: "column", gap: h(12) }} data-testid="goal-step-speed">
        <ZestoraText
          text={isGain ? s.chooseYourWeeklyWeightGainRate : s.chooseYourWeeklyWeightLossRate}
          variant="displayLarge"
          component="h2"
        />
        {options.map((option, i) => (
          <WeightGoalCheckboxWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: the cards are titled by position
            key={i}
            title={speedTitle(i)}
            option={option}
            isGain={isGain}
            currentCalories={state.healthFactor?.calories}
            checked={state.selectGoalCalories?.equals(option) === true}
            onChanged={(checked) => cubit.setGoalCalorie(checked ? option : undefined)}
            testId={`goal-speed-${i}`}
          />
        ))}
      </div>
    );
  };
  // Retry runs the same request as entering the step.
  return (
    <LoadView
      load={loadOf(status, undefined, { failure: state.speedFailure })}
      loading={<ZestoraSpinner label={s.determineSpeed} frame={{ minHeight: h(200) }} />}
      onRetry={() => void cubit.getGoalCalories()}
    >
      {content}
    </LoadView>
  );
}
