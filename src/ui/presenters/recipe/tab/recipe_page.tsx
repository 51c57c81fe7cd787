/*
 * Shows recipes by category or by search text, both out of one HomeCubit. RecipePage waits for the
 * categories to load, then draws the search field and, depending on isSearchRecipe, either the
 * chips with the chosen category's list or the search results. Both lists use the same Grid, whose
 * end sentinel leads to a request for the next page. Typed text reaches the cubit through the
 * delayed search in search_timer, and a tapped card logs an event and pushes the detail route.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useEffect, useRef } from "react";
import { loadOf, noRows } from "@/base/bloc/load";
import { useCubit, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addEventSearch, addEventSelectContent, eventScreen } from "@/config/analytics_events";
import type { RecipeCategories } from "@/domain/services/content/model/recipe_categories_model";
import type { RecipeResult } from "@/domain/services/content/model/recipe_model";
import { S } from "@/generated/l10n";
import type { HomeState } from "@/ui/presenters/home/open";
import { categoryKey, HomeCubit } from "@/ui/presenters/home/open";
import { clearLabel } from "@/ui/presenters/widget/a11y_labels";
import { EndSentinel } from "@/ui/presenters/widget/end_sentinel";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { TabBarModel, ZestoraListTabBar } from "@/ui/presenters/widget/zestora_list_tab_bar";
import {
  centredCard,
  LoadView,
  ZestoraNothingFound,
  ZestoraSpinner,
} from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { push } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { useKeptScroll } from "./kept_scroll";
import { cancelSearch, recipeSearchChanged, recipeSearchClosed } from "./search_timer";
import { RecipeGridShimmer, RecipeTabListShimmer } from "./widget/recipe_shimmer";

/**
 * Card height before scaling: the picture takes 155 of it and the title area the remaining 80. The
 * grid shimmer writes the same 235 out by itself, so changing one alone makes the cards change
 * size when loading ends.
 */
const cellHeight = 235;

/**
 * The category travels with the recipe as route data. A recipe opened from the search has none, so
 * the event is then logged with an empty title.
 */
function openRecipe(recipe: RecipeResult, category: RecipeCategories | undefined): void {
  addEventSelectContent(category?.title ?? "", recipe.id ?? "");
  void push("/recipe/detail", { category, recipeResult: recipe });
}

/** One recipe card: the picture over the title. */
export function RecipeItem({ recipe, onTap }: { recipe: RecipeResult; onTap: () => void }) {
  const theme = useTheme();
  return (
    <ZestoraInkWell
      onTap={onTap}
      label={recipe.title ?? ""}
      testId={`recipe-card-${recipe.id ?? ""}`}
      style={{
        ...cardBoxDecoration(),
        height: h(cellHeight),
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        boxSizing: "border-box",
      }}
    >
      <div style={{ height: h(155), flex: "none", backgroundColor: grayPalette[100] }}>
        {recipe.thumbnailUrl ? (
          <ZestoraImage image={recipe.thumbnailUrl} width={undefined} height={155} fit="cover" alt="" />
        ) : (
          <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <ZestoraImage image="assets/icons/dinner.svg" width={40} height={40} color={grayPalette[400]} />
          </div>
        )}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: `0 ${w(8)}`,
        }}
      >
        <span
          data-testid="recipe-card-title"
          dir="auto"
          style={{
            ...(theme.typography.titleSmall as CSSProperties),
            color: grayPalette[900],
            textAlign: "center",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            maxWidth: "100%",
          }}
        >
          {recipe.title ?? ""}
        </span>
      </div>
    </ZestoraInkWell>
  );
}

/**
 * The one scroller behind both lists. It knows nothing of categories or searches: the callers
 * supply what a tap opens, which page follows and the key the offset is kept under.
 */
