/*
 * Shows seven days of burned energy as a chart and, below it, a foldable card with the activities
 * of the selected day. The body reads one cubit and splits its state in two: the chart's status
 * governs the page, the day's status only the card. Taps go back to the cubit as a selection, a
 * delete or an edit, while adding opens the entry page. Nothing here reloads after a write,
 * because the cubit follows the store and emits the new week.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { loadOf } from "@/base/bloc/load";
import { useCubit, useCubitState } from "@/base/bloc/react";
import { getTitleForUnitByString } from "@/config/constance";
import { JalaliDate } from "@/config/jalali_date";
import { Activity } from "@/domain/local/db/collection/activity";
import type { ActivityLog } from "@/domain/local/db/collection/activity_log";
import { S } from "@/generated/l10n";
import { addActivityLogDialog, openLogSheet } from "@/ui/presenters/data_entry/open_view";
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
import { LoadView } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { SpacerSpan } from "@/ui/presenters/widget/zestora_spacer_span";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { push } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";
import { ActivityLogWeeklyCubit } from "./activity_log_weekly_cubit";

/**
 * All the card knows comes in here. It never touches the cubit, so each change leaves through one
 * of the three callbacks.
 */
interface DayCardProps {
  /**
   * Kilocalories of `logs`, summed by the cubit together with loading them, so the two belong to
   * the same day.
   */
  readonly total: number;
  /**
   * Shown in the order given; an empty list is replaced by an animation and a text.
   */
  readonly logs: readonly ActivityLog[];
  /**
   * Ids of the entries whose delete has not ended. Several rows can spin at once.
   */
  readonly deletingKeys: readonly number[];
  /** Whether an entry can be edited (a weight to compute its energy with is known). */
  readonly canEdit: boolean;
  /**
   * Takes no argument: the card does not know its day, the body adds it.
   */
  readonly onAdd: () => void;
  /**
   * Gets the whole entry, because the edit sheet is built from it.
   */
  readonly onEdit: (log: ActivityLog) => void;
  /**
   * Only asks for the delete; the entry goes after the dialog is confirmed.
   */
  readonly onDelete: (log: ActivityLog) => void;
}

/** The selected day's activities with their total; open at first, a tap on the header folds it. */
function ActivityLogItem({ total, logs, deletingKeys, canEdit, onAdd, onEdit, onDelete }: DayCardProps) {
  const theme = useTheme();
  // The energy figure is a plain left-to-right span, not a `ZestoraText`, so it takes its font
  // from the theme here.
  const small = theme.typography.bodySmall as CSSProperties;
  return (
    <ZestoraExpandableLogCard
      testId="activity-day-card"
      isExpanded
      header={
        <LogCardHeader
          icon="assets/icons/activity.svg"
          title={S.current.activity}
          figure={
            <FigureWithUnit
              testId="activity-day-total"
              value={total}
              parts={[[String(total), S.current.kcal]]}
            />
          }
        />
      }
      action={
        <IconButton
          icon="assets/icons/add_gray.svg"
          label={`${addLabel()} ${S.current.activity}`}
          onTap={onAdd}
          testId="activity-day-add"
        />
      }
      body={
        logs.length === 0 ? (
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(12) }}>
            <div style={{ width: "100%" }}>
              <ZestoraLottie path="assets/rive/activity_add.json" height={120} alignment="center" repeat />
            </div>
            <ZestoraText
              text={S.current.noActivity}
              variant="bodyMedium"
              alignment="center"
              testId="activity-day-empty"
            />
          </div>
        ) : (
          <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {logs.map((log, r) => {
              // Also goes into the labels of the edit and delete buttons, which tells the buttons
              // of one row from those of the next.
              const name = log.activityName ?? "";
              // The check for `undefined` comes first because the keys are plain numbers; an entry
              // without an id never counts as deleting. With `deletingKeys` at [7], the row of
              // entry 7 shows a spinner in place of its delete button, so the row cannot start the
              // same delete twice, and the other rows keep theirs.
              const deleting = log.id !== undefined && deletingKeys.includes(log.id);
              // Keyed by id, so React keeps a row with its entry when one above it disappears; the
              // position serves only entries without an id. The test ids do use the position and
              // shift after a delete. The separator is drawn above each row but the first, which
              // leaves none at either end of the list.
              return (
                <li key={log.id ?? `row-${r}`} data-testid={`activity-row-${r}`} data-key={log.id}>
                  {r > 0 && (
                    <div style={{ padding: `${h(14)} 0` }}>
                      <ZestoraDashSeparator height={1} />
                    </div>
                  )}
                  <div style={{ display: "flex", flexDirection: "column", gap: h(10) }}>
                    <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
                      <div style={{ flex: 1, minWidth: 0 }}>
                        <ZestoraText text={name} variant="titleMedium" testId={`activity-row-${r}-name`} />
                      </div>
                      {canEdit && (
                        <IconButton
                          icon="assets/icons/edit_gray.svg"
                          label={`${S.current.edit} ${name}`}
                          onTap={() => onEdit(log)}
                          testId={`activity-row-${r}-edit`}
                        />
                      )}
                      {deleting ? (
                        <RowSpinner testId={`activity-row-${r}-deleting`} />
                      ) : (
                        <IconButton
                          icon="assets/icons/delete.svg"
                          label={`${S.current.delete} ${name}`}
                          onTap={() => onDelete(log)}
                          testId={`activity-row-${r}-delete`}
                        />
                      )}
                    </div>
                    <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
                      <ZestoraText
                        text={`${log.duration ?? 0} ${getTitleForUnitByString(log.unit ?? "")}`}
                        variant="bodySmall"
                        style={{ color: grayPalette[600] }}
                        testId={`activity-row-${r}-duration`}
                      />
                      <div style={{ flex: 1 }} />
                      <span
                        dir="ltr"
                        data-testid={`activity-row-${r}-energy`}
                        data-value={log.energy ?? 0}
                        style={{ ...small, whiteSpace: "nowrap" }}
                      >
                        {log.energy ?? 0}
                        <SpacerSpan />
                        {S.current.kcal}
                      </span>
                    </div>
                  </div>
                </li>
              );
            })}
          </ul>
        )
      }
    />
  );
}

