/*
 * Draws the weekly steps page from the state of StepLogWeeklyCubit: the chart, the goal bar, the
 * import row and the day's figures, or an invitation to connect a device. Opening the page starts
 * `initData` on the day remembered for its history entry, and what the holder emits then decides
 * which look is shown. Taps go back to the holder, to select a bar, start an import or read again
 * after the settings screen. The page hands steps and height down to the body, while the
 * invitation and the import row read the holder themselves.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { Load, loadOf } from "@/base/bloc/load";
import { useCubit, useCubitStart, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { wholeFigure } from "@/base/extensions/num_extension";
import { wallClockOf } from "@/config/date_time";
import { formatDate } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";
import { dailyStepTarget } from "@/config/step_target";
import { S } from "@/generated/l10n";
import { selectedDayOf, useEntryKey } from "@/ui/presenters/log/weekly_day_memory";
import { EmptyInvitation } from "@/ui/presenters/log/widget/log_card_parts";
import { WeeklyChartFrame } from "@/ui/presenters/log/widget/weekly_chart_frame";
import { useKeepSelectedDay } from "@/ui/presenters/log/widget/weekly_day_screen";
import { WeeklyLogPage } from "@/ui/presenters/log/widget/weekly_log_page";
import { FigureText } from "@/ui/presenters/widget/figure_text";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraLinearHorizontalProgressBar } from "@/ui/presenters/widget/zestora_linear_hortizonal_progressbar";
import { ZestoraLogCard } from "@/ui/presenters/widget/zestora_log_card";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { afterReturn, push } from "@/ui/router/navigation";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { distanceText, StepLogWeeklyCubit } from "./step_log_weekly_cubit";

/** The time and the Jalali date of a stored import time ("09:05", "1403-05-07"); none when unreadable. */
export function importTimeParts(text: string | undefined): { time: string; date: string } | undefined {
  // Both undefined and the empty string mean that no import time is stored.
  if (!text) return undefined;
  let when: Date;
  // A text that cannot be read may end in a throw here or in an invalid Date below; either way the
  // result is undefined, so a bad stored value cannot break the page.
  try {
    when = wallClockOf(text);
  } catch {
    return undefined;
  }
  if (Number.isNaN(when.getTime())) return undefined;
  // The split relies on the date coming first and one space before the time: "2024-07-28
  // 09:05:07.25" becomes "1403-05-07 09:05", then the two parts.
  const full = formatDate(JalaliDate.fromDate(when), "-", { haveTime: true, haveShowSecond: false });
  // The defaults keep both parts strings should the split yield fewer than two.
  const [date = "", time = ""] = full.split(" ");
  return { time, date };
}

/**
 * Takes the place of the chart and figures when the page's load is empty, which is how it looks
 * while the smart tools are off.
 */
function StepsEmpty() {
  // Needed for the way back from the settings screen: `initData` reads the "enableTools"
  // preference again, so tools switched on there bring up the chart. It is called without a day,
  // so the week opens on today.
  const cubit = useCubit(StepLogWeeklyCubit);
  // Undefined until the profile is read; anything but "male", undefined included, shows the
  // woman's animation.
  const gender = useCubitState(StepLogWeeklyCubit, (s) => s.userProfile?.gender);
  return (
    <EmptyInvitation testId="steps-empty">
      <div style={{ width: "100%" }}>
        <ZestoraLottie
          path={gender === "male" ? "assets/rive/steps_man.json" : "assets/rive/steps_woman.json"}
          height={220}
          alignment="center"
          repeat
        />
      </div>
      <ZestoraText
        text={S.current.stepsMsg}
        variant="titleMedium"
        alignment="center"
        style={{ color: grayPalette[600] }}
      />
      <ZestoraButton
        testId="steps-connect"
        text={S.current.connectSmartDevices}
        icon="assets/icons/arrow_left_weight.svg"
        iconColor="#FFFFFF"
        height={44}
        onTap={() => void push("/setting/smart/tool").then(afterReturn(() => void cubit.initData()))}
      />
    </EmptyInvitation>
  );
}

/**
 * The last import's time and date at one end, and at the other the update link or, while an import
 * runs, a spinner in its place. With the link gone there is nothing to tap twice, and the cubit
 * also turns down a second import by itself.
 */
function StepsSyncTools() {
  const cubit = useCubit(StepLogWeeklyCubit);
  const since = useCubitState(StepLogWeeklyCubit, (s) => s.syncDateTools);
  // The holder outlives the screen, so an import started on an earlier visit still shows as
  // running when the page is opened again.
  const syncing = useCubitState(
    StepLogWeeklyCubit,
    (s) => s.requestSyncStatus === AsyncRequestStatus.Submitting,
  );
  // Without a readable time the texts and icons are left out; the stretching gap after them still
  // holds the update link at the far end.
  const parts = importTimeParts(since);
  // Shared by the hour and calendar icons so that they match in size and colour.
  const icon = { width: 12, height: 12, color: grayPalette[700] } as const;
  return (
    <div
      data-testid="steps-sync"
      style={{ display: "flex", alignItems: "center", gap: w(5), minHeight: h(24) }}
    >
      {parts && (
        <>
          <ZestoraText text={parts.time} variant="bodyMedium" testId="steps-sync-time" />
          <ZestoraImage image="assets/icons/hour.svg" {...icon} />
          <ZestoraText text={parts.date} variant="bodyMedium" testId="steps-sync-date" />
          <ZestoraImage image="assets/icons/calendar.svg" {...icon} />
        </>
      )}
      <div style={{ flex: 1 }} />
      {syncing ? (
        <div data-testid="steps-sync-running" style={{ width: w(16), height: w(16), display: "flex" }}>
          <CircularProgress size={w(16)} />
        </div>
      ) : (
        <ZestoraInkWell
          testId="steps-sync-update"
          onTap={() => void cubit.syncSmartDataTools()}
          style={{ display: "flex", alignItems: "center", gap: w(5), borderRadius: 6 }}
        >
          <ZestoraImage image="assets/icons/sync.svg" width={16} height={16} />
          <ZestoraText text={S.current.update} variant="bodyMedium" style={{ color: mainPalette[500] }} />
        </ZestoraInkWell>
      )}
    </div>
  );
}

