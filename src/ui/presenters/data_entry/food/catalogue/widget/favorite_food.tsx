/*
 * Turns the favourite foods held by FoodCubit into rows for FavoriteList, which draws them. A tap
 * opens the logging dialog through logFood, and the remove mark sends the food's id to the cubit.
 * The busy marks come from the ids in loadingFavoriteFoods, so several rows can be busy at once.
 */
import { useCubit, useCubitState } from "@/base/bloc/react";
import { Food } from "@/domain/local/db/collection/food";
import { RequestFavoriteFood } from "@/domain/services/food/model/favorite_food_model";
import { S } from "@/generated/l10n";
import { FoodCubit } from "@/ui/presenters/data_entry/food/catalogue/food_cubit";
import { favoriteFoodsLoad } from "@/ui/presenters/data_entry/food/catalogue/food_loads";
import { FavoriteEmpty, FavoriteList } from "@/ui/presenters/data_entry/widget/favorite_list";
import { tabSpinner } from "@/ui/presenters/data_entry/widget/tab_wait";
import { w } from "@/ui/presenters/widget/scale";
import { LoadView } from "@/ui/presenters/widget/zestora_load_view";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { addFoodLogDialog } from "./dialog/add_food_log_dialog";
import { logFood } from "./dialog/log_food";
import { useTabLoad } from "./use_tab_load";

/** The favourites tab: a card per favourite food with its remove mark; a tap logs the food. */
export function FavoriteFood() {
  const cubit = useCubit(FoodCubit);
  const state = useCubitState(FoodCubit);
  const started = useTabLoad("dataEntryFoodFavorite", (c) => void c.getFavoriteFoods());
  return (
    <LoadView
      load={favoriteFoodsLoad(state, started)}
      loading={tabSpinner}
      empty={<FavoriteEmpty text={S.current.favoriteFood} above={16} between={30} centredLines />}
      failed={null}
    >
      {(favoriteFoods) => (
        <FavoriteList
          gap={20}
          decoration={cardBoxDecoration({ borderRadius: 8 })}
          padding={w(14)}
          openTestId="favorite-open"
          busyTestId="favorite-busy"
          rows={favoriteFoods.map((favorite, i) => {
            const dto = favorite.food;
            // Both the food and its id may be missing. Such a row is keyed by its position and is
            // never busy.
            const id = dto?.id;
            return {
              key: id ?? i,
              title: dto?.title ?? "",
              busy: id !== undefined && state.loadingFavoriteFoods.includes(id),
              onOpen: () => {
                // Read from the cubit at the moment of the tap and not from the last render, so
                // the dialog gets the day and meal that are current then.
                const { dateJalali: day, selectedMeal, meals } = cubit.state;
                // Without a food, a day or a selected meal there is no complete entry to log, so
                // the tap does nothing.
                if (!dto || !day || !selectedMeal) return;
                logFood(cubit, (submit) =>
                  addFoodLogDialog(day, Food.fromDto(dto), meals, submit, selectedMeal),
                );
              },
              onRemove: () => void cubit.delFavorite(new RequestFavoriteFood({ food: id })),
            };
          })}
        />
      )}
    </LoadView>
  );
}
