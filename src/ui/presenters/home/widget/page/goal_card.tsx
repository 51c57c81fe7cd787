/*
 * Shows the day's calories and, below them, the weight goal as a card whose look and tap follow
 * from the last goal request. Pure functions take the connection flag, request status and goal and
 * decide the look, the tap, the reminder and the percentage text. GoalCard selects those values
 * from the HomeCubit state, builds the title, content and hint from the look, and resolves the tap
 * only when it happens. Goal screens, the wizard and the weight entry are pushed with a reload
 * handed to afterReturn, so the goal can be fetched again.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { useCubit } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import { S } from "@/generated/l10n";
import { HomeCubit } from "@/ui/presenters/home/home_cubit";
import { useHomeSelect } from "@/ui/presenters/home/use_home_select";
import { h, w } from "@/ui/presenters/widget/scale";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraDashboardCard } from "@/ui/presenters/widget/zestora_dashboard_card";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraLinearHorizontalProgressBar } from "@/ui/presenters/widget/zestora_linear_hortizonal_progressbar";
import { ZestoraOutlineButton } from "@/ui/presenters/widget/zestora_outline_button";
import { ZestoraRemainingCaloriesCard } from "@/ui/presenters/widget/zestora_remaining_calories_card";
import { SpacerSpan } from "@/ui/presenters/widget/zestora_spacer_span";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { afterReturn, push } from "@/ui/router/navigation";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { decimalText, finite, whole } from "./home_numbers";

/** What the goal card shows. */
export type GoalCardState = "offline" | "active" | "reached" | "none";

/** What a tap on the goal card does. */
export type GoalCardTap = "goalScreen" | "nothing" | "retry" | "wizard";

/**
 * The three values that the look and the tap are decided from. A plain object will do, so the
 * component passes its whole selection and the tests pass literals.
 */
export interface GoalCardInput {
  /**
   * Only true counts as online; undefined is treated like false and gives the offline look.
   */
  readonly checkInternetWeightGoal: boolean | undefined;
  readonly requestWeightGoalStatus: AsyncRequestStatus | undefined;
  /**
   * Undefined means there is no goal only when the request status is Success; with another status
   * it just has not been read.
   */
  readonly weightGoal: WeightGoal | undefined;
}

/**
 * The card's state. A fetch that failed, offline or online, shows the offline look: a goal that
 * could not be read is never taken for no goal, which would invite a second one.
 */
export function goalCardState(s: GoalCardInput): GoalCardState {
  // This check comes first so that a goal still held from an earlier fetch cannot hide a failure:
  // an in-progress goal with status Error gives "offline".
  if (s.checkInternetWeightGoal !== true || s.requestWeightGoalStatus === AsyncRequestStatus.Error)
    return "offline";
  const goal = s.weightGoal;
  // visited set to true takes a goal off the card: a "done" goal reads "reached" before that and
  // "none" after it.
  if (s.requestWeightGoalStatus === AsyncRequestStatus.Success && goal && goal.visited !== true) {
    if (goal.status === "in_progress") return "active";
    if (goal.status === "done") return "reached";
  }
  // Several cases end here: a request not yet finished, no goal, a visited goal, or a status such
  // as "canceled". goalCardTap has to look at the request status again to tell them apart.
  return "none";
}

/** The card's tap: the goal screen for a goal to show, a retry after a failure, the wizard only once the server said there is none. */
export function goalCardTap(s: GoalCardInput): GoalCardTap {
  const state = goalCardState(s);
  if (state === "active" || state === "reached") return "goalScreen";
  // Tested before the offline case, so a tap during a running request does not start a second one,
  // even while the connection flag is not true.
  if (s.requestWeightGoalStatus === AsyncRequestStatus.Submitting) return "nothing";
  if (state === "offline") return "retry";
  // The look is "none" here. Success opens the wizard, while a request still at Initial is fetched
  // instead, since nothing is known yet about an existing goal.
  return s.requestWeightGoalStatus === AsyncRequestStatus.Success ? "wizard" : "retry";
}

