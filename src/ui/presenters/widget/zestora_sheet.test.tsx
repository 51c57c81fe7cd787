/*
 * Exercises sheets stacked over a router: the order in which pops close them, what a route change
 * does to them, and which gestures dismiss them. Two kinds of sheet are used because they differ
 * in one rule: an outside tap closes the confirmation but not the no-connection sheet. The tests
 * compare the sheet stack, the sheets open on screen and the depth kept by the in-memory history.
 * `show` must run first, since it renders the app and fills the shared `history`.
 */
import { endSheetTests, openSheets, resetSheetTests, settle, showWithSheets } from "@test/support/sheet_kit";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pop, push, replace } from "@/ui/router/navigation";
import { type MemorySheetHistory, sheetStack } from "@/ui/router/sheet_stack";
import { zestoraMainDialog } from "./zestora_main_dialog";
import { zestoraNoInternetDialog } from "./zestora_no_internet_dialog";

let history: MemorySheetHistory;

async function show(path: string) {
  const shown = await showWithSheets(path);
  history = shown.history;
  return shown.router;
}

/**
 * Passes `onCancel` only when there is one, so the options otherwise lack the key altogether.
 */
const confirm = (onSubmit = () => {}, onCancel?: () => void) =>
  zestoraMainDialog("Delete", "Sure?", "Yes", onSubmit, "No", onCancel ? { onCancel } : {});

beforeEach(resetSheetTests);
afterEach(endSheetTests);

describe("sheets over the router", () => {
  // The confirmation opens first and so lies underneath; after one pop it must be the sheet that
  // is left.
  it("pop closes the top sheet first, then the one under it, then the screen", async () => {
    const router = await show("/a");
    await act(async () => void push("/b"));
    await screen.findByText("/b");
    await act(async () => {
      confirm();
      zestoraNoInternetDialog(() => {});
    });
    await waitFor(() => expect(openSheets()).toHaveLength(2));
    await act(async () => pop());
    await waitFor(() => expect(sheetStack.visibleSheets()).toHaveLength(1));
    expect(screen.getByTestId("main-dialog")).toBeTruthy();
    // Closing the sheet and the view beneath it is two pops.
    await act(async () => {
      // Both pops run without a wait between them, so the second must already count the sheet as
      // gone and take the screen: from one sheet over /b to none over /a.
      pop();
      pop();
    });
    await waitFor(() =>
      expect([sheetStack.sheets.length, router.state.location.pathname]).toEqual([0, "/a"]),
    );
  });

  it("a screen pushed over a sheet hides it; Back shows it again with what was typed", async () => {
    const router = await show("/a");
    await act(async () => zestoraNoInternetDialog(() => {}, { errorMessage: "offline" }));
    await waitFor(() => expect(openSheets()).toHaveLength(1));
    await act(async () => void push("/b"));
    await screen.findByText("/b");
    // Hidden but still mounted: no sheet counts as open, yet its text is still in the document.
    // That is what keeps its contents for the return.
    expect(openSheets()).toHaveLength(0);
    expect(screen.getByText("offline")).toBeTruthy();
    await act(async () => history.pressBack());
    await screen.findByText("/a");
    await waitFor(() => expect([openSheets().length, router.state.location.pathname]).toEqual([1, "/a"]));
  });

  it("replace drops the screen's sheets before the new screen shows", async () => {
    const router = await show("/a");
    await act(async () => confirm());
    await act(async () => replace("/c"));
    await screen.findByText("/c");
    // The depth must fall to 0 with the stack; an entry left in the history would use up the next
    // pop, which here has to reach /home.
    await waitFor(() => expect([sheetStack.sheets.length, history.current().depth]).toEqual([0, 0]));
    await act(async () => pop());
    await screen.findByText("/home");
    expect(router.state.location.pathname).toBe("/home");
  });
});

describe("the confirmation sheet", () => {
  // Each callback notes how many sheets are visible at the moment it runs, so "0 sheets" proves
  // the closing came first. The close mark runs neither callback, hence the empty list.
  it.each([
    ["Submit", "main-dialog-submit", ["submit with 0 sheets"]],
    ["Cancel", "main-dialog-cancel", ["cancel with 0 sheets"]],
    ["the close mark", "sheet-close", []],
  ])("%s closes the sheet before its action runs", async (_, testId, expected) => {
    await show("/a");
    const calls: string[] = [];
    await act(async () =>
      confirm(
        () => calls.push(`submit with ${sheetStack.visibleSheets().length} sheets`),
        () => calls.push(`cancel with ${sheetStack.visibleSheets().length} sheets`),
      ),
    );
    fireEvent.click(await screen.findByTestId(testId));
    await waitFor(() =>
      expect([calls, sheetStack.sheets.length, history.current().depth]).toEqual([expected, 0, 0]),
    );
  });
});

describe("dismiss rules", () => {
  const backdrop = () => document.querySelector(".MuiBackdrop-root") as HTMLElement;

  it("an outside tap closes the confirmation sheet but not the no-connection sheet", async () => {
    await show("/a");
    await act(async () => confirm());
    await waitFor(() => expect(backdrop()).toBeTruthy());
    fireEvent.click(backdrop());
    await waitFor(() => expect(sheetStack.sheets).toHaveLength(0));

    await act(async () => zestoraNoInternetDialog(() => {}));
    await waitFor(() => expect(openSheets()).toHaveLength(1));
    fireEvent.click(backdrop());
    // The sheet is expected to stay, so a `waitFor` would pass at once. Settling first gives an
    // unwanted close the time to happen.
    await settle();
    expect(sheetStack.sheets).toHaveLength(1);
  });

  it("Retry leaves the no-connection sheet open; Escape, the back action, closes it", async () => {
    await show("/a");
    let retried = 0;
    await act(async () =>
      zestoraNoInternetDialog(() => {
        retried += 1;
      }),
    );
    fireEvent.click(await screen.findByTestId("no-internet-retry-button"));
    await settle();
    // One call and one sheet: the retry ran and did not close its own sheet.
    expect([retried, sheetStack.sheets.length]).toEqual([1, 1]);
    fireEvent.keyDown(screen.getByTestId("no-internet-dialog"), { key: "Escape" });
    await waitFor(() => expect([sheetStack.sheets.length, history.current().depth]).toEqual([0, 0]));
  });
});
