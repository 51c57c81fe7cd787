/*
 * Lets the user edit a food amount and its unit in a sheet, as a draft that reaches the caller
 * only on save. `changeUnitFoodDialog` opens the sheet with starting values, and `ChangeUnitFood`
 * copies them into local state. Typed text passes through `wholeAmount` into the numeric draft,
 * while the unit comes from a picker over the given portions. Saving needs an amount within the
 * serving bounds and no problem reported for the field; it closes the sheet, then hands portion
 * and amount to `onChanged`. Cancel and the close mark drop the draft.
 */
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useState } from "react";
import { TextFieldStore } from "@/base/model/text_field_store";
import { figureBounds, inBounds } from "@/config/figure_bounds";
import type { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { S } from "@/generated/l10n";
import { FieldRow } from "@/ui/presenters/widget/field_row";
import { FigureNote, useFigureInput, useFigureProblem } from "@/ui/presenters/widget/figure_field";
import { SheetCloseMark } from "@/ui/presenters/widget/sheet_close_mark";
import { SheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraOutlineButton } from "@/ui/presenters/widget/zestora_outline_button";
import { zestoraSelectableDialog } from "@/ui/presenters/widget/zestora_select_meal_dialog";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { grayPalette } from "@/ui/theme/colors";

/**
 * The `g` flag makes `replace` convert every digit, not just the first. It also makes `test` and
 * `exec` remember a position between calls, so keep these shared patterns to `replace`.
 */
const persianDigits = /[۰-۹]/g;
const arabicDigits = /[٠-٩]/g;

/** The amount field's text as a whole number (Persian and Arabic digits count); 0 when it is none. */
export function wholeAmount(text: string): number {
  // Subtracting the code of the script's own zero leaves the digit's value: "۱۲" becomes "12".
  // Mixed scripts work too, since each pass leaves other characters alone.
  const latin = text
    .trim()
    .replace(persianDigits, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(arabicDigits, (d) => String(d.charCodeAt(0) - 0x0660));
  // The whole text must be digits, so "", "-3" and "2.5" all give 0 rather than a partly read
  // number.
  return /^\d+$/.test(latin) ? Number(latin) : 0;
}

interface ChangeUnitFoodProps {
  readonly amount: number;
  readonly portions: readonly PortionRecord[];
  readonly selected: PortionRecord | undefined;
  /**
   * The portion is undefined when none was selected at opening and none was picked.
   */
  readonly onChanged: (portion: PortionRecord | undefined, amount: number) => void;
}

/** The amount-and-unit sheet of the Nutrition tab. */
export function ChangeUnitFood({ amount: given, portions, selected, onChanged }: ChangeUnitFoodProps) {
  const sheet = useSheet();
  const theme = useTheme();
  // The initializer runs once per mount, so re-renders keep the same store and what was typed in
  // it.
  const [amountText] = useState(() => new TextFieldStore(String(given)));
  const [unitText] = useState(() => new TextFieldStore(selected?.title ?? ""));
  // Starts from the given number itself; `wholeAmount` only comes into play once the text is
  // edited.
  const [amount, setAmount] = useState(given);
  const [portion, setPortion] = useState(selected);
  // Matched by id, so `selected` need not be the same object as the list's entry. No match gives
  // -1, which the picker receives as undefined.
  const [index, setIndex] = useState(() => portions.findIndex((p) => p.id === selected?.id));
  const hint = { ...(theme.typography.titleSmall as CSSProperties), color: grayPalette[400] };
  const amountInput = useFigureInput(figureBounds.servingUnits, amountText);
  const amountProblem = useFigureProblem(amountText, figureBounds.servingUnits);
  const canSave = inBounds(figureBounds.servingUnits, amount) && amountProblem === undefined;
  return (
    <SheetPanel testId="change-unit-food">
      <div style={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <ZestoraImage image="assets/icons/spoon.svg" width={22} height={22} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <ZestoraText text={S.current.amountAndUnitSize} variant="titleLarge" component="h2" />
        </div>
        <SheetCloseMark onTap={() => sheet.close()} />
      </div>
      <Spacer n={15} />
      <ZestoraDashSeparator height={1} color={grayPalette[300]} />
      <Spacer n={15} />
      <FieldRow weights={[1, 3]} testId="change-unit-fields">
        <ZestoraTextField
          controller={amountText}
          title={S.current.consumption}
          hint={S.current.example10}
          hintStyle={hint}
          maxLines={1}
          {...amountInput}
          invalid={amountProblem !== undefined}
          onChanged={(text) => setAmount(wholeAmount(text))}
          testId="change-unit-amount"
        />
        <ZestoraTextField
          controller={unitText}
          title={S.current.unitOfMeasurement}
          hint={S.current.select}
          hintStyle={hint}
          readOnly
          suffix={<ZestoraImage image="assets/icons/arrow_down.svg" />}
          onTap={() =>
            zestoraSelectableDialog(
              portions.map((p) => p.title ?? ""),
              S.current.selectMeasurement,
              (i) => {
                // `i` fits `portions` because the titles were mapped one to one in the same order,
                // an untitled portion keeping its place as "". Filtering or sorting only the
                // titles would pick the wrong portion.
                const chosen = portions[i];
                setPortion(chosen);
                setIndex(i);
                // The field is read-only, so its text has to be set here. The amount is not
                // converted: 100 stays 100 under the new unit.
                unitText.text = chosen?.title ?? "";
              },
              index < 0 ? undefined : index,
              S.current.unitOfMeasurement,
            )
          }
          testId="change-unit-portion"
        />
      </FieldRow>
      <FigureNote problem={amountProblem} testId="change-unit-amount-problem" />
      <Spacer n={20} />
      <div style={{ display: "flex", gap: "12px" }}>
        <div style={{ flex: 1 }}>
          <ZestoraOutlineButton
            text={S.current.cancel}
            onTap={() => sheet.close()}
            testId="change-unit-cancel"
          />
        </div>
        <div style={{ flex: 1 }}>
          <ZestoraButton
            text={S.current.record}
            testId="change-unit-save"
            isEnable={canSave}
            onTap={() => {
              if (!canSave) return;
              sheet.close();
              onChanged(portion, amount);
            }}
          />
        </div>
      </div>
    </SheetPanel>
  );
}

/**
 * Returns without a result; the outcome arrives only through `onChanged`, which is not called on
 * cancel.
 */
export function changeUnitFoodDialog(
  amount: number,
  onChanged: (portion: PortionRecord | undefined, amount: number) => void,
  portions: readonly PortionRecord[],
  selected: PortionRecord | undefined,
): void {
  showZestoraSheet(
    <ChangeUnitFood amount={amount} portions={portions} selected={selected} onChanged={onChanged} />,
    {
      fullHeight: true,
    },
  );
}
