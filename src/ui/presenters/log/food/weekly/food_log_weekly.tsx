/*
 * Shows the week's calorie chart and the selected day's meals, and leads from there to adding,
 * editing, deleting and the two reports. Taps go to the cubit or to a sheet, dialog or route, and
 * results come back through the cubit's state. Two listeners watch that state and load the week
 * again after a successful deletion or edit. The handlers need a selected day and do nothing
 * without one, except deletion, which needs just the log.
 */
import { useRef } from "react";
import { loadOf } from "@/base/bloc/load";
import { useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { JalaliDate } from "@/config/jalali_date";
import { Food } from "@/domain/local/db/collection/food";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import type { Meal } from "@/domain/local/db/collection/meal";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { S } from "@/generated/l10n";
import {
  addFoodLogDialog,
  addPersonalFoodLogDialog,
  EntryPage,
  type FoodLogSaveAction,
  openLogSheet,
} from "@/ui/presenters/data_entry/open_view";
import { WeeklyChartFrame } from "@/ui/presenters/log/widget/weekly_chart_frame";
import { WeeklyDayScreen } from "@/ui/presenters/log/widget/weekly_day_screen";
import { useWriteFailureSnackBar } from "@/ui/presenters/log/widget/write_failure";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { push } from "@/ui/router/navigation";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { FoodLogWeeklyCubit } from "./food_log_weekly_cubit";
import { FoodLogs } from "./widget/food_logs";

/** The edit sheet of a log: the food sheet for a catalogue food, the personal-food sheet otherwise. */
function openEditSheet(
  cubit: FoodLogWeeklyCubit,
  log: FoodLog,
  meal: Meal,
  day: JalaliDate,
): SheetHandle | undefined {
  // The sheets are filled from this embedded copy of the food, so a log without it opens nothing
  // and the caller gets undefined.
  const em = log.foodEm;
  if (!em) return undefined;
  // The edit's road closes its sheet once the save has gone through; a failed one leaves it open.
  const road = (open: (save: FoodLogSaveAction) => SheetHandle) =>
    openLogSheet({ open, save: (edited: FoodLog) => cubit.updateFoodLog(edited), owner: cubit });
  // "food" is the one value that leads to the catalogue sheet; any other `log_type` falls through
  // to the personal-food sheet. Both foods are rebuilt from the log itself, with `object_id` as
  // their id, so no read is needed before the sheet opens.
  if (log.log_type === "food") {
    const food = new Food({
      ids: log.object_id,
      title: em.name,
      calorie: em.calorie,
      protein: em.protein,
      carbohydrate: em.carbohydrate,
      fat: em.fat,
      portion_records: em.portionRecordList,
    });
    return road((save) => addFoodLogDialog(day, food, cubit.state.meals, save, meal, { foodLog: log }));
  }
  // A personal food carries a single portion record, where the catalogue food above takes the
  // whole list. The log goes along as `foodLog`, as in the other branch, so the sheet works on an
  // existing entry.
  const personal = new PersonalFood({
    ids: log.object_id,
    title: em.name,
    portionRecord: em.portionRecord,
    calorie: em.calorie,
    protein: em.protein,
    carbohydrate: em.carbohydrate,
    fat: em.fat,
  });
  return road((save) => addPersonalFoodLogDialog(day, save, personal, meal, { foodLog: log }));
}

/**
 * An icon without visible text, so `label` carries its name to the ink well. The full height lets
 * the whole height of the bar take the tap.
 */
function AppBarIcon({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ZestoraInkWell
      label={label}
      testId={testId}
      onTap={onTap}
      style={{ padding: `0 ${w(8)}`, display: "flex", alignItems: "center", height: "100%" }}
    >
      <ZestoraImage image={icon} width={24} height={24} />
    </ZestoraInkWell>
  );
}

function FoodLogWeeklyBody() {
  const cubit = useCubit(FoodLogWeeklyCubit);
  const state = useCubitState(FoodLogWeeklyCubit);
  useWriteFailureSnackBar(FoodLogWeeklyCubit);
  // Takes the day from the cubit when it runs, not from the last render, so the reload is for the
  // day selected at that moment. It leaves out `isInit`, as this is not a first load.
  const reload = () => {
    const day = cubit.state.jalaliDate;
    if (day) void cubit.getChartData(day);
  };
  // The listeners call through this ref and so reach the newest `reload`, whichever render's
  // callback they hold.
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  // Every deletion that went through reloads, also when two end one after the other.
  useCubitListener(
    FoodLogWeeklyCubit,
    () => reloadRef.current(),
    (a, b) => b.deletedCount !== a.deletedCount,
  );
  // Fires on the step into Success. Comparing with the state before is needed, because later
  // changes that leave the status at Success would otherwise load the week again each time.
  useCubitListener(
    FoodLogWeeklyCubit,
    () => reloadRef.current(),
    (a, b) =>
      a.requestEditStatus !== b.requestEditStatus && b.requestEditStatus === AsyncRequestStatus.Success,
  );
  // Taken from the outer state. The render function below has its own `state`, but the chart and
  // the meal actions use this day.
  const day = state.jalaliDate;
  const actions = [
    <AppBarIcon
      key="share"
      icon="assets/icons/share.svg"
      label={S.current.dailyCalorieReport}
      testId="food-weekly-share"
      onTap={() => {
        // Read at the tap, so the report opens for the day selected then; without a day the tap
        // does nothing.
        const date = cubit.state.jalaliDate;
        if (date) void push("/food/log/daily/report", { date });
      }}
    />,
    <AppBarIcon
      key="chart"
      icon="assets/icons/chart.svg"
      label={S.current.foodReport}
      testId="food-weekly-chart"
      onTap={() => void push("/food/log/report")}
    />,
  ];
  // When the chart reports a day without a bucket, the week is loaded afresh for today with
  // `isInit`, in place of keeping a day the chart cannot show. A missing target is passed on as
  // undefined and not as 0.
  return (
    <EntryPage title={S.current.food} testId="food-weekly-screen" actions={actions}>
      <LoadView
        load={loadOf(state.requestChartStatus, state)}
        loading={<ZestoraSpinner testId="food-weekly-loading" />}
        // a failed week leaves the page empty under its bar
        failed={null}
      >
        {(state) => (
          <div
            style={{ display: "flex", flexDirection: "column", gap: h(20), padding: `${h(16)} 0 ${h(24)}` }}
          >
            <WeeklyChartFrame
              jalaliDate={day}
              chartData={state.chartCalorieData}
              selectedIndex={state.selectedIndex}
              onSelect={(i) => cubit.setSelectedIndex(i)}
              onDayWithoutBucket={() => void cubit.getChartData(JalaliDate.now().dateOnly, { isInit: true })}
              target={{ target: state.healthFactor?.calories, unit: S.current.kcal }}
            />
            <FoodLogs
              state={state}
              actions={{
                onAdd: (meal) => {
                  if (!day) return;
                  // the week follows the store: nothing is read again on return
                  void push("/data/entry/food", { meal, dateJalali: day, source: "log_page" });
                },
                // The returned sheet handle is not needed here: `openLogSheet` is given the cubit
                // as owner, and a successful save comes back through the edit listener.
                onEdit: (log, meal) => {
                  if (day) openEditSheet(cubit, log, meal, day);
                },
                // Nothing is deleted until the dialog's confirm callback runs. The reload then
                // follows from `deletedCount`, not from this call.
                onDelete: (log) =>
                  zestoraMainDialog(
                    S.current.eliminateFood,
                    S.current.areYouSureYouWantToDeleteThisFood,
                    S.current.delete,
                    () => void cubit.deleteFoodLog(log),
                    S.current.returnToPage,
                  ),
              }}
            />
          </div>
        )}
      </LoadView>
    </EntryPage>
  );
}

/** Seven days of calories against the daily target, and the selected day's meals. */
export function FoodLogWeekly() {
  // `make` constructs the cubit and starts no load, unlike the daily report, whose `create` calls
  // `getData`. The body does not load on mount either; it loads in answer to events.
  return (
    <WeeklyDayScreen
      type={FoodLogWeeklyCubit}
      make={() => new FoodLogWeeklyCubit()}
      Body={FoodLogWeeklyBody}
    />
  );
}
