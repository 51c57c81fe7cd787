/*
 * Tests the personal-meal editor from the energy text of a line up to the whole page. The pure
 * calculation is checked as a table first, then a single line is driven through search, unit
 * choice and amount with a fake search, and last the page is opened with and without a stored
 * meal. Expected energies follow from amount × grams of the unit × calories per gram, using the
 * shared units below. The page tests replace the use cases in the service locator before each run.
 */
import { provide } from "@test/support/entry";
import { openSheets, settleUi, sheetTestHooks, showPage } from "@test/support/entry_sheet";
import { matchesOf } from "@test/support/food_matches";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Food } from "@/domain/local/db/collection/food";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import { FoodMeal } from "@/domain/local/db/collection/food_meal";
import { PersonalMeal as PersonalMealRecord } from "@/domain/local/db/collection/personal_meal";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { SearchFoodsUseCase } from "@/domain/repository/food/usecase/food_usecase";
import { AddPersonalMealUseCase } from "@/domain/repository/personal_meal/usecase/personal_meal_usecase";
import { PersonalMeal } from "./personal_meal";
import { lineEnergyText, PersonalFoodListItem } from "./widget/personal_food_list_item";

sheetTestHooks();

const cup = new PortionRecord({ id: "pt-cup", title: "Cup", amount: 240 });
const gram = new PortionRecord({ id: "pt-gram", title: "Gram", amount: 1 });
const bowl = new PortionRecord({ id: "pt-bowl", title: "Bowl", amount: 300 });
/**
 * Calories are per gram here. The order of the units matters: Cup comes first, so it is the one a
 * newly chosen food starts on, and Gram is index 1 in the unit sheet.
 */
const soup = new Food({ ids: "f-soup", title: "Soup", calorie: 0.5, portion_records: [cup, gram] });

/**
 * The line itself names its unit only by id and title; the grams are found in `portionRecordList`,
 * so that list has to include the unit used.
 */
const storedLine = (title: string, amount: number, unit: PortionRecord, calorie: number) =>
  new FoodMeal({
    title,
    food: `f-${title}`,
    amount,
    portion: unit.id,
    portionTitle: unit.title,
    foodObject: new FoodEm({ name: title, calorie, portionRecordList: [cup, gram, bowl] }),
  });

/**
 * The first three values are read from inputs, the energy from plain text, in the order search,
 * amount, unit, energy.
 */
const rowValues = (row: HTMLElement) => [
  (within(row).getByTestId("meal-line-search").querySelector("input") as HTMLInputElement).value,
  (within(row).getByTestId("meal-line-amount").querySelector("input") as HTMLInputElement).value,
  (within(row).getByTestId("meal-line-unit").querySelector("input") as HTMLInputElement).value,
  within(row).getByTestId("meal-line-energy").textContent,
];

describe("the energy of a line", () => {
  // Two outcomes are kept apart: "-" when the food, the unit or the unit's grams are missing, and
  // "0" when only the amount or the food's calories are. For 2 cups the sum is 2 × 240 × 0.5 =
  // 240.
  it.each([
    ["no food", undefined, cup, 2, "-"],
    ["no unit", soup, undefined, 2, "-"],
    ["a unit without grams", soup, new PortionRecord({ id: "x", title: "X" }), 2, "-"],
    ["2 cups of 240 g at 0.5 kcal/g", soup, cup, 2, "240"],
    ["2 g at 0.5 kcal/g", soup, gram, 2, "1"],
    ["no amount", soup, cup, undefined, "0"],
    ["a food without calories", new Food({ ids: "w", title: "Water" }), cup, 2, "0"],
  ])("%s reads %s", (_n, food, unit, amount, text) => {
    expect(lineEnergyText(food, unit, amount)).toBe(text);
  });
});

