/*
 * Shows the food catalogue as expandable categories, where a food can be opened for logging or
 * have its star toggled. Opening a card asks the cubit for that category's foods; the state then
 * names the selected category and holds one list of foods, which only the matching card shows.
 * That list is virtualised, so a long category keeps few rows in the page. Taps on a row go back
 * through the cubit, and the next state brings the changed foods and busy marks down again as
 * props.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import { useCubit, useCubitState } from "../../../../../../base/bloc/react";
import { AsyncRequestStatus } from "../../../../../../base/enums/request_status";
import { covertListToString } from "../../../../../../config/constance";
import type { JalaliDate } from "../../../../../../config/jalali_date";
import type { Food } from "../../../../../../domain/local/db/collection/food";
import type { Meal } from "../../../../../../domain/local/db/collection/meal";
import { RequestFavoriteFood } from "../../../../../../domain/services/food/model/favorite_food_model";
import { grayPalette } from "../../../../../theme/colors";
import { h } from "../../../../widget/scale";
import { ZestoraDashSeparator } from "../../../../widget/zestora_dash_separator";
import { ZestoraExpandableCard } from "../../../../widget/zestora_expandable_card";
import { ZestoraInkWell } from "../../../../widget/zestora_ink_well";
import { ZestoraText } from "../../../../widget/zestora_text";
import { FavoriteStar } from "../../../activity/widget/favorite_star";
import { FoodCubit } from "../food_cubit";
import { addFoodLogDialog } from "./dialog/add_food_log_dialog";
import { holdSheet, useFoodSheetSlot } from "./food_sheet_slot";
import { useTabLoad } from "./use_tab_load";

/**
 * One element built when the module loads and reused for the whole tab and for each card still
 * waiting. It takes no props, so h(16) is worked out once, at load.
 */
export const centredSpinner = (
  <div style={{ display: "flex", justifyContent: "center", padding: h(16) }}>
    <CircularProgress />
  </div>
);

export interface FoodListProps {
  readonly foods: readonly Food[];
  readonly meals: readonly Meal[];
  readonly selectedMeal: Meal;
  /**
   * Passed on to the add-log dialog along with the food and the meals; the list does not use it
   * for choosing or filtering rows.
   */
  readonly day: JalaliDate;
  /** Server ids of the foods whose favourite mark is being changed. */
  readonly busy: readonly string[];
}

/**
 * The foods of one category, each with its star. A category can hold many hundreds of foods, so
 * the rows render in a window of their own scroll box.
 */
export function FoodList({ foods, meals, selectedMeal, day, busy }: FoodListProps) {
  const cubit = useCubit(FoodCubit);
  const slot = useFoodSheetSlot();
  const box = useRef<HTMLDivElement>(null);
  // The initial rect stands in until the scroll box has been measured, so the first render already
  // has rows. With 480 of height and 56 a row, about 9 rows fit, and the overscan adds up to 8
  // more beyond the edge.
  const rows = useVirtualizer({
    count: foods.length,
    getScrollElement: () => box.current,
    // Only a first guess. Rows that carry alternative titles are taller, and measureElement
    // replaces the guess with the real height once a row is mounted.
    estimateSize: () => 56,
    overscan: 8,
    initialRect: { width: 375, height: 480 },
  });
  return (
    <div ref={box} data-testid="food-list" style={{ maxHeight: "60dvh", overflowY: "auto" }}>
      <ul
        style={{
          listStyle: "none",
          margin: 0,
          padding: 0,
          position: "relative",
          height: rows.getTotalSize(),
        }}
      >
        {rows.getVirtualItems().map((item) => {
          // The cast holds because the virtualizer's count is foods.length, so an item's index
          // stays inside the list.
          const food = foods[item.index] as Food;
          const alternatives = food.alternative_titles ?? [];
          // Each row is taken out of the flow and moved to its own start offset, while the ul
          // keeps the total height so the scroll bar matches the full list. The data-index
          // attribute must stay on the same element as the measuring ref, because the virtualizer
          // reads it to know which row it measured.
          return (
            <li
              key={item.key}
              data-index={item.index}
              ref={rows.measureElement}
              data-testid="food-row"
              style={{
                position: "absolute",
                top: 0,
                insetInlineStart: 0,
                width: "100%",
                transform: `translateY(${item.start}px)`,
              }}
            >
              {item.index > 0 && <ZestoraDashSeparator height={1} color={grayPalette[200]} />}
              <div style={{ display: "flex", alignItems: "center", padding: `${h(10)} 0` }}>
                <ZestoraInkWell
                  onTap={() =>
                    holdSheet(
                      slot,
                      addFoodLogDialog(day, food, meals, (log) => cubit.addFoodLog(log), selectedMeal),
                    )
                  }
                  style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}
                  testId="food-row-open"
                >
                  <ZestoraText text={food.title ?? ""} variant="titleSmall" />
                  {alternatives.length > 0 && (
                    <ZestoraText
                      text={covertListToString(alternatives)}
                      variant="bodySmall"
                      style={{ color: grayPalette[500] }}
                    />
                  )}
                </ZestoraInkWell>
                <FavoriteStar
                  favorite={food.favorite === true}
                  busy={food.ids !== undefined && busy.includes(food.ids)}
                  onTap={() =>
                    void cubit.addFavorite(
                      new RequestFavoriteFood({ food: food.ids }),
                      food.favorite !== true,
                    )
                  }
                />
              </div>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The catalogue by category: a card per category that loads its foods when it opens. */
export function AllFood() {
  const cubit = useCubit(FoodCubit);
  const state = useCubitState(FoodCubit);
  const started = useTabLoad("dataEntryFoodCategory", (c) => void c.getCategory());
  if (!started || state.requestFoodStatus === AsyncRequestStatus.Submitting) return centredSpinner;
  // Past the spinner, any status but Success draws nothing, so the category list below can rely on
  // a finished read.
  if (state.requestFoodStatus !== AsyncRequestStatus.Success) return null;
  const { dateJalali: day, selectedMeal } = state;
  return (
    <ul data-testid="food-categories" style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {state.foodCategory.map((category) => {
        // The state has a single foodSelected list for all cards. Without the category comparison,
        // every expanded card would show the foods of the last one tapped; without the length
        // check, a card would swap its spinner for an empty list while its foods are on the way.
        const open = state.categorySelected?.equals(category) === true && state.foodSelected.length > 0;
        return (
          <li key={category.title ?? ""} style={{ paddingTop: h(7) }}>
            <ZestoraExpandableCard
              title={category.title ?? ""}
              onTap={() => void cubit.getFoods(category)}
              testId="food-category"
              body={
                open && day && selectedMeal ? (
                  <FoodList
                    foods={state.foodSelected}
                    meals={state.meals}
                    selectedMeal={selectedMeal}
                    day={day}
                    busy={state.loadingFavoriteFoods}
                  />
                ) : (
                  centredSpinner
                )
              }
            />
          </li>
        );
      })}
      <li aria-hidden="true" style={{ height: h(8) }} />
    </ul>
  );
}
