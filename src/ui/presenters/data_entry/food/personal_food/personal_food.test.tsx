/*
 * Drives the personal-food editor through its rendered page, with stubs for reading units and
 * saving placed in the service locator. The tests show the page first and then resolve the units
 * promise, because no nutrient row exists before that. Only then do they type, tap and read back
 * the fields, notes and Save button, so the path from field text through the cubit to Save is
 * exercised as a whole. The cases cover which rows show, what a field keeps of an odd entry, saves
 * that do not go through, and the wording of the weight question.
 */
import { deferred, provide, refused } from "@test/support/entry";
import { settleUi, sheetTestHooks, showPage } from "@test/support/entry_sheet";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Portion } from "@/domain/local/db/collection/portion";
import { GetPortionsUseCase } from "@/domain/repository/food/usecase/food_usecase";
import { AddPersonalFoodUseCase } from "@/domain/repository/personal_food/usecase/personal_food_usecase";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import { S } from "@/generated/l10n";
import { snackBarController } from "@/ui/presenters/widget/zestora_snack_bar";
import { PersonalFood } from "./personal_food";
import { PersonalFoodCubit } from "./personal_food_cubit";

sheetTestHooks();

const units = [new Portion({ ids: "pt-gram", title: "Gram" }), new Portion({ ids: "pt-cup", title: "Cup" })];
/**
 * Stays pending until a test resolves it, so the page can also be looked at before its units
 * arrive.
 */
let portions: ReturnType<typeof deferred<Portion[]>>;
/**
 * Registered while still empty. The cubit looks up addPersonalFood on its use case only when it
 * saves, so a test can add the method later, as long as it does so before tapping Save.
 */
let saves: Partial<AddPersonalFoodUseCase>;

beforeEach(() => {
  sl.reset();
  portions = deferred();
  saves = {};
  // The cubit fetches both use cases while it is constructed, so these registrations must be in
  // place before a test shows the page.
  provide(GetPortionsUseCase, { getPortions: () => portions.promise });
  provide(AddPersonalFoodUseCase, saves);
});

const rows = () => screen.queryAllByTestId("nutrient-row");
/**
 * Replaces the field's whole text in one event, as a paste would, not key by key. `at` picks one
 * of several fields that share a test id, such as the nutrient rows.
 */
const type = (testId: string, text: string, at = 0) =>
  fireEvent.input(screen.getAllByTestId(testId)[at]?.querySelector("input") as HTMLInputElement, {
    target: { value: text },
  });
const saveDisabled = () => screen.getByTestId("personal-food-save").getAttribute("aria-disabled") === "true";
/**
 * Reads what the input holds now, which may differ from what was typed. An index past the last
 * match reads as "", just like an emptied field, while a test id with no match throws.
 */
const fieldText = (testId: string, at = 0) =>
  (screen.getAllByTestId(testId)[at]?.querySelector("input") as HTMLInputElement | undefined)?.value ?? "";

