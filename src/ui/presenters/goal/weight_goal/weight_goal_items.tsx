// The parts of the list of weight goals: the invitation to set a goal, the list and one card per goal.
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { useCubit } from "@/base/bloc/react";
import { jalaliDayOfStamp } from "@/config/date_util";
import type { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import { S } from "@/generated/l10n";
import type { HomeState } from "@/ui/presenters/home/open";
import { HomeCubit } from "@/ui/presenters/home/open";
import { ArrowImage } from "@/ui/presenters/widget/reading_arrow";
import { h, r, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { afterReturn, push } from "@/ui/router/navigation";
import { bluePalette, errorPalette, grayPalette, mainPalette, readableOnWhite } from "@/ui/theme/colors";

/** The status of a goal in words. */
export function getStatus(status: string | undefined): string {
  if (status === "in_progress") return S.current.active;
  if (status === "canceled") return S.current.canceled;
  return S.current.completed;
}

/** Green for a goal in progress, red for a cancelled one, blue for the rest. */
export function getStatusColor(status: string | undefined): string {
  if (status === "in_progress") return mainPalette[500];
  if (status === "canceled") return errorPalette[500];
  return bluePalette[500];
}

/** What the goal's date means: its start, its cancellation or its end. */
export function getDateTitle(status: string | undefined): string {
  if (status === "in_progress") return S.current.startDate;
  if (status === "canceled") return S.current.cancelDate;
  return S.current.finalDate;
}

/** The day of a server date-time ("2024-07-28T10:00:00Z") in the Persian calendar, "1403-5-7". */
function jalaliDay(stamp: string | undefined): string {
  return jalaliDayOfStamp(stamp) || "-";
}

/** The goal's key day: its start, its cancellation ("-" without one) or its last change. */
export function getDate(goal: WeightGoal): string {
  if (goal.status === "in_progress") return jalaliDay(goal.created);
  if (goal.status === "canceled") return goal.completionTime ? jalaliDay(goal.completionTime) : "-";
  return jalaliDay(goal.updated);
}

/** Loads page 1 of the list and the active goal again, after the wizard or a goal in progress. */
function reloadGoals(cubit: HomeCubit): void {
  cubit.getWeightGoals(1);
  cubit.getWeightGoal();
}

/** The invitation to set a goal when none is in progress. */
export function EmptyWeightGoal({ state }: { state: HomeState }) {
  const cubit = useCubit(HomeCubit);
  const man = state.userProfile?.gender === "male";
  return (
    <div data-testid="goal-empty" style={{ display: "flex", flexDirection: "column", padding: `0 ${w(16)}` }}>
      <ZestoraLottie
        path={man ? "assets/rive/weight_goal_after_man.json" : "assets/rive/weight_goal_after_woman.json"}
        height={172}
        alignment="center"
        repeat
      />
      <div style={{ height: h(40) }} />
      <ZestoraText
        text={S.current.noWeightGoal}
        variant="bodyMedium"
        alignment="center"
        style={{ color: grayPalette[600] }}
      />
      <div style={{ height: h(30) }} />
      <ZestoraButton
        text={S.current.setWeightGoal}
        height={44}
        testId="goal-empty-set"
        onTap={() => void push("/goal/set/weight/goal").then(afterReturn(() => reloadGoals(cubit)))}
      />
    </div>
  );
}

function Row({ start, end }: { start: ReactNode; end: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: w(8) }}>
      {start}
      {end}
    </div>
  );
}

function Separator() {
  return (
    <div style={{ padding: `${h(10)} 0` }}>
      <ZestoraDashSeparator height={1} color={grayPalette[200]} />
    </div>
  );
}

/** The chevron toward the row's end. */
export function ForwardArrow() {
  return <ArrowImage way="forward" />;
}

/** One goal: its kind, its status in its colour and its key day; opens the goal screen. */
export function WeightGoalItem({
  goal,
  isActiveWeightGoal,
}: {
  goal: WeightGoal;
  isActiveWeightGoal: boolean;
}) {
  const cubit = useCubit(HomeCubit);
  const theme = useTheme();
  const text = theme.typography.bodyMedium as CSSProperties;
  const kind = goal.type === "gain" ? S.current.weightGainGoal : S.current.weightLossGoal;
  return (
    <ZestoraInkWell
      testId="goal-item"
      label={`${kind}, ${getStatus(goal.status)}`}
      onTap={() => {
        void push("/goal/weight/goal", { weightGoal: goal, isActiveWeightGoal }).then(
          afterReturn(() => {
            if (goal.status === "in_progress") reloadGoals(cubit);
          }),
        );
      }}
      style={{
        width: `calc(100% - ${w(32)})`,
        margin: `0 ${w(16)}`,
        padding: w(20),
        borderRadius: r(16),
        backgroundColor: "#FFFFFF",
        ...text,
      }}
    >
      <Row
        start={<span style={{ ...(theme.typography.titleMedium as CSSProperties) }}>{kind}</span>}
        end={<ForwardArrow />}
      />
      <Separator />
      <Row
        start={<span>{S.current.status}</span>}
        end={
          <span
            data-testid="goal-item-status"
            style={{ color: readableOnWhite(getStatusColor(goal.status)) }}
          >
            {getStatus(goal.status)}
          </span>
        }
      />
      <Separator />
      <Row
        start={<span>{getDateTitle(goal.status)}</span>}
        end={
          <span data-testid="goal-item-date" dir="ltr">
            {getDate(goal)}
          </span>
        }
      />
    </ZestoraInkWell>
  );
}

/** Every goal loaded so far, in the server's order. */
export function WeightGoalList({ state }: { state: HomeState }) {
  const goals = state.weightGoals ?? [];
  return (
    <ul
      data-testid="goal-list"
      style={{
        listStyle: "none",
        margin: 0,
        padding: `0 0 ${h(40)}`,
        display: "flex",
        flexDirection: "column",
        gap: h(16),
      }}
    >
      {goals.map((goal, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; ids may repeat across pages
        <li key={i}>
          <WeightGoalItem goal={goal} isActiveWeightGoal={state.isActiveWeightGoal ?? false} />
        </li>
      ))}
    </ul>
  );
}
