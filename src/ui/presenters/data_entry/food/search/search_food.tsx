/*
 * Shows the food search page, where tapping a found food or a history row opens the sheet that
 * logs it. The outer component creates the cubit and starts reading the history and the day's
 * meals; the inner ones read its state through the provider. Both kinds of tap go through one
 * `openSheet` callback, which waits for the meals to be read before it opens the dialog. A history
 * row carries a snapshot of its food, so it is turned back into a food without a lookup.
 */
import { useState } from "react";
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { FocusHandle, TextFieldStore } from "@/base/model/text_field_store";
import { covertListToString } from "@/config/constance";
import type { JalaliDate } from "@/config/jalali_date";
import { notAfterToday } from "@/config/phone_day";
import { Food } from "@/domain/local/db/collection/food";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import { History } from "@/domain/local/db/collection/history";
import type { Meal } from "@/domain/local/db/collection/meal";
import { RequestFavoriteFood } from "@/domain/services/food/model/favorite_food_model";
import { S } from "@/generated/l10n";
import {
  CatalogueSearchContent,
  CatalogueSearchPage,
  FoundRow,
  WindowList,
} from "@/ui/presenters/data_entry/catalogue_search";
import { addFoodLogDialog } from "@/ui/presenters/data_entry/food/catalogue/widget/dialog/add_food_log_dialog";
import { logFood } from "@/ui/presenters/data_entry/food/catalogue/widget/dialog/log_food";
import { h } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { push } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";
import { SearchFoodCubit } from "./search_food_cubit";

/**
 * The meal and day are what the page was opened with. They also serve as the fallback when the
 * day's meals could not be read.
 */
export interface SearchFoodProps {
  /** The meal being logged. */
  readonly meal: Meal;
  /** The day being logged. */
  readonly dateJalali: JalaliDate;
  /** Where the user came from, for analytics. */
  readonly source?: string | undefined;
}

const suggest = () => void push("/data/entry/suggest/food");

/** The history row of a found food: its id, title, the four values per gram and its units. */
export function historyOf(food: Food): History {
  // Only what the log sheet needs again is kept. The favourite mark and the alternative titles are
  // left out, so a food rebuilt from this row lacks both.
  return new History({
    ids: food.ids,
    title: food.title,
    type: "food",
    food: new FoodEm({
      calorie: food.calorie,
      protein: food.protein,
      carbohydrate: food.carbohydrate,
      fat: food.fat,
      portionRecordList: food.portion_records,
    }),
  });
}

/** The food a history row stands for, from its snapshot, without reading the catalogue. */
export function foodOfHistory(row: History): Food {
  // Reverses `historyOf`. A row without a snapshot still gives a food with its id and title, but
  // with undefined values and units.
  return new Food({
    ids: row.ids,
    title: row.title,
    calorie: row.food?.calorie,
    protein: row.food?.protein,
    carbohydrate: row.food?.carbohydrate,
    fat: row.food?.fat,
    portion_records: row.food?.portionRecordList,
  });
}

/**
 * Passed down from the page body, so that history rows and found rows open the sheet in the same
 * way.
 */
type OpenSheet = (food: Food) => void;

function SearchContent({ openSheet }: { openSheet: OpenSheet }) {
  const cubit = useCubit(SearchFoodCubit);
  const status = useCubitState(SearchFoodCubit, (s) => s.requestFoodStatus);
  const histories = useCubitState(SearchFoodCubit, (s) => s.histories);
  const empty = useCubitState(SearchFoodCubit, (s) => s.searchFoods.length === 0);
  // A history row without a local id is keyed by food id and position, such as "f-1-0", so two
  // rows of the same food still get different keys.
  return (
    <CatalogueSearchContent
      status={status}
      histories={histories.map((row, i) => ({ key: row.id ?? `${row.ids}-${i}`, row }))}
      onHistory={(row) => openSheet(foodOfHistory(row))}
      onDeleteHistory={(row) => cubit.deleteHistory(row)}
      empty={empty}
      notFoundText={S.current.foodNotFound}
      suggestText={S.current.suggestFood}
      onSuggest={suggest}
      waitingTestId="search-waiting"
    >
      <SearchList openSheet={openSheet} />
    </CatalogueSearchContent>
  );
}

