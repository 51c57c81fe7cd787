/*
 * Draws the weight log screen and its edit sheet, with one cubit as the source of everything
 * shown. The provider creates the cubit and starts its loads, and the body turns its state into
 * the chart, the card of the chosen entry and the BMI gauge. Taps on the chart change the chosen
 * index, which the card follows. An edit travels from the card to the sheet, then to the cubit,
 * and a successful one comes back as a raised edit count that closes the sheet. A delete first
 * passes through a confirmation dialog.
 */
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useRef, useState } from "react";
import { loadOf } from "@/base/bloc/load";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { getBmiColor, getBmiName } from "@/config/constance";
import { getRoundWeight, maxChart, minChart } from "@/config/formula_util";
import type { WeightLog as WeightLogRecord } from "@/domain/local/db/collection/weight_log";
import { S } from "@/generated/l10n";
import { failedSave, type SaveResult } from "@/ui/presenters/data_entry/open";
import { EntryPage } from "@/ui/presenters/data_entry/open_view";
import { ComparisonRow, EntriesChart, entryDayText } from "@/ui/presenters/log/widget/body_log_parts";
import {
  IconButton,
  LogCardHeader,
  RowSpinner,
  ScreenSpinner,
} from "@/ui/presenters/log/widget/log_card_parts";
import { useWriteFailureSnackBar } from "@/ui/presenters/log/widget/write_failure";
import { addLabel } from "@/ui/presenters/widget/a11y_labels";
import { decimalText } from "@/ui/presenters/widget/number_text";
import { h, w } from "@/ui/presenters/widget/scale";
import { SheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraExpandableLogCard } from "@/ui/presenters/widget/zestora_expandable_card";
import { ZestoraGaugesProgressbar } from "@/ui/presenters/widget/zestora_gauges_progressbar";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { LoadView } from "@/ui/presenters/widget/zestora_load_view";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { ZestoraOutlineButton } from "@/ui/presenters/widget/zestora_outline_button";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { saveFailedSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { SpacerSpan } from "@/ui/presenters/widget/zestora_spacer_span";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraWeightPicker } from "@/ui/presenters/widget/zestora_weight_picker";
import { push } from "@/ui/router/navigation";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { grayPalette, mainPalette, secondaryPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { bmiOf, WeightLogCubit } from "./weight_log_cubit";
import type { WeightLogState } from "./weight_log_state";

/** The edit sheet: the entry's weight on the wheels, Cancel and Save. */
function EditWeightLog({
  entry,
  onSubmit,
}: {
  readonly entry: WeightLogRecord;
  /**
   * Must resolve with the outcome of the save. On success the owner of the sheet has to close it,
   * because the sheet does not do so itself; a rejected promise is handled as an ordinary failed
   * save.
   */
  readonly onSubmit: (edited: WeightLogRecord) => Promise<SaveResult>;
}) {
  const sheet = useSheet();
  // The choice is kept as text because the picker takes and reports text; it becomes a number
  // again only when saved. The initializer runs on the first render alone, so later renders, such
  // as the one that starts the spinner, keep what the user picked.
  const [weight, setWeight] = useState(() => decimalText(entry.weight ?? 0));
  const [saving, setSaving] = useState(false);
  const save = () => {
    // A press during a running save is dropped, so the same edit is not submitted twice. The flag
    // is cleared only after a failure, which is what lets the button work again.
    if (saving) return;
    setSaving(true);
    // The weight is set on a copy because the original entry is also held in the cubit's state and
    // drawn by the card behind the sheet. Changing it directly would show a weight that the save
    // might still refuse. The id and date carry over, so the edit still refers to the same record.
    const edited = entry.copyWith({});
    edited.weight = Number(weight);
    // a save refused or failed leaves the sheet open with the weight chosen, says why, and
    // its Save works again; an entry the server no longer has is gone: the sheet closes
    void onSubmit(edited)
      .catch(() => failedSave)
      .then((result) => {
        // The saving flag stays set on success: the button remains busy until the screen closes
        // the sheet, leaving no moment for another press.
        if (result.status === AsyncRequestStatus.Success) return;
        setSaving(false);
        saveFailedSnackBar(result.errorMessage);
        // Only an explicit true closes the sheet. When the flag is absent the entry is taken to
        // exist still, and the user can try again.
        if (result.gone === true) sheet.close();
      });
  };
  return (
    <SheetPanel radius={20} testId="edit-weight-sheet">
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <ZestoraImage image="assets/icons/edit_gray.svg" width={24} height={24} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <ZestoraText text={S.current.editWeight} variant="titleLarge" component="h2" />
        </div>
        <ZestoraInkWell
          onTap={sheet.close}
          label={S.current.cancel}
          testId="edit-weight-close"
          style={{ display: "flex" }}
        >
          <ZestoraImage image="assets/icons/down_circle_green.svg" width={24} height={24} />
        </ZestoraInkWell>
      </div>
      <div style={{ padding: `${h(15)} 0` }}>
        <ZestoraDashSeparator height={1} color={grayPalette[300]} />
      </div>
      <ZestoraWeightPicker
        weight={decimalText(entry.weight ?? 0)}
        minWeight="30"
        maxWeight="300"
        onChanged={setWeight}
        testId="edit-weight-picker"
      />
      <div style={{ display: "flex", gap: w(16), paddingTop: h(20) }}>
        <div style={{ flex: 1 }}>
          <ZestoraOutlineButton
            text={S.current.cancel}
            height={44}
            onTap={sheet.close}
            testId="edit-weight-cancel"
          />
        </div>
        <div style={{ flex: 1 }}>
          <ZestoraButton
            text={S.current.record}
            height={44}
            isLoading={saving}
            onTap={save}
            testId="edit-weight-save"
          />
        </div>
      </div>
    </SheetPanel>
  );
}

/** Opens the edit sheet over the weight log and returns its handle. */
export function showEditWeightLogDialog(
  entry: WeightLogRecord,
  onSubmit: (edited: WeightLogRecord) => Promise<SaveResult>,
): SheetHandle {
  // The handle goes back to the caller because closing after a successful save is the caller's
  // job.
  return showZestoraSheet(<EditWeightLog entry={entry} onSubmit={onSubmit} />, { fullHeight: true });
}

/**
 * Draws the card for the chosen entry purely from the state it is given and reports presses
 * through the callbacks. Without an entry it shows the no-data text, while the add button stays
 * available. While a delete is being submitted, a spinner replaces the delete icon, so it cannot
 * be pressed again.
 */
function WeightLogs({
  state,
  onAdd,
  onEdit,
  onDelete,
}: {
  readonly state: WeightLogState;
  readonly onAdd: () => void;
  readonly onEdit: (entry: WeightLogRecord) => void;
  /**
   * Called directly on the press; asking for confirmation is left to the caller.
   */
  readonly onDelete: (entry: WeightLogRecord) => void;
}) {
  const theme = useTheme();
  const large = { ...(theme.typography.displayLarge as CSSProperties), color: mainPalette[500] };
  const small = { ...(theme.typography.labelSmall as CSSProperties), color: grayPalette[600] };
  const logs = state.weightLogs;
  // Undefined when the log is empty: the cubit then sets the index to 0 - 1 = -1, which matches no
  // element. The body below relies on this to choose the empty text.
  const entry = logs[state.selectedIndex];
  // Gates the edit and delete icons as well as the comparisons, so a lone entry offers none of
  // them.
  const several = logs.length > 1;
  const s = entry?.weight ?? 0;
  // At index 0 this looks up -1 and falls back to 0, a value that is not drawn because the
  // comparison rows need an index above 0. With weights 80, 79.5 and 78 and the last one chosen,
  // the change is 78 - 79.5 = -1.5, so the arrow points down.
  const previous = logs[state.selectedIndex - 1]?.weight ?? 0;
  // In the same example the change since the start is 78 - 80 = -2. At index 1 the first and the
  // previous entry are the same, so both rows show an equal change.
  const first = logs[0]?.weight ?? 0;
  return (
    <ZestoraExpandableLogCard
      testId="weight-card"
      isExpanded
      isToggleable={false}
      header={
        <LogCardHeader
          icon="assets/icons/weight.svg"
          title={S.current.weight}
          figure={
            entry && (
              <span
                dir="ltr"
                data-testid="weight-card-value"
                data-value={decimalText(s)}
                style={{ whiteSpace: "nowrap" }}
              >
                <span style={large}>{decimalText(s)}</span>
                <SpacerSpan />
                <span style={small}>{S.current.kgUnit}</span>
              </span>
            )
          }
        />
      }
      action={
        <IconButton
          icon="assets/icons/add_gray.svg"
          label={`${addLabel()} ${S.current.weight}`}
          onTap={onAdd}
          testId="weight-card-add"
        />
      }
      body={
        entry === undefined ? (
          <ZestoraText
            text={S.current.noData}
            variant="bodyMedium"
            alignment="center"
            testId="weight-card-empty"
          />
        ) : (
          <div style={{ display: "flex", flexDirection: "column", gap: h(14) }}>
            <div style={{ display: "flex", alignItems: "center", gap: w(8), minHeight: h(24) }}>
              <div style={{ flex: 1 }}>
                <ZestoraText
                  text={entryDayText(entry.shamsiDate)}
                  variant="bodyMedium"
                  style={{ color: secondaryPalette[500] }}
                  testId="weight-card-date"
                />
              </div>
              {several && (
                <>
                  <IconButton
                    icon="assets/icons/edit_gray.svg"
                    label={S.current.editWeight}
                    onTap={() => onEdit(entry)}
                    testId="weight-card-edit"
                  />
                  {state.requestDeleteStatus === AsyncRequestStatus.Submitting ? (
                    <RowSpinner testId="weight-card-deleting" />
                  ) : (
                    <IconButton
                      icon="assets/icons/delete.svg"
                      label={S.current.removeWeight}
                      onTap={() => onDelete(entry)}
                      testId="weight-card-delete"
                    />
                  )}
                </>
              )}
            </div>
            {several && state.selectedIndex > 0 && (
              <>
                <ComparisonRow
                  testId="weight-compare-previous"
                  text={S.current.comparedPreviousWeight}
                  change={s - previous}
                  amount={getRoundWeight(s, previous)}
                  unit={S.current.kgUnit}
                />
                <ComparisonRow
                  testId="weight-compare-first"
                  text={S.current.relativeFirstWeight}
                  change={s - first}
                  amount={getRoundWeight(s, first)}
                  unit={S.current.kgUnit}
                />
              </>
            )}
          </div>
        )
      }
    />
  );
}

/**
 * Expects a usable number, so the caller leaves the gauge out when there is no BMI. The gauge, the
 * class name and its colour all derive from this one value and so change together.
 */
function BmiGauge({ bmi }: { readonly bmi: number }) {
  return (
    <div
      data-testid="bmi-card"
      data-value={decimalText(bmi)}
      style={{ ...cardBoxDecoration(), padding: w(16), display: "flex", flexDirection: "column", gap: h(12) }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <div style={{ flex: 1 }}>
          <ZestoraText text={S.current.bmi} variant="titleMedium" />
        </div>
        <ZestoraImage image="assets/icons/info.svg" width={20} height={20} color={grayPalette[500]} />
      </div>
      <ZestoraDashSeparator height={1} />
      <ZestoraGaugesProgressbar value={bmi} testId="bmi-gauge" />
      <div style={{ height: h(4) }} />
      <p style={{ margin: 0 }}>
        <ZestoraText text={S.current.bmiMessage} variant="bodyMedium" component="span" />
        <span data-testid="bmi-class" data-color={getBmiColor(bmi)}>
          <ZestoraText
            text={getBmiName(bmi)}
            variant="titleMedium"
            component="span"
            style={{ color: getBmiColor(bmi) }}
          />
        </span>
        <ZestoraText text={S.current.bmiMessageTwo} variant="bodyMedium" component="span" />
      </p>
    </div>
  );
}

/**
 * Connects the cubit to the widgets and owns the edit sheet's handle. It has to render under the
 * provider in WeightLog, whose cubit these hooks look up.
 */
function WeightLogBody() {
  const cubit = useCubit(WeightLogCubit);
  const state = useCubitState(WeightLogCubit);
  useWriteFailureSnackBar(WeightLogCubit);
  // A ref rather than state, since the handle is not drawn and storing it should not cause a
  // render. It links the edit handler, which sets it, with the listener, which closes the sheet.
  const sheet = useRef<SheetHandle | undefined>(undefined);
  // a delete or an edit that went through shows by the entries following the store
  useCubitListener(
    WeightLogCubit,
    () => {
      // the edit sheet is the top route
      sheet.current?.close();
      // Forgotten once closed, so a later count change does not close the same sheet again.
      sheet.current = undefined;
    },
    (a, b) => a.editedCount !== b.editedCount,
  );
  const logs = state.weightLogs;
  // The last entry in recorded order, not the chosen one: selecting an older point on the chart
  // leaves the BMI unchanged. An empty log gives undefined.
  const newest = logs[logs.length - 1]?.weight;
  // The height is passed in centimetres and divided by 100 inside, so 175 becomes 1.75 m. The
  // result is undefined, and the gauge hidden, when the weight or height is missing or not above
  // zero, which includes the time before the profile has loaded.
  const bmi = bmiOf(newest, state.userProfile?.height);
  // the entries follow the store: nothing is read again on return
  const onAdd = () => void push("/data/entry/weight", { source: "log_page" });
  const onEdit = (entry: WeightLogRecord) => {
    // The cubit's promise goes back to the sheet, which deals with a failure itself; success
    // arrives through the listener above instead. The handle is stored as soon as the sheet opens,
    // before the user can press Save, so the listener has it when the count rises.
    sheet.current = showEditWeightLogDialog(entry, (edited) => cubit.updateWeightLog(edited));
  };
  // The delete is handed to the dialog as a callback, so pressing the icon alone removes nothing.
  const onDelete = (entry: WeightLogRecord) =>
    zestoraMainDialog(
      S.current.removeWeight,
      S.current.areYouSureYouWantToDeleteThisWeight,
      S.current.delete,
      () => void cubit.deleteWeightLog(entry),
      S.current.returnToPage,
    );
  // The inner `state` parameter hides the outer one: chart and card draw what LoadView passes in,
  // while `logs` and `bmi` come from this render. The chart is left out for an empty log, where
  // the bounds would both be 0. Its lower bound is held at 0 or above, as a negative weight has no
  // meaning.
  return (
    <EntryPage title={S.current.weight} testId="weight-log-screen">
      <LoadView
        load={loadOf(state.requestChartStatus, state)}
        // the spinner only while nothing is known yet
        loading={logs.length === 0 ? <ScreenSpinner testId="weight-log-loading" /> : null}
        failed={null}
      >
        {(state) => (
          <div style={{ display: "flex", flexDirection: "column", gap: h(16), paddingBottom: h(24) }}>
            {logs.length > 0 && (
              <EntriesChart
                testId="weight-chart"
                points={state.weightChartData}
                minY={Math.max(0, minChart(state.minWeight, state.maxWeight))}
                maxY={maxChart(state.minWeight, state.maxWeight)}
                interval={10}
                selectedIndex={state.selectedIndex}
                onSelect={(i) => cubit.setSelectedIndex(i)}
              />
            )}
            <div
              style={{ display: "flex", flexDirection: "column", gap: h(16), padding: `${h(8)} ${w(16)} 0` }}
            >
              <WeightLogs state={state} onAdd={onAdd} onEdit={onEdit} onDelete={onDelete} />
              {bmi !== undefined && <BmiGauge bmi={bmi} />}
            </div>
          </div>
        )}
      </LoadView>
    </EntryPage>
  );
}

/** Every recorded weight on a line chart, the chosen entry with its comparisons, and the BMI. */
export function WeightLog() {
  return (
    <CubitProvider
      type={WeightLogCubit}
      create={() => {
        // Built inside the create callback so that the provider obtains the cubit together with
        // its loads already started. Neither load is awaited, so the entries need not wait for the
        // profile.
        const cubit = new WeightLogCubit();
        // Also subscribes to the store, so later changes run the load again. Each completed load
        // selects the newest entry, replacing an older selection.
        void cubit.getWeightLogs();
        // A failed profile read is swallowed in the cubit; the screen then works without the
        // gauge.
        void cubit.getProfile();
        return cubit;
      }}
    >
      <WeightLogBody />
    </CubitProvider>
  );
}
