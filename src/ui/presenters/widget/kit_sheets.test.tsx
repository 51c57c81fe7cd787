/*
 * Opens the kit's sheets the way the app does, by calling their functions while a screen is shown
 * by `showWithSheets`, then taps their controls. Results are read from two sides: the DOM for what
 * is drawn, and `sheetStack` for how many layers are still open. The stack and the sheets are
 * shared between tests, so the hooks reset them around each one. The footer at the end needs no
 * sheet and is rendered directly in a theme.
 */
import { ThemeProvider } from "@mui/material/styles";
import { endSheetTests, openSheets, resetSheetTests, settle, showWithSheets } from "@test/support/sheet_kit";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Cubit } from "@/base/bloc/cubit";
import { CubitProvider } from "@/base/bloc/react";
import { VersionManager } from "@/domain/services/version_manager/model/version_manager";
import { S } from "@/generated/l10n";
import { sheetStack } from "@/ui/router/sheet_stack";
import { textThemeFa } from "@/ui/theme/text_theme_fa";
import { zestoraTheme } from "@/ui/theme/theme";
import { RamadanModeSource } from "./ramadan_mode_source";
import { zestoraCameraPermissionError } from "./zestora_camera_permission_error";
import { zestoraCompleteGoalWeightDialog } from "./zestora_complete_goal_weight_dialog";
import { ZestoraFooter } from "./zestora_footer";
import { zestoraMainDialog } from "./zestora_main_dialog";
import { zestoraSelectableDialog } from "./zestora_select_meal_dialog";
import { UpdateChecker, zestoraUpdateDialog } from "./zestora_update_dialog";

beforeEach(resetSheetTests);
afterEach(endSheetTests);

/**
 * The last backdrop in the document belongs to the sheet opened last, which is the one an outside
 * tap would hit.
 */
const backdrop = () =>
  Array.from(document.querySelectorAll<HTMLElement>(".MuiBackdrop-root")).at(-1) as HTMLElement;
/** The newest of the elements with `testId` (a closed sheet lingers while it slides out). */
const newest = async (testId: string) => (await screen.findAllByTestId(testId)).at(-1) as HTMLElement;
const meals = ["صبحانه", "ناهار", "شام", "میان وعده صبح"];

/**
 * Holds just the one field of state that the meal chooser needs from its source, in place of the
 * real one.
 */
class FakeHome extends Cubit<{ isRamadanModeEnabled: boolean }> {}

describe("the meal chooser", () => {
  it("opens on the given index, reports a tick at once, stays open, never unticks, and takes a tap on a text as its row's", async () => {
    await showWithSheets("/a");
    const picked: number[] = [];
    await act(async () => zestoraSelectableDialog(meals, "msg", (i) => picked.push(i), 2, "title"));
    await screen.findByTestId("selectable-box-0");
    const box = (i: number) => screen.getByTestId(`selectable-box-${i}`);
    expect(meals.map((_, i) => box(i).getAttribute("aria-checked"))).toEqual([
      "false",
      "false",
      "true",
      "false",
    ]);
    // The second tap falls on a row already ticked. It must neither untick it nor report again, so
    // `picked` holds a single 0 afterwards.
    fireEvent.click(box(0));
    fireEvent.click(box(0));
    await settle();
    expect([picked, box(0).getAttribute("aria-checked"), openSheets().length]).toEqual([[0], "true", 1]);
    // A tap on the text counts as a tap on the row. The tick moves from row 0 to row 3, since one
    // meal at most is chosen.
    fireEvent.click(screen.getByTestId("selectable-text-3"));
    await settle();
    expect([picked, box(3).getAttribute("aria-checked"), box(0).getAttribute("aria-checked")]).toEqual([
      [0, 3],
      "true",
      "false",
    ]);
    fireEvent.click(screen.getByTestId("selectable-done"));
    // Done only closes: the choices were reported as they were tapped, so `picked` gains nothing
    // here.
    await waitFor(() => expect([picked, sheetStack.sheets.length]).toEqual([[0, 3], 0]));
  });

  // Ramadan mode changes the names and not the order or the number of rows. Row 1 is reported as 1
  // whether it reads as the second name of one list or of the other, so callers can index the list
  // they passed in.
  it.each([
    [true, ["افطار", "سحری", "شام", "میان وعده یک"]],
    [false, meals],
  ])("with Ramadan mode %s shows %j and reports positions in the list given", async (on, shown) => {
    const home = new FakeHome({ isRamadanModeEnabled: on });
    // The provider is placed around the app because the chooser looks the source up from the tree
    // it is drawn in, not from an argument.
    const wrap = (n: ReactNode) => (
      <CubitProvider type={RamadanModeSource} create={() => home as unknown as RamadanModeSource}>
        {n}
      </CubitProvider>
    );
    await showWithSheets("/a", wrap);
    const picked: number[] = [];
    await act(async () => zestoraSelectableDialog(meals, "msg", (i) => picked.push(i), 0, "title"));
    expect(meals.map((_, i) => screen.getByTestId(`selectable-text-${i}`).textContent)).toEqual(shown);
    fireEvent.click(screen.getByTestId("selectable-box-1"));
    expect(picked).toEqual([1]);
  });
});

