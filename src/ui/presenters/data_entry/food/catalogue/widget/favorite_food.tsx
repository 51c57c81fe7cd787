import CircularProgress from "@mui/material/CircularProgress";
import { useCubit, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { Food } from "@/domain/local/db/collection/food";
import { RequestFavoriteFood } from "@/domain/services/food/model/favorite_food_model";
import { S } from "@/generated/l10n";
import { FoodCubit } from "@/ui/presenters/data_entry/food/catalogue/food_cubit";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { centredSpinner } from "./all_food";
import { addFoodLogDialog } from "./dialog/add_food_log_dialog";
import { logFood } from "./dialog/log_food";
import { useTabLoad } from "./use_tab_load";

/** No favourites yet: the animation and the hint. */
export function FavoriteEmpty() {
  return (
    <div
      data-testid="favorite-empty"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ height: h(16) }} />
      <ZestoraLottie path="assets/rive/favorite.json" height={200} alignment="center" />
      <div style={{ height: h(30) }} />
      <ZestoraText
        text={S.current.favoriteFood}
        variant="titleSmall"
        alignment="center"
        textAlign="center"
        style={{ color: grayPalette[700], padding: `0 ${w(16)}` }}
      />
    </div>
  );
}

/** The favourites tab: a card per favourite food with its remove mark; a tap logs the food. */
export function FavoriteFood() {
  const cubit = useCubit(FoodCubit);
  const state = useCubitState(FoodCubit);
  const started = useTabLoad("dataEntryFoodFavorite", (c) => void c.getFavoriteFoods());
  if (!started || state.requestFavoriteStatus === AsyncRequestStatus.Submitting) return centredSpinner;
  if (state.requestFavoriteStatus !== AsyncRequestStatus.Success || state.favoriteFoods.length === 0) {
    return <FavoriteEmpty />;
  }
  return (
    <ul
      data-testid="favorite-list"
      style={{
        listStyle: "none",
        margin: 0,
        padding: 0,
        display: "flex",
        flexDirection: "column",
        gap: h(20),
      }}
    >
      {state.favoriteFoods.map((favorite, i) => {
        const dto = favorite.food;
        const id = dto?.id;
        const busy = id !== undefined && state.loadingFavoriteFoods.includes(id);
        return (
          <li
            key={id ?? i}
            data-testid="favorite-row"
            style={{
              ...cardBoxDecoration({ borderRadius: 8 }),
              display: "flex",
              alignItems: "center",
              padding: w(14),
            }}
          >
            <ZestoraInkWell
              onTap={() => {
                const { dateJalali: day, selectedMeal, meals } = cubit.state;
                if (!dto || !day || !selectedMeal) return;
                logFood(cubit, (submit) =>
                  addFoodLogDialog(day, Food.fromDto(dto), meals, submit, selectedMeal),
                );
              }}
              style={{ flex: 1, minWidth: 0 }}
              testId="favorite-open"
            >
              <ZestoraText text={dto?.title ?? ""} variant="titleSmall" />
            </ZestoraInkWell>
            {busy ? (
              <CircularProgress size={16} data-testid="favorite-busy" />
            ) : (
              <ZestoraInkWell
                onTap={() =>
                  zestoraMainDialog(
                    S.current.removeFromSelectedItems,
                    S.current.removeFromSelectedItemsMsg,
                    S.current.delete,
                    () => void cubit.delFavorite(new RequestFavoriteFood({ food: id })),
                    S.current.returnToPage,
                  )
                }
                label={S.current.delete}
                testId="favorite-remove"
                style={{ lineHeight: 0 }}
              >
                <ZestoraImage image="assets/icons/delete.svg" />
              </ZestoraInkWell>
            )}
          </li>
        );
      })}
    </ul>
  );
}
