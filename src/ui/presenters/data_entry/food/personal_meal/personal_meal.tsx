/*
 * Shows the editor for a personal meal and connects its fields to a `PersonalMealCubit` made for
 * this page. The outer component creates the cubit and loads the stored meal into it; the body
 * draws the state and sends each edit back as a cubit call. Lines are drawn from the state
 * together with a parallel list of keys, which ties each row to its line when others are deleted.
 * Save is open only while `canSavePersonalMeal` holds, and the outcome of a save reaches the page
 * through the status, message and gone flag in the state.
 */
import { useRef, useState } from "react";
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { TextFieldStore } from "@/base/model/text_field_store";
import type { PersonalMeal as PersonalMealRecord } from "@/domain/local/db/collection/personal_meal";
import { S } from "@/generated/l10n";
import { EntryPage } from "@/ui/presenters/data_entry/entry_page";
import {
  EditorSaveBar,
  scrollPageToEnd,
  usePopWhenSaved,
} from "@/ui/presenters/data_entry/line_editor/editor_page_parts";
import { LineList, LineListEmpty } from "@/ui/presenters/data_entry/line_editor/line_list";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { grayPalette } from "@/ui/theme/colors";
import { PersonalMealCubit } from "./personal_meal_cubit";
import { canSavePersonalMeal } from "./personal_meal_state";
import { maxSuggestions, PersonalFoodListItem } from "./widget/personal_food_list_item";

export interface PersonalMealProps {
  /** The stored personal meal to change; a new one when absent. */
  readonly personalMeal?: PersonalMealRecord | undefined;
}

/**
 * Must be rendered inside the provider, since it takes its cubit from there. The title comes in as
 * a prop only to seed the name field; later changes go to the cubit through `setTitle`.
 */
function PersonalMealBody({ initialTitle }: { initialTitle: string }) {
  const cubit = useCubit(PersonalMealCubit);
  // The whole state is read, because the save bar's condition depends on the title and the lines
  // together.
  const state = useCubitState(PersonalMealCubit);
  // The stored name is written into the field once, when the editor opens.
  const [nameText] = useState(() => new TextFieldStore(initialTitle));
  // Marks the page content, so that adding a line can scroll to its end.
  const page = useRef<HTMLDivElement>(null);
  // The selectors hand over what a finished save leaves in the state: its status, the message of a
  // refusal and whether the record is gone.
  usePopWhenSaved(
    PersonalMealCubit,
    (s) => s.requestMealStatus,
    (s) => s.errorMessage,
    (s) => s.recordGone,
  );
  // A meal without any list yet is treated like one with an empty list, and both show the empty
  // view. `LineList` gets the keys twice: those of this render, and `keysNow`, which reads the
  // cubit at the time of the call and so sees later additions and deletions.
  const lines = state.foodMealList ?? [];
  return (
    <EntryPage title={S.current.addPersonalMeal} testId="meal-editor" bodyStyle={{ padding: `0 ${w(16)}` }}>
      <div ref={page} style={{ display: "flex", flexDirection: "column" }}>
        <div style={{ height: h(10) }} />
        <ZestoraTextField
          controller={nameText}
          title={S.current.nameYourMeal}
          hint={S.current.forExampleFoods}
          hintStyle={{ color: grayPalette[400] }}
          onChanged={(t) => cubit.setTitle(t)}
          testId="meal-editor-name"
        />
        <div style={{ height: h(20) }} />
        <ZestoraDashSeparator height={1} color={grayPalette[300]} />
        <div style={{ height: h(20) }} />
        {lines.length === 0 ? (
          <LineListEmpty
            text={S.current.dietEmptyMsg}
            textColor={grayPalette[500]}
            gap={20}
            addText={S.current.addFood}
            onAdd={() => cubit.addFoodMeal()}
            testId="meal-editor-empty"
            addTestId="meal-editor-add"
          />
        ) : (
          <LineList
            lines={lines}
            keys={state.lineKeys}
            keysNow={() => cubit.state.lineKeys}
            onLineChanged={(at, changed) => cubit.updateFood(at, changed)}
            renderLine={(line, changed) => (
              <PersonalFoodListItem
                line={line}
                onChanged={changed}
                onDelete={(l) => cubit.deleteFood(l)}
                search={(text) => cubit.searchFoodsList(text, maxSuggestions)}
              />
            )}
            addText={S.current.addFood}
            onAdd={() => {
              // The line is added before the scroll is asked for, since the end to reach is that
              // of the page with the new line.
              cubit.addFoodMeal();
              scrollPageToEnd(page.current, 200);
            }}
            addTestId="meal-editor-add"
          />
        )}
        <div style={{ height: h(80) }} />
      </div>
      <EditorSaveBar
        text={S.current.record}
        isEnable={canSavePersonalMeal(state)}
        isLoading={state.requestMealStatus === AsyncRequestStatus.Submitting}
        onTap={() => void cubit.addPersonalMeal()}
        testId="meal-editor-save"
      />
    </EntryPage>
  );
}

/** Makes or changes a personal meal: a name and lines of catalogue foods with their amounts. */
export function PersonalMeal({ personalMeal }: PersonalMealProps) {
  return (
    <CubitProvider
      type={PersonalMealCubit}
      create={() => {
        const cubit = new PersonalMealCubit();
        // Runs before the cubit is handed to the provider, so the body's first render already has
        // the stored title and lines. For a new meal the argument is undefined.
        cubit.initUpdate(personalMeal);
        return cubit;
      }}
    >
      <PersonalMealBody initialTitle={personalMeal?.title ?? ""} />
    </CubitProvider>
  );
}
