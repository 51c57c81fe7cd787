import { useRef, useState } from "react";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { TextFieldStore } from "@/base/model/text_field_store";
import type { PersonalMeal as PersonalMealRecord } from "@/domain/local/db/collection/personal_meal";
import { S } from "@/generated/l10n";
import { EntryPage } from "@/ui/presenters/data_entry/entry_page";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraSuggestLine } from "@/ui/presenters/widget/zestora_search_lists";
import { SnackBarType, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { pop } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";
import { PersonalMealCubit } from "./personal_meal_cubit";
import { canSavePersonalMeal } from "./personal_meal_state";
import { PersonalFoodListItem } from "./widget/personal_food_list_item";

export interface PersonalMealProps {
  /** The stored personal meal to change; a new one when absent. */
  readonly personalMeal?: PersonalMealRecord | undefined;
}

/** No line yet: how to start, and the link that adds the first line. */
export function EmptyPersonalMeal() {
  const cubit = useCubit(PersonalMealCubit);
  return (
    <div data-testid="meal-editor-empty" style={{ display: "flex", flexDirection: "column", gap: h(20) }}>
      <ZestoraText text={S.current.dietEmptyMsg} variant="titleSmall" style={{ color: grayPalette[500] }} />
      <ZestoraSuggestLine
        text={S.current.addFood}
        onTap={() => cubit.addFoodMeal()}
        testId="meal-editor-add"
      />
    </div>
  );
}

/** The lines, one editor each under its line's key, and the link that adds the next line. */
export function PersonalMealList({ onAdded }: { onAdded: () => void }) {
  const cubit = useCubit(PersonalMealCubit);
  const lines = useCubitState(PersonalMealCubit, (s) => s.foodMealList ?? []);
  const keys = useCubitState(PersonalMealCubit, (s) => s.lineKeys);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(20) }}>
      <ul
        style={{
          listStyle: "none",
          margin: 0,
          padding: 0,
          display: "flex",
          flexDirection: "column",
          gap: h(20),
        }}
      >
        {lines.map((line, i) => (
          <li key={keys[i] ?? `line-${i}`}>
            <PersonalFoodListItem
              line={line}
              onChanged={(changed) => {
                // The line's place now, wherever deletions have moved it.
                const at = cubit.state.lineKeys.indexOf(keys[i] ?? -1);
                cubit.updateFood(at, changed);
              }}
              onDelete={(l) => cubit.deleteFood(l)}
              search={(text) => cubit.searchFoodsList(text)}
            />
          </li>
        ))}
      </ul>
      <ZestoraSuggestLine
        text={S.current.addFood}
        onTap={() => {
          cubit.addFoodMeal();
          onAdded();
        }}
        testId="meal-editor-add"
      />
    </div>
  );
}

function PersonalMealBody({ initialTitle }: { initialTitle: string }) {
  const cubit = useCubit(PersonalMealCubit);
  const state = useCubitState(PersonalMealCubit);
  // The stored name is written into the field once, when the editor opens.
  const [nameText] = useState(() => new TextFieldStore(initialTitle));
  const page = useRef<HTMLDivElement>(null);
  useCubitListener(
    PersonalMealCubit,
    (s) => {
      if (s.requestMealStatus === AsyncRequestStatus.Success) pop();
      else if (s.requestMealStatus === AsyncRequestStatus.Error && s.errorMessage !== "") {
        zestoraSnackBar(s.errorMessage, SnackBarType.error);
      }
    },
    (a, b) => a.requestMealStatus !== b.requestMealStatus,
  );
  const scrollToEnd = () => {
    setTimeout(() => {
      const scroller = page.current?.closest("[data-scroll-root]") ?? document.scrollingElement;
      scroller?.scrollTo({ top: scroller.scrollHeight, behavior: "smooth" });
    }, 200);
  };
  const empty = (state.foodMealList ?? []).length === 0;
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
        {empty ? <EmptyPersonalMeal /> : <PersonalMealList onAdded={scrollToEnd} />}
        <div style={{ height: h(80) }} />
      </div>
      <div
        style={{
          position: "sticky",
          bottom: 0,
          marginTop: "auto",
          padding: `${h(12)} 0 calc(${h(16)} + env(safe-area-inset-bottom, 0px))`,
          background: `linear-gradient(to top, ${grayPalette[50]} 70%, transparent)`,
        }}
      >
        <ZestoraButton
          text={S.current.record}
          isEnable={canSavePersonalMeal(state)}
          isLoading={state.requestMealStatus === AsyncRequestStatus.Submitting}
          onTap={() => void cubit.addPersonalMeal()}
          testId="meal-editor-save"
        />
      </div>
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
        cubit.initUpdate(personalMeal);
        return cubit;
      }}
    >
      <PersonalMealBody initialTitle={personalMeal?.title ?? ""} />
    </CubitProvider>
  );
}
