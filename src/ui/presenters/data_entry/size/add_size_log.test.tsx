/*
 * Drives the add-size sheet on a rendered page: each test opens it through addSizeLogDialog, finds
 * the wheel and buttons by test id, and collects what reaches onSave. The sheet never learns
 * whether a save succeeded, only that its promise ended, so closing after a save is left to the
 * opener and these openers never do it.
 */
import { deferred } from "@test/support/entry";
import { openSheets, settleUi, sheetTestHooks, showPage } from "@test/support/entry_sheet";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { S } from "@/generated/l10n";
import { addSizeLogDialog } from "./add_size_log";

sheetTestHooks();

const saveButton = () => screen.getByTestId("add-size-save");

describe("the add-size sheet", () => {
  it("hands the chosen value and part to the opener, spins while it saves and works again after a failure", async () => {
    await showPage();
    const calls: [number, string][] = [];
    // Reassigned below for the second save; onSave reads the variable when it is called, so each
    // tap gets the deferred that is current then.
    let save = deferred<void>();
    act(() => {
      addSizeLogDialog({
        gender: undefined,
        name: "chest",
        value: 85,
        onSave: (value, name) => {
          calls.push([value, name]);
          return save.promise;
        },
      });
    });
    await screen.findByTestId("add-size-sheet");
    // No profile: the woman's picture.
    expect(screen.getByTestId("size-picture").querySelector("img")?.getAttribute("src")).toMatch(
      /chest_woman\.svg$/,
    );
    expect(screen.getByTestId("size-picker").getAttribute("aria-valuenow")).toBe("85");
    fireEvent.click(saveButton());
    expect(saveButton().getAttribute("aria-busy")).toBe("true");
    // Taps while it spins send nothing more.
    fireEvent.click(saveButton());
    expect(calls).toEqual([[85, "chest"]]);
    // The opener's save failed: the sheet stays and Save works again.
    await act(async () => save.resolve());
    await waitFor(() => expect(saveButton().getAttribute("aria-busy")).toBe("false"));
    // A fresh deferred keeps the second save pending while the calls and the open sheet are
    // counted.
    save = deferred<void>();
    fireEvent.click(saveButton());
    expect(calls).toHaveLength(2);
    expect(openSheets()).toHaveLength(1);
  });

  // a part without a measurement opens at 0; a stored one past the wheel's end at its end
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [9, 9, false],
    [10, 10, true],
    [250, 250, true],
    [300, 250, true],
  ])("opened at %s, the wheel shows %s and Save takes it: %s", async (start, shown, saves) => {
    await showPage();
    const calls: number[] = [];
    act(() => {
      addSizeLogDialog({ gender: undefined, name: "wrist", value: start, onSave: (v) => void calls.push(v) });
    });
    await screen.findByTestId("add-size-sheet");
    // The start is clamped to 0 to 250, so 300 shows 250, while 9 stays 9 and falls below the
    // minimum of 10.
    expect(screen.getByTestId("size-picker").getAttribute("aria-valuenow")).toBe(String(shown));
    expect(saveButton().getAttribute("aria-disabled")).toBe(saves ? "false" : "true");
    // A value that can be saved renders no note, so the query gives null and the chain undefined.
    expect(screen.queryByTestId("add-size-problem")?.textContent).toBe(
      saves ? undefined : S.current.figureMustBe(`10 ${S.current.rangeTo} 250 ${S.current.cmUnit}`),
    );
    // From 300 the click must hand over the clamped 250; from 9 it must hand over nothing.
    fireEvent.click(saveButton());
    expect(calls).toEqual(saves ? [shown] : []);
  });

  it("Cancel closes it without saving", async () => {
    await showPage();
    const calls: number[] = [];
    act(() => {
      addSizeLogDialog({ gender: "male", name: "neck", value: 0, onSave: (v) => void calls.push(v) });
    });
    await screen.findByTestId("add-size-sheet");
    fireEvent.click(screen.getByTestId("add-size-cancel"));
    // The close has to finish before the open sheets are counted.
    await settleUi();
    expect(openSheets()).toHaveLength(0);
    expect(calls).toEqual([]);
  });
});