/** The found foods, one flat list drawn in a window of the page, so long results stay smooth. */
function SearchList({ openSheet }: { openSheet: OpenSheet }) {
  const cubit = useCubit(SearchFoodCubit);
  const foods = useCubitState(SearchFoodCubit, (s) => s.searchFoods);
  // The ids of foods whose favourite change has not ended; a row is busy while its own id is among
  // them.
  const busy = useCubitState(SearchFoodCubit, (s) => s.loadingFavoriteFoods);
  // Rows are keyed by food id, with the position as fallback. Nearing the end asks the cubit for
  // the next page, which lengthens `foods` and with it the count.
  return (
    <WindowList
      count={foods.length}
      estimateSize={() => 52}
      getItemKey={(i) => foods[i]?.ids ?? i}
      dataCount={foods.length}
      onNearEnd={() => void cubit.moreFoods()}
      item={(v, { key, ...li }) => {
        const food = foods[v.index];
        // An index without a food draws nothing.
        if (!food) return null;
        const alternatives = food.alternative_titles ?? [];
        // React wants `key` given directly and not inside spread props, which is why it is
        // separated from the rest above.
        return (
          <li key={key} {...li}>
            {v.index > 0 && <ZestoraDashSeparator height={1} />}
            <FoundRow
              openTestId="search-row-open"
              onOpen={() => {
                // The tap itself is recorded, before the sheet opens, so the food joins the
                // history even if nothing is logged. Tapping a history row adds no new one here.
                cubit.addHistory(historyOf(food));
                openSheet(food);
              }}
              openStyle={{ display: "flex", flexDirection: "column", gap: h(4) }}
              favorite={food.favorite === true}
              busy={food.ids !== undefined && busy.includes(food.ids)}
              onStar={() =>
                void cubit.addFavorite(new RequestFavoriteFood({ food: food.ids }), food.favorite !== true)
              }
            >
              <ZestoraText text={food.title ?? ""} variant="titleSmall" testId="search-row-title" />
              {alternatives.length > 0 && (
                <ZestoraText
                  text={covertListToString(alternatives)}
                  variant="bodySmall"
                  style={{ color: grayPalette[500], whiteSpace: "pre-wrap" }}
                  testId="search-row-alternatives"
                />
              )}
            </FoundRow>
          </li>
        );
      }}
    />
  );
}

/**
 * Kept apart from `SearchFood` because `useCubit` needs the provider above it in the tree.
 */
function SearchFoodBody({ meal, dateJalali }: { meal: Meal; dateJalali: JalaliDate }) {
  const cubit = useCubit(SearchFoodCubit);
  const isShowIcon = useCubitState(SearchFoodCubit, (s) => s.isShowIcon === true);
  // The lazy initialiser makes one text store for the life of the page, so the typed text survives
  // every redraw.
  const [controller] = useState(() => new TextFieldStore());
  const [focusNode] = useState(() => new FocusHandle());
  const openSheet: OpenSheet = (food) => {
    // A row tapped before the meals are read waits for them.
    void cubit.mealsRead().then(() => {
      // The page may have been left during the wait; without this check the dialog would open over
      // another screen.
      if (cubit.isClosed) return;
      // Read after the wait on purpose: the selected meal, the day and the list of meals are
      // recorded only once the read has ended.
      const s = cubit.state;
      // After a failed read there is no selected meal and the list is empty, so the page's own
      // meal is used and is also the only one offered in the dialog.
      const chosen = s.selectedMeal ?? meal;
      logFood(
        cubit,
        (submit) =>
          addFoodLogDialog(
            s.dateJalali ?? dateJalali,
            food,
            s.meals.length > 0 ? s.meals : [chosen],
            submit,
            chosen,
          ),
        () => {
          // Emptied by code: the list and the clear mark stay as they are.
          controller.text = "";
        },
      );
    });
  };
  return (
    <CatalogueSearchPage
      testId="search-food-screen"
      controller={controller}
      focusNode={focusNode}
      hint={S.current.searchFood}
      searchType="food"
      isShowIcon={isShowIcon}
      actions={cubit}
    >
      <SearchContent openSheet={openSheet} />
    </CatalogueSearchPage>
  );
}

/** Finds catalogue foods by name in the local store, with the recent searches while nothing is typed. */
export function SearchFood({ meal, dateJalali: given, source }: SearchFoodProps) {
  // The day is settled on the first render and then kept, so the meals read below and the fallback
  // in the body use the same day even if the prop changes later.
  const [dateJalali] = useState(() => notAfterToday(given));
  return (
    <CubitProvider
      type={SearchFoodCubit}
      create={() => {
        const cubit = new SearchFoodCubit();
        // Neither read is awaited, so the page can draw at once. The meals read has to start here,
        // before any tap can wait on `mealsRead`.
        void cubit.getHistory();
        void cubit.getMeals(meal, dateJalali);
        // The cubit sends the source with the event of a logged food; an empty text stands for a
        // source that was not given.
        cubit.setSource(source ?? "");
        return cubit;
      }}
    >
      <SearchFoodBody meal={meal} dateJalali={dateJalali} />
    </CubitProvider>
  );
}