describe("the update sheet", () => {
  // A rejected check means no newer build was found, which sends the sheet on to the version's
  // address.
  const failing = () =>
    new UpdateChecker({ checkForImmediateUpdate: () => Promise.reject(new Error("No update available")) });

  it("forced: no Later, and neither its close mark nor an outside tap closes it", async () => {
    await showWithSheets("/a");
    await act(async () => zestoraUpdateDialog(new VersionManager({ version: "2.0.0", updateForce: true })));
    await screen.findByTestId("update-now");
    expect(screen.queryByTestId("update-later")).toBeNull();
    fireEvent.click(screen.getByTestId("sheet-close"));
    fireEvent.click(backdrop());
    // Waiting first matters for a check that something stayed open: a sheet that was about to
    // close would still be counted if it were read at once.
    await settle();
    expect(openSheets()).toHaveLength(1);
    // No change log was given, and the text must come out empty and not as the word "undefined".
    expect(screen.getByTestId("update-change-log").textContent).toBe("");
  });

  // Two rules cross here. Only an https address is opened; plain http, a script address and a
  // missing one open nothing. Whether the sheet closes depends on the force flag alone: an
  // optional update closes even when nothing could be opened, a forced one stays even after its
  // address was opened.
  it.each([
    ["https://store.example/zestora.apk", false, ["https://store.example/zestora.apk"], 0],
    ["http://store.example/zestora.apk", false, [], 0],
    ["javascript:alert(1)", false, [], 0],
    [undefined, false, [], 0],
    ["https://store.example/zestora.apk", true, ["https://store.example/zestora.apk"], 1],
    [undefined, true, [], 1],
  ])(
    "with no newer build and the address %s (forced %s) it opens %j and leaves %i sheets",
    async (url, forced, opened, left) => {
      const open = vi.fn();
      vi.stubGlobal("open", open);
      await showWithSheets("/a");
      await act(async () =>
        zestoraUpdateDialog(
          new VersionManager({ version: "2.0.0", updateForce: forced, url, changeLog: "تغییرات" }),
          {
            checker: failing(),
          },
        ),
      );
      fireEvent.click(await newest("update-now"));
      await settle();
      await waitFor(() => {
        expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
        expect(sheetStack.sheets).toHaveLength(left);
      });
      // The new tab gets no handle on this page and no referrer. The guard is needed because rows
      // that open nothing have no first call to look at.
      if (opened.length > 0) expect(open.mock.calls[0]?.slice(1)).toEqual(["_blank", "noopener,noreferrer"]);
    },
  );

  it("a found build leaves the sheet as it is (the page reloads)", async () => {
    await showWithSheets("/a");
    // A resolved check stands for a build that was found, so the address is not a reason to close
    // the sheet, even though this version has one.
    const found = new UpdateChecker({ checkForImmediateUpdate: () => Promise.resolve() });
    await act(async () =>
      zestoraUpdateDialog(new VersionManager({ version: "2.0.0", url: "https://x.example" }), {
        checker: found,
      }),
    );
    fireEvent.click(await newest("update-now"));
    await settle();
    expect(sheetStack.sheets).toHaveLength(1);
  });
});

