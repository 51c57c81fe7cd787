/*
 * Renders the page that creates or changes a personal food, under a provider that makes its cubit
 * and starts reading the units. Text and values live apart: stores made in the body hold the raw
 * text of name, unit and grams, while the cubit's state holds the name, grams and unit that get
 * saved. Name and grams go from field to cubit on each change, and the unit's title comes back
 * from the state into its field. The nutrient rows are drawn by a child list working on the same
 * cubit. Save depends on both the state and the note under the grams field.
 */
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { realText } from "@/base/model/json_number";
import { FocusHandle, TextFieldStore } from "@/base/model/text_field_store";
import { figureBounds } from "@/config/figure_bounds";
import type { PersonalFood as PersonalFoodRecord } from "@/domain/local/db/collection/personal_food";
import type { Portion } from "@/domain/local/db/collection/portion";
import { S } from "@/generated/l10n";
import { EntryPage } from "@/ui/presenters/data_entry/entry_page";
import { isGramTitle } from "@/ui/presenters/data_entry/food/catalogue/food_log_rules";
import { decimalOf } from "@/ui/presenters/data_entry/food/decimal_input";
import {
  EditorSaveBar,
  scrollPageToEnd,
  usePopWhenSaved,
} from "@/ui/presenters/data_entry/line_editor/editor_page_parts";
import { ChoiceField } from "@/ui/presenters/data_entry/widget/choice_field";
import { FigureNote, useFigureInput, useFigureProblem } from "@/ui/presenters/widget/figure_field";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraRichText } from "@/ui/presenters/widget/zestora_rich_text";
import { zestoraSelectableDialog } from "@/ui/presenters/widget/zestora_select_meal_dialog";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { grayPalette, mainPalette, secondaryPalette } from "@/ui/theme/colors";
import { PersonalFoodCubit } from "./personal_food_cubit";
import { canSavePersonalFood } from "./personal_food_state";
import { NutritionalList } from "./widget/nutritional_list";

export interface PersonalFoodProps {
  /** The stored personal food to change; a new one when absent. */
  readonly personalFood?: PersonalFoodRecord | undefined;
}

/** The question beside the grams field: how heavy the food is, or how heavy one of its units is. */
export function WeightQuestion({ portion }: { portion: Portion | undefined }) {
  const theme = useTheme();
  // No unit is chosen until the units are read, or when the unit of an edited food is not among
  // them, so there is nothing to ask yet.
  if (!portion) return null;
  const style: CSSProperties = { ...(theme.typography.titleSmall as CSSProperties), lineHeight: 1.6 };
  // With the gram unit the question is about the food as a whole: "How many grams is your food?".
  if (isGramTitle(portion.title)) {
    return <ZestoraRichText text={S.current.howMuchIsYourFood} style={style} />;
  }
  // Any other unit is named inside the question, set in its own colour between two fixed texts:
  // "Each", " Cup ", "How many grams is this food?". The spaces around the title keep the three
  // parts from running together.
  return (
    <ZestoraRichText text={S.current.any} style={style}>
      <span data-testid="weight-question-unit" style={{ color: secondaryPalette[500] }}>
        {` ${portion.title ?? ""} `}
      </span>
      {S.current.howMuchIsYourFoodTwo}
    </ZestoraRichText>
  );
}

/**
 * Has to be rendered inside the provider that PersonalFood sets up, since it takes the cubit from
 * there. The record only seeds the name and grams fields on the first render; a different record
 * passed later would leave their text as it is.
 */