/**
 * The chosen day's goal bar, import row, step count and distance. A missing height is passed on as
 * undefined, for which `distanceText` gives "0.0".
 */
function StepsBody({ steps, heightCm }: { readonly steps: number; readonly heightCm: number | undefined }) {
  const theme = useTheme();
  // Cast because these theme styles are spread into the inline styles of the figure's parts.
  const large = theme.typography.displayLarge as CSSProperties;
  const small = theme.typography.labelSmall as CSSProperties;
  // The bar, the texts and the distance all use this one count, so they agree with each other. The
  // bar gets it as a share of the target: with a target of 10000, 4000 steps give 0.4, and 12000
  // give 1.2, passed on as it is.
  const count = wholeFigure(steps);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(16) }}>
      <div style={{ display: "flex", flexDirection: "column", gap: h(16), padding: `0 ${w(16)}` }}>
        <ZestoraLinearHorizontalProgressBar
          testId="steps-goal"
          label={S.current.steps}
          value={count / dailyStepTarget}
          color={mainPalette[500]}
          backgroundColor={grayPalette[200]}
          height={20}
          spacing={14}
          header={
            <div data-testid="steps-goal-text" style={{ textAlign: "center" }}>
              {/* "1200/10000 steps", read from the right in Persian */}
              <FigureText
                parts={[
                  { text: String(count), style: { ...large, color: mainPalette[500] } },
                  { text: `/${dailyStepTarget}`, style: { ...small, color: grayPalette[800] } },
                  { text: S.current.step, style: { ...small, color: grayPalette[800] } },
                ]}
              />
            </div>
          }
        />
        <StepsSyncTools />
      </div>
      <div data-testid="steps-count" data-value={count}>
        <ZestoraLogCard
          icon="assets/icons/steps.svg"
          title={S.current.censusFeet}
          value={String(count)}
          unit={S.current.stepsUnit}
        />
      </div>
      <div data-testid="steps-distance" data-value={distanceText(heightCm, count)}>
        <ZestoraLogCard
          icon="assets/icons/route.svg"
          title={S.current.coveredDistance}
          value={distanceText(heightCm, count)}
          unit={S.current.km}
        />
      </div>
    </div>
  );
}

/** The last seven days of steps from the store, the chosen day's figures and the import row. */
export function StepsLogWeekly() {
  // every opening reads again, after the first paint, on the day this entry kept (a screen on top
  // rebuilds this one when it closes)
  const entry = useEntryKey();
  // An entry with no kept day yields undefined, which `initData` turns into today. A kept day the
  // week no longer holds falls back to today as well.
  const cubit = useCubitStart(StepLogWeeklyCubit, (c) => void c.initData(selectedDayOf(entry)));
  // Must use the same entry key as the read above, or the page would open on a day kept for
  // another entry.
  useKeepSelectedDay(StepLogWeeklyCubit, entry);
  const state = useCubitState(StepLogWeeklyCubit);
  // Undefined while there are no buckets, as before the first load; the body then shows 0 steps.
  // Choosing another bar only changes the index, so the new figures need no read.
  const selected = state.chartCalorieData[state.selectedIndex];
  // steps not switched on show the empty look, whatever the week's read
  const load =
    state.isEnable !== true && state.requestChartStatus !== AsyncRequestStatus.Submitting
      ? Load.empty
      : loadOf(state.requestChartStatus, state);
  // A load in progress is let through even before the setting is known, so the invitation does not
  // stand in for a page that is still reading. In the chart, a day without a bucket loads the week
  // again on today.
  return (
    <WeeklyLogPage
      title={S.current.steps}
      testId="steps-weekly"
      report={{ label: S.current.stepsReport, onTap: () => void push("/steps/log/report") }}
      load={load}
      empty={<StepsEmpty />}
    >
      {(state) => (
        <>
          <WeeklyChartFrame
            testId="steps-weekly"
            jalaliDate={state.jalaliDate}
            chartData={state.chartCalorieData}
            selectedIndex={state.selectedIndex}
            onSelect={(i) => cubit.setSelectedIndex(i)}
            onDayWithoutBucket={() => void cubit.getChartData(JalaliDate.now().dateOnly)}
          />
          <StepsBody steps={selected?.value ?? 0} heightCm={state.userProfile?.height} />
        </>
      )}
    </WeeklyLogPage>
  );
}