describe("one line", () => {
  it("searches from the second character; choosing a food takes its first unit; units and amounts change the energy", async () => {
    // `asked` collects the texts searched for and `reported` each line handed to `onChanged`, so
    // `reported.at(-1)` is the line as it stands after the latest change.
    const asked: string[] = [];
    const reported: FoodMeal[] = [];
    await showPage(() => (
      <PersonalFoodListItem
        line={new FoodMeal()}
        onChanged={(l) => reported.push(l)}
        onDelete={() => {}}
        search={(text) => {
          asked.push(text);
          return Promise.resolve([soup]);
        }}
      />
    ));
    const row = screen.getByTestId("meal-line");
    expect(rowValues(row)).toEqual(["", "", "", "-"]);
    // No food yet: the unit field opens nothing.
    fireEvent.click(screen.getByTestId("meal-line-unit-box"));
    await settleUi();
    expect(openSheets()).toEqual([]);
    const input = within(row).getByTestId("meal-line-search").querySelector("input") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "S" } });
    // A single character must not reach the search at all.
    expect(asked).toEqual([]);
    fireEvent.change(input, { target: { value: "So" } });
    expect(asked).toEqual(["So"]);
    fireEvent.click(await screen.findByRole("option", { name: "Soup" }));
    const chosen = reported.at(-1);
    // Taking the first unit fills in its id and title but leaves `portionRecord` undefined; only
    // the choice in the sheet further down sets it.
    expect([
      chosen?.food,
      chosen?.title,
      chosen?.portion,
      chosen?.portionTitle,
      chosen?.foodObject?.portionRecord,
    ]).toEqual(["f-soup", "Soup", "pt-cup", "Cup", undefined]);
    const amount = within(row).getByTestId("meal-line-amount").querySelector("input") as HTMLInputElement;
    fireEvent.input(amount, { target: { value: "2" } });
    expect(rowValues(row)).toEqual(["Soup", "2", "Cup", "240"]);
    fireEvent.click(screen.getByTestId("meal-line-unit-box"));
    // Selecting a box is followed by Done before the new unit is expected. The amount of 2 stays,
    // so the energy falls to 2 × 1 × 0.5 = 1.
    fireEvent.click(await screen.findByTestId("selectable-box-1"));
    fireEvent.click(screen.getByTestId("selectable-done"));
    await settleUi();
    expect(rowValues(row)).toEqual(["Soup", "2", "Gram", "1"]);
    expect(reported.at(-1)?.foodObject?.portionRecord).toEqual(gram);
    // Emptied: the line has no amount and the energy counts 0.
    fireEvent.input(amount, { target: { value: "" } });
    // An emptied field reports an undefined amount, not 0, although the energy reads "0" either
    // way.
    expect([reported.at(-1)?.amount, rowValues(row)[3]]).toEqual([undefined, "0"]);
  });
});

describe("the editor", () => {
  beforeEach(() => {
    // Clearing the locator first keeps registrations of an earlier test out. The save use case can
    // be an empty object because no test here carries out a save.
    sl.reset();
    provide(SearchFoodsUseCase, { searchFoods: () => Promise.resolve(matchesOf([])) });
    provide(AddPersonalMealUseCase, {});
  });

  it("opens a stored meal as stored; after the middle line is deleted the others keep their own values", async () => {
    // Names, amounts, units and energies all differ between the lines, so a row showing another
    // line's value would be noticed.
    const meal = new PersonalMealRecord({
      ids: "pm-1",
      title: "Lunch",
      foods: [
        storedLine("rice", 1, cup, 1.3),
        storedLine("soup", 2, bowl, 0.4),
        storedLine("tea", 3, gram, 2),
      ],
    });
    await showPage(() => <PersonalMeal personalMeal={meal} />);
    const rows = () => screen.getAllByTestId("meal-line");
    // The energies are 1 × 240 × 1.3 = 312, 2 × 300 × 0.4 = 240 and 3 × 1 × 2 = 6. Stored amounts
    // read with a decimal, "1.0", while a typed "2" stays as typed.
    expect(rows().map(rowValues)).toEqual([
      ["rice", "1.0", "Cup", "312"],
      ["soup", "2.0", "Bowl", "240"],
      ["tea", "3.0", "Gram", "6"],
    ]);
    expect((screen.getByTestId("meal-editor-name").querySelector("input") as HTMLInputElement).value).toBe(
      "Lunch",
    );
    // Looks the rows up again on each call. It only opens the dialog: cancelling keeps all three
    // lines, and the line goes after the submit.
    const remove = () => fireEvent.click(within(rows()[1] as HTMLElement).getByTestId("meal-line-delete"));
    remove();
    fireEvent.click(await screen.findByTestId("main-dialog-cancel"));
    await settleUi();
    expect(rows().length).toBe(3);
    remove();
    fireEvent.click(await screen.findByTestId("main-dialog-submit"));
    await waitFor(() => expect(rows().length).toBe(2));
    // The tea row moves up to second place and must bring its own field texts along; rows matched
    // by position would show the soup's texts here.
    expect(rows().map(rowValues)).toEqual([
      ["rice", "1.0", "Cup", "312"],
      ["tea", "3.0", "Gram", "6"],
    ]);
  });

  it("a new meal shows the empty view; Save waits for a name and a complete line", async () => {
    await showPage(() => <PersonalMeal />);
    const save = () => screen.getByTestId("meal-editor-save").getAttribute("aria-disabled");
    screen.getByTestId("meal-editor-empty");
    fireEvent.input(screen.getByTestId("meal-editor-name").querySelector("input") as HTMLInputElement, {
      target: { value: "Odd days" },
    });
    act(() => fireEvent.click(screen.getByTestId("meal-editor-add")));
    await screen.findByTestId("meal-line");
    // The name is given by now, so it is the blank line, with no food, unit or amount, that holds
    // Save back.
    expect(save()).toBe("true");
  });
});