function PersonalFoodBody({ personalFood }: PersonalFoodProps) {
  const theme = useTheme();
  const cubit = useCubit(PersonalFoodCubit);
  const state = useCubitState(PersonalFoodCubit);
  // Made in a state initialiser, so one store lasts through all renders and the typed text is not
  // reset by them.
  const [nameText] = useState(() => new TextFieldStore(personalFood?.title ?? ""));
  // Only a missing or null weight gives an empty field; a stored 0 still goes through realText and
  // is shown.
  const [gramText] = useState(
    () => new TextFieldStore(personalFood?.gram == null ? "" : realText(personalFood.gram)),
  );
  const [unitText] = useState(() => new TextFieldStore());
  const [focus] = useState(() => ({
    name: new FocusHandle(),
    unit: new FocusHandle(),
    gram: new FocusHandle(),
  }));
  const page = useRef<HTMLDivElement>(null);
  // The portionGrams bounds are used here, for the note and again in canSavePersonalFood, so
  // field, note and Save judge grams by one range. Change them together.
  const gramInput = useFigureInput(figureBounds.portionGrams, gramText);
  // Save checks this beside the state, because a refused key leaves a valid figure behind: after
  // "12.5" a second point is dropped and the grams remain 12.5, yet Save must stay off until the
  // next accepted edit.
  const gramProblem = useFigureProblem(gramText, figureBounds.portionGrams, S.current.g);
  const unitTitle = state.selectPortions?.title ?? "";
  // Copies the chosen unit's title into its field after rendering, both when the units first
  // arrive and after a choice in the dialog. With no unit chosen the field is emptied.
  useEffect(() => {
    unitText.text = unitTitle;
  }, [unitText, unitTitle]);
  // The effect does nothing but return a cleanup. As the three stores keep their identity, it runs
  // when the body goes away. The controllers of the nutrient rows belong to the state's
  // nutritionList and are not handled here.
  useEffect(
    () => () => {
      nameText.dispose();
      gramText.dispose();
      unitText.dispose();
    },
    [nameText, gramText, unitText],
  );
  // Hands over the three fields that addPersonalFood sets in one emit when a save ends, so status,
  // message and the gone flag seen together belong to the same save.
  usePopWhenSaved(
    PersonalFoodCubit,
    (s) => s.requestPersonalFoodStatus,
    (s) => s.errorMessage,
    (s) => s.recordGone,
  );
  const chooseUnit = () => {
    // Read from the cubit at the moment of the tap, not from the last render. Before the units are
    // read this list is empty.
    const portions = cubit.state.portions;
    zestoraSelectableDialog(
      portions.map((p) => p.title ?? ""),
      S.current.selectMeasurement,
      (i) => {
        // The index refers to the titles passed above, which keep the order of portions. The check
        // skips an index that has no unit behind it.
        const portion = cubit.state.portions[i];
        if (portion) cubit.selectPortions(portion, i);
      },
      cubit.state.selectIndexPortions,
      S.current.unitOfMeasurement,
      { isScrollControlled: true },
    );
  };
  // One flag picks both the label and the arrow, so they change together.
  const more = state.isViewMore;
  return (
    <EntryPage
      title={S.current.createPersonalFood}
      testId="personal-food-editor"
      bodyStyle={{ padding: `${h(16)} ${w(16)} 0` }}
    >
      <div ref={page} style={{ display: "flex", flexDirection: "column" }}>
        <ZestoraTextField
          controller={nameText}
          focusNode={focus.name}
          title={S.current.foodName}
          hint={S.current.foodNameExample}
          keyboardType="text"
          onChanged={(t) => cubit.setFoodName(t)}
          testId="personal-food-name"
        />
        <div style={{ height: h(16) }} />
        <ChoiceField
          controller={unitText}
          focusNode={focus.unit}
          title={S.current.unitOfMeasurement}
          onTap={chooseUnit}
          testId="personal-food-unit"
        />
        <div style={{ height: h(16) }} />
        <div style={{ display: "flex", alignItems: "center", gap: w(12) }}>
          <div data-testid="weight-question" style={{ flex: 3, minWidth: 0 }}>
            <WeightQuestion portion={state.selectPortions} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <ZestoraTextField
              controller={gramText}
              focusNode={focus.gram}
              hint={S.current.example10}
              {...gramInput}
              invalid={gramProblem !== undefined}
              onChanged={(t) => cubit.setGram(decimalOf(t) ?? 0)}
              testId="personal-food-gram"
            />
          </div>
        </div>
        <FigureNote problem={gramProblem} testId="personal-food-gram-problem" />
        <div style={{ height: h(20) }} />
        <ZestoraDashSeparator height={1} />
        <div style={{ height: h(20) }} />
        <ZestoraText
          text={S.current.completeTheNutritionalInformation}
          variant="titleSmall"
          style={{ color: grayPalette[700] }}
        />
        <div style={{ height: h(16) }} />
        <NutritionalList />
        <div style={{ height: h(16) }} />
        <div style={{ display: "flex", justifyContent: "center" }}>
          <ZestoraInkWell
            onTap={() => {
              // The flag is flipped before the scroll is asked for, since opening turns one row
              // into ten and makes the page longer. Both calls also run when the list is closed.
              cubit.isViewMore();
              scrollPageToEnd(page.current, 400);
            }}
            testId="personal-food-more"
            style={{ display: "flex", alignItems: "center", gap: w(6) }}
          >
            <span style={{ ...(theme.typography.titleSmall as CSSProperties), color: mainPalette[500] }}>
              {more ? S.current.viewFewerItems : S.current.viewMoreItems}
            </span>
            <ZestoraImage
              image={more ? "assets/icons/arrow_up.svg" : "assets/icons/arrow_down.svg"}
              color={mainPalette[500]}
            />
          </ZestoraInkWell>
        </div>
        <div style={{ height: h(80) }} />
      </div>
      <EditorSaveBar
        text={S.current.addPersonalFoods}
        isEnable={canSavePersonalFood(state) && gramProblem === undefined}
        isLoading={state.requestPersonalFoodStatus === AsyncRequestStatus.Submitting}
        onTap={() => void cubit.addPersonalFood()}
        testId="personal-food-save"
      />
    </EntryPage>
  );
}

/** Makes or changes a food of the user's own: name, unit, the unit's weight and its nutrients. */
export function PersonalFood({ personalFood }: PersonalFoodProps) {
  return (
    <CubitProvider
      type={PersonalFoodCubit}
      create={() => {
        // The constructor fetches its use cases from the service locator, so they must be
        // registered before this page is shown.
        const cubit = new PersonalFoodCubit();
        // Not awaited, so the page appears at once, without rows or a unit. A failed read of the
        // units is caught and reported inside getData; the state then keeps no chosen unit, and
        // Save stays off.
        void cubit.getData(personalFood);
        return cubit;
      }}
    >
      <PersonalFoodBody personalFood={personalFood} />
    </CubitProvider>
  );
}
