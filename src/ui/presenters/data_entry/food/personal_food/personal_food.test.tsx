import { deferred, provide } from "@test/support/entry";
import { settleUi, sheetTestHooks, showPage } from "@test/support/entry_sheet";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Portion } from "@/domain/local/db/collection/portion";
import { GetPortionsUseCase } from "@/domain/repository/food/usecase/food_usecase";
import { AddPersonalFoodUseCase } from "@/domain/repository/personal_food/usecase/personal_food_usecase";
import { PersonalFood } from "./personal_food";
import { PersonalFoodCubit } from "./personal_food_cubit";

sheetTestHooks();

const units = [new Portion({ ids: "pt-gram", title: "Gram" }), new Portion({ ids: "pt-cup", title: "Cup" })];
let portions: ReturnType<typeof deferred<Portion[]>>;

beforeEach(() => {
  sl.reset();
  portions = deferred();
  provide(GetPortionsUseCase, { getPortions: () => portions.promise });
  provide(AddPersonalFoodUseCase, {});
});

const rows = () => screen.queryAllByTestId("nutrient-row");
const type = (testId: string, text: string, at = 0) =>
  fireEvent.input(screen.getAllByTestId(testId)[at]?.querySelector("input") as HTMLInputElement, {
    target: { value: text },
  });
const saveDisabled = () => screen.getByTestId("personal-food-save").getAttribute("aria-disabled") === "true";

describe("the personal-food editor", () => {
  it("shows no nutrient row until the units are read, then the calorie row, all ten when opened", async () => {
    await showPage(() => <PersonalFood />);
    expect(rows().length).toBe(0);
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
    const setCalorie = vi.spyOn(PersonalFoodCubit.prototype, "setCalorie");
    await showPage(() => <PersonalFood />);
    await act(async () => portions.resolve(units));
    type("personal-food-name", "Pepper chips");
    type("personal-food-gram", "۳۰");
    expect(saveDisabled()).toBe(true);
    type("nutrient-field", "۱۲۰");
    expect(setCalorie).toHaveBeenLastCalledWith(120);
    expect(saveDisabled()).toBe(false);
    fireEvent.click(screen.getByTestId("personal-food-more"));
    type("nutrient-field", "5", 5);
    expect(setCalorie).toHaveBeenCalledTimes(1);
    type("nutrient-field", "");
    expect([setCalorie.mock.lastCall, saveDisabled()]).toEqual([[0], true]);
    setCalorie.mockRestore();
  });

  it("another unit asks how many grams each of it weighs", async () => {
    await showPage(() => <PersonalFood />);
    await act(async () => portions.resolve(units));
    fireEvent.click(screen.getByTestId("personal-food-unit-box"));
    fireEvent.click(await screen.findByTestId("selectable-box-1"));
    fireEvent.click(screen.getByTestId("selectable-done"));
    await settleUi();
    await waitFor(() =>
      expect(screen.getByTestId("weight-question").textContent).toBe(
        "Each Cup How many grams is this food?*",
      ),
    );
    expect((screen.getByTestId("personal-food-unit").querySelector("input") as HTMLInputElement).value).toBe(
      "Cup",
    );
  });
});