describe("the personal-food editor", () => {
  it("shows no nutrient row until the units are read, then the calorie row, all ten when opened", async () => {
    await showPage(() => <PersonalFood />);
    expect(rows().length).toBe(0);
    // Resolving inside act lets getData go on and the page render again before the rows are
    // counted.
    await act(async () => portions.resolve(units));
    expect(rows().length).toBe(1);
    expect(screen.getByTestId("weight-question").textContent).toBe("How many grams is your food?*");
    fireEvent.click(screen.getByTestId("personal-food-more"));
    expect([rows().length, screen.getByTestId("personal-food-more").textContent]).toEqual([
      10,
      "View Fewer Items",
    ]);
    fireEvent.click(screen.getByTestId("personal-food-more"));
    expect([rows().length, screen.getByTestId("personal-food-more").textContent]).toEqual([
      1,
      "View More Items",
    ]);
  });

  it("the calorie row in Persian digits enables Save with a name and grams; the other rows only keep their text", async () => {
    // The page creates its own cubit, so the spy sits on the prototype. The real method still
    // runs, which is why Save reacts too.
    const setCalorie = vi.spyOn(PersonalFoodCubit.prototype, "setCalorie");
    await showPage(() => <PersonalFood />);
    await act(async () => portions.resolve(units));
    type("personal-food-name", "Pepper chips");
    type("personal-food-gram", "۳۰");
    // Name, grams and the gram unit are there, but the calorie is still 0, which
    // canSavePersonalFood turns down.
    expect(saveDisabled()).toBe(true);
    type("nutrient-field", "۱۲۰");
    expect(setCalorie).toHaveBeenLastCalledWith(120);
    expect(saveDisabled()).toBe(false);
    fireEvent.click(screen.getByTestId("personal-food-more"));
    // Index 5 is sugar in the order of nutrientFields. Only index 0 reports a number through
    // setCalorie, so the call count stays at 1.
    type("nutrient-field", "5", 5);
    expect(setCalorie).toHaveBeenCalledTimes(1);
    // An emptied calorie row reads as no figure and is passed on as 0, so Save goes off again.
    type("nutrient-field", "");
    expect([setCalorie.mock.lastCall, saveDisabled()]).toEqual([[0], true]);
    setCalorie.mockRestore();
  });

  // what a field keeps of each entry pasted into it, and whether Save then works (name, 100 g and
  // 240 kcal else); a figure outside its bounds or a paste refused says why under its row
  it.each<[string, string, number, string, string, boolean]>([
    ["0 g", "personal-food-gram", 0, "0", "0", false],
    ["a tenth of a gram", "personal-food-gram", 0, "0.1", "0.1", true],
    ["5000 g", "personal-food-gram", 0, "5000", "5000", true],
    ["just past 5000 g", "personal-food-gram", 0, "5000.01", "5000.01", false],
    ["40 digits of grams", "personal-food-gram", 0, "1".repeat(40), "", false],
    ["a negative weight", "personal-food-gram", 0, "-100", "", false],
    ["Arabic digits with a decimal comma", "personal-food-gram", 0, "١٥٠,٥", "150.5", true],
    ["a pasted weight with its unit", "personal-food-gram", 0, "150 g", "", false],
    ["a pasted exponent", "personal-food-gram", 0, "1e3", "", false],
    ["an emoji", "personal-food-gram", 0, "🍎", "", false],
    ["20 digits of calories", "nutrient-field", 0, "1".repeat(20), "", false],
    ["calories past 10000", "nutrient-field", 0, "10000.5", "10000.5", false],
    ["pasted calories with two points", "nutrient-field", 0, "1.2.3", "", false],
    ["no fat", "nutrient-field", 2, "0", "0", true],
    ["sodium past 50000 mg", "nutrient-field", 6, "50001", "50001", false],
  ])("%s", async (_name, testId, at, typed, kept, takes) => {
    await showPage(() => <PersonalFood />);
    await act(async () => portions.resolve(units));
    // The table reaches index 6 (sodium), and rows past the first are rendered only when the list
    // is open.
    fireEvent.click(screen.getByTestId("personal-food-more"));
    type("personal-food-name", "Soup");
    type("personal-food-gram", "100");
    type("nutrient-field", "240");
    // Emptied first, so that a refused entry leaves "" behind and not the 100 or 240 typed above.
    type(testId, "", at);
    type(testId, typed, at);
    expect(fieldText(testId, at)).toBe(kept);
    expect(saveDisabled()).toBe(!takes);
    // Matches the note under the grams field and the one under a nutrient row. A note must show
    // exactly when Save is off.
    const problems = screen.queryAllByTestId(/^(personal-food-gram|nutrient)-problem$/);
    expect(problems.length > 0).toBe(!takes);
  });

  it("a refused key keeps Save off until the next edit the field takes", async () => {
    await showPage(() => <PersonalFood />);
    await act(async () => portions.resolve(units));
    type("personal-food-name", "Soup");
    type("nutrient-field", "240");
    type("personal-food-gram", "12.5");
    expect(saveDisabled()).toBe(false);
    // The second point is refused and the field keeps 12.5. That figure is within bounds, so it is
    // the refusal alone that holds Save off here.
    type("personal-food-gram", "12.5.");
    expect([fieldText("personal-food-gram"), saveDisabled()]).toEqual(["12.5", true]);
    expect(screen.getByTestId("personal-food-gram-problem").textContent).toBe(S.current.figureOnePoint);
    type("personal-food-gram", "12");
    expect(saveDisabled()).toBe(false);
    expect(screen.queryByTestId("personal-food-gram-problem")).toBeNull();
  });

  // The expected text is a function, so S.current is read when the case runs and not while the
  // table is being built.
  it.each<[string, () => Promise<WriteOutcome>, () => string]>([
    [
      "refused with the server's text",
      async () => refused("A food of that name exists"),
      () => "A food of that name exists",
    ],
    ["refused without a text", async () => refused(""), () => S.current.saveFailed],
    ["failed on the device", () => Promise.reject(new Error("store")), () => S.current.saveFailed],
  ])("a save %s keeps the editor open with what was typed and says why", async (_name, write, text) => {
    const addPersonalFood = vi.fn(write);
    saves.addPersonalFood = addPersonalFood;
    await showPage(() => <PersonalFood />);
    await act(async () => portions.resolve(units));
    type("personal-food-name", "Soup");
    type("personal-food-gram", "300");
    type("nutrient-field", "240");
    fireEvent.click(screen.getByTestId("personal-food-save"));
    // The save ends asynchronously, so the message is awaited before the fields and Save are
    // checked.
    await waitFor(() => expect(snackBarController.current?.message).toBe(text()));
    expect(addPersonalFood).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("personal-food-editor")).toBeTruthy();
    expect([
      fieldText("personal-food-name"),
      fieldText("personal-food-gram"),
      fieldText("nutrient-field"),
    ]).toEqual(["Soup", "300", "240"]);
    expect(saveDisabled()).toBe(false);
  });

  it("another unit asks how many grams each of it weighs", async () => {
    await showPage(() => <PersonalFood />);
    await act(async () => portions.resolve(units));
    fireEvent.click(screen.getByTestId("personal-food-unit-box"));
    // Box 1 is the second entry of `units`, Cup; the dialog lists the titles in the order of the
    // portions.
    fireEvent.click(await screen.findByTestId("selectable-box-1"));
    fireEvent.click(screen.getByTestId("selectable-done"));
    await settleUi();
    await waitFor(() =>
      expect(screen.getByTestId("weight-question").textContent).toBe(
        "Each Cup How many grams is this food?*",
      ),
    );
    // The unit field has no typing of its own in this test: its text follows the chosen portion in
    // the state.
    expect((screen.getByTestId("personal-food-unit").querySelector("input") as HTMLInputElement).value).toBe(
      "Cup",
    );
  });
});
