import type { FocusHandle, TextFieldStore } from "@/base/model/text_field_store";
import { S } from "@/generated/l10n";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { zestoraSelectableDialog } from "@/ui/presenters/widget/zestora_select_meal_dialog";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";

export interface ChoiceFieldProps {
  readonly controller: TextFieldStore;
  readonly title: string;
  /** Opens the chooser; the field itself takes no typing. */
  readonly onTap: () => void;
  readonly focusNode?: FocusHandle | undefined;
  readonly testId: string;
}

/** A field of the entry sheets that shows a choice (a meal, a unit) and opens its chooser when tapped. */
export function ChoiceField({ controller, title, onTap, focusNode, testId }: ChoiceFieldProps) {
  return (
    <ZestoraTextField
      controller={controller}
      focusNode={focusNode}
      title={title}
      hint={S.current.select}
      suffix={<ZestoraImage image="assets/icons/arrow_down.svg" />}
      onTap={onTap}
      testId={testId}
    />
  );
}

/**
 * Opens the unit chooser over `options`, with `current` ticked; `onPick` hears the chosen option
 * and its place in the list.
 */
export function chooseMeasurement<T>(
  options: readonly T[],
  titleOf: (option: T) => string,
  current: number | undefined,
  onPick: (chosen: T, index: number) => void,
): void {
  zestoraSelectableDialog(
    options.map((o) => titleOf(o)),
    S.current.selectMeasurement,
    (i) => {
      const chosen = options[i];
      if (chosen === undefined) return;
      onPick(chosen, i);
    },
    current,
    S.current.unitOfMeasurement,
  );
}
