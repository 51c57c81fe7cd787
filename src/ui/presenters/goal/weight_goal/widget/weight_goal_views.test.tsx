/*
 * Renders the three goal views inside the app's theme and checks what a user would read or could
 * tap. A small builder makes a loaded state from a few goal fields, and the cases then look
 * elements up by test id. They cover the dashes of a cancelled goal, when a new goal is offered,
 * and how progress and the weigh-in prompt follow the state.
 */
import { ThemeProvider } from "@mui/material/styles";
import { cleanup, render, screen } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import { S } from "@/generated/l10n";
import { WeightGoalState } from "@/ui/presenters/goal/weight_goal/weight_goal_state";
import { textThemeFa } from "@/ui/theme/text_theme_fa";
import { zestoraTheme } from "@/ui/theme/theme";
import { WeightGoalCanceled, WeightGoalComplete, WeightGoalInProgress } from "./weight_goal_views";

const theme = zestoraTheme("IranYekan", textThemeFa, "rtl");
const inTheme = (node: ReactNode) => render(<ThemeProvider theme={theme}>{node}</ThemeProvider>);
/**
 * WeightGoalInfoWidget adds the `-value` suffix, and that element holds both the figure and its
 * unit, so the text read here is the two joined without a space.
 */
const value = (testId: string) => screen.getByTestId(`${testId}-value`).textContent?.trim();
// Each case needs an empty document, since the lookups and counts run over the whole screen.
afterEach(cleanup);

/**
 * Later spreads win: `goal` overrides the sample loss from 90 to 80, and `patch` overrides the
 * whole state, `weightGoal` included.
 */
const state = (
  goal: Partial<ConstructorParameters<typeof WeightGoal>[0]>,
  patch: Parameters<WeightGoalState["copyWith"]>[0] = {},
) =>
  new WeightGoalState().copyWith({
    requestStatus: AsyncRequestStatus.Success,
    weightGoal: new WeightGoal({ id: "g", startingWeight: 90, goalWeight: 80, type: "loss", ...goal }),
    ...patch,
  });

describe("the goal views", () => {
  it("a cancelled goal without its day and weight shows dashes", () => {
    inTheme(<WeightGoalCanceled state={state({ status: "canceled", created: "2024-03-20T10:00:00Z" })} />);
    // the weight keeps its unit after the dash
    expect([value("weight-goal-cancel-date"), value("weight-goal-cancel-weight")]).toEqual([
      "-",
      `-${S.current.kgUnit}`,
    ]);
  });

  it.each([
    ["canceled", true, 0],
    ["canceled", false, 1],
    ["done", true, 0],
    ["done", false, 1],
  ] as const)(
    "a %s goal opened while another runs (%s) offers Create New Goal %s times",
    (status, active, n) => {
      const s = state({ status, created: "2024-03-20T10:00:00Z" }, { isActiveWeightGoal: active });
      inTheme(
        status === "done" ? (
          <WeightGoalComplete state={s} captureRef={createRef()} />
        ) : (
          <WeightGoalCanceled state={s} />
        ),
      );
      // queryAllBy gives an empty list where getBy would throw, so the zero rows can be asserted
      // the same way as the others.
      expect(screen.queryAllByTestId("weight-goal-create-new")).toHaveLength(n);
    },
  );

  it.each([
    [120, "100%", true],
    [45, "45%", false],
    [0, "0%", true],
  ])("progress %s reads %s; the weigh-in card shows when due (%s)", (percentage, text, due) => {
    // 120 tries the cap, 45 an ordinary value and 0 the lower end. The empty chart list also has
    // the chart drawn without points.
    const s = state(
      { status: "in_progress", speed: "normal" },
      { percentage, pastWeekLog: due, weightLog: new WeightLog({ weight: 85.5 }), chartWeightList: [] },
    );
    inTheme(<WeightGoalInProgress state={s} onReload={() => {}} />);
    expect(screen.getByTestId("weight-goal-percent").textContent).toBe(text);
    // The card and the record button are counted together because both hang on `pastWeekLog`.
    expect([
      screen.queryAllByTestId("weight-goal-changes").length,
      screen.queryAllByTestId("weight-goal-record").length,
    ]).toEqual(due ? [1, 1] : [0, 0]);
  });
});
