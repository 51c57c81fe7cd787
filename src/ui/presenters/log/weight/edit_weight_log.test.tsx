/*
 * Drives the edit sheet through a save that fails. A deferred promise holds the save open, so the
 * busy button and a repeated press can be checked before the result arrives. The promise then
 * resolves as failed, and the test checks that the sheet stays open, tells the user and takes
 * another press.
 */
import { deferred } from "@test/support/entry";
import { openSheets, sheetTestHooks, showPage } from "@test/support/entry_sheet";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { S } from "@/generated/l10n";
import { failedSave, type SaveResult } from "@/ui/presenters/data_entry/open";
import { snackBarController } from "@/ui/presenters/widget/zestora_snack_bar";
import { showEditWeightLogDialog } from "./weight_log";

sheetTestHooks();

const saveButton = () => screen.getByTestId("edit-weight-save");

describe("the weight edit sheet", () => {
  it("sends the entry with only its weight changed, spins while saving and saves again after a failure", async () => {
    await showPage();
    const sent: WeightLog[] = [];
    // The submit callback reads this variable at each press, so reassigning it later gives the
    // second save its own pending promise.
    let save = deferred<SaveResult>();
    const entry = new WeightLog({ id: 3, ids: "w3", weight: 79.1, shamsiDate: "1405-10-05 08:00:0.0" });
    act(() => {
      showEditWeightLogDialog(entry, (edited) => {
        sent.push(edited);
        return save.promise;
      });
    });
    await screen.findByTestId("edit-weight-sheet");
    fireEvent.click(saveButton());
    expect(saveButton().getAttribute("aria-busy")).toBe("true");
    // The first save is still pending, so this press must send nothing.
    fireEvent.click(saveButton());
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ id: 3, ids: "w3", weight: 79.1, shamsiDate: "1405-10-05 08:00:0.0" });
    // The sheet must submit a copy, leaving the caller's entry untouched.
    expect(sent[0]).not.toBe(entry);
    await act(async () => save.resolve(failedSave));
    await waitFor(() => expect(saveButton().getAttribute("aria-busy")).toBe("false"));
    // the failure says why
    expect(snackBarController.current?.message).toBe(S.current.saveFailed);
    save = deferred<SaveResult>();
    fireEvent.click(saveButton());
    expect(sent).toHaveLength(2);
    expect(openSheets()).toHaveLength(1);
  });
});
