/*
 * Renders the personal activity editor, and one of its lines alone, and checks what the user sees:
 * field values, energy, dialogs and messages. Small helpers read a row by its test ids, so a whole
 * row can be compared as one array. The first group passes weight and search to the line as props.
 * The second supplies them to the editor through the service locator, with a save that is refused
 * each time. Expected energies are MET times kilograms times hours, at 70 kg throughout.
 */
import { provide, refused } from "@test/support/entry";
import { openSheets, settleUi, sheetTestHooks, showPage } from "@test/support/entry_sheet";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Activity } from "@/domain/local/db/collection/activity";
import { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { PersonalActivity as PersonalActivityRecord } from "@/domain/local/db/collection/personal_activity";
import { SearchActivityListUseCase } from "@/domain/repository/activity/usecase/activity_usecase";
import { AddPersonalActivityUseCase } from "@/domain/repository/personal_activity/usecase/personal_activity_usecase";
import { GetCurrentWeightUseCase } from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import { S } from "@/generated/l10n";
import { snackBarController } from "@/ui/presenters/widget/zestora_snack_bar";
import { PersonalActivity } from "./personal_activity";
import { PersonalActivityListItem } from "./widget/personal_activity_list_item";

// Called at the top level, outside both groups, so that the hooks it registers apply to each of
// them.
sheetTestHooks();

/**
 * The searches that succeed here return this one activity whatever text they are given.
 */
const cycling = new Activity({ ids: "a-cycling", title: "Cycling", met: 8 });

/**
 * The test id sits on a wrapper, so the real input is looked up inside it. The cast hides a null:
 * if the wrapper has no input, reading its value throws and the test fails there.
 */
const input = (row: HTMLElement, testId: string) =>
  within(row).getByTestId(testId).querySelector("input") as HTMLInputElement;

/**
 * The order is title, duration, unit, energy. Energy is plain text and not an input, and reads "-"
 * when there is none to show.
 */
const rowValues = (row: HTMLElement) => [
  input(row, "personal-line-search").value,
  input(row, "personal-line-duration").value,
  input(row, "personal-line-unit").value,
  within(row).getByTestId("personal-line-energy").textContent,
];

/**
 * The key is made from the title, so "run" is stored under "a-run".
 */
const stored = (title: string, met: number, duration: number, unit: string) =>
  new ActivityEm({ activity: `a-${title}`, activityTitle: title, activityMet: met, duration, unit });

describe("one line", () => {
  it("searches from the second character; the chosen activity, duration and unit give the energy", async () => {
    const asked: string[] = [];
    const reported: ActivityEm[] = [];
    await showPage(() => (
      <PersonalActivityListItem
        line={new ActivityEm({ unit: "minute" })}
        weight={70}
        onChanged={(l) => reported.push(l)}
        onDelete={() => {}}
        search={(text) => {
          asked.push(text);
          return Promise.resolve([cycling]);
        }}
      />
    ));
    const row = screen.getByTestId("personal-line");
    expect(rowValues(row)).toEqual(["", "", "Minute", "-"]);
    fireEvent.change(input(row, "personal-line-search"), { target: { value: "C" } });
    expect(asked).toEqual([]);
    fireEvent.change(input(row, "personal-line-search"), { target: { value: "Cy" } });
    // Checked right after the event with no waiting, so the search must be asked at once, without
    // a delay for typing. The single "C" before it left no trace.
    expect(asked).toEqual(["Cy"]);
    // The options appear only after the search promise resolves, hence the waiting query.
    fireEvent.click(await screen.findByRole("option", { name: "Cycling" }));
    // Only the latest report is read, so the test does not fix how many times the line reports.
    expect([reported.at(-1)?.activity, reported.at(-1)?.activityMet]).toEqual(["a-cycling", 8]);
    fireEvent.input(input(row, "personal-line-duration"), { target: { value: "30" } });
    // 8 MET × 70 kg × 0.5 h = 280.
    expect(rowValues(row)).toEqual(["Cycling", "30", "Minute", "280"]);
    fireEvent.click(screen.getByTestId("personal-line-unit-box"));
    // The first box is the hour, as the "hrs" below shows; the choice is then confirmed with the
    // done button.
    fireEvent.click(await screen.findByTestId("selectable-box-0"));
    fireEvent.click(screen.getByTestId("selectable-done"));
    await settleUi();
    // 30 hours is past a day: no energy is shown for a duration the line cannot be saved with
    expect(rowValues(row)).toEqual(["Cycling", "30", "hrs", "-"]);
    expect(screen.getByTestId("personal-line-duration-problem")).toBeTruthy();
    // The line reports the 30 hours even though they are out of bounds; it is
    // canSavePersonalActivity that keeps such a line from being saved. The unit is reported as
    // "hour" while the field shows "hrs".
    expect([reported.at(-1)?.duration, reported.at(-1)?.unit]).toEqual([30, "hour"]);
  });

  it("shows the not-found text when the search finds nothing or fails", async () => {
    await showPage(() => (
      <PersonalActivityListItem
        line={new ActivityEm({ unit: "minute" })}
        weight={70}
        onChanged={() => {}}
        onDelete={() => {}}
        search={() => Promise.reject(new Error("offline"))}
      />
    ));
    const row = screen.getByTestId("personal-line");
    // The search rejects here, and the user gets the not-found text instead of the error's own
    // message.
    fireEvent.change(input(row, "personal-line-search"), { target: { value: "Zz" } });
    await screen.findByText(S.current.activityNotFound);
  });
});

describe("the editor", () => {
  let written: PersonalActivityRecord[];
  beforeEach(() => {
    // The reset must come before the provide calls, or it would drop them again.
    sl.reset();
    written = [];
    provide(SearchActivityListUseCase, { searchActivityList: () => Promise.resolve([cycling]) });
    provide(GetCurrentWeightUseCase, { getCurrentWeight: () => Promise.resolve(70) });
    provide(AddPersonalActivityUseCase, {
      addPersonalActivity: (r: PersonalActivityRecord) => {
        written.push(r);
        return Promise.resolve(refused("Name taken"));
      },
    });
  });

  it("opens a stored activity as stored; after the middle line is deleted the others keep their own values", async () => {
    const record = new PersonalActivityRecord({
      ids: "pa-1",
      title: "Odd days",
      activities: [
        stored("run", 10, 30, "minute"),
        stored("swim", 6, 1, "hour"),
        stored("walk", 3, 20, "minute"),
      ],
    });
    await showPage(() => <PersonalActivity personalActivity={record} />);
    const rows = () => screen.getAllByTestId("personal-line");
    // The weight arrives through a promise, so the first energy needs waiting for. Once it is
    // there, the other rows can be compared directly. 10 MET × 70 kg × 0.5 h = 350.
    await waitFor(() => expect(rows().map(rowValues)[0]).toEqual(["run", "30", "Minute", "350"]));
    // Swim is 6 × 70 × 1 = 420 and walk is 3 × 70 × 20/60 = 70.
    expect(rows().map(rowValues)).toEqual([
      ["run", "30", "Minute", "350"],
      ["swim", "1", "hrs", "420"],
      ["walk", "20", "Minute", "70"],
    ]);
    expect(input(document.body, "personal-editor-name").value).toBe("Odd days");
    // The rows are queried anew on each call, so this hits whatever line is in the middle at that
    // time.
    const remove = () =>
      fireEvent.click(within(rows()[1] as HTMLElement).getByTestId("personal-line-delete"));
    remove();
    fireEvent.click(await screen.findByTestId("main-dialog-cancel"));
    await settleUi();
    // Cancelling the dialog must leave all three lines in place.
    expect(rows().length).toBe(3);
    remove();
    fireEvent.click(await screen.findByTestId("main-dialog-submit"));
    await waitFor(() => expect(rows().length).toBe(2));
    // Walk moves up to the second position and must bring its own 20 minutes and 70 along. Rows
    // tied to their position would show swim's values there.
    expect(rows().map(rowValues)).toEqual([
      ["run", "30", "Minute", "350"],
      ["walk", "20", "Minute", "70"],
    ]);
    // A refusal keeps the editor open and says why.
    fireEvent.click(screen.getByTestId("personal-editor-save"));
    await waitFor(() => expect(snackBarController.current?.message).toBe("Name taken"));
    // The outer array has one entry, so Save wrote exactly once, and without the deleted line.
    expect(written.map((r) => r.activities?.map((a) => a.activityTitle))).toEqual([["run", "walk"]]);
    expect(screen.getByTestId("personal-editor")).toBeTruthy();
    expect(openSheets()).toEqual([]);
  });

  it("a new activity shows the empty view; Save waits for a name and a complete line", async () => {
    await showPage(() => <PersonalActivity />);
    const save = () => screen.getByTestId("personal-editor-save").getAttribute("aria-disabled");
    // This query is itself the check, since it throws when the empty view is absent.
    screen.getByTestId("personal-editor-empty");
    fireEvent.input(input(document.body, "personal-editor-name"), { target: { value: "Odd days" } });
    act(() => fireEvent.click(screen.getByTestId("personal-editor-add")));
    await screen.findByTestId("personal-line");
    // The name is filled in, but the new line has neither an activity nor a duration.
    expect(save()).toBe("true");
    act(() => fireEvent.click(screen.getByTestId("personal-editor-add")));
    await waitFor(() => expect(screen.getAllByTestId("personal-line").length).toBe(2));
  });
});
