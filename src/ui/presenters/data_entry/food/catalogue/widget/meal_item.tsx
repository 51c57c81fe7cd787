/*
 * Shows the personal meals as expandable cards that can be logged, edited or deleted, with a
 * button for a new one. FoodCubit holds the meals, the selected meal and the status of a deletion,
 * while MealList adds only which card the deletion was started from. The list is not patched here:
 * after the editor returns, and when a delete request ends, getPersonalMeal is called and the new
 * state flows down through LoadView.
 */
import { useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus, requestEnded } from "@/base/enums/request_status";
import type { FoodMeal } from "@/domain/local/db/collection/food_meal";
import type { Meal } from "@/domain/local/db/collection/meal";
import type { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import { S } from "@/generated/l10n";
import { FoodCubit } from "@/ui/presenters/data_entry/food/catalogue/food_cubit";
import { personalMealsLoad } from "@/ui/presenters/data_entry/food/catalogue/food_loads";
import { openLogSheet } from "@/ui/presenters/data_entry/log_road";
import { CardColumn, CardLines } from "@/ui/presenters/data_entry/widget/card_list";
import { tabCard, tabSpinner } from "@/ui/presenters/data_entry/widget/tab_wait";
import { decimalText } from "@/ui/presenters/widget/number_text";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraExpandableCard } from "@/ui/presenters/widget/zestora_expandable_card";
import { LoadView } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { afterReturn, push } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";
import { addPersonalMealFoodLogDialog } from "./dialog/add_personal_meal_log_dialog";
import { CardActions } from "./personal_food_item";
import { useTabLoad } from "./use_tab_load";

/** What the personal-meal sheet hands over: the meal to log into and the meal's lines. */
interface MealLines {
  /**
   * Comes from the sheet's callback, so the log goes to this meal and not to the one selected on
   * the screen, should the two differ.
   */
  readonly meal: Meal;
  readonly lines: readonly FoodMeal[];
}

/**
 * One route serves both editing and creating: a card passes its own meal as personalMeal, the add
 * button passes null.
 */
const editorPath = "/data/entry/personal/meal/food";

/** A line's amount as a number's decimal text ("1.5", "2.0"); a line saved without one shows nothing. */
function lineAmount(amount: number | undefined): string {
  // Only a missing amount gives empty text; an amount of 0 still goes through decimalText.
  return amount === undefined ? "" : decimalText(amount);
}

/** No personal meals yet: the animation and what they are for. */
export function EmptyMeal() {
  return (
    <div data-testid="meal-empty" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: h(30) }} />
      <ZestoraLottie path="assets/rive/my_meal.json" height={180} alignment="center" />
      <div style={{ height: h(20) }} />
      <ZestoraText
        text={S.current.mealMsg}
        variant="titleSmall"
        alignment="center"
        textAlign="center"
        style={{ color: grayPalette[500], lineHeight: 1.5, padding: `0 ${w(16)}` }}
      />
    </div>
  );
}

export interface MealListProps {
  readonly personalMeals: readonly PersonalMeal[];
  readonly selectedMeal: Meal;
  readonly meals: readonly Meal[];
}

