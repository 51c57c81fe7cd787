import { useVirtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useCubit, useCubitState } from "@/base/bloc/react";
import { covertListToString } from "@/config/constance";
import type { JalaliDate } from "@/config/jalali_date";
import type { Food } from "@/domain/local/db/collection/food";
import type { Meal } from "@/domain/local/db/collection/meal";
import { RequestFavoriteFood } from "@/domain/services/food/model/favorite_food_model";
import type { FoodCategories } from "@/domain/services/food/model/food_model";
import { FavoriteStar } from "@/ui/presenters/data_entry/activity/widget/favorite_star";
import { FoodCubit } from "@/ui/presenters/data_entry/food/catalogue/food_cubit";
import { categoriesLoad, categoryFoodsLoad } from "@/ui/presenters/data_entry/food/catalogue/food_loads";
import type { FoodState } from "@/ui/presenters/data_entry/food/catalogue/food_state";
import { useKeptCategories } from "@/ui/presenters/data_entry/widget/kept_categories";
import { tabSpinner } from "@/ui/presenters/data_entry/widget/tab_wait";
import { designHeight, designWidth, h, maxColumnWidth } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraExpandableCard } from "@/ui/presenters/widget/zestora_expandable_card";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { LoadView } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";
import { addFoodLogDialog } from "./dialog/add_food_log_dialog";
import { logFood } from "./dialog/log_food";
import { useTabLoad } from "./use_tab_load";

export interface FoodListProps {
  readonly foods: readonly Food[];
  readonly meals: readonly Meal[];
  readonly selectedMeal: Meal;
  readonly day: JalaliDate;
  /** Server ids of the foods whose favourite mark is being changed. */
  readonly busy: readonly string[];
}

// A row's parts in design pixels: 10 above and below (height-scaled), a title line and the
// alternative titles' line (width-scaled with the type), or the star where it is taller.
const rowPadding = 10;
const titleLine = 14 * 1.5;
const secondLine = 12 * 1.5;
const starSize = 24;

/** A row's height in CSS pixels: every row of a kind is as high, so none is measured. */
function rowHeight(twoLines: boolean, first: boolean, scale: { w: number; h: number }): number {
  const lines = Math.max(titleLine + (twoLines ? secondLine : 0), starSize);
  // the dashed line above every row but the first
  return Math.round(2 * rowPadding * scale.h + lines * scale.w) + (first ? 0 : 1);
}

/** The factors behind the scale helpers (the design pixel's width and height in CSS pixels). */
function currentScale(): { w: number; h: number } {
  return {
    w: Math.min(window.innerWidth, maxColumnWidth) / designWidth,
    h: window.innerHeight / designHeight,
  };
}

