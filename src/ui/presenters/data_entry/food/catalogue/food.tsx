import { type ComponentType, useRef, useState } from "react";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { JalaliDate } from "@/config/jalali_date";
import { notAfterToday } from "@/config/phone_day";
import type { Meal } from "@/domain/local/db/collection/meal";
import { S } from "@/generated/l10n";
import { EntryPage } from "@/ui/presenters/data_entry/entry_page";
import { tabBox as tabBoxStyle } from "@/ui/presenters/data_entry/widget/tab_wait";
import { holdPictures } from "@/ui/presenters/widget/asset_url";
import { useKeptScrollOffset } from "@/ui/presenters/widget/kept_scroll_offset";
import { h, w } from "@/ui/presenters/widget/scale";
import { zestoraBarcodeReader } from "@/ui/presenters/widget/zestora_barcode_reader";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { TabBarModel, ZestoraListTabBar } from "@/ui/presenters/widget/zestora_list_tab_bar";
import { SnackBarType, saveFailedSnackBar, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { push, replace } from "@/ui/router/navigation";
import { useScreenMemory } from "@/ui/router/screen_memory";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { grayPalette } from "@/ui/theme/colors";
import { barcodeReaction } from "./barcode_reaction";
import { FoodCubit } from "./food_cubit";
import { type FoodState, type FoodTab, foodTabsOf } from "./food_state";
import { AllFood } from "./widget/all_food";
import { addFoodLogDialog } from "./widget/dialog/add_food_log_dialog";
import { logFood } from "./widget/dialog/log_food";
import { showNotFoundBarcodeDialog } from "./widget/dialog/not_found_barcode_dialog";
import { DietItem } from "./widget/diet_item";
import { FavoriteFood } from "./widget/favorite_food";
import { MealItem } from "./widget/meal_item";
import { PersonalFoodItem } from "./widget/personal_food_item";

export interface FoodProps {
  /** The meal to log into. */
  readonly meal: Meal;
  /** The day being logged. */
  readonly dateJalali: JalaliDate;
  /** Where the screen was opened from, for analytics ("home_widget", "bottom_navigation", "log_page"). */
  readonly source?: string | undefined;
}

const searchFoodPath = "/data/entry/search/food";
const scanIcon = "assets/icons/scan.svg";
const searchIcon = "assets/icons/search.svg";
// loaded with the screen's code, so that its first frame draws them
holdPictures([searchIcon]);
holdPictures([scanIcon], true);

const tabViews: Readonly<Record<FoodTab, ComponentType>> = {
  all: AllFood,
  diet: DietItem,
  favorite: FavoriteFood,
  personalFood: PersonalFoodItem,
  meal: MealItem,
};

const tabTitle = (tab: FoodTab): string => {
  const s = S.current;
  return { all: s.all, diet: s.diet, favorite: s.chosen, personalFood: s.personalFoods, meal: s.meal }[tab];
};

/** The scan mark of the app bar: the reader reports each code to the lookup; the result follows it. */
function ScanAction() {
  const cubit = useCubit(FoodCubit);
  const reader = useRef<SheetHandle | undefined>(undefined);
  useCubitListener(
    FoodCubit,
    (s) => {
      const reaction = barcodeReaction(s);
      if (!reaction) return;
      reader.current?.close();
      reader.current = undefined;
      const { dateJalali, selectedMeal, meals, barcode } = s;
      if (reaction.kind === "log") {
        if (!dateJalali || !selectedMeal) return;
        logFood(cubit, (submit) => addFoodLogDialog(dateJalali, reaction.food, meals, submit, selectedMeal));
        return;
      }
      // Nothing carries the code, or the lookup failed: offer to send the food; the screen then
      // gives its place to suggest-a-food with the code.
      showNotFoundBarcodeDialog(() => replace("/data/entry/suggest/food", { barcode: barcode ?? "" }));
    },
    (a, b) => a.requestBarcodeFoodStatus !== b.requestBarcodeFoodStatus,
  );
  return (
    <ZestoraInkWell
      onTap={() => {
        reader.current = zestoraBarcodeReader((code) => void cubit.searchBarcode(code), {
          isLoading: cubit.state.requestBarcodeFoodStatus === AsyncRequestStatus.Submitting,
        });
      }}
      label={S.current.scanBarcode}
      testId="food-scan"
      style={{ lineHeight: 0, padding: w(8) }}
    >
      <ZestoraImage image={scanIcon} width={24} height={24} color={grayPalette[800]} />
    </ZestoraInkWell>
  );
}

/**
 * A diet log that did not go through says why, and so does a deletion (the server's text, that
 * the record is gone, else that it was not deleted); a food log says it on its road.
 */
function useSaveReactions(): void {
  useCubitListener(
    FoodCubit,
    (s) => saveFailedSnackBar(s.refusalMessage),
    (a, b) =>
      a.requestDietToLogStatus !== b.requestDietToLogStatus &&
      b.requestDietToLogStatus === AsyncRequestStatus.Error,
  );
  useCubitListener(
    FoodCubit,
    (s) => zestoraSnackBar(s.refusalMessage || S.current.deleteFailed, SnackBarType.error),
    (a, b) =>
      (a.requestDeletePersonalFoodStatus !== b.requestDeletePersonalFoodStatus &&
        b.requestDeletePersonalFoodStatus === AsyncRequestStatus.Error) ||
      (a.requestDeletePersonalMealStatus !== b.requestDeletePersonalMealStatus &&
        b.requestDeletePersonalMealStatus === AsyncRequestStatus.Error),
  );
}

// A screen covered by another (an editor, the search) is built again when the user comes back:
// its history entry keeps the tab, the tab row's scroll and each tab's own scroll.
const keptTabName = "food.tab";

// The screen's frame is drawn again only when its tabs change; each tab follows its own fields.
const tabsChanged = (a: FoodState, b: FoodState) =>
  a.country !== b.country || a.currentIndex !== b.currentIndex || a.foodItems !== b.foodItems;

function FoodBody({ meal, dateJalali, source }: FoodProps) {
  const cubit = useCubit(FoodCubit);
  const { country, currentIndex, foodItems } = useCubitState(FoodCubit, (s) => s, tabsChanged);
  useSaveReactions();
  const tab = foodItems[currentIndex];
  const Tab = tab === undefined ? undefined : tabViews[tab];
  const keptTab = useScreenMemory<number>(keptTabName);
  const tabBox = useRef<HTMLDivElement>(null);
  useKeptScrollOffset(tabBox, tab === undefined ? undefined : `food.tab-scroll.${tab}`);
  return (
    <EntryPage
      title={S.current.food}
      actions={[<ScanAction key="scan" />]}
      testId="food-screen"
      bodyStyle={{ padding: `${h(16)} ${w(16)} 0`, height: "calc(100dvh - 56px)", boxSizing: "border-box" }}
    >
      <ZestoraTextField
        hint={S.current.searchFood}
        prefixImage={<ZestoraImage image={searchIcon} />}
        borderColor="transparent"
        onTap={() => push(searchFoodPath, { meal, dateJalali, source: source ?? "" })}
        opensTypingOn={searchFoodPath}
        testId="food-search"
      />
      <div style={{ height: h(16) }} />
      <ZestoraListTabBar
        items={foodTabsOf(country).map((t) => new TabBarModel(tabTitle(t)))}
        currentIndex={currentIndex}
        onTap={(i) => {
          keptTab.set(i);
          cubit.setCurrentIndex(i);
        }}
        keptAs="food.tabs"
        testId="food-tabs"
      />
      <div style={{ height: h(16) }} />
      <div ref={tabBox} data-testid="food-tab" data-tab={tab ?? ""} style={tabBoxStyle}>
        {Tab && <Tab key={tab} />}
      </div>
    </EntryPage>
  );
}

/** The food screen: where every food log of a meal starts (search, barcode and the tabs of food sources). */
export function Food({ meal, dateJalali: given, source }: FoodProps) {
  // a day the phone's clock has not reached (set back since the day was chosen) opens on today
  const [dateJalali] = useState(() => notAfterToday(given));
  const keptTab = useScreenMemory<number>(keptTabName);
  return (
    <CubitProvider
      type={FoodCubit}
      create={() => {
        const cubit = new FoodCubit();
        const kept = keptTab.get();
        if (kept !== undefined) cubit.setCurrentIndex(kept);
        void cubit.getMeals(meal, dateJalali, source);
        void cubit.getCountry();
        return cubit;
      }}
    >
      <FoodBody meal={meal} dateJalali={dateJalali} source={source} />
    </CubitProvider>
  );
}