/** A card per personal meal: its header logs the meal, its arrow shows the lines. */
export function MealList({ personalMeals, selectedMeal, meals }: MealListProps) {
  const cubit = useCubit(FoodCubit);
  // Tells that some personal meal is being deleted, not which one. The selector reduces the state
  // to this one boolean, and deletingMeal below supplies the rest.
  const deleting = useCubitState(
    FoodCubit,
    (s) => s.requestDeletePersonalMealStatus === AsyncRequestStatus.Submitting,
  );
  // The meal whose deletion was started last. It is not reset when the deletion ends, because a
  // card's spinner also needs deleting to be true. Cards are matched by object identity, so the
  // match holds as long as the list keeps the same objects.
  const [deletingMeal, setDeletingMeal] = useState<PersonalMeal | undefined>(undefined);
  // The key falls back from id to ids and then to the position. React ties a card's own state to
  // its key, so a meal with either id keeps its card when the list is reloaded in another order,
  // while one keyed by position does not.
  return (
    <CardColumn testId="meal-list" bottom={h(80)}>
      {personalMeals.map((meal, i) => (
        <li key={meal.id ?? meal.ids ?? i}>
          <ZestoraExpandableCard
            title={meal.title ?? ""}
            isLink
            onTap={() =>
              openLogSheet<MealLines>({
                // The dialog reports two arguments but submit takes a single value, so they are
                // packed into one MealLines here and unpacked again in save.
                open: (submit) =>
                  addPersonalMealFoodLogDialog(
                    meals,
                    (chosen, lines) => submit({ meal: chosen, lines }),
                    meal,
                    selectedMeal,
                  ),
                // Renamed to chosen because meal already names the card's personal meal in this
                // scope, whereas this is the Meal to log into.
                save: ({ meal: chosen, lines }) => cubit.addFoodLogList(chosen, lines),
                owner: cubit,
                savedText: S.current.successFood,
                // a logged meal goes on to the weekly log
                onKept: () => void push("/food/log/weekly"),
              })
            }
            testId="meal-card"
            body={
              <div style={{ display: "flex", flexDirection: "column" }}>
                <div style={{ display: "flex", alignItems: "center" }}>
                  <ZestoraText text={S.current.details} variant="titleSmall" style={{ flex: 1 }} />
                  <CardActions
                    deleting={deleting && deletingMeal === meal}
                    onEdit={() =>
                      void push(editorPath, { personalMeal: meal }).then(
                        afterReturn(() => cubit.getPersonalMeal()),
                      )
                    }
                    onDelete={() =>
                      zestoraMainDialog(
                        S.current.removeMeal,
                        S.current.removeMealMsg,
                        S.current.delete,
                        () => {
                          // Remembered before the request starts, so the right card is already
                          // known when the status turns to Submitting. This function is handed to
                          // the dialog; the tap on the delete mark itself deletes nothing.
                          setDeletingMeal(meal);
                          void cubit.deletePersonalMeal(meal);
                        },
                        S.current.returnToPage,
                      )
                    }
                  />
                </div>
                <div style={{ height: h(14) }} />
                <ZestoraDashSeparator height={1} color={grayPalette[200]} />
                <CardLines
                  testId="meal-lines"
                  lines={(meal.foods ?? []).map((line) => ({
                    title: line.title ?? "",
                    amount: lineAmount(line.amount),
                    unit: line.portionTitle ?? "",
                  }))}
                />
              </div>
            }
          />
        </li>
      ))}
    </CardColumn>
  );
}

/**
 * Takes the cubit and returns the tap handler. The reload is chained to the push, so that a meal
 * made in the editor can appear once the user is back.
 */
const addMeal = (cubit: FoodCubit) => () =>
  void push(editorPath, { personalMeal: null }).then(afterReturn(() => cubit.getPersonalMeal()));

/** The meals tab: the personal meals or their explanation, with the button that makes a new one. */
export function MealItem() {
  const cubit = useCubit(FoodCubit);
  const state = useCubitState(FoodCubit);
  const started = useTabLoad("dataEntryPersonalMealFood", (c) => void c.getPersonalMeal());
  // The comparison in the last argument is what keeps this from looping. The reload changes the
  // state of the same cubit, and without the comparison that change would run the listener again
  // while the status still reads as ended, starting yet another reload.
  useCubitListener(
    FoodCubit,
    // a delete that ended reads the list again: a meal the server no longer had left the device too
    (s) => {
      if (requestEnded(s.requestDeletePersonalMealStatus)) void cubit.getPersonalMeal();
    },
    (a, b) => a.requestDeletePersonalMealStatus !== b.requestDeletePersonalMealStatus,
  );
  // The same element is used below the explanation and under the list, so text and action can't
  // differ between the two. It is not part of the spinner shown while loading.
  const button = <ZestoraButton text={S.current.addPersonalMeal} onTap={addMeal(cubit)} testId="meal-add" />;
  return (
    <LoadView
      load={personalMealsLoad(state, started)}
      loading={tabSpinner}
      empty={
        <div style={{ display: "flex", flexDirection: "column", flex: 1 }}>
          <div style={{ flex: 1 }}>
            <EmptyMeal />
          </div>
          <div style={{ padding: `${h(16)} 0` }}>{button}</div>
        </div>
      }
      onRetry={() => void cubit.getPersonalMeal()}
      failedFrame={tabCard}
    >
      {({ personalMeals, selectedMeal }) => (
        <div style={{ position: "relative", flex: 1, display: "flex", flexDirection: "column" }}>
          <div style={{ flex: 1 }}>
            <MealList personalMeals={personalMeals} selectedMeal={selectedMeal} meals={state.meals} />
          </div>
          <div style={{ position: "sticky", bottom: 0, paddingBottom: h(8) }}>{button}</div>
        </div>
      )}
    </LoadView>
  );
}
