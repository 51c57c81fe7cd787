/*
 * Draws the weekly water screen: a chart of seven days, a progress bar for the picked day and a
 * row with plus and minus. What is shown comes from the cubit's state. Picking a bar moves the
 * selected index, a step button asks the cubit for one glass more or less, and the state it emits
 * redraws the chart, the bar and the count. The body and the button row look up the same cubit,
 * which the outer component hands to its screen wrapper as a factory.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { loadOf } from "@/base/bloc/load";
import { useCubit, useCubitState } from "@/base/bloc/react";
import { wholeFigure } from "@/base/extensions/num_extension";
import { figureBounds } from "@/config/figure_bounds";
import { JalaliDate } from "@/config/jalali_date";
import { S } from "@/generated/l10n";
import { targetReading } from "@/ui/presenters/log/report_rules";
import { WeeklyChartFrame } from "@/ui/presenters/log/widget/weekly_chart_frame";
import { WeeklyDayScreen } from "@/ui/presenters/log/widget/weekly_day_screen";
import { WeeklyLogPage } from "@/ui/presenters/log/widget/weekly_log_page";
import { FigureText } from "@/ui/presenters/widget/figure_text";
import { RoundStepButton } from "@/ui/presenters/widget/round_step_button";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraLinearHorizontalProgressBar } from "@/ui/presenters/widget/zestora_linear_hortizonal_progressbar";
import { SpacerSpan } from "@/ui/presenters/widget/zestora_spacer_span";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { push } from "@/ui/router/navigation";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { DrinkingLogWeeklyCubit } from "./drinking_log_weekly_cubit";

/** Plus, the day's count over its target with the glass note, minus. */
function AddBody({ value, target }: { readonly value: number; readonly target: number }) {
  // The numbers come in as props and the cubit is used only for the taps. Plus is disabled from
  // the day's maximum on, and `addGlass` checks that bound again. Minus stays enabled at 0, where
  // `removeGlass` returns without a change.
  const cubit = useCubit(DrinkingLogWeeklyCubit);
  const theme = useTheme();
  // The theme's typography variants are typed more widely than an inline `style` accepts, hence
  // the casts.
  const large = theme.typography.displayLarge as CSSProperties;
  const small = theme.typography.labelSmall as CSSProperties;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: w(28),
        padding: `0 ${w(16)}`,
      }}
    >
      <RoundStepButton
        size={48}
        iconSize={28}
        onTap={() => cubit.addGlass()}
        disabled={value >= figureBounds.dayWater.max}
        label={`+ ${S.current.glass}`}
        testId="water-week-plus"
        plus
      />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(4) }}>
        <span dir="ltr" data-testid="water-week-count" data-value={value} style={{ whiteSpace: "nowrap" }}>
          <span style={large}>{value}</span>
          <SpacerSpan />
          <span style={{ ...small, color: grayPalette[800] }}>/{target}</span>
        </span>
        <ZestoraText
          text={S.current.tantamount}
          variant="bodySmall"
          alignment="center"
          style={{ color: grayPalette[600] }}
        />
      </div>
      <RoundStepButton
        size={48}
        iconSize={28}
        onTap={() => cubit.removeGlass()}
        label={`- ${S.current.glass}`}
        testId="water-week-minus"
        plus={false}
      />
    </div>
  );
}

/**
 * Two states are in play here: the one from the hook, used for the picked day's figures and the
 * load status, and the one `WeeklyLogPage` passes to its child function, which shadows the first
 * and feeds the chart.
 */
function DrinkingLogWeeklyBody() {
  // Besides picking bars, the chart frame uses this cubit when it reports a day without a bucket:
  // the week is then loaded again with today's date as the day to pick.
  const cubit = useCubit(DrinkingLogWeeklyCubit);
  // No selector is given, because the body needs several parts of the state: the bars, the picked
  // index, the target and the load status.
  const state = useCubitState(DrinkingLogWeeklyCubit);
  const theme = useTheme();
  const large = theme.typography.displayLarge as CSSProperties;
  const small = theme.typography.labelSmall as CSSProperties;
  // Before the first load the bucket list is empty and the index is 0, so the lookup finds nothing
  // and the figure falls back to 0. Taps not yet stored are already in the bucket: with 3 glasses
  // stored, one tap on plus makes this 4 without waiting for the write.
  const value = wholeFigure(state.chartData[state.selectedIndex]?.value ?? 0);
  // A getter that works from `healthFactor`, which is undefined until a load has succeeded. The
  // progress bar takes only the fraction of value to target, while the texts print the value
  // itself.
  const target = state.waterTarget;
  return (
    <WeeklyLogPage
      title={S.current.water}
      testId="water-weekly"
      report={{ label: S.current.waterReport, onTap: () => void push("/water/log/report") }}
      load={loadOf(state.requestChartStatus, state)}
      gap={24}
    >
      {(state) => (
        <>
          <WeeklyChartFrame
            testId="water-weekly"
            jalaliDate={state.jalaliDate}
            chartData={state.chartData}
            selectedIndex={state.selectedIndex}
            onSelect={(i) => cubit.setSelectedIndex(i)}
            onDayWithoutBucket={() => void cubit.getChartData(JalaliDate.now().dateOnly)}
          />
          <div style={{ padding: `0 ${w(16)}` }}>
            <ZestoraLinearHorizontalProgressBar
              testId="water-week-progress"
              label={S.current.water}
              value={targetReading(value, target).fraction}
              color={mainPalette[500]}
              backgroundColor={grayPalette[200]}
              height={20}
              spacing={14}
              header={
                <div style={{ textAlign: "center" }}>
                  <FigureText
                    parts={[
                      { text: String(value), style: large },
                      { text: S.current.glass, style: { ...small, color: grayPalette[800] } },
                    ]}
                  />
                </div>
              }
            />
          </div>
          <AddBody value={value} target={target} />
        </>
      )}
    </WeeklyLogPage>
  );
}

/** Seven days of glasses from the store; plus and minus change the picked day one glass at a time. */
export function DrinkingLogWeekly() {
  // `make` is a function, so rendering this component does not build a cubit by itself.
  return (
    <WeeklyDayScreen
      type={DrinkingLogWeeklyCubit}
      make={() => new DrinkingLogWeeklyCubit()}
      Body={DrinkingLogWeeklyBody}
    />
  );
}
