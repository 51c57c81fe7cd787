/*
 * Draws the body of the weight goal screen for a goal that is running, reached or cancelled. Each
 * of the three exported views takes a WeightGoalState and only reads it; small private pieces
 * (bar, header, rows, chart) are shared between them, and the exported helpers turn timestamps and
 * weights into the figures shown. Changes happen elsewhere: the record button opens the weight
 * entry screen and then asks for a reload through `onReload`, and the create button opens the
 * wizard and closes this screen. Absent figures become empty text, a dash or zero instead of an
 * error.
 */
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, type ReactNode, type RefObject, useEffect } from "react";
import { wholeFigure } from "@/base/extensions/num_extension";
import { eventScreen } from "@/config/analytics_events";
import { maxChart, minChart } from "@/config/formula_util";
import type { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import { S } from "@/generated/l10n";
import type { WeightGoalState } from "@/ui/presenters/goal/weight_goal/weight_goal_state";
import { getSpeedName, jalaliDay, plainNumber } from "@/ui/presenters/goal/widget/goal_texts";
import { WeightGoalInfoWidget } from "@/ui/presenters/goal/widget/weight_goal_info_widget";
import { h, r, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraLineChart } from "@/ui/presenters/widget/zestora_line_chart";
import { ZestoraLinearHorizontalProgressBar } from "@/ui/presenters/widget/zestora_linear_hortizonal_progressbar";
import { SpacerSpan } from "@/ui/presenters/widget/zestora_spacer_span";
import { afterReturn, notOpened, pop, push } from "@/ui/router/navigation";
import { errorPalette, grayPalette, mainPalette, secondaryPalette } from "@/ui/theme/colors";

/**
 * Tint for the icons of rows that pass `iconColor`; rows without it leave the image's colour
 * unset.
 */
const darkIcon = grayPalette[700];

/** Whole days from one timestamp to another, cut towards zero; 0 when either cannot be read. */
export function wholeDays(from: string | undefined | null, to: string | undefined | null): number {
  const a = readTimestamp(from);
  const b = readTimestamp(to);
  // Compared with undefined and not by truthiness, because 0 is a valid time (the start of 1970).
  if (a === undefined || b === undefined) return 0;
  // The divisor is the milliseconds in a day. From 20 March 10:00Z to 22 March 09:00Z is 47 hours,
  // 1.96 days, which gives 1. An end before the start gives a negative count: 36 hours back is -1.
  return Math.trunc((b - a) / 86_400_000);
}

/**
 * Gives milliseconds since 1970, or undefined for absent, empty or unreadable text. The
 * replacement keeps three decimals of the seconds and drops the rest, so "10:00:00.123456Z" is
 * parsed as "10:00:00.123Z"; shorter fractions and the zone are left alone.
 */
function readTimestamp(text: string | undefined | null): number | undefined {
  if (!text) return undefined;
  // a fraction beyond milliseconds is not read by every engine
  const t = Date.parse(text.trim().replace(/(\.\d{3})\d+/, "$1"));
  // NaN becomes undefined so that wholeDays has a single "unreadable" value to test for.
  return Number.isNaN(t) ? undefined : t;
}

/** The day a reached goal was reached: its completion time; the app's own "visited" update moves `updated`. */
export function reachedAt(goal: WeightGoal | undefined): string | undefined {
  // Falls through on null and undefined only: an empty `completionTime` is returned as it is. The
  // last step turns a null `updated` into undefined.
  return goal?.completionTime ?? goal?.updated ?? undefined;
}

/** The shown percentage: 100 at and above 100, else the whole number. */
export function shownPercent(percentage: number): number {
  // The state's percentage may pass 100, so the cap is applied here, at display: 120 shows as 100
  // and 45 stays 45.
  return percentage > 100 ? 100 : wholeFigure(percentage);
}

/** How much was lost or gained: start − goal cut towards zero, without its sign. */
export function amountOfChange(goal: WeightGoal | undefined): number {
  // From 90 to 80 gives 10; from 56.6 to 60 the difference is -3.4, cut to -3 and shown as 3. The
  // direction is lost, so the caller has to name it. An absent weight counts as 0, and without a
  // goal the result is 0.
  return Math.abs(wholeFigure((goal?.startingWeight ?? 0) - (goal?.goalWeight ?? 0)));
}

/**
 * With an absent weight the figure is empty text but the unit still stands. `dir="auto"` takes the
 * direction from the first letter found, and digits have none, so the unit's language decides the
 * order.
 */
function WeightLabel({ weight }: { weight: number | undefined }) {
  const theme = useTheme();
  return (
    <span dir="auto" style={{ ...(theme.typography.titleSmall as CSSProperties), color: grayPalette[900] }}>
      {plainNumber(weight)}
      <SpacerSpan />
      <span style={{ ...(theme.typography.labelSmall as CSSProperties), color: grayPalette[500] }}>
        {S.current.kgUnit}
      </span>
    </span>
  );
}

function GoalBar({
  fraction,
  header,
  goal,
}: {
  /**
   * The filled share, where 1 is a full bar: a reached goal passes 1, a running one its percentage
   * divided by 100, so 45 gives 0.45.
   */
  fraction: number;
  header: ReactNode;
  goal: WeightGoal | undefined;
}) {
  // The footer puts the goal weight first and the starting weight second. Which side each lands on
  // follows from the direction of the row, so swapping the two spans would swap the ends of the
  // bar.
  return (
    <ZestoraLinearHorizontalProgressBar
      value={fraction}
      color={mainPalette[500]}
      backgroundColor={grayPalette[200]}
      spacing={6}
      label={S.current.weightGoal}
      testId="weight-goal-bar"
      header={header}
      footer={
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <span data-testid="weight-goal-bar-goal">
            <WeightLabel weight={goal?.goalWeight} />
          </span>
          <span data-testid="weight-goal-bar-start">
            <WeightLabel weight={goal?.startingWeight} />
          </span>
        </div>
      }
    />
  );
}

/**
 * Prints `percent` as given, so capping and rounding are up to the caller. The number is forced
 * left to right to keep the percent sign after it in a right-to-left layout, and the stretching
 * empty span pushes `trailing` to the far end.
 */
function PercentHeader({ percent, trailing }: { percent: number; trailing?: ReactNode }) {
  const theme = useTheme();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(6) }}>
      <ZestoraImage image="assets/icons/target_orange.svg" width={20} height={20} fit="contain" />
      <span
        data-testid="weight-goal-percent"
        dir="ltr"
        style={{ ...(theme.typography.titleMedium as CSSProperties), color: grayPalette[900] }}
      >
        {`${percent}%`}
      </span>
      <span style={{ flex: 1 }} />
      {trailing}
    </div>
  );
}