describe("the camera and goal sheets", () => {
  // Cancel and settings both leave the scanner as well, so no layer remains. The close mark takes
  // away the camera sheet alone and leaves the layer beneath it.
  it.each([
    ["camera-permission-cancel", 0],
    ["camera-permission-settings", 0],
    ["sheet-close", 1],
  ])("%s on the camera sheet leaves %i of the two layers", async (testId, left) => {
    await showWithSheets("/a");
    await act(async () => {
      zestoraMainDialog("scanner", "stands for the scanner layer", "ok", () => {}, "no");
      zestoraCameraPermissionError(S.current.cameraAccessDeni);
    });
    await waitFor(() => expect(openSheets()).toHaveLength(2));
    const sheet = screen.getByTestId("camera-permission-dialog");
    // Searched inside the camera sheet, because the layer under it can have a control with the
    // same test id.
    fireEvent.click(sheet.querySelector(`[data-testid=${testId}]`) as HTMLElement);
    await settle();
    await waitFor(() => expect(sheetStack.sheets).toHaveLength(left));
  });

  // A missing gender falls to the woman's figure; only "male" among these rows gives the man's.
  it.each([
    ["male", "man"],
    ["female", "woman"],
    [undefined, "woman"],
  ])(
    "the goal-complete sheet for %s shows the %s; only Got It runs the done action",
    async (gender, figure) => {
      await showWithSheets("/a");
      let done = 0;
      const open = () => zestoraCompleteGoalWeightDialog(gender, () => done++);
      await act(async () => open());
      expect((await newest("goal-complete-animation")).getAttribute("data-figure")).toBe(figure);
      // The first opening is closed by its mark and the second by Got It. The final count of 1
      // therefore proves both halves: the mark ran nothing and the button ran the action once.
      fireEvent.click(await newest("sheet-close"));
      await settle();
      await act(async () => open());
      // The newest button is needed here, as the first sheet may still be sliding out with a
      // button of the same id.
      fireEvent.click(await newest("goal-complete-done"));
      await waitFor(() => expect([done, sheetStack.sheets.length]).toEqual([1, 0]));
    },
  );
});

describe("the footer", () => {
  // The ring's share is the step over the total, 2 / 5 = 0.4. With the progress hidden, the
  // expected `undefined` means the elements are absent: a ring without the attribute would give
  // null instead.
  it.each([
    [2, 5, false, "0.4", "2/5"],
    [0, 5, true, undefined, undefined],
  ])(
    "at %i of %i (progress hidden: %s) shows the ring at %s and the counter %s",
    (current, total, hide, fraction, counter) => {
      render(
        <ThemeProvider theme={zestoraTheme("IranYekan", textThemeFa, "rtl")}>
          <ZestoraFooter
            buttonText="next"
            currentStep={current}
            totalSteps={total}
            onTap={() => {}}
            hideProgress={hide}
          />
        </ThemeProvider>,
      );
      expect(screen.queryByTestId("footer-ring")?.getAttribute("data-fraction")).toBe(fraction);
      expect(screen.queryByTestId("footer-counter")?.textContent).toBe(counter);
      // Hiding the progress must not take the button with it, so this holds for both rows.
      expect(screen.getByTestId("footer-button")).toBeTruthy();
    },
  );
});
