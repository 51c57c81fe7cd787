/*
 * Shows the week's sleep chart and, below it, a card with the selected day's entry. SleepLogWeekly
 * hands the cubit's class, a factory and the body to WeeklyDayScreen; the body reads the state and
 * passes plain values and callbacks down to the card. Selecting a bar or deleting goes to the
 * cubit, while adding and editing open the entry route. The screen changes when the cubit emits a
 * new state, so no handler here updates the view itself.
 */
import { loadOf } from "@/base/bloc/load";
import { useCubit, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { getSleepTime } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";
import type { SleepLog } from "@/domain/local/db/collection/sleep_log";
import { S } from "@/generated/l10n";
import {
  FigureWithUnit,
  IconButton,
  LogCardHeader,
  RowSpinner,
} from "@/ui/presenters/log/widget/log_card_parts";
import { WeeklyChartFrame } from "@/ui/presenters/log/widget/weekly_chart_frame";
import { WeeklyDayScreen } from "@/ui/presenters/log/widget/weekly_day_screen";
import { WeeklyLogPage } from "@/ui/presenters/log/widget/weekly_log_page";
import { useWriteFailureSnackBar } from "@/ui/presenters/log/widget/write_failure";
import { addLabel } from "@/ui/presenters/widget/a11y_labels";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraExpandableLogCard } from "@/ui/presenters/widget/zestora_expandable_card";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { push, replace } from "@/ui/router/navigation";
import { SleepLogWeeklyCubit } from "./sleep_log_weekly_cubit";

/** Hours and minutes of a stored duration ("7:05" gives "07" and "05"); "00" and "00" without one. */
export function sleepDurationParts(duration: string | undefined): readonly [string, string] {
  // Splitting an empty text gives one empty part, so the minutes need their own default. Parts
  // after the second are ignored.
  const [hours = "", minutes = ""] = (duration ?? "").split(":");
  // Only a part made of digits alone is kept, after trimming: "7" becomes "07", while an empty or
  // non-numeric part becomes "00". padStart never shortens, so "100" hours stay whole.
  const pad = (part: string) => (/^\d+$/.test(part.trim()) ? part.trim().padStart(2, "0") : "00");
  return [pad(hours), pad(minutes)];
}

/** A clock text of a stored date-time; empty when it cannot be read. */
function clockOf(text: string | undefined): string {
  if (!text) return "";
  // This runs while the card renders, where an uncaught exception would take the surrounding
  // component tree down; an unreadable time leaves just its own row blank.
  try {
    return getSleepTime(text);
  } catch {
    return "";
  }
}

function TimeRow({
  title,
  time,
  testId,
}: {
  readonly title: string;
  readonly time: string;
  readonly testId: string;
}) {
  // The time is set left to right on its own, so that hours stay before minutes inside a
  // right-to-left page.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
      <div style={{ flex: 1 }}>
        <ZestoraText text={title} variant="bodyMedium" />
      </div>
      <span dir="ltr" data-testid={testId}>
        <ZestoraText text={time} variant="titleMedium" />
      </span>
    </div>
  );
}

/**
 * The day's card, held open because isExpanded is set and toggling is off. The add button in the
 * header and the edit button in the details share onOpenEntry; the caller decides from its state
 * whether an existing entry goes along.
 */
