/*
 * Draws the "Meal Menu" tab from DietCubit's state. DietListItem shows the meal tabs and, below
 * them, a DietItem card for each suggestion of the chosen meal, and each card lists its foods
 * through FoodList. Taps go back to the cubit: a meal tab changes the filtered list, and a card's
 * add control starts a logging. The cubit marks that card busy through loggingMeals, and when the
 * logging succeeds a listener here opens the weekly log. Loading, failed and empty states are left
 * to LoadView.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, Fragment, type RefObject, useEffect } from "react";
import { loadOf, noRows } from "@/base/bloc/load";
import { useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { wholeFigure } from "@/base/extensions/num_extension";
import { eventScreen } from "@/config/analytics_events";
import { mapFoodTitleForRamadan } from "@/config/ramadan_util";
import { RecipeResult } from "@/domain/services/content/model/recipe_model";
import type { FoodItem, SuggestedMeals } from "@/domain/services/diet/model/suggested_meals_model";
import { S } from "@/generated/l10n";
import { DietCubit } from "@/ui/presenters/diet/diet_cubit";
import { suggestionKey } from "@/ui/presenters/diet/diet_state";
import { useKeptScrollOffset } from "@/ui/presenters/widget/kept_scroll_offset";
import { ArrowImage } from "@/ui/presenters/widget/reading_arrow";
import { h, w } from "@/ui/presenters/widget/scale";
import { useRamadanMode } from "@/ui/presenters/widget/use_ramadan_mode";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraExpandableLogCard } from "@/ui/presenters/widget/zestora_expandable_card";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { TabBarModel, ZestoraListTabBar } from "@/ui/presenters/widget/zestora_list_tab_bar";
import {
  centredCard,
  LoadView,
  ZestoraNothingFound,
  ZestoraSpinner,
} from "@/ui/presenters/widget/zestora_load_view";
import { push } from "@/ui/router/navigation";
import { useScreenMemory } from "@/ui/router/screen_memory";
import { grayPalette, mainPalette } from "@/ui/theme/colors";

/** An item's amount: whole without decimals (2.0 -> "2"), else the shortest decimal (1.5). */
export function amountText(amount: number | undefined | null): string {
  // Zero is a real amount and passes, giving "0". A missing amount, NaN or an infinity gives an
  // empty text, so the portion name then stands alone.
  if (typeof amount !== "number" || !Number.isFinite(amount)) return "";
  return String(amount);
}

