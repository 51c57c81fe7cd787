/*
 * Opens dialogs, sheets and a snack bar from buttons, and logs which callback ran and, for the
 * main dialog, how many sheets were visible at that moment. The text field in the page keeps typed
 * text beneath the sheets, so its survival can be checked after they open, close or navigate. The
 * stack group covers two dialogs opened at once and a sheet whose buttons push or replace a route.
 */
import { useState } from "react";
import { S } from "../../../src/generated/l10n";
import { SheetPanel } from "../../../src/ui/presenters/widget/sheet_panel";
import { Spacer } from "../../../src/ui/presenters/widget/spacer";
import { ZestoraButton } from "../../../src/ui/presenters/widget/zestora_button";
import { zestoraMainDialog } from "../../../src/ui/presenters/widget/zestora_main_dialog";
import { zestoraNoInternetDialog } from "../../../src/ui/presenters/widget/zestora_no_internet_dialog";
import { showZestoraSheet } from "../../../src/ui/presenters/widget/zestora_sheet";
import { SnackBarType, zestoraSnackBar } from "../../../src/ui/presenters/widget/zestora_snack_bar";
import { ZestoraTextField } from "../../../src/ui/presenters/widget/zestora_text_field";
import { pop, push, replace } from "../../../src/ui/router/navigation";
import { sheetStack } from "../../../src/ui/router/sheet_stack";
import { Group, Readout, Trigger } from "./section_kit";

export default function Sheets() {
  // Kept in order, so the readout shows the sequence of callbacks as well as their number.
  const [events, setEvents] = useState<string[]>([]);
  // Callbacks may fire long after the dialog was opened; the updater form makes them append to the
  // latest list.
  const log = (e: string) => setEvents((l) => [...l, e]);
  // A function and not a stored number: the stack is read when a callback runs, which shows
  // whether the dialog still counted as visible by then.
  const sheetsOpen = () => sheetStack.visibleSheets().length;
  return (
    <>
      <Group id="page" title="text typed in the page">
        <ZestoraTextField title={S.current.name} hint="..." testId="page-text" />
      </Group>
      <Group id="main" title="zestoraMainDialog">
        <Trigger
          id="open-main"
          onClick={() =>
            zestoraMainDialog(
              S.current.delete,
              S.current.areYouSureYouWantToDeleteThisFood,
              S.current.delete,
              () => {
                // The count is taken before the snack bar is requested, so it describes the stack
                // as the submit callback found it.
                log(`submit with ${sheetsOpen()} sheets`);
                zestoraSnackBar(S.current.delete, SnackBarType.success);
              },
              S.current.cancel,
              {
                image: "assets/icons/delete.svg",
                colorBtnSubmit: "#F37373",
                // Reads the same count on the cancel path, so both ways out of the dialog can be
                // compared.
                onCancel: () => log(`cancel with ${sheetsOpen()} sheets`),
              },
            )
          }
        />
        <Trigger
          id="open-main-plain"
          onClick={() =>
            zestoraMainDialog(
              S.current.logOut,
              S.current.noInternetMsg,
              S.current.submit,
              () => log("submit"),
              S.current.cancel,
            )
          }
        />
      </Group>
      <Group id="no-internet" title="zestoraNoInternetDialog">
        <Trigger
          id="open-no-internet"
          onClick={() => zestoraNoInternetDialog(() => log("retry"), { onCancel: () => log("cancel") })}
        />
        <Trigger
          id="open-no-internet-single"
          onClick={() =>
            zestoraNoInternetDialog(
              () => {
                // Logged before the pop, so the entry is recorded whatever the navigation does
                // next.
                log("retry and close");
                // This handler asks for the close itself, unlike the two-button dialog above,
                // whose retry handler only logs.
                pop();
              },
              { isSingleButton: true },
            )
          }
        />
      </Group>
      <Group id="stack" title="stack">
        <Trigger
          id="open-two"
          onClick={() => {
            // Both dialogs are requested in one click, without waiting for the first to be
            // answered, so the second call arrives while the first is still pending.
            zestoraMainDialog(S.current.logOut, "1", S.current.submit, () => log("first"), S.current.cancel);
            // Logs "retry", while the first dialog logs "first", so the readout tells which of the
            // two was answered and in what order.
            zestoraNoInternetDialog(() => log("retry"));
          }}
        />
        <Trigger
          id="open-pushing"
          onClick={() =>
            showZestoraSheet(
              <SheetPanel testId="pushing-sheet">
                <ZestoraTextField title="in the sheet" hint="..." testId="sheet-text" />
                <Spacer n={12} />
                <ZestoraButton text="push" onTap={() => void push("/pushed")} testId="sheet-push" />
                <Spacer n={12} />
                <ZestoraButton text="replace" onTap={() => replace("/pushed")} testId="sheet-replace" />
              </SheetPanel>,
            )
          }
        />
      </Group>
      <Readout id="events" value={events} />
    </>
  );
}
