/*
 * Draws the bodies of the recipe screen's tabs from the state of one shared cubit: scaled
 * ingredients, numbered steps and the related food's nutrients. The components pick out the fields
 * they show and leave the arithmetic to the recipe rules. Changes go the other way through the
 * cubit: a new portion, a repeated read of the food, or a food log. The food has a status of its
 * own, so ingredients and steps still show when its read has failed.
 */
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, Fragment } from "react";
import { useCubit, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { JalaliDate } from "@/config/jalali_date";
import type { Food } from "@/domain/local/db/collection/food";
import { S } from "@/generated/l10n";
import { addFoodLogDialog, logFood } from "@/ui/presenters/data_entry/open_view";
import { RecipeDetailCubit } from "@/ui/presenters/recipe/detail/recipe_detail_cubit";
import {
  foodLoad,
  ingredientAmount,
  nutritionalList,
  oneDecimal,
} from "@/ui/presenters/recipe/detail/recipe_rules";
import { FigureText } from "@/ui/presenters/widget/figure_text";
import { h, r, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { grayPalette, mainPalette, secondaryPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { changeUnitFoodDialog } from "./change_unit_food";

/**
 * One element shared by the lists below; React elements are immutable, so the same one can stand
 * in many places. It is drawn before each row but the first, so no line trails the list.
 */
const dash = <ZestoraDashSeparator height={1} color={grayPalette[200]} />;

/**
 * Reads the theme through a hook, so it must itself be called unconditionally at the top of a
 * component. The casts are there because the theme's typography type is not the type a `style`
 * prop takes.
 */
function useText() {
  const theme = useTheme();
  return {
    body: theme.typography.bodyMedium as CSSProperties,
    title: theme.typography.titleSmall as CSSProperties,
    label: theme.typography.labelSmall as CSSProperties,
  };
}

/** Items: the ingredients for the chosen servings, and the button that logs the recipe's food. */
export function IngredientsItem() {
  // Needed for the tap handler, which reads the state at the moment of the tap; what is drawn
  // comes from the selectors below.
  const cubit = useCubit(RecipeDetailCubit);
  const recipe = useCubitState(RecipeDetailCubit, (s) => s.recipeDetail);
  // An undefined count is treated as one serving, the same base that the rules use for a recipe
  // without a count.
  const servings = useCubitState(RecipeDetailCubit, (s) => s.surving ?? 1);
  // The cubit sets this status to Submitting when a save starts and replaces it with the result's
  // status, so the button shows its loading look for just that time.
  const saving = useCubitState(RecipeDetailCubit, (s) => s.saveStatus === AsyncRequestStatus.Submitting);
  // A log needs both the food and a meal to put it under. The cubit turns a failed read of the
  // meals into an empty list, so that failure also keeps the button off.
  const canAdd = useCubitState(RecipeDetailCubit, (s) => s.food !== undefined && s.meals.length > 0);
  const t = useText();
  // Before the recipe is in, or when it lists no ingredients, there are simply no rows; the button
  // below is drawn regardless.
  const ingredients = recipe?.ingredients ?? [];
  return (
    <div data-testid="recipe-items" style={{ display: "flex", flexDirection: "column", flex: 1 }}>
      <div style={{ display: "flex", flexDirection: "column", paddingBottom: h(24) }}>
        {ingredients.map((ingredient, i) => {
          // Worked out from the written amount on each render, never from the figure last shown,
          // so rounding does not build up as servings change: 200 g for 4 reads "50" at 1 serving
          // and "250" at 5.
          const { amount, unit } = ingredientAmount(ingredient, recipe?.serving, servings);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are their positions
            <Fragment key={i}>
              {i > 0 && dash}
              <div
                data-testid="recipe-ingredient"
                style={{ display: "flex", alignItems: "center", gap: w(8), padding: `${h(12)} 0` }}
              >
                <span dir="auto" style={{ ...t.body, color: grayPalette[800] }}>
                  {ingredient.ingredient ?? ""}
                </span>
                <span style={{ flex: 1 }} />
                <span
                  data-testid="recipe-ingredient-amount"
                  dir="auto"
                  style={{ ...t.title, color: grayPalette[900] }}
                >
                  {amount}
                </span>
                {unit !== "" && <span style={{ ...t.label, color: grayPalette[500] }}>{unit}</span>}
              </div>
            </Fragment>
          );
        })}
      </div>
      <div
        style={{
          position: "sticky",
          bottom: 0,
          marginTop: "auto",
          padding: `${h(12)} 0 calc(env(safe-area-inset-bottom) + ${h(12)})`,
          backgroundColor: grayPalette[50],
        }}
      >
        <ZestoraButton
          text={S.current.addFood}
          isLoading={saving}
          isEnable={canAdd}
          testId="recipe-add-food"
          onTap={() => {
            // Takes one snapshot of the state and repeats the button's conditions on it, as the
            // state may have moved on since the last render. The food and the meals given to the
            // dialog then belong to the same state.
            const s = cubit.state;
            if (s.saveStatus === AsyncRequestStatus.Submitting || !s.food || s.meals.length === 0) return;
            const first = s.meals[0];
            // The length test above does not narrow the type of an indexed read; this one settles
            // that a first meal is there.
            if (!first) return;
            const food = s.food;
            // The callback receives `submit` and passes it on to the dialog, so this component
            // does not save anything itself. The first meal is given separately, in addition to
            // the whole list.
            logFood(cubit, (submit) => addFoodLogDialog(JalaliDate.now(), food, s.meals, submit, first));
          }}
        />
      </div>
    </div>
  );
}

/** Steps: numbered instructions with notes between them. */
export function RecipesItem() {
  // The cubit stores the recipe after `numberSteps` has run, so each `index` is ready to show and
  // must not be counted again from the row's position.
  const instructions = useCubitState(RecipeDetailCubit, (s) => s.recipeDetail?.instructions ?? []);
  const t = useText();
  return (
    <div
      data-testid="recipe-steps"
      style={{ display: "flex", flexDirection: "column", paddingBottom: h(24) }}
    >
      {instructions.map((step, i) => {
        // The same exact, case-sensitive match that the numbering relies on. A note carries the
        // number of the step before it, which is why it gets an icon in place of a figure: STEP,
        // NOTE, STEP reads 1, icon, 2. Any other type, "Note" included, shows its number.
        const note = step.type === "NOTE";
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are their positions
          <Fragment key={i}>
            {i > 0 && dash}
            <div style={{ display: "flex", alignItems: "flex-start", gap: w(12), padding: `${h(12)} 0` }}>
              <span
                data-testid={note ? "recipe-step-note" : "recipe-step-number"}
                style={{
                  width: w(28),
                  height: w(28),
                  flex: "none",
                  borderRadius: r(8),
                  ...t.title,
                  backgroundColor: note ? secondaryPalette[500] : mainPalette[500],
                  color: "#FFFFFF",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {note ? (
                  <ZestoraImage
                    image="assets/icons/info_square.svg"
                    width={18}
                    height={18}
                    color="#FFFFFF"
                    fit="contain"
                  />
                ) : (
                  String(step.index ?? "")
                )}
              </span>
              <span
                style={{ ...t.body, color: grayPalette[600], textAlign: "justify", flex: 1, minWidth: 0 }}
              >
                {step.content ?? ""}
              </span>
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}

/** The recipe names a food the server does not have: said in place of the nutrients. */
function FoodMissing() {
  const t = useText();
  // `role="status"` marks the message as a live region, so that assistive technology can announce
  // it without moving the focus.
  return (
    <div
      data-testid="recipe-food-missing"
      role="status"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(12),
        padding: `${h(32)} ${w(16)}`,
      }}
    >
      <ZestoraImage
        image="assets/icons/info_square.svg"
        width={40}
        height={40}
        color={grayPalette[400]}
        fit="contain"
      />
      <span style={{ ...t.title, color: grayPalette[700], textAlign: "center" }}>
        {S.current.recipeFoodNotFound}
      </span>
    </div>
  );
}

/** Nutrition: the related food's nutrients, or why they cannot be shown. */
export function NutritionalValueItem() {
  const cubit = useCubit(RecipeDetailCubit);
  // Separate from the recipe's own status. In the first read it goes from Initial straight to
  // Success or Error, together with the recipe; only `retryFood` sets it to Submitting.
  const status = useCubitState(RecipeDetailCubit, (s) => s.foodStatus);
  // Has a meaning only beside an Error status; `foodLoad` ignores it for the others.
  const failure = useCubitState(RecipeDetailCubit, (s) => s.foodFailure);
  const food = useCubitState(RecipeDetailCubit, (s) => s.food);
  // `foodLoad` decides which look appears: "missing" becomes the empty one, so the message above
  // is shown, while "offline" and "server" become failures. A retry does nothing unless the recipe
  // is in and the food's read has failed. Its promise can be dropped with `void` because a failed
  // read ends up in the state, not in a rejection.
  return (
    <div
      data-testid="recipe-nutrition"
      style={{ display: "flex", flexDirection: "column", paddingBottom: h(24) }}
    >
      <LoadView
        load={foodLoad(status, failure, food)}
        loading={<ZestoraSpinner label={S.current.nutritionalValue} frame={{ padding: h(32) }} />}
        empty={<FoodMissing />}
        onRetry={() => void cubit.retryFood()}
      >
        {(loaded) => <FoodNutrients food={loaded} />}
      </LoadView>
    </div>
  );
}

/** The food's nutrients for an amount of a portion the user can change. */
function FoodNutrients({ food }: { food: Food }) {
  const cubit = useCubit(RecipeDetailCubit);
  const amount = useCubitState(RecipeDetailCubit, (s) => s.amountFood);
  // Starts as the food's portion titled "Gram" in the current language, and is undefined when the
  // food has none. The heading then shows no unit title and the rows count each unit as one gram.
  const portion = useCubitState(RecipeDetailCubit, (s) => s.selectPortion);
  const t = useText();
  // Per-gram values times the amount times the portion's grams: 0.52 for 2 portions of 250 g gives
  // 260. Nutrients without a finite number are already left out, so the list may be shorter than
  // the full set or empty. Row names serve as React keys below and so have to differ from one
  // another.
  const rows = nutritionalList(food, amount, portion);
  // The sheet starts from the amount and portion shown here and, on save, passes both to
  // `changePortions`. That puts them into the state in one update, so the heading and the rows
  // never show a new amount with an old portion.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(12) }}>
      <div
        style={{
          ...cardBoxDecoration(),
          display: "flex",
          alignItems: "center",
          padding: `${h(12)} ${w(12)}`,
        }}
      >
        <span style={{ ...t.body, color: grayPalette[700] }}>{S.current.unit.replaceAll("*", "")}</span>
        <span style={{ flex: 1 }} />
        <ZestoraInkWell
          testId="recipe-nutrition-unit"
          label={S.current.amountAndUnitSize}
          onTap={() =>
            changeUnitFoodDialog(
              amount,
              (p, n) => cubit.changePortions(p, n),
              food.portion_records ?? [],
              portion,
            )
          }
          style={{ display: "flex", alignItems: "center", gap: w(6) }}
        >
          <span data-testid="recipe-nutrition-per" style={{ ...t.title, color: mainPalette[500] }}>
            {` ${S.current.per} ${amount} ${portion?.title ?? ""}`}
          </span>
          <ZestoraImage
            image="assets/icons/edit.svg"
            width={18}
            height={18}
            color={mainPalette[500]}
            fit="contain"
          />
        </ZestoraInkWell>
      </div>
      <div style={{ display: "flex", flexDirection: "column" }}>
        {rows.map((row, i) => (
          <Fragment key={row.name}>
            {i > 0 && dash}
            <div
              data-testid="recipe-nutrient"
              style={{ display: "flex", alignItems: "center", gap: w(8), padding: `${h(12)} 0` }}
            >
              <span style={{ ...t.body, color: grayPalette[800] }}>{row.name}</span>
              <span style={{ flex: 1 }} />
              <FigureText
                parts={[
                  {
                    text: oneDecimal(row.value),
                    style: { ...t.title, color: grayPalette[900] },
                    testId: "recipe-nutrient-value",
                  },
                  { text: row.unit, style: { ...t.label, color: grayPalette[500] } },
                ]}
              />
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
