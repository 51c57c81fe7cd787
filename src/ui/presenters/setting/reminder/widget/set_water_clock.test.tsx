// The water sheet's interval takes whole hours: a key it does not take keeps what was typed before
// and says so, and Save waits for the next edit it takes.
import { settleUi, sheetTestHooks, showPage } from "@test/support/entry_sheet";
import { act, fireEvent, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { S } from "@/generated/l10n";
import { showSetWaterClockSheet } from "./set_water_clock";

sheetTestHooks();

const interval = () => screen.getByTestId("water-interval").querySelector("input") as HTMLInputElement;
const saveOff = () => screen.getByTestId("set-water-save").getAttribute("aria-disabled") === "true";

/** Keys typed one by one at the end of the emptied field. */
function typeKeys(keys: string) {
  const el = interval();
  const edit = (text: string) => {
    el.value = text;
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  };
  edit("");
  for (const key of Array.from(keys)) edit(el.value + key);
}

it.each([
  ["1.5", "1", () => S.current.figureWholeOnly],
  ["-3", "", () => S.current.figureWholeOnly],
  ["۳", "3", undefined],
])("keys %j keep %j", async (keys, kept, note) => {
  await showPage();
  const saved: string[] = [];
  act(() => showSetWaterClockSheet((_start, _end, hours) => void saved.push(hours)));
  await screen.findByTestId("set-water-sheet");
  typeKeys(keys);
  expect(interval().value).toBe(kept);
  expect(screen.queryByTestId("water-interval-problem")?.textContent).toBe(note?.());
  expect(saveOff()).toBe(note !== undefined);
  fireEvent.click(screen.getByTestId("set-water-save"));
  await settleUi();
  expect(saved).toEqual(note === undefined ? [kept] : []);
});