function SleepLogItem({
  entry,
  deleting,
  onOpenEntry,
  onDelete,
}: {
  /**
   * Undefined selects the empty body with the animation and hides the edit and delete buttons.
   */
  readonly entry: SleepLog | undefined;
  /**
   * While true, a spinner takes the place of the delete button, so the card offers no second
   * delete during the first.
   */
  readonly deleting: boolean;
  readonly onOpenEntry: () => void;
  readonly onDelete: () => void;
}) {
  // Without an entry both parts are "00", so the header still shows a figure for the empty day.
  const [hours, minutes] = sleepDurationParts(entry?.sleepDuration);
  return (
    <ZestoraExpandableLogCard
      testId="sleep-day-card"
      isExpanded
      isToggleable={false}
      header={
        <LogCardHeader
          icon="assets/icons/sleep.svg"
          title={S.current.sleep}
          figure={
            <FigureWithUnit
              testId="sleep-day-duration"
              value={`${hours}:${minutes}`}
              parts={[
                [hours, S.current.hrs],
                [minutes, S.current.min],
              ]}
            />
          }
        />
      }
      action={
        <IconButton
          icon="assets/icons/add_gray.svg"
          label={`${addLabel()} ${S.current.sleep}`}
          onTap={onOpenEntry}
          testId="sleep-day-add"
        />
      }
      body={
        entry === undefined ? (
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(12) }}>
            <div style={{ width: "100%" }}>
              <ZestoraLottie path="assets/rive/sleep.json" height={120} alignment="center" repeat />
            </div>
            <ZestoraText
              text={S.current.youHaveNotRegisteredTheInformationAboutSleepYet}
              variant="bodyMedium"
              alignment="center"
              testId="sleep-day-empty"
            />
          </div>
        ) : (
          <div data-testid="sleep-day-entry" style={{ display: "flex", flexDirection: "column", gap: h(14) }}>
            <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
              <div style={{ flex: 1 }}>
                <ZestoraText text={S.current.details} variant="titleMedium" />
              </div>
              <IconButton
                icon="assets/icons/edit_gray.svg"
                label={`${S.current.edit} ${S.current.sleep}`}
                onTap={onOpenEntry}
                testId="sleep-day-edit"
              />
              {deleting ? (
                <RowSpinner testId="sleep-day-deleting" />
              ) : (
                <IconButton
                  icon="assets/icons/delete.svg"
                  label={`${S.current.delete} ${S.current.sleep}`}
                  onTap={onDelete}
                  testId="sleep-day-delete"
                />
              )}
            </div>
            <ZestoraDashSeparator height={1} />
            <TimeRow title={S.current.sleepingTime} time={clockOf(entry.start)} testId="sleep-day-bedtime" />
            <ZestoraDashSeparator height={1} />
            <TimeRow title={S.current.wakeUpTime} time={clockOf(entry.ends)} testId="sleep-day-wake" />
          </div>
        )
      }
    />
  );
}

function SleepLogWeeklyBody() {
  // These hooks need the cubit in context, which is why the body is a component of its own below
  // WeeklyDayScreen.
  const cubit = useCubit(SleepLogWeeklyCubit);
  const state = useCubitState(SleepLogWeeklyCubit);
  useWriteFailureSnackBar(SleepLogWeeklyCubit);
  // a delete that went through shows by the week following the store
  const day = state.jalaliDate;
  // Opens the entry route for the selected day. The day is undefined until the first chart has
  // loaded, and nothing is opened before that.
  const openEntry = () => {
    if (!day) return;
    const extra: Record<string, unknown> = { jalali: day, source: "log_page" };
    // The key is added only when there is an entry, so the route can tell a new entry from an edit
    // by its absence.
    if (state.sleepLog) extra.sleepLog = state.sleepLog;
    // the week follows the store: nothing is read again on return
    void push("/data/entry/sleep", extra);
  };
  // The tap only opens the dialog; the delete runs from the callback given to it. The cubit then
  // takes the entry from its state at that moment, not the one shown when the dialog was opened,
  // and does nothing if there is none.
  const remove = () =>
    zestoraMainDialog(
      S.current.eliminateSleep,
      S.current.areYouSureYouWantToDeleteThisSleep,
      S.current.delete,
      () => void cubit.deleteSleepLog(),
      S.current.returnToPage,
    );
  // The state given to the render function shadows the outer one, and the chart and card read from
  // it; the day, openEntry and remove still come from the outer state of this render. When the
  // chart reports a day without a bucket, the week is loaded again with today as the wanted day.
  return (
    <WeeklyLogPage
      title={S.current.sleep}
      testId="sleep-weekly"
      report={{ label: S.current.sleepReport, onTap: () => replace("/sleep/log/report") }}
      load={loadOf(state.requestChartStatus, state)}
    >
      {(state) => (
        <>
          <WeeklyChartFrame
            testId="sleep-weekly"
            jalaliDate={day}
            chartData={state.chartCalorieData}
            selectedIndex={state.selectedIndex}
            onSelect={(i) => cubit.setSelectedIndex(i)}
            onDayWithoutBucket={() => void cubit.getChartData(JalaliDate.now().dateOnly, { isInit: true })}
            isTime
          />
          <div style={{ padding: `0 ${w(16)}` }}>
            <SleepLogItem
              entry={state.sleepLog}
              deleting={state.requestDeleteStatus === AsyncRequestStatus.Submitting}
              onOpenEntry={openEntry}
              onDelete={remove}
            />
          </div>
        </>
      )}
    </WeeklyLogPage>
  );
}

/** Seven nights of sleep from the store and the selected day's entry. */
export function SleepLogWeekly() {
  // The cubit is passed as a factory, so this component holds no instance and a render here does
  // not build one by itself.
  return (
    <WeeklyDayScreen
      type={SleepLogWeeklyCubit}
      make={() => new SleepLogWeeklyCubit()}
      Body={SleepLogWeeklyBody}
    />
  );
}
