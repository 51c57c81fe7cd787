/*
 * Shows the suggested meals as a list with one ticked row and logs the foods of that row. DietItem
 * starts the load, lets LoadView choose what to show, and goes to the weekly log once the save has
 * succeeded. DietList keeps no state of its own: the ticked row is selectedDietIndex in FoodCubit,
 * so a tick goes to the cubit and comes back as state that the rows and the Save button both read.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { FoodItem, SuggestedMeals } from "@/domain/services/diet/model/suggested_meals_model";
import { S } from "@/generated/l10n";
import { FoodCubit } from "@/ui/presenters/data_entry/food/catalogue/food_cubit";
import { dietLoad } from "@/ui/presenters/data_entry/food/catalogue/food_loads";
import { tabCard, tabSpinner } from "@/ui/presenters/data_entry/widget/tab_wait";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraCheckboxTile } from "@/ui/presenters/widget/zestora_check_box_tile";
import { LoadView, ZestoraNothingFound } from "@/ui/presenters/widget/zestora_load_view";
import { push } from "@/ui/router/navigation";
import { useTabLoad } from "./use_tab_load";

/** A suggestion's title: its foods' names joined by " - "; none without foods. */
export function dietTitle(items: readonly FoodItem[] | undefined): string {
  // A food without a name still takes its place as empty text, so its separators stay: "Rice", no
  // name and "Tea" give "Rice -  - Tea".
  return (items ?? []).map((item) => item.foodName ?? "").join(" - ");
}

/** The diet plan's suggestions for the screen's meal: tick one, Save logs its foods. */
export function DietItem() {
  const cubit = useCubit(FoodCubit);
  const state = useCubitState(FoodCubit);
  const started = useTabLoad("dataEntryFoodDiet", (c) => void c.getDiet());
  // The last argument ties the listener to changes of the save's status. Without it, a later
  // change elsewhere in the state, with the status still at Success, would push the weekly log
  // again.
  useCubitListener(
    FoodCubit,
    (s) => {
      if (s.requestDietToLogStatus === AsyncRequestStatus.Success) void push("/food/log/weekly");
    },
    (a, b) => a.requestDietToLogStatus !== b.requestDietToLogStatus,
  );
  return (
    <LoadView
      load={dietLoad(state, started)}
      loading={tabSpinner}
      empty={<ZestoraNothingFound text={S.current.dietNoMeals} testId="diet-tab-empty" />}
      onRetry={() => void cubit.getDiet()}
      failedFrame={tabCard}
    >
      {(diets) => <DietList diets={diets} />}
    </LoadView>
  );
}

function DietList({ diets }: { readonly diets: readonly SuggestedMeals[] }) {
  const cubit = useCubit(FoodCubit);
  const state = useCubitState(FoodCubit);
  const bodyMedium = useTheme().typography.bodyMedium as CSSProperties;
  // An index outside the list gives undefined and no error, for example index 2 with two
  // suggestions. No row is ticked then, and canSave turns the button off.
  const chosen = diets[state.selectedDietIndex];
  // A suggestion without foods has nothing to log.
  const canSave = chosen !== undefined && (chosen.items?.length ?? 0) > 0;
  return (
    <div
      data-testid="diet-tab"
      style={{ position: "relative", flex: 1, display: "flex", flexDirection: "column" }}
    >
      <ul
        data-testid="diet-list"
        // the list fills the tab, so Save stands at its bottom edge
        style={{
          flex: 1,
          listStyle: "none",
          margin: 0,
          padding: `0 0 ${h(60)}`,
          display: "flex",
          flexDirection: "column",
          gap: h(12),
        }}
      >
        {diets.map((diet, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: suggestions have no identity of their own; the list is replaced whole
          <li key={i}>
            <ZestoraCheckboxTile
              title={dietTitle(diet.items)}
              titleStyle={bodyMedium}
              value={i === state.selectedDietIndex}
              keepsTick
              onChanged={(ticked) => {
                // The other rows lose their tick by comparing their own index with the cubit's. An
                // untick is ignored, so a tap on the chosen row can't clear the choice.
                if (ticked) cubit.setDietIndex(i);
              }}
              testId="diet-row"
            />
          </li>
        ))}
      </ul>
      <div style={{ position: "sticky", bottom: 0, paddingBottom: h(8), paddingInline: w(0) }}>
        <ZestoraButton
          text={S.current.record}
          isEnable={canSave}
          isLoading={state.requestDietToLogStatus === AsyncRequestStatus.Submitting}
          onTap={() => void cubit.addDietToFoodLog(state.selectedMeal, chosen)}
          testId="diet-save"
        />
      </div>
    </div>
  );
}