/** The scale factors, followed through resizes. */
function useScale(): { w: number; h: number } {
  const [scale, setScale] = useState(currentScale);
  useEffect(() => {
    const onResize = () =>
      setScale((s) => {
        const next = currentScale();
        return next.w === s.w && next.h === s.h ? s : next;
      });
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return scale;
}

interface FoodRowProps {
  readonly food: Food;
  readonly index: number;
  readonly top: number;
  readonly height: number;
  readonly busy: boolean;
  /** The width of the dashed line above the row. */
  readonly lineWidth: number;
  readonly onOpen: (food: Food) => void;
  readonly onStar: (food: Food) => void;
}

const oneLine: CSSProperties = { lineHeight: 1.5 };

/** One food of the list; drawn again only when its own values change, not as the list scrolls. */
const FoodRow = memo(function FoodRow({
  food,
  index,
  top,
  height,
  busy,
  lineWidth,
  onOpen,
  onStar,
}: FoodRowProps) {
  const alternatives = food.alternative_titles ?? [];
  return (
    <li
      data-index={index}
      data-testid="food-row"
      style={{
        position: "absolute",
        top: 0,
        insetInlineStart: 0,
        width: "100%",
        height,
        transform: `translateY(${top}px)`,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      {index > 0 && <ZestoraDashSeparator height={1} color={grayPalette[200]} width={lineWidth} />}
      <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center" }}>
        <ZestoraInkWell
          onTap={() => onOpen(food)}
          style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}
          testId="food-row-open"
        >
          <ZestoraText text={food.title ?? ""} variant="titleSmall" maxLines={1} style={oneLine} />
          {alternatives.length > 0 && (
            <ZestoraText
              text={covertListToString(alternatives)}
              variant="bodySmall"
              maxLines={1}
              style={{ ...oneLine, color: grayPalette[500] }}
            />
          )}
        </ZestoraInkWell>
        <FavoriteStar favorite={food.favorite === true} busy={busy} onTap={() => onStar(food)} />
      </div>
    </li>
  );
});

/**
 * The foods of one category, each with its star. A category can hold many hundreds of foods, so
 * the rows render in a window of their own scroll box, each of a height known beforehand (one
 * line for the title, one for the alternative titles), and a row is drawn once while it is shown.
 */
export function FoodList({ foods, meals, selectedMeal, day, busy }: FoodListProps) {
  const cubit = useCubit(FoodCubit);
  const box = useRef<HTMLDivElement>(null);
  const scale = useScale();
  const [lineWidth, setLineWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setLineWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const rows = useVirtualizer({
    count: foods.length,
    getScrollElement: () => box.current,
    estimateSize: (i) => rowHeight((foods[i]?.alternative_titles?.length ?? 0) > 0, i === 0, scale),
    overscan: 8,
    initialRect: { width: 375, height: 480 },
  });
  // the sizes follow a new list or a new scale
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when these change
  useLayoutEffect(() => rows.measure(), [foods, scale]);
  // what the rows' taps use, current at each tap, so that the rows need not be drawn again for it
  const latest = useRef({ meals, selectedMeal, day });
  latest.current = { meals, selectedMeal, day };
  const onOpen = useCallback(
    (food: Food) => {
      const { meals, selectedMeal, day } = latest.current;
      logFood(cubit, (submit) => addFoodLogDialog(day, food, meals, submit, selectedMeal));
    },
    [cubit],
  );
  const onStar = useCallback(
    (food: Food) =>
      void cubit.addFavorite(new RequestFavoriteFood({ food: food.ids }), food.favorite !== true),
    [cubit],
  );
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
          const food = foods[item.index] as Food;
          return (
            <FoodRow
              key={item.key}
              food={food}
              index={item.index}
              top={item.start}
              height={item.size}
              busy={food.ids !== undefined && busy.includes(food.ids)}
              lineWidth={lineWidth}
              onOpen={onOpen}
              onStar={onStar}
            />
          );
        })}
      </ul>
    </div>
  );
}

const foodsShownChanged = (a: FoodState, b: FoodState) =>
  a.categorySelected !== b.categorySelected ||
  a.foodSelected !== b.foodSelected ||
  a.meals !== b.meals ||
  a.selectedMeal !== b.selectedMeal ||
  a.dateJalali !== b.dateJalali ||
  a.loadingFavoriteFoods !== b.loadingFavoriteFoods;

/** An opened category's foods; drawn again only when what they show changes. */
function CategoryFoods({ category }: { category: FoodCategories }) {
  const state = useCubitState(FoodCubit, (s) => s, foodsShownChanged);
  return (
    <LoadView load={categoryFoodsLoad(state, category)} loading={tabSpinner} failed={null}>
      {({ foods, selectedMeal, day }) => (
        <FoodList
          foods={foods}
          meals={state.meals}
          selectedMeal={selectedMeal}
          day={day}
          busy={state.loadingFavoriteFoods}
        />
      )}
    </LoadView>
  );
}

const categoriesChanged = (a: FoodState, b: FoodState) =>
  a.requestFoodStatus !== b.requestFoodStatus || a.foodCategory !== b.foodCategory;

/**
 * The catalogue by category: a card per category that loads its foods when it opens. The open
 * cards are kept while the screen is in the history, so they are open again when it comes back.
 * The cards are drawn again only when the categories change, not at every answer of the screen.
 */
export function AllFood() {
  const cubit = useCubit(FoodCubit);
  const state = useCubitState(FoodCubit, (s) => s, categoriesChanged);
  const started = useTabLoad("dataEntryFoodCategory", (c) => void c.getCategory());
  const load = categoriesLoad(state, started);
  const kept = useKeptCategories(
    "food.categories",
    load.kind === "loaded" ? load.value : undefined,
    (category: FoodCategories) => void cubit.getFoods(category),
  );
  return (
    <LoadView load={load} loading={tabSpinner} failed={null}>
      {(categories) => (
        <ul data-testid="food-categories" style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {categories.map((category) => (
            <li key={category.title ?? ""} style={{ paddingTop: h(7) }}>
              <ZestoraExpandableCard
                title={category.title ?? ""}
                isExpanded={kept.startsOpen(category)}
                onTap={() => void cubit.getFoods(category)}
                onExpansionChanged={(open) => kept.changed(category, open)}
                testId="food-category"
                body={<CategoryFoods category={category} />}
              />
            </li>
          ))}
          <li aria-hidden="true" style={{ height: h(8) }} />
        </ul>
      )}
    </LoadView>
  );
}