function Grid({
  recipes,
  onOpen,
  onEnd,
  testId,
  scrollKey,
}: {
  recipes: readonly RecipeResult[];
  onOpen: (recipe: RecipeResult) => void;
  /**
   * Handed to the sentinel unchecked. The callers test pageDue themselves, so reaching the end
   * during a running load or after the last page requests nothing.
   */
  onEnd: () => void;
  testId: string;
  /**
   * Category and search offsets share one owner, so the prefixes matter: without them category
   * index 2 and the search text "2" would use the same slot.
   */
  scrollKey: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The cubit is the owner, so offsets last as long as that cubit object does and survive this
  // grid's unmount. A different cubit instance starts with no kept offsets.
  useKeptScroll(box, useCubit(HomeCubit), scrollKey);
  // This box has to be the element that scrolls: the kept offset is read from it, and the sentinel
  // takes it as its root.
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${h(4)} ${w(16)} ${h(16)}` }}
    >
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: w(12) }}>
        {recipes.map((recipe, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat a recipe
          <RecipeItem key={i} recipe={recipe} onTap={() => onOpen(recipe)} />
        ))}
      </div>
      <EndSentinel root={box} onEnd={onEnd} testId={`${testId}-end`} />
    </div>
  );
}

/**
 * Both flags are compared with true, so a missing next-page flag means no further page, while a
 * missing loading flag does not block. The two lists test the same flags, so a page load running
 * for one also holds back the other.
 */
const pageDue = (s: HomeState) => s.isNextPageRecipe === true && s.isLoadMoreRecipe !== true;

/**
 * One index picks the category to open recipes with, the grid's React key and its scroll slot, and
 * a missing index counts as 0 throughout. The three must stay in step, or a category would come
 * back at another one's offset.
 */
function RecipeList({ state }: { state: HomeState }) {
  const cubit = useCubit(HomeCubit);
  const index = state.recipeCurrentIndex ?? 0;
  return (
    <LoadView
      load={loadOf(state.requestRecipeStatus, state.recipies ?? [], {
        isEmpty: noRows,
        failure: state.recipeFailure,
      })}
      loading={<RecipeGridShimmer />}
      empty={<RecipesEmpty />}
      failedFrame={centredCard}
      // the category's first page again
      onRetry={() => cubit.setRecipeCurrentIndex(cubit.state.recipeCurrentIndex ?? 0)}
    >
      {(recipes) => (
        <Grid
          // one grid per category, so each keeps its own offset
          key={index}
          scrollKey={`category:${index}`}
          testId="recipe-grid"
          recipes={recipes}
          onOpen={(recipe) => openRecipe(recipe, state.recipeCategories?.[index])}
          onEnd={() => {
            // Read from the cubit at the moment the end is reached, not from the rendered state,
            // so the request uses the current category and page even if they changed after this
            // callback was made.
            const s = cubit.state;
            if (!pageDue(s)) return;
            const i = s.recipeCurrentIndex ?? 0;
            // With recipeCurrentIndex 1 and recipePage 2 this asks for page 3 of the second
            // category. A missing page counts as 0, so page 1 would be next.
            cubit.getRecipes(categoryKey(s.recipeCategories?.[i]), i, (s.recipePage ?? 0) + 1);
          }}
        />
      )}
    </LoadView>
  );
}

function EmptySearchRecipe() {
  return <ZestoraNothingFound text={S.current.foodNotFound} testId="recipe-search-empty" />;
}

/** No recipes to show: no categories, or a category without recipes. */
function RecipesEmpty() {
  return <ZestoraNothingFound text={S.current.recipeEmpty} testId="recipe-empty" />;
}

/**
 * Works like RecipeList, but the search text takes the place of the category index as grid key and
 * scroll slot. A retry repeats the text the cubit holds now, from page 1, so it starts the results
 * over instead of continuing them.
 */
function SearchRecipeList({ state }: { state: HomeState }) {
  const cubit = useCubit(HomeCubit);
  return (
    <LoadView
      load={loadOf(state.requestRecipeSearchStatus, state.searchRecipies ?? [], {
        isEmpty: noRows,
        failure: state.recipeSearchFailure,
      })}
      loading={<ZestoraSpinner />}
      empty={<EmptySearchRecipe />}
      failedFrame={centredCard}
      onRetry={() => cubit.searchRecipes(cubit.state.searchRecipe ?? "", 1)}
    >
      {(found) => (
        <Grid
          // a new text starts at the top
          key={state.searchRecipe ?? ""}
          scrollKey={`search:${state.searchRecipe ?? ""}`}
          testId="recipe-search-grid"
          recipes={found}
          onOpen={(recipe) => openRecipe(recipe, undefined)}
          onEnd={() => {
            // The same live read as in the category list: with searchRecipePage 1 and a page due,
            // this asks for page 2 of the text now in the state.
            const s = cubit.state;
            if (pageDue(s)) cubit.searchRecipes(s.searchRecipe ?? "", (s.searchRecipePage ?? 0) + 1);
          }}
        />
      )}
    </LoadView>
  );
}

function SearchBar({ state }: { state: HomeState }) {
  const cubit = useCubit(HomeCubit);
  const theme = useTheme();
  // leaving the tab drops a search still waiting
  useEffect(() => cancelSearch, []);
  const controller = state.controllerSearch;
  // Both steps are needed: emptying the controller does not run onChanged, so the search mode
  // would stay on if recipeSearchClosed were not called as well. A missing controller skips only
  // the first step.
  const leave = () => {
    // emptied by code: no change handling runs
    if (controller) controller.text = "";
    recipeSearchClosed(cubit);
  };
  return (
    <ZestoraTextField
      controller={controller}
      hint={S.current.searchFood}
      hintStyle={{ ...(theme.typography.titleSmall as CSSProperties), color: grayPalette[400] }}
      style={theme.typography.titleMedium as CSSProperties}
      keyboardType="text"
      maxLines={1}
      prefixImage={<ZestoraImage image="assets/icons/search.svg" />}
      suffix={
        state.isSearchRecipe === true ? (
          <ZestoraInkWell
            onTap={leave}
            label={clearLabel()}
            testId="recipe-search-close"
            style={{ display: "flex", alignItems: "center" }}
          >
            <ZestoraImage image="assets/icons/close_gray.svg" />
          </ZestoraInkWell>
        ) : undefined
      }
      onChanged={(text) => recipeSearchChanged(text, cubit, (t) => addEventSearch(t, "recipe"))}
      testId="recipe-search"
    />
  );
}

/** The home shell's recipe tab: the search field, the category chips and the paged grids. */
export function RecipePage() {
  const cubit = useCubit(HomeCubit);
  const state = useCubitState(HomeCubit);
  useEffect(() => eventScreen("recipe", "home"), []);
  // The status of the categories request gates the whole tab, search field included. The recipes
  // and the search results have statuses of their own inside their lists.
  const status = state.requestRecipeCategoriesStatus;
  const content = (
    <LoadView
      load={
        // offline the check's own words; else the cause the request failed with
        state.checkInternet === false
          ? loadOf(status, state, { message: state.errorMessage, failure: "offline" })
          : loadOf(status, state, { failure: state.loadFailure })
      }
      loading={
        <>
          <RecipeTabListShimmer />
          <RecipeGridShimmer />
        </>
      }
      failedFrame={centredCard}
      onRetry={() => cubit.getRecipeCategories()}
    >
      {() => {
        // Picks one of the two lists and hides the chips during a search. A missing flag counts as
        // not searching.
        const searching = state.isSearchRecipe === true;
        // While a category's recipes are being requested the chips take no pointer input, so
        // tapping cannot choose a second category before the first request settles. When unlocked,
        // the false becomes undefined, which leaves aria-busy off the element.
        const chipsLocked = state.requestRecipeStatus === AsyncRequestStatus.Submitting;
        return (
          <>
            <div style={{ padding: `${h(16)} ${w(16)} ${h(8)}`, flex: "none" }}>
              <SearchBar state={state} />
            </div>
            {!searching && (
              <div
                style={{
                  padding: `${h(4)} ${w(16)} ${h(8)}`,
                  flex: "none",
                  pointerEvents: chipsLocked ? "none" : undefined,
                }}
                aria-busy={chipsLocked || undefined}
              >
                <ZestoraListTabBar
                  items={(state.recipeCategories ?? []).map(
                    (c) => new TabBarModel(c.title ?? "", c.imageUrl ?? undefined),
                  )}
                  currentIndex={state.recipeCurrentIndex ?? 0}
                  withImages
                  onTap={(i) => cubit.setRecipeCurrentIndex(i)}
                  keptAs="recipe.chips"
                  testId="recipe-chips"
                />
              </div>
            )}
            {searching ? <SearchRecipeList state={state} /> : <RecipeList state={state} />}
            {state.isLoadMoreRecipe === true && (
              <div
                data-testid="recipe-more"
                style={{ display: "flex", justifyContent: "center", padding: h(8), flex: "none" }}
              >
                <CircularProgress size={24} />
              </div>
            )}
          </>
        );
      }}
    </LoadView>
  );
  return (
    <div
      data-testid="recipe-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      {content}
    </div>
  );
}