/**
 * Spacing comes from the flex gap, so a child left out by a condition leaves no hole: React
 * renders nothing for `false`.
 */
function Column({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", flexDirection: "column", gap: h(12), padding: `${h(16)} ${w(16)}` }}
    >
      {children}
    </div>
  );
}

/** Opens the wizard; whatever it returns, the goal screen closes (it stays when the wizard could not open). */
function createNewGoal(): void {
  void push("/goal/set/weight/goal").then((r) => {
    // The pop waits for the wizard's promise, so this screen stays in place while the wizard is
    // open. Only the `notOpened` marker prevents it; leaving the wizard without a result still
    // closes the screen. Inside this callback `r` is the result and hides the imported scale
    // function of the same name.
    if (r !== notOpened) pop(true);
  });
}

function CreateNewGoalButton() {
  return (
    <div style={{ padding: `${h(8)} ${w(16)} ${h(16)}` }}>
      <ZestoraButton text={S.current.createNewTarget} onTap={createNewGoal} testId="weight-goal-create-new" />
    </div>
  );
}

/**
 * Only explains why a new weight is wanted; whether it is due is decided by WeightGoalInProgress,
 * which also places the button that records one.
 */
function WeightChanges() {
  const theme = useTheme();
  return (
    <div
      data-testid="weight-goal-changes"
      style={{
        backgroundColor: "#FFFFFF",
        borderRadius: r(12),
        padding: w(12),
        display: "flex",
        flexDirection: "column",
        gap: h(8),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <ZestoraImage
          image="assets/icons/info_square.svg"
          width={20}
          height={20}
          color={secondaryPalette[500]}
          fit="contain"
        />
        <span style={{ ...(theme.typography.titleSmall as CSSProperties), color: grayPalette[900] }}>
          {S.current.registrationOfWeightChanges}
        </span>
      </div>
      <span
        style={{ ...(theme.typography.bodySmall as CSSProperties), color: grayPalette[500], lineHeight: 1.5 }}
      >
        {S.current.registrationOfWeightChangesMsg}
      </span>
    </div>
  );
}

function WeightChart({ state }: { state: WeightGoalState }) {
  const theme = useTheme();
  // A list not loaded yet is drawn as an empty chart. The last point is the selected one: three
  // points give a `maxX` of 3 and a `selectedIndex` of 2, while no points give 0 and -1.
  const points = state.chartWeightList ?? [];
  const min = state.minWeight ?? 0;
  const max = state.maxWeight ?? 0;
  // Both ends of the vertical axis are computed from the lowest and the highest weight together,
  // so maxChart and minChart must get the same pair. Taps are ignored, which keeps the selection
  // on the latest point.
  return (
    <div data-testid="weight-goal-chart" style={{ display: "flex", flexDirection: "column", gap: h(8) }}>
      <span style={{ ...(theme.typography.titleSmall as CSSProperties), color: grayPalette[900] }}>
        {S.current.weightChangeChart}
      </span>
      <ZestoraLineChart
        chartData={points}
        maxX={points.length}
        maxY={maxChart(min, max)}
        minY={minChart(min, max)}
        selectedIndex={points.length - 1}
        onTap={() => {}}
      />
    </div>
  );
}

/** The running goal: progress, the latest weight, speed, allowance, the expected day and the chart. */
export function WeightGoalInProgress({ state, onReload }: { state: WeightGoalState; onReload: () => void }) {
  useEffect(() => eventScreen("weightGoalInProgress", "weightGoalStatus"));
  const goal = state.weightGoal;
  // Stays undefined until a health factor is there, and plainNumber then leaves the allowance row
  // empty.
  const calories = state.healthFactor?.calories;
  // The latest weight falls back to the profile's when there is no log entry. The reminder card
  // and the record button sit apart in the column but test the same flag, and must keep doing so
  // to appear together; an undefined flag shows neither.
  return (
    <Column testId="weight-goal-in-progress">
      <GoalBar
        fraction={state.percentage / 100}
        goal={goal}
        header={<PercentHeader percent={shownPercent(state.percentage)} />}
      />
      <WeightGoalInfoWidget
        label={S.current.theLastWeight}
        icon="assets/icons/weight.svg"
        value={plainNumber(state.weightLog?.weight ?? state.userProfile?.weight)}
        unit={S.current.kgUnit}
        testId="weight-goal-last"
      />
      <WeightGoalInfoWidget
        label={S.current.speedsToReachTarget}
        icon="assets/icons/speed.svg"
        value={getSpeedName(goal?.speed)}
        testId="weight-goal-speed"
      />
      <WeightGoalInfoWidget
        label={S.current.allowedCalories}
        icon="assets/icons/fire.svg"
        value={plainNumber(calories, { whole: true })}
        testId="weight-goal-allowed"
      />
      <WeightGoalInfoWidget
        label={S.current.approximateDateOfReachingGoal}
        icon="assets/icons/calendar.svg"
        iconColor={darkIcon}
        backgroundColor={mainPalette[50]}
        value={jalaliDay(goal?.estimatedTime)}
        testId="weight-goal-estimated"
      />
      {state.pastWeekLog === true && <WeightChanges />}
      <ZestoraDashSeparator height={1} color={grayPalette[300]} />
      <WeightChart state={state} />
      {state.pastWeekLog === true && (
        <ZestoraButton
          text={S.current.recordNewWeight}
          testId="weight-goal-record"
          onTap={() => {
            // The reload hangs on the promise of `push` and not on the tap, because a new weight
            // can exist only after the entry screen has been used. The card and this button go
            // away once a state arrives whose `pastWeekLog` is no longer true.
            void push("/data/entry/weight", { source: "bottom_navigation" }).then(afterReturn(onReload));
          }}
        />
      )}
    </Column>
  );
}

/** The rows a reached and a cancelled goal both show, each fact drawn the same way in both. */
function GoalWeightRows({
  goal,
  testIds,
}: {
  goal: WeightGoal | undefined;
  /**
   * The reached view names its rows for lookup; the cancelled one passes nothing, and its rows
   * then carry no test id, nor one on their values.
   */
  testIds?: { readonly starting: string; readonly target: string };
}) {
  return (
    <>
      <WeightGoalInfoWidget
        label={S.current.startingWeight}
        icon="assets/icons/weight.svg"
        value={plainNumber(goal?.startingWeight)}
        unit={S.current.kgUnit}
        testId={testIds?.starting}
      />
      <WeightGoalInfoWidget
        label={S.current.goalWeight}
        icon="assets/icons/goal_weight.svg"
        iconColor={darkIcon}
        value={plainNumber(goal?.goalWeight)}
        unit={S.current.kgUnit}
        testId={testIds?.target}
      />
    </>
  );
}

/**
 * Used by both finished views, so the start day is read from `created` and written the same way in
 * each.
 */
function StartDateRow({ goal, testId }: { goal: WeightGoal | undefined; testId?: string }) {
  return (
    <WeightGoalInfoWidget
      label={S.current.targetStartDate}
      icon="assets/icons/calendar.svg"
      iconColor={darkIcon}
      value={jalaliDay(goal?.created)}
      testId={testId}
    />
  );
}

/** A reached goal; the panel marked by `captureRef` is what sharing draws. */
export function WeightGoalComplete({
  state,
  captureRef,
}: {
  state: WeightGoalState;
  /**
   * Owned by the caller, and attached to the inner panel only.
   */
  captureRef: RefObject<HTMLDivElement | null>;
}) {
  useEffect(() => eventScreen("weightGoalComplete", "weightGoalStatus"));
  const theme = useTheme();
  const goal = state.weightGoal;
  // Anything other than "loss", a missing type included, gets the gain label and the upward arrow.
  // The amount itself has no sign, so this flag alone tells the reader the direction.
  const loss = goal?.type === "loss";
  // Read once and used for both the day reached and the number of days, so the two rows cannot
  // disagree.
  const reached = reachedAt(goal);
  // The create button sits outside the captured panel, which keeps it out of the shared picture.
  // It is hidden only when another goal is known to be running: an undefined flag still shows it.
  return (
    <div data-testid="weight-goal-complete">
      <div ref={captureRef} style={{ backgroundColor: grayPalette[50] }}>
        <Column testId="weight-goal-capture">
          <GoalBar
            fraction={1}
            goal={goal}
            header={
              <PercentHeader
                percent={100}
                trailing={
                  // the bar lays its rows out right to left in both languages; the sentence keeps its own
                  <span
                    data-testid="weight-goal-reached-text"
                    dir="auto"
                    style={{ ...(theme.typography.bodySmall as CSSProperties), color: mainPalette[600] }}
                  >
                    {S.current.congratulationsYourGoal}
                  </span>
                }
              />
            }
          />
          <div style={{ height: h(170), display: "flex", justifyContent: "center" }}>
            <ZestoraImage
              image={
                state.userProfile?.gender === "male"
                  ? "assets/icons/weight_goal_complete_man.svg"
                  : "assets/icons/weight_goal_complete_woman.svg"
              }
              height={170}
              fit="fill"
            />
          </div>
          <GoalWeightRows
            goal={goal}
            testIds={{ starting: "weight-goal-starting", target: "weight-goal-target" }}
          />
          <WeightGoalInfoWidget
            label={loss ? S.current.weightLossAmount : S.current.weightGainAmount}
            icon={loss ? "assets/icons/arrow_down_weight.svg" : "assets/icons/arrow_up_weight.svg"}
            value={String(amountOfChange(goal))}
            unit={S.current.kgUnit}
            testId="weight-goal-amount"
          />
          <ZestoraDashSeparator height={1} color={grayPalette[300]} />
          <StartDateRow goal={goal} testId="weight-goal-start-date" />
          <WeightGoalInfoWidget
            label={S.current.dateOfReachingGoal}
            icon="assets/icons/goal_weight.svg"
            iconColor={darkIcon}
            value={jalaliDay(reached)}
            testId="weight-goal-reached-date"
          />
          <WeightGoalInfoWidget
            label={S.current.timeToReachTheGoal}
            icon="assets/icons/route.svg"
            value={String(wholeDays(goal?.created, reached))}
            unit={S.current.day}
            testId="weight-goal-days"
          />
        </Column>
      </div>
      {state.isActiveWeightGoal !== true && <CreateNewGoalButton />}
    </div>
  );
}

/** A cancelled goal: its figures, the day and the weight at cancelling. */
export function WeightGoalCanceled({ state }: { state: WeightGoalState }) {
  useEffect(() => eventScreen("weightGoalCanceled", "weightGoalStatus"));
  const goal = state.weightGoal;
  // Tested below against undefined and null, so a stored 0 is printed as a weight and not as a
  // dash. The cancel date is tested by truthiness instead, which gives an empty string the dash
  // too.
  const weightAt = goal?.completionWeight;
  // The dash replaces only the figure: the unit is passed regardless, so an unknown weight reads
  // as a dash followed by the unit. As in the reached view, the create button is left out only
  // while another goal runs.
  return (
    <div data-testid="weight-goal-canceled">
      <Column testId="weight-goal-canceled-rows">
        <GoalWeightRows goal={goal} />
        <WeightGoalInfoWidget
          label={S.current.speedsToReachTarget}
          icon="assets/icons/speed.svg"
          value={getSpeedName(goal?.speed)}
        />
        <ZestoraDashSeparator height={1} color={grayPalette[300]} />
        <StartDateRow goal={goal} />
        <WeightGoalInfoWidget
          label={S.current.cancelDate}
          icon="assets/icons/calendar.svg"
          iconColor={darkIcon}
          backgroundColor={errorPalette[50]}
          value={goal?.completionTime ? jalaliDay(goal.completionTime) : "-"}
          testId="weight-goal-cancel-date"
        />
        <WeightGoalInfoWidget
          label={S.current.weightDuringWithdrawal}
          icon="assets/icons/weight.svg"
          iconColor={darkIcon}
          value={weightAt === undefined || weightAt === null ? "-" : plainNumber(weightAt)}
          unit={S.current.kgUnit}
          testId="weight-goal-cancel-weight"
        />
      </Column>
      {state.isActiveWeightGoal !== true && <CreateNewGoalButton />}
    </div>
  );
}
