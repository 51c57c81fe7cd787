/*
 * Shows the history of one body size at a time and lets the user add, edit and delete its entries.
 * The screen creates the cubit and starts its loads; the body turns the cubit's state into tabs, a
 * chart and a card for the selected entry, and passes the card its actions. Saves and deletes go
 * to the cubit, which raises a counter when one goes through; listeners on those counters read the
 * kind again, so the lists on screen come from a fresh read and are not patched here. A ref holds
 * the open sheet, so that whichever path ends the save can close it.
 */
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useRef } from "react";
import { loadOf } from "@/base/bloc/load";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { maxChart, minChart } from "@/config/formula_util";
import type { SizeLog as SizeLogRecord } from "@/domain/local/db/collection/size_log";
import { S } from "@/generated/l10n";
import { type SaveResult, sizeRecord } from "@/ui/presenters/data_entry/open";
import { addSizeLogDialog } from "@/ui/presenters/data_entry/open_view";
import { ComparisonRow, EntriesChart, entryDayText } from "@/ui/presenters/log/widget/body_log_parts";
import {
  EmptyInvitation,
  IconButton,
  LogCardHeader,
  RowSpinner,
  ScreenSpinner,
} from "@/ui/presenters/log/widget/log_card_parts";
import { useWriteFailureSnackBar } from "@/ui/presenters/log/widget/write_failure";
import { addLabel } from "@/ui/presenters/widget/a11y_labels";
import { h, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraExpandableLogCard } from "@/ui/presenters/widget/zestora_expandable_card";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { TabBarModel, ZestoraListTabBar } from "@/ui/presenters/widget/zestora_list_tab_bar";
import { LoadView } from "@/ui/presenters/widget/zestora_load_view";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { saveFailedSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { SpacerSpan } from "@/ui/presenters/widget/zestora_spacer_span";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { pop } from "@/ui/router/navigation";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { SizeLogCubit, sizeKinds } from "./size_log_cubit";
import type { SizeLogState } from "./size_log_state";

/** The nine tabs' titles, in tab order. */
export function getSizeType(): TabBarModel[] {
  // The order must match sizeKinds and the names in getSizeName, because one selectedIndex reads
  // all three: index 2 is the waist here and the card's waist title there. Moving a tab in one
  // list alone would show one kind's entries under another's title.
  const s = S.current;
  return [s.chest, s.arm, s.waist, s.belly, s.hips, s.thigh, s.leg, s.neck, s.wrist].map(
    (t) => new TabBarModel(t),
  );
}

/** The card's title of tab `index`; empty outside the nine. */
export function getSizeName(index: number): string {
  const s = S.current;
  const names = [
    s.aroundTheChest,
    s.aroundTheArm,
    s.aroundTheWaist,
    s.aroundTheBelly,
    s.aroundTheHips,
    s.aroundTheThigh,
    s.aroundTheLeg,
    s.aroundTheNeck,
    s.aroundTheWrist,
  ];
  return names[index] ?? "";
}

/** The change of the selected entry against the one before it and against the first; none without both. */
export function sizeComparisons(
  logs: readonly { readonly value?: number | undefined }[],
  selected: number,
): { readonly previous: number; readonly first: number } | undefined {
  // The first entry has nothing before it, so index 0 gives no comparison. With values 100, 96, 98
  // and index 2 selected, previous is 98 - 96 = 2 and first is 98 - 100 = -2; at index 1 both are
  // -4.
  if (logs.length < 2 || selected <= 0 || selected >= logs.length) return undefined;
  // An entry without a value counts as 0, so the differences never become NaN.
  const v = (i: number) => logs[i]?.value ?? 0;
  return { previous: v(selected) - v(selected - 1), first: v(selected) - v(0) };
}

interface Actions {
  /**
   * The start is the value the add sheet opens with: the last entry's from the card, 10 from the
   * empty view.
   */
  readonly onAdd: (start: number) => void;
  readonly onEdit: (entry: SizeLogRecord) => void;
  readonly onDelete: (entry: SizeLogRecord) => void;
}

function SizeLogs({ state, actions }: { readonly state: SizeLogState; readonly actions: Actions }) {
  const theme = useTheme();
  const large = { ...(theme.typography.displayLarge as CSSProperties), color: mainPalette[500] };
  const small = { ...(theme.typography.labelSmall as CSSProperties), color: grayPalette[600] };
  const entry = state.selected;
  const value = entry?.value ?? 0;
  // The last of the whole list, not the selected entry, so a new entry starts from the newest size
  // even while an older point is selected.
  const last = state.sizeLog[state.sizeLog.length - 1]?.value ?? 10;
  // The index comes from the chart but reads the log list here, so point i and log i must be the
  // same entry.
  const compare = sizeComparisons(state.sizeLog, state.selectedChartIndex);
  const deleting = entry !== undefined && state.deletingKey !== 0 && state.deletingKey === (entry.id ?? -1);
  // Without a selected entry the card keeps its header, with 0 as the figure, and has no body.
  // Each comparison row gets the signed change beside its absolute amount: a change of -4 is
  // passed with the amount "4".
  return (
    <ZestoraExpandableLogCard
      testId="size-card"
      isExpanded
      header={
        <LogCardHeader
          icon="assets/icons/size.svg"
          title={getSizeName(state.selectedIndex)}
          figure={
            <span dir="ltr" data-testid="size-card-value" data-value={value} style={{ whiteSpace: "nowrap" }}>
              <span style={large}>{value}</span>
              <SpacerSpan />
              <span style={small}>{S.current.cmUnit}</span>
            </span>
          }
        />
      }
      action={
        <IconButton
          icon="assets/icons/add_gray.svg"
          label={`${addLabel()} ${getSizeName(state.selectedIndex)}`}
          onTap={() => actions.onAdd(last)}
          testId="size-card-add"
        />
      }
      body={
        entry && (
          <div style={{ display: "flex", flexDirection: "column", gap: h(14) }}>
            <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
              <div style={{ flex: 1 }}>
                <ZestoraText
                  text={entryDayText(entry.shamsiDate)}
                  variant="bodyMedium"
                  testId="size-card-date"
                />
              </div>
              <IconButton
                icon="assets/icons/edit_gray.svg"
                label={S.current.edit}
                onTap={() => actions.onEdit(entry)}
                testId="size-card-edit"
              />
              {deleting ? (
                <RowSpinner testId="size-card-deleting" />
              ) : (
                <IconButton
                  icon="assets/icons/delete.svg"
                  label={S.current.delete}
                  onTap={() => actions.onDelete(entry)}
                  testId="size-card-delete"
                />
              )}
            </div>
            {compare && (
              <>
                <ComparisonRow
                  testId="size-compare-previous"
                  text={S.current.comparedToThePreviousSize}
                  change={compare.previous}
                  amount={String(Math.abs(compare.previous))}
                  unit={S.current.cmUnit}
                />
                <ComparisonRow
                  testId="size-compare-first"
                  text={S.current.comparedToTheFirstSize}
                  change={compare.first}
                  amount={String(Math.abs(compare.first))}
                  unit={S.current.cmUnit}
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
 * The flag is false until the profile has loaded, and stays false if that read fails, so the
 * woman's picture is also the default.
 */
function SizeLogEmpty({ male, onAdd }: { readonly male: boolean; readonly onAdd: () => void }) {
  return (
    <EmptyInvitation testId="size-empty">
      <ZestoraImage
        image={male ? "assets/icons/size_back_man.svg" : "assets/icons/size_back_woman.svg"}
        height={170}
        fit="contain"
      />
      <ZestoraText text={S.current.noData} variant="bodyMedium" alignment="center" />
      <div style={{ width: "100%" }}>
        <ZestoraButton text={S.current.addSize} height={48} onTap={onAdd} testId="size-empty-add" />
      </div>
    </EmptyInvitation>
  );
}

function SizeLogBody() {
  const cubit = useCubit(SizeLogCubit);
  const state = useCubitState(SizeLogCubit);
  // In this cubit only deleteSizeLog adds to failedWrites. A failed save is told by `saying`
  // below, so it is not told a second time from here.
  useWriteFailureSnackBar(SizeLogCubit);
  // A ref and not state: setting the handle needs no new render, and the callbacks read the handle
  // current when they run, not the one of the render that made them.
  const sheet = useRef<SheetHandle | undefined>(undefined);
  useCubitListener(
    SizeLogCubit,
    () => {
      // the open sheet is the top route: it closes, then the kind reads again
      sheet.current?.close();
      // Clearing the handle keeps a later run from closing the same sheet again.
      sheet.current = undefined;
      void cubit.getSizeLogs();
    },
    (a, b) => a.savedCount !== b.savedCount,
  );
  // The cubit raises deletedCount also for a record the server no longer has, so that row leaves
  // the list too, although the delete itself counts as failed.
  useCubitListener(
    SizeLogCubit,
    () => void cubit.getSizeLogs(),
    (a, b) => a.deletedCount !== b.deletedCount,
  );
  // An index outside the tabs falls back to the chest, as the cubit's load does, so the sheet and
  // the list stay on the same kind.
  const kind = sizeKinds[state.selectedIndex]?.name ?? "chest";
  const gender = state.userProfile?.gender;
  // a save refused or failed leaves the sheet open and says why; an entry the server no longer
  // has is off the device too: its sheet closes and the kind reads again
  const saying = (saving: Promise<SaveResult>) =>
    saving.then((result) => {
      // A save that went through has raised savedCount, and the listener above closes the sheet
      // and reads again.
      if (result.status === AsyncRequestStatus.Success) return;
      saveFailedSnackBar(result.errorMessage);
      // A gone record does not raise savedCount, so the listener stays quiet and the closing and
      // reading must be done here. Other failures stop at this line and leave the sheet open for
      // another try.
      if (result.gone !== true) return;
      sheet.current?.close();
      sheet.current = undefined;
      void cubit.getSizeLogs();
    });
  const actions: Actions = {
    onAdd: (start) => {
      // the record of the sheet's last failed save: a retry writes the same row
      let pending: SizeLogRecord | undefined;
      // `pending` belongs to this one opening of the sheet, so the next sheet starts without keys
      // and makes a new row.
      sheet.current = addSizeLogDialog({
        gender,
        name: kind,
        value: start,
        onSave: (v, part) => {
          const record = sizeRecord(part, v);
          // On the first try both keys are undefined. On a retry the record is built anew from
          // what the sheet now holds, but takes the keys of the earlier try; without them a second
          // row could be stored.
          record.id = pending?.id;
          record.ids = pending?.ids;
          // Kept before the save starts, because the write puts its row keys on this same object
          // and the next try reads them from it.
          pending = record;
          return saying(cubit.addSizeLog(record));
        },
      });
    },
    onEdit: (entry) => {
      sheet.current = addSizeLogDialog({
        gender,
        name: kind,
        value: entry.value ?? 0,
        onSave: (v) => {
          // The new value is set on what copyWith returns, not on the entry the state holds, and
          // each retry starts again from that entry.
          const edited = entry.copyWith({});
          edited.value = v * 10;
          // Adds and edits take the same path through the cubit; isEdit only changes the analytics
          // event.
          return saying(cubit.addSizeLog(edited, { isEdit: true }));
        },
      });
    },
    // The cubit is called from the dialog's callback, not by the tap on the card. It ignores the
    // call while another delete is still running.
    onDelete: (entry) =>
      zestoraMainDialog(
        S.current.removeSize,
        S.current.areYouSureYouWantToDeleteThisSize,
        S.current.delete,
        () => void cubit.deleteSizeLog(entry),
        S.current.returnToPage,
      ),
  };
  // The tabs stand outside the load view, so another kind can be chosen while one is loading or
  // after it failed; a failed read shows nothing below them. The chart's lower bound is held at 0
  // or above, since minChart may go below the smallest size.
  return (
    <div
      data-testid="size-log-screen"
      style={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}
    >
      {appBar(() => pop(false), S.current.sizeCharts)}
      <main
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          paddingBottom: "env(safe-area-inset-bottom, 0px)",
        }}
      >
        <div style={{ padding: `${h(12)} 0` }}>
          <ZestoraListTabBar
            items={getSizeType()}
            currentIndex={state.selectedIndex}
            onTap={(i) => cubit.setSelectedIndex(i)}
            testId="size-tabs"
          />
        </div>
        <LoadView
          load={loadOf(state.requestStatus, state, { isEmpty: (s) => s.sizeChartData.length === 0 })}
          loading={<ScreenSpinner testId="size-log-loading" />}
          empty={<SizeLogEmpty male={gender === "male"} onAdd={() => actions.onAdd(10)} />}
          failed={null}
        >
          {(state) => (
            <div style={{ display: "flex", flexDirection: "column", gap: h(16), paddingBottom: h(24) }}>
              <EntriesChart
                testId="size-chart"
                points={state.sizeChartData}
                minY={Math.max(0, minChart(state.minSize, state.maxSize))}
                maxY={maxChart(state.minSize, state.maxSize)}
                interval={40}
                selectedIndex={state.selectedChartIndex}
                onSelect={(i) => cubit.setSelectedChartIndex(i)}
              />
              <div style={{ padding: `0 ${w(16)}` }}>
                <SizeLogs state={state} actions={actions} />
              </div>
            </div>
          )}
        </LoadView>
      </main>
    </div>
  );
}

/** The history of one body size at a time: nine kinds, a line chart and the selected entry. */
export function SizeLog() {
  return (
    <CubitProvider
      type={SizeLogCubit}
      create={() => {
        const cubit = new SizeLogCubit();
        // Neither load waits for the other, and both catch a failed read, so a missing profile
        // does not hold back the entries. getSizeLogs emits Submitting before its first await, so
        // the cubit is already loading when it is returned.
        void cubit.getSizeLogs();
        void cubit.getProfile();
        return cubit;
      }}
    >
      <SizeLogBody />
    </CubitProvider>
  );
}
