import type { ReactNode, Ref } from "react";
import type { FocusHandle, TextFieldStore } from "@/base/model/text_field_store";
import { figureBounds } from "@/config/figure_bounds";
import { S } from "@/generated/l10n";
import { amountOf } from "@/ui/presenters/data_entry/food/catalogue/food_log_rules";
import { useFigureInput, useFigureProblem } from "@/ui/presenters/widget/figure_field";
import { ArrowImage } from "@/ui/presenters/widget/reading_arrow";
import { w } from "@/ui/presenters/widget/scale";
import { SheetFormButtons } from "@/ui/presenters/widget/sheet_buttons";
import { SheetHeading } from "@/ui/presenters/widget/sheet_heading";
import { RisingSheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { mainPalette } from "@/ui/theme/colors";

export interface FoodSheetFrameProps {
  readonly heading: string;
  /** The food's or meal's name, large and green, under the header; absent when the content places it. */
  readonly title?: string | undefined;
  readonly children?: ReactNode;
  readonly saveEnabled: boolean;
  readonly loading: boolean;
  readonly onSave: () => void;
  /** The scroll box of the content; the catalogue sheet scrolls it when the keyboard opens. */
  readonly scrollRef?: Ref<HTMLDivElement> | undefined;
  readonly testId: string;
}

/** The food's or meal's name in a sheet, large and green. */
export function SheetTitle({ text, testId }: { text: string; testId?: string }) {
  return <ZestoraText text={text} variant="titleLarge" testId={testId} style={{ color: mainPalette[500] }} />;
}

/** A sheet's link to its nutrition table: the green text and the arrow. */
export function SheetLink({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <ZestoraInkWell
      onTap={onTap}
      testId={testId}
      style={{ display: "inline-flex", alignItems: "center", gap: w(4) }}
    >
      <ZestoraText text={text} variant="titleSmall" style={{ color: mainPalette[500] }} component="span" />
      <ArrowImage way="forward" image="assets/icons/arrow_left_weight.svg" width={16} height={16} />
    </ZestoraInkWell>
  );
}

export interface AmountFieldProps {
  readonly controller: TextFieldStore;
  readonly focusNode?: FocusHandle | undefined;
  /** The amount after each keystroke; 0 while the field holds no number. */
  readonly onAmount: (amount: number) => void;
  /** The text lies outside the amount's bounds (the sheet says why under the row). */
  readonly invalid: boolean;
  readonly testId: string;
}

/** The amount field of the food-log sheets: at most four characters, digits and one decimal point. */
export function AmountField({ controller, focusNode, onAmount, invalid, testId }: AmountFieldProps) {
  const input = useFigureInput(figureBounds.amount, controller);
  return (
    <ZestoraTextField
      controller={controller}
      focusNode={focusNode}
      title={S.current.consumption}
      hint={S.current.example10}
      {...input}
      invalid={invalid}
      onChanged={(text) => onAmount(amountOf(text))}
      testId={testId}
    />
  );
}

/** Why the amount field's text cannot be logged, or its last refusal; none while it can or is empty. */
export function useAmountProblem(controller: TextFieldStore): string | undefined {
  return useFigureProblem(controller, figureBounds.amount);
}

/** What the three food-log sheets share: header, separator, content, Cancel and Log Food. */
export function FoodSheetFrame({
  heading,
  title,
  children,
  saveEnabled,
  loading,
  onSave,
  scrollRef,
  testId,
}: FoodSheetFrameProps) {
  const sheet = useSheet();
  return (
    <RisingSheetPanel radius={20} testId={testId} padding="0">
      <div ref={scrollRef} style={{ overflowY: "auto", maxHeight: "90dvh", padding: w(20) }}>
        <SheetHeading
          title={heading}
          icon={<ZestoraImage image="assets/icons/dinner.svg" width={24} height={24} />}
          onClose={sheet.close}
          divider={15}
        />
        {title !== undefined && (
          <>
            <SheetTitle text={title} testId={`${testId}-title`} />
            <Spacer n={16} />
          </>
        )}
        {children}
        <Spacer n={20} />
        <SheetFormButtons
          submitText={S.current.foodRegistration}
          submitEnabled={saveEnabled}
          submitLoading={loading}
          onSubmit={onSave}
          testIdPrefix={testId}
        />
      </div>
    </RisingSheetPanel>
  );
}