/** Whether the card reminds the user to weigh in: a goal in progress and a last weight a week old. */
export function weighInDue(s: GoalCardInput & { readonly pastWeekLog: boolean | undefined }): boolean {
  // All three must hold. The status test keeps the reminder away while a request runs, and the
  // strict comparison treats an undefined pastWeekLog as not due.
  return (
    s.requestWeightGoalStatus === AsyncRequestStatus.Success &&
    s.weightGoal?.status === "in_progress" &&
    s.pastWeekLog === true
  );
}

/** "37%"; above 100 it reads "100%". */
export function percentageText(percentage: number | undefined): string {
  // finite runs first, so an undefined percentage reads "0%". The fraction is then cut, so 99.9
  // reads "99%" and the goal does not look complete too early.
  const p = finite(percentage);
  return p > 100 ? "100%" : `${whole(p)}%`;
}

/**
 * Each look has a pair, indexed 0 for man and 1 for woman. The Record type makes the compiler ask
 * for a pair when a new look is added. Offline uses the same animation twice.
 */
const animations: Record<GoalCardState, [man: string, woman: string]> = {
  offline: ["assets/rive/no_internet.json", "assets/rive/no_internet.json"],
  active: ["assets/rive/weight_goal_after_man.json", "assets/rive/weight_goal_after_woman.json"],
  reached: ["assets/rive/active_weight_goal_man.json", "assets/rive/active_weight_goal_woman.json"],
  none: ["assets/rive/weight_goal_man_before.json", "assets/rive/weight_goal_woman_before.json"],
};

/**
 * A weight with its unit. nowrap keeps the number and the unit on one line.
 */
function Kilograms({ value, testId }: { value: number | undefined; testId?: string }) {
  return (
    <span data-testid={testId} style={{ whiteSpace: "nowrap" }}>
      {decimalText(value)}
      <SpacerSpan />
      {S.current.kgUnit}
    </span>
  );
}

/**
 * The content for the "active" and "reached" looks: the current weight above a bar with the goal
 * weight and the starting weight below it. The bar takes a fraction, so 37 is passed as 0.37,
 * while the header text is made from the percentage itself.
 */