/** The foods of one suggested meal. */
export function FoodList({ items }: { items: readonly FoodItem[] }) {
  // The separator is drawn before each food but the first, so three foods get two lines.
  // Description and recipe rows appear only when the food has them, and the recipe page is opened
  // with a RecipeResult that carries nothing but the id.
  const theme = useTheme();
  const body = theme.typography.bodyMedium as CSSProperties;
  const small = theme.typography.labelSmall as CSSProperties;
  return (
    <div data-testid="diet-foods" style={{ display: "flex", flexDirection: "column" }}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items are their positions
        <Fragment key={i}>
          {i > 0 && <ZestoraDashSeparator height={1} color={grayPalette[200]} />}
          <div style={{ display: "flex", flexDirection: "column", gap: h(6), padding: `${h(10)} 0` }}>
            <div style={{ display: "flex", alignItems: "baseline", gap: w(8) }}>
              <span data-testid="diet-food-name" dir="auto" style={{ ...body, color: grayPalette[900] }}>
                {item.foodName ?? ""}
              </span>
              <span style={{ flex: 1 }} />
              <span
                data-testid="diet-food-amount"
                style={{ ...body, color: grayPalette[800], whiteSpace: "nowrap" }}
              >
                {amountText(item.amount)}{" "}
                <span style={{ ...small, color: grayPalette[500] }}>{item.portionName ?? ""}</span>
              </span>
            </div>
            {item.description && (
              <div style={{ display: "flex", alignItems: "center", gap: w(6) }}>
                <ZestoraImage image="assets/icons/info.svg" width={14} height={14} />
                <span dir="auto" style={{ ...small, color: grayPalette[600] }}>
                  {item.description}
                </span>
              </div>
            )}
            {item.recipe && (
              <div style={{ display: "flex", justifyContent: "flex-end" }}>
                <ZestoraInkWell
                  testId="diet-view-recipe"
                  onTap={() =>
                    void push("/recipe/detail", { recipeResult: new RecipeResult({ id: item.recipe }) })
                  }
                  style={{ display: "flex", alignItems: "center", gap: w(4) }}
                >
                  <span style={{ ...small, color: mainPalette[500] }}>{S.current.viewRecipe}</span>
                  <ArrowImage
                    way="forward"
                    image="assets/icons/arrow_left_weight.svg"
                    width={16}
                    height={16}
                  />
                </ZestoraInkWell>
              </div>
            )}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** One suggested meal: its title and energy, the add control, its foods. */
export function DietItem({
  index,
  suggested,
  isLoading,
}: {
  /**
   * Position within the chosen meal's filtered suggestions, not within the whole answer. It forms
   * the test ids and is what the cubit stores as mealIndex.
   */
  index: number;
  suggested: SuggestedMeals;
  /**
   * True while this card's suggestionKey is in loggingMeals. A suggestion of meal "a" with no
   * menu, order 2 and title "b" has the key "a//2/b", so two cards with equal keys would turn busy
   * together.
   */
  isLoading: boolean;
}) {
  const cubit = useCubit(DietCubit);
  const theme = useTheme();
  // A missing energy figure is shown as 0, not left blank as a missing food amount is.
  const calories = wholeFigure(suggested.totalCalories ?? 0);
  // The busy spinner takes the place of the add control, so a card being logged cannot be tapped
  // again; insertFoodLog holds the same rule for calls from elsewhere. A suggestion without items
  // is passed on as an empty list, both to the log and to FoodList.
  return (
    <ZestoraExpandableLogCard
      testId={`diet-meal-${index}`}
      isExpanded
      header={
        <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
          <span
            data-testid="diet-meal-title"
            dir="auto"
            style={{ ...(theme.typography.titleMedium as CSSProperties), color: grayPalette[900] }}
          >
            {suggested.title ?? ""}
          </span>
          <span style={{ flex: 1 }} />
          <span
            data-testid="diet-meal-calories"
            style={{
              ...(theme.typography.titleSmall as CSSProperties),
              color: grayPalette[800],
              whiteSpace: "nowrap",
            }}
          >
            {calories}
            <span
              style={{
                ...(theme.typography.labelSmall as CSSProperties),
                color: grayPalette[500],
                marginInlineStart: w(4),
              }}
            >
              {S.current.kcal}
            </span>
          </span>
        </div>
      }
      action={
        isLoading ? (
          <span
            data-testid="diet-meal-busy"
            style={{ display: "flex", width: w(28), justifyContent: "center" }}
          >
            <CircularProgress size={20} />
          </span>
        ) : (
          <ZestoraInkWell
            testId={`diet-meal-${index}-add`}
            label={S.current.addFood}
            onTap={() =>
              void cubit.insertFoodLog(index, suggested.meal ?? "", suggested, suggested.items ?? [])
            }
            style={{ display: "flex" }}
          >
            <ZestoraImage image="assets/icons/add_gray.svg" width={28} height={28} />
          </ZestoraInkWell>
        )
      }
      body={<FoodList items={suggested.items ?? []} />}
    />
  );
}

/**
 * The name the screen keeps its chosen meal under: a recipe or the weekly log opened from here
 * covers it, and it is built again on that meal when the user comes back.
 */
export const keptMealName = "diet.meal";

/** "Meal Menu": the meal tabs and the suggested meals of the chosen one. */
export function DietListItem({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  const cubit = useCubit(DietCubit);
  const state = useCubitState(DietCubit);
  const ramadan = useRamadanMode();
  // Holds the chosen position outside the cubit, under keptMealName. This widget only writes it,
  // in the tab's onTap, so code that restores the meal has to read the same name.
  const keptMeal = useScreenMemory<number>(keptMealName);
  // the list shows once the suggestions are there
  const listShown = state.requestSuggestedMealsStatus === AsyncRequestStatus.Success;
  // The key contains the meal's position, so each meal has its own offset: the third meal uses
  // "diet.meal-scroll.2". Until the suggestions are there the key is undefined, because the
  // scrolling box is not yet drawn and has no offset to keep or restore.
  useKeptScrollOffset(scroller, listShown ? `diet.meal-scroll.${state.currentMealIndex}` : undefined);
  // The empty dependency list ties the screen event to mounting, so state changes that render this
  // widget again do not report it again.
  useEffect(() => eventScreen("dietList", "diet"), []);
  // The second function compares the old and new status, so other state changes, such as a tab
  // choice, do not open the weekly log again while the status still reads Success. A new logging
  // passes through Submitting first, which makes its Success a change once more.
  useCubitListener(
    DietCubit,
    (s) => {
      if (s.requestFoodLogStatus === AsyncRequestStatus.Success) void push("/food/log/weekly");
    },
    (a, b) => a.requestFoodLogStatus !== b.requestFoodLogStatus,
  );
  // no meal, or none suggested for the chosen one, says so rather than leaving the page blank
  const none = <ZestoraNothingFound text={S.current.dietNoMeals} testId="diet-list-empty" />;
  // The load joins two sources: the status is that of the suggestions request, while the rows
  // tested for emptiness are the meals. "Nothing found" therefore replaces the whole view when
  // there are no meals, but appears below the tabs when only the chosen meal has no suggestions,
  // so the user can still pick another. Retry asks for the suggestions alone, as the meals are
  // read before them.
  return (
    <LoadView
      load={loadOf(state.requestSuggestedMealsStatus, state.meals, {
        isEmpty: noRows,
        failure: state.suggestedMealsFailure,
      })}
      loading={<ZestoraSpinner testId="diet-list-loading" />}
      empty={none}
      failedFrame={centredCard}
      onRetry={() => void cubit.getSuggestedMeals()}
    >
      {() => (
        <div
          key="list"
          data-testid="diet-list"
          style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        >
          <div style={{ padding: `${h(12)} ${w(16)} ${h(4)}`, flex: "none" }}>
            <ZestoraListTabBar
              items={state.meals.map(
                (m) => new TabBarModel(ramadan ? mapFoodTitleForRamadan(m.title ?? "") : (m.title ?? "")),
              )}
              currentIndex={state.currentMealIndex}
              onTap={(i) => {
                // Stored beside the cubit's own index, because the cubit's state does not outlive
                // the cubit. Both must get the same position, or a rebuilt screen would come back
                // on another meal.
                keptMeal.set(i);
                cubit.setCurrentMealIndex(i);
                // The same box serves every meal, so without this a newly tapped meal would begin
                // at the offset where the previous one was left.
                scroller.current?.scrollTo({ top: 0 });
              }}
              keptAs="diet.meals"
              testId="diet-meal-tabs"
            />
          </div>
          <div
            ref={scroller}
            data-testid="diet-meals"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: "auto",
              padding: `${h(8)} ${w(16)} ${h(16)}`,
              display: "flex",
              flexDirection: "column",
              gap: h(12),
            }}
          >
            {state.suggestedFoodByMeal.length === 0 && none}
            {state.suggestedFoodByMeal.map((suggested, i) => (
              <DietItem
                // biome-ignore lint/suspicious/noArrayIndexKey: cards are their positions
                key={i}
                index={i}
                suggested={suggested}
                isLoading={state.loggingMeals.includes(suggestionKey(suggested))}
              />
            ))}
          </div>
        </div>
      )}
    </LoadView>
  );
}
