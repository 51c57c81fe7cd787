/*
 * Shows the personal foods as expandable cards in a scrolling area, with an add button below it.
 * The foods, the selected meal, the day and the deletion's status come from FoodCubit. A tap on a
 * card's header logs the food through logFood, while an edit or a deletion leads to a new
 * getPersonalFood call that refills the list. CardActions, the pair of marks on a card, knows
 * nothing of foods and serves the personal-meal cards as well.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus, requestEnded } from "@/base/enums/request_status";
import type { JalaliDate } from "@/config/jalali_date";
import type { Meal } from "@/domain/local/db/collection/meal";
import type { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { S } from "@/generated/l10n";
import { FoodCubit } from "@/ui/presenters/data_entry/food/catalogue/food_cubit";
import { personalFoodsLoad } from "@/ui/presenters/data_entry/food/catalogue/food_loads";
import { CardColumn } from "@/ui/presenters/data_entry/widget/card_list";
import { tabSpinner } from "@/ui/presenters/data_entry/widget/tab_wait";
import { decimalText } from "@/ui/presenters/widget/number_text";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraExpandableCard } from "@/ui/presenters/widget/zestora_expandable_card";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { LoadView } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { SpacerSpan } from "@/ui/presenters/widget/zestora_spacer_span";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { afterReturn, push } from "@/ui/router/navigation";
import { grayPalette, secondaryPalette } from "@/ui/theme/colors";
import { addPersonalFoodLogDialog } from "./dialog/add_personal_food_log_dialog";
import { logFood } from "./dialog/log_food";
import { useTabLoad } from "./use_tab_load";

/**
 * Shared by editing and creating: the pushed personalFood is the card's food in the first case and
 * null in the second.
 */
const editorPath = "/data/entry/personal/food";

/** No personal foods yet. */
export function EmptyPersonalFood() {
  return (
    <div
      data-testid="personal-food-empty"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ height: h(30) }} />
      <ZestoraLottie path="assets/rive/my_food.json" height={180} alignment="center" />
      <div style={{ height: h(20) }} />
      <ZestoraText
        text={S.current.personalFoodsMag}
        variant="titleSmall"
        alignment="center"
        textAlign="center"
        style={{ color: grayPalette[500], lineHeight: 1.5, padding: `0 ${w(16)}` }}
      />
    </div>
  );
}

/** The edit mark and the delete mark of a card; the delete mark spins while its deletion runs. */
export function CardActions({
  onEdit,
  onDelete,
  deleting,
}: {
  onEdit: () => void;
  /**
   * Called straight from the tap, so asking for confirmation is the caller's part; both lists do
   * it with zestoraMainDialog.
   */
  onDelete: () => void;
  /**
   * While true, the delete mark is replaced by the spinner and not just dimmed, so the same card
   * can't start a second deletion. The edit mark stays usable.
   */
  deleting: boolean;
}) {
  // The marks set lineHeight to 0 because an inline image otherwise sits on a text baseline, with
  // room for descenders below it, which would push the icons off the row's centre.
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: w(12), flex: "none" }}>
      <ZestoraInkWell onTap={onEdit} label={S.current.edit} testId="card-edit" style={{ lineHeight: 0 }}>
        <ZestoraImage image="assets/icons/edit_gray.svg" />
      </ZestoraInkWell>
      {deleting ? (
        <CircularProgress size={20} data-testid="card-deleting" />
      ) : (
        <ZestoraInkWell
          onTap={onDelete}
          label={S.current.delete}
          testId="card-delete"
          style={{ lineHeight: 0 }}
        >
          <ZestoraImage image="assets/icons/delete.svg" />
        </ZestoraInkWell>
      )}
    </span>
  );
}

export interface PersonalFoodListProps {
  readonly foods: readonly PersonalFood[];
  readonly selectedMeal: Meal;
  /**
   * Only handed on to the logging dialog; nothing drawn on the card depends on it.
   */
  readonly day: JalaliDate;
}