function Progress({
  goal,
  weight,
  percentage,
}: {
  goal: WeightGoal;
  weight: number | undefined;
  percentage: number;
}) {
  const theme = useTheme();
  const body = theme.typography.bodyMedium as CSSProperties;
  const small = { ...(theme.typography.bodySmall as CSSProperties), color: grayPalette[600] };
  return (
    <div style={{ display: "flex", flexDirection: "column", alignSelf: "stretch", width: "100%" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", ...body }}>
        <span>{S.current.currentWeight}</span>
        <Kilograms value={weight} testId="goal-card-weight" />
      </div>
      <Spacer n={10} />
      <ZestoraLinearHorizontalProgressBar
        value={percentage / 100}
        color={mainPalette[500]}
        backgroundColor={grayPalette[200]}
        spacing={6}
        label={S.current.weightGoal}
        testId="goal-card-progress"
        header={
          <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
            <ZestoraImage image="assets/icons/star_fill.svg" />
            <span data-testid="goal-card-percentage" style={body} dir="ltr">
              {percentageText(percentage)}
            </span>
          </div>
        }
        footer={
          <div style={{ display: "flex", justifyContent: "space-between", ...small }}>
            <Kilograms value={goal.goalWeight} />
            <Kilograms value={goal.startingWeight} />
          </div>
        }
      />
    </div>
  );
}

/** The dashboard's calories of the day and, under them, the weight goal in one of its four looks. */
export function GoalCard() {
  const cubit = useCubit(HomeCubit);
  const v = useHomeSelect((s) => ({
    checkInternetWeightGoal: s.checkInternetWeightGoal,
    requestWeightGoalStatus: s.requestWeightGoalStatus,
    weightGoal: s.weightGoal,
    percentage: finite(s.percentageWeightGoal),
    gender: s.userProfile?.gender,
    loaded: s.homeModel !== undefined,
    weight: s.homeModel?.weight,
    pastWeekLog: s.homeModel?.pastWeekLog,
    calorieFood: s.homeModel?.calorieFood ?? 0,
    calorieActivity: s.homeModel?.calorieActivity ?? 0,
    calories: s.healthFactor?.calories,
  }));
  // Nothing shows until the home model is there, even if the goal has already arrived. The hooks
  // above must still run on each render, so this return cannot move before them.
  if (!v.loaded) return null;
  const state = goalCardState(v);
  const goal = v.weightGoal;
  // Any other gender, undefined included, takes the second animation of the pair.
  const man = v.gender === "male";
  const reload = () => cubit.getWeightGoal();
  // The goal comes from the render the tap belongs to, so a state change started just before the
  // call does not alter what the screen receives.
  const openGoal = () => {
    void push("/goal/weight/goal", { weightGoal: goal, isActiveWeightGoal: false }).then(afterReturn(reload));
  };
  const onTap = () => {
    // The look and the tap are worked out from the same v, so a tap matches what the card shows.
    // "nothing" falls to the default branch.
    switch (goalCardTap(v)) {
      case "goalScreen":
        openGoal();
        return;
      case "retry":
        reload();
        return;
      case "wizard":
        void push("/goal/set/weight/goal").then(afterReturn(reload));
        return;
      default:
        return;
    }
  };
  const title =
    state === "offline"
      ? S.current.checkInternet
      : state === "none"
        ? S.current.setWeightGoal
        : S.current.weightGoal;
  const textStyle = { color: grayPalette[600] };
  // "active" and "reached" both require a goal, so the last branch is taken for them; its test on
  // goal also narrows the type for Progress.
  let content: ReactNode;
  if (state === "offline")
    content = <ZestoraText text={S.current.checkInternetWeight} variant="bodySmall" style={textStyle} />;
  else if (state === "none")
    content = <ZestoraText text={S.current.setWeightGoalMsg} variant="bodySmall" style={textStyle} />;
  else if (goal) content = <Progress goal={goal} weight={v.weight} percentage={v.percentage} />;
  // At most one hint applies, since "reached" needs the status "done" and the weigh-in needs
  // "in_progress". With neither, all three stay undefined.
  let hintTitle: string | undefined;
  let hintBody: string | undefined;
  let hintChild: ReactNode;
  if (state === "reached") {
    hintTitle = S.current.completeWeight;
    hintBody = S.current.completeWeightMsg;
    hintChild = (
      <div style={{ display: "flex", gap: w(12) }}>
        <div style={{ flex: 1 }}>
          <ZestoraOutlineButton
            text={S.current.skip}
            height={40}
            testId="goal-card-later"
            onTap={() => void cubit.setGoalWeightComplete(true)}
          />
        </div>
        <div style={{ flex: 1 }}>
          <ZestoraButton
            text={S.current.viewGoalPage}
            height={40}
            testId="goal-card-view"
            onTap={() => {
              // The goal is marked complete without waiting for the result, and the goal screen
              // opens straight away. The skip button does only the marking.
              void cubit.setGoalWeightComplete(true);
              openGoal();
            }}
          />
        </div>
      </div>
    );
  } else if (weighInDue(v)) {
    hintTitle = S.current.timeToWeight;
    hintBody = S.current.timeToWeightMsg;
    hintChild = (
      <ZestoraButton
        text={S.current.recordNewWeight}
        height={44}
        testId="goal-card-record-weight"
        onTap={() =>
          void push("/data/entry/weight", { source: "bottom_navigation" }).then(afterReturn(reload))
        }
      />
    );
  }
  return (
    <div data-testid="goal-card" data-state={state} style={{ display: "flex", flexDirection: "column" }}>
      <Spacer n={16} />
      <ZestoraRemainingCaloriesCard
        foodCalorie={whole(v.calorieFood)}
        activityCalorie={whole(v.calorieActivity)}
        dailyCalorie={whole(v.calories)}
      />
      <div style={{ height: h(16) }} />
      <ZestoraDashboardCard
        testId="goal-card-main"
        title={title}
        child={content}
        image={animations[state][man ? 0 : 1]}
        onTap={onTap}
        isLoading={v.requestWeightGoalStatus === AsyncRequestStatus.Submitting}
        hintTitle={hintTitle}
        hintBody={hintBody}
        hintChild={hintChild}
      />
    </div>
  );
}