function ActivityLogWeeklyBody() {
  const cubit = useCubit(ActivityLogWeeklyCubit);
  const state = useCubitState(ActivityLogWeeklyCubit);
  // A hook, so it has to stay above any early return of this component.
  useWriteFailureSnackBar(ActivityLogWeeklyCubit);
  // a delete or an edit that went through shows by the week following the store
  const day = state.jalaliDate;
  // Undefined until the first chart load has read it, and after that too when no usable weight was
  // found. The edit button and the guard in `edit` both depend on it.
  const weight = state.weight;
  const edit = (log: ActivityLog) => {
    // The button is already hidden without a weight. The guard also covers a missing day and
    // narrows both types for the calls below.
    if (!day || weight === undefined) return;
    // The sheet takes an `Activity` besides the entry. It is rebuilt from the id, title and `met`
    // that the entry carries, so no lookup is needed first.
    const activity = new Activity({ ids: log.activity, title: log.activityName, met: log.activityMet });
    // a failed save leaves the sheet open, its Save working again
    openLogSheet({
      // Day and weight are those of the render in which edit was tapped; a later selection does
      // not change them for an open sheet.
      open: (onSave) => addActivityLogDialog({ activity, day, weight, activityLog: log, onSave }),
      // The promise is returned, not dropped, because the sheet waits for the result of the save.
      save: (edited: ActivityLog) => cubit.updateActivityLog(edited),
      owner: cubit,
    });
  };
  // The cubit is called from the dialog's callback, not from the tap on the row. Its promise is
  // dropped on purpose: progress comes back through `deletingKeys`.
  const remove = (log: ActivityLog) =>
    zestoraMainDialog(
      S.current.deleteActivity,
      S.current.areYouSureYouWantToDeleteThisActivity,
      S.current.delete,
      () => void cubit.deleteActivityLog(log),
      S.current.returnToPage,
    );
  // Two loads are nested. Tapping bar 3 sets `selectedIndex` to 3 and `requestDailyStatus` to
  // Submitting, so the card gives way to a spinner while the chart stays. The `state` parameters
  // of the inner functions shadow the one read above, whereas `day` and `weight` still come from
  // that outer read. `onDayWithoutBucket` starts over from today with `isInit`, which reads the
  // weight and the targets again as well.
  return (
    <WeeklyLogPage
      title={S.current.activity}
      testId="activity-weekly"
      report={{ label: S.current.activityReport, onTap: () => void push("/activity/log/report") }}
      load={loadOf(state.requestChartStatus, state)}
    >
      {(state) => (
        <>
          <WeeklyChartFrame
            testId="activity-weekly"
            jalaliDate={day}
            chartData={state.chartCalorieData}
            selectedIndex={state.selectedIndex}
            onSelect={(i) => cubit.setSelectedIndex(i)}
            onDayWithoutBucket={() => void cubit.getChartData(JalaliDate.now().dateOnly, { isInit: true })}
            target={{ target: state.healthFactor?.activity_calories, unit: S.current.kcal }}
          />
          <div style={{ padding: `0 ${w(16)}` }}>
            <LoadView
              load={loadOf(state.requestDailyStatus, state)}
              loading={
                <div style={{ display: "flex", justifyContent: "center", padding: h(20) }}>
                  <RowSpinner testId="activity-day-loading" />
                </div>
              }
              failed={null}
            >
              {(state) => (
                <ActivityLogItem
                  total={state.sumCalorie}
                  logs={state.dailyActivityLog}
                  deletingKeys={state.deletingKeys}
                  canEdit={weight !== undefined}
                  onAdd={() => {
                    // The entry page is opened for a given date, so nothing happens before a day
                    // is selected. Unlike an edit, adding asks for no weight here.
                    if (!day) return;
                    // the week follows the store: nothing is read again on return
                    void push("/data/entry/activity", { dateJalali: day, source: "log_page" });
                  }}
                  onEdit={edit}
                  onDelete={remove}
                />
              )}
            </LoadView>
          </div>
        </>
      )}
    </WeeklyLogPage>
  );
}

/** Seven days of burned energy against the day's target, and the selected day's activities. */
export function ActivityLogWeekly() {
  // `type` has to be the class that the body looks up with its hooks, and `make` has to build that
  // same class.
  return (
    <WeeklyDayScreen
      type={ActivityLogWeeklyCubit}
      make={() => new ActivityLogWeeklyCubit()}
      Body={ActivityLogWeeklyBody}
    />
  );
}
