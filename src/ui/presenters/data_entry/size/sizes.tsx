/*
 * Shows the list of body measurements and runs the path from a tapped row to a stored value. Sizes
 * creates the cubit and starts the first read; SizesBody draws the rows from its state and opens
 * the add-size sheet. The sheet hands the chosen value back to onSave, which builds a record and
 * passes it to the cubit, and the cubit's save status then comes back through the listener, which
 * closes the sheet or reports the failure. Two refs, the sheet handle and the pending record, link
 * these steps without causing a render.
 */
import { useRef } from "react";
import { Load, loadOf } from "@/base/bloc/load";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { wholeFigure } from "@/base/extensions/num_extension";
import type { SizeLog } from "@/domain/local/db/collection/size_log";
import { S } from "@/generated/l10n";
import { EntryPage } from "@/ui/presenters/data_entry/entry_page";
import { savedMessage } from "@/ui/presenters/data_entry/save_outcome";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { SnackBarType, saveFailedSnackBar, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { afterReturn, push } from "@/ui/router/navigation";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { grayPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { addSizeLogDialog } from "./add_size_log";
import { SizeCubit, sizeRecord } from "./size_cubit";
import { sizeRows } from "./size_info";

export interface SizesProps {
  readonly source?: string | undefined;
}

export interface SizeItemProps {
  readonly title: string;
  /** Whole centimetres as text; none shows "-". */
  readonly value: string | undefined;
  readonly gender: string | undefined;
  readonly name: string;
  readonly unit: string;
  readonly onOpen: (name: string, value: number) => void;
}

/** One body part with its latest value; a tap opens the sheet at that value. */
export function SizeItem({ title, value, name, unit, onOpen }: SizeItemProps) {
  // The shown text is parsed back into the sheet's starting number: "85" opens at 85, while a
  // missing value or text that is no number opens at 0.
  return (
    <ZestoraInkWell
      onTap={() => onOpen(name, value === undefined ? 0 : Number.parseInt(value, 10) || 0)}
      testId={`size-row-${name}`}
      style={{
        ...cardBoxDecoration({ borderRadius: 8 }),
        width: "100%",
        display: "flex",
        alignItems: "center",
        padding: `${h(14)} ${w(16)}`,
      }}
    >
      <ZestoraText text={title} variant="titleMedium" />
      <div style={{ flex: 1 }} />
      <ZestoraText text={unit} variant="bodyMedium" style={{ color: grayPalette[500] }} />
      <div style={{ width: w(8) }} />
      <ZestoraText
        text={value ?? "-"}
        variant="titleLarge"
        testId={`size-value-${name}`}
        style={{ minWidth: w(28), textAlign: "center" }}
      />
    </ZestoraInkWell>
  );
}

/**
 * Needs the CubitProvider that Sizes puts around it; `source` is kept for the fresh read after the
 * chart page.
 */
function SizesBody({ source }: { source: string }) {
  const cubit = useCubit(SizeCubit);
  const state = useCubitState(SizeCubit);
  const sheet = useRef<SheetHandle | undefined>(undefined);
  // The record of the open sheet's last failed save: a retry passes it again (one row).
  const pending = useRef<SizeLog | undefined>(undefined);
  // Reacts only when the save status changes, so the read that follows a successful save does not
  // show the snack bar a second time.
  useCubitListener(
    SizeCubit,
    (s) => {
      // Submitting matches neither branch, so the start of a save leaves the sheet alone.
      if (s.requestSizeStatus === AsyncRequestStatus.Success) {
        sheet.current?.close();
        sheet.current = undefined;
        zestoraSnackBar(savedMessage(S.current.successSize, s.isQueued), SnackBarType.success);
      } else if (s.requestSizeStatus === AsyncRequestStatus.Error) {
        // The sheet and the pending record are left in place, so the user can press Save again. A
        // record queued while the sign-in has lapsed also arrives here, as its status is Error.
        saveFailedSnackBar(s.errorMessage);
      }
    },
    (a, b) => a.requestSizeStatus !== b.requestSizeStatus,
  );
  // Undefined until a profile has been read, in which case the sheet shows the woman's picture.
  const gender = state.userProfile?.gender;
  const open = (name: string, value: number) => {
    // Each opening starts without row keys; keys left from an earlier sheet would make the new
    // measurement overwrite that row.
    pending.current = undefined;
    sheet.current = addSizeLogDialog({
      gender,
      name,
      value,
      onSave: (chosen, part) => {
        // A retry builds a new record, because the user may have turned the wheel since, but takes
        // over the row keys of the last attempt. If 85 failed after getting an id, a retry with 86
        // goes to the same row.
        const record = sizeRecord(part, chosen);
        record.id = pending.current?.id;
        record.ids = pending.current?.ids;
        // Stored before the write starts: runSave puts the outcome's keys on this same object,
        // where the next attempt finds them.
        pending.current = record;
        // The sheet spins until this promise ends, which it does after a failed save too, so Save
        // becomes usable again.
        return cubit.addSizeLog(record);
      },
    });
  };
  // a failed read still lists the kinds, with the values of the state
  const load =
    state.requestStatus === AsyncRequestStatus.Error
      ? Load.loaded(state)
      : loadOf(state.requestStatus, state);
  return (
    <EntryPage
      title={S.current.size}
      testId="sizes-screen"
      actions={[
        <ZestoraInkWell
          key="chart"
          label={S.current.size}
          testId="sizes-chart"
          onTap={() =>
            void push("/size/log").then(
              afterReturn(() => {
                // A screen rebuilt on the way back reads its own values.
                if (!cubit.isClosed) void cubit.getData(source);
              }),
            )
          }
          style={{ padding: `0 ${w(16)}`, display: "flex", alignItems: "center", height: "100%" }}
        >
          <ZestoraImage image="assets/icons/chart.svg" />
        </ZestoraInkWell>,
      ]}
      bodyStyle={{ padding: w(16) }}
    >
      <LoadView load={load} initial={<ZestoraSpinner />} failed={null}>
        {(state) => (
          <>
            <ZestoraText
              text={S.current.bodyAnalysisMsg}
              variant="titleSmall"
              style={{ color: grayPalette[700] }}
            />
            <div style={{ height: h(16) }} />
            <ul
              style={{
                listStyle: "none",
                margin: 0,
                padding: 0,
                display: "flex",
                flexDirection: "column",
                gap: h(10),
              }}
            >
              {sizeRows.map((row) => {
                // A part with no record gives undefined, which the row shows as "-"; a stored 0
                // would still show as "0".
                const last = state.getLastSize?.get(row.name)?.value;
                return (
                  <li key={row.name}>
                    <SizeItem
                      title={row.title()}
                      value={last === undefined ? undefined : String(wholeFigure(last))}
                      gender={gender}
                      name={row.name}
                      unit={S.current.cmUnit}
                      onOpen={open}
                    />
                  </li>
                );
              })}
            </ul>
          </>
        )}
      </LoadView>
    </EntryPage>
  );
}

/** The nine body measurements; a row opens the sheet for a new value. */
export function Sizes({ source }: SizesProps) {
  return (
    <CubitProvider
      type={SizeCubit}
      create={() => {
        const cubit = new SizeCubit();
        // Not awaited, so the page renders at once with the spinner and the rows follow when the
        // read ends.
        void cubit.getData(source ?? "");
        return cubit;
      }}
    >
      <SizesBody source={source ?? ""} />
    </CubitProvider>
  );
}