/** A card per personal food: its header logs it, its arrow shows calories and unit. */
export function PersonalFoodList({ foods, selectedMeal, day }: PersonalFoodListProps) {
  const cubit = useCubit(FoodCubit);
  // One status serves the whole list, so this is true for all cards while any one food is being
  // deleted.
  const deleting = useCubitState(
    FoodCubit,
    (s) => s.requestDeletePersonalFoodStatus === AsyncRequestStatus.Submitting,
  );
  // Narrows that status to one card. With three foods and the second being deleted, deleting is
  // true for all three, but deletingFood === food holds only for the second, so just that card
  // spins. The value stays set afterwards and has no effect until the next deletion, which sets it
  // anew.
  const [deletingFood, setDeletingFood] = useState<PersonalFood | undefined>(undefined);
  const theme = useTheme();
  const small = theme.typography.bodySmall as CSSProperties;
  // A missing calorie value is shown as the decimal text of 0, while a missing title or portion
  // gives empty text. Cards are keyed by id, then ids, then position, so a food with neither id is
  // tied to its place in the list.
  return (
    <CardColumn testId="personal-food-list">
      {foods.map((food, i) => (
        <li key={food.id ?? food.ids ?? i}>
          <ZestoraExpandableCard
            title={food.title ?? ""}
            isLink
            onTap={() =>
              logFood(cubit, (submit) => addPersonalFoodLogDialog(day, submit, food, selectedMeal))
            }
            testId="personal-food-card"
            body={
              <div style={{ display: "flex", flexDirection: "column" }}>
                <div style={{ display: "flex", alignItems: "center" }}>
                  <span style={{ flex: 1, color: secondaryPalette[500] }}>
                    <span style={theme.typography.titleSmall as CSSProperties}>
                      {decimalText(food.calorie ?? 0)}
                    </span>
                    <SpacerSpan />
                    <span style={small}>{S.current.kcal}</span>
                  </span>
                  <CardActions
                    deleting={deleting && deletingFood === food}
                    onEdit={() =>
                      void push(editorPath, { personalFood: food }).then(
                        afterReturn(() => cubit.getPersonalFood()),
                      )
                    }
                    onDelete={() =>
                      zestoraMainDialog(
                        S.current.removePersonalFood,
                        S.current.removePersonalFoodMsg,
                        S.current.delete,
                        () => {
                          // Must name the food before the cubit starts deleting; set later, the
                          // status could turn to Submitting with no card, or the previous one,
                          // marked as its source.
                          setDeletingFood(food);
                          void cubit.deletePersonalFood(food);
                        },
                        S.current.returnToPage,
                      )
                    }
                  />
                </div>
                <div style={{ height: h(14) }} />
                <ZestoraDashSeparator height={1} color={grayPalette[200]} />
                <div style={{ height: h(14) }} />
                <div style={{ display: "flex", alignItems: "center" }}>
                  <ZestoraText text={S.current.unitOfMeasurement} variant="bodyMedium" style={{ flex: 1 }} />
                  <ZestoraText text={food.portionRecord?.title ?? ""} variant="bodyMedium" />
                </div>
              </div>
            }
          />
        </li>
      ))}
    </CardColumn>
  );
}

/** The personal-foods tab: the list or its empty view, and the button that makes a new one. */
export function PersonalFoodItem() {
  const cubit = useCubit(FoodCubit);
  const state = useCubitState(FoodCubit);
  // The load is handed over as a function of the cubit and not called during render. What comes
  // back is combined with the state by personalFoodsLoad to decide what LoadView shows.
  const started = useTabLoad("dataEntryPersonalFood", (c) => void c.getPersonalFood());
  // Compares the deletion's status between two states, so the reload started below, which changes
  // other parts of the state, doesn't trigger the listener again.
  useCubitListener(
    FoodCubit,
    // a delete that ended reads the list again: a food the server no longer had left the device too
    (s) => {
      // Tests for the end of the request and not for Success alone, as the stored list may have
      // changed in either case.
      if (requestEnded(s.requestDeletePersonalFoodStatus)) void cubit.getPersonalFood();
    },
    (a, b) => a.requestDeletePersonalFoodStatus !== b.requestDeletePersonalFoodStatus,
  );
  // Both flex boxes need minHeight 0: by default a flex item doesn't shrink below its content, so
  // a long list would push the button down instead of scrolling. The button stands outside
  // LoadView and is therefore drawn during loading, with an empty list, and after a failure, for
  // which LoadView is given null. A new food can thus be added in each of these cases.
  return (
    <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <LoadView
          load={personalFoodsLoad(state, started)}
          loading={tabSpinner}
          empty={<EmptyPersonalFood />}
          failed={null}
        >
          {({ foods, selectedMeal, day }) => (
            <PersonalFoodList foods={foods} selectedMeal={selectedMeal} day={day} />
          )}
        </LoadView>
      </div>
      <div style={{ height: h(16) }} />
      <ZestoraButton
        text={S.current.addPersonalFoods}
        onTap={() =>
          void push(editorPath, { personalFood: null }).then(afterReturn(() => cubit.getPersonalFood()))
        }
        testId="personal-food-add"
      />
      <div style={{ height: h(16) }} />
    </div>
  );
}
