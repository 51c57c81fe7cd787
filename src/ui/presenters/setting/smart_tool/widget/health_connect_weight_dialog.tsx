/*
 * Lets the user choose between automatic and manual weight entry, and submits that choice. A tap
 * on a row goes straight to the cubit, and both rows are drawn from the one flag
 * `isWeightSyncAuto`, so exactly one is marked at a time. In set-up the sheet follows the step-app
 * picker and offers Previous and Submit; in edit mode it has a single Confirm.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { useCubit, useCubitState } from "@/base/bloc/react";
import { S } from "@/generated/l10n";
import { SmartToolCubit } from "@/ui/presenters/setting/smart_tool/smart_tool_cubit";
import { SheetTitleRow } from "@/ui/presenters/widget/sheet_heading";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ButtonPair, HeaderSeparator, HealthSheet, healthButtonHeight } from "./health_sheet_parts";
import { WeightSource } from "./weight_source";

/** Whether weight comes from the phone's other apps or is entered by hand. */
export function PermissionDeniDialog({ isEdit, onPrevious }: { isEdit: boolean; onPrevious?: () => void }) {
  // This component has the same exported name as the step-app picker's body, so a module importing
  // both needs an alias.
  const sheet = useSheet();
  const cubit = useCubit(SmartToolCubit);
  // The flag starts as true in `SmartToolState`, so the automatic row is marked until the state
  // says otherwise.
  const auto = useCubitState(SmartToolCubit, (s) => s.isWeightSyncAuto);
  const titleMedium = useTheme().typography.titleMedium as CSSProperties;
  // No value is passed, because the rows have already given the choice to the cubit. The call is
  // not awaited, so the sheet closes without waiting for its outcome.
  const submit = () => {
    void cubit.submitWeightSource();
    sheet.close();
  };
  // The close mark skips `submit`, but a row tapped before it has already reached the cubit
  // through `updateWeightSource`.
  return (
    <HealthSheet testId="weight-dialog">
      <SheetTitleRow
        icon="assets/icons/weight.svg"
        title={S.current.getWeightInformation}
        onClose={sheet.close}
      />
      <HeaderSeparator />
      <ZestoraText text={S.current.selectWeightApp} variant="titleSmall" />
      <Spacer n={10} />
      <WeightSource
        text={S.current.weightOtherAppSync}
        value
        selected={auto}
        onTap={(v) => cubit.updateWeightSource(v)}
        testId="weight-source-auto"
      />
      <WeightSource
        text={S.current.weightSyncManual}
        value={false}
        selected={!auto}
        onTap={(v) => cubit.updateWeightSource(v)}
        testId="weight-source-manual"
      />
      <Spacer n={20} />
      {isEdit ? (
        <ZestoraButton
          text={S.current.confirm}
          textStyle={{ ...titleMedium, color: "#FFFFFF" }}
          height={healthButtonHeight}
          testId="weight-dialog-confirm"
          onTap={submit}
        />
      ) : (
        <ButtonPair
          outlineText={S.current.previousStep}
          onOutline={() => {
            // This sheet is closed before the picker opens, mirroring the step forward. Going back
            // submits nothing.
            sheet.close();
            onPrevious?.();
          }}
          filledText={S.current.submit}
          onFilled={submit}
          testId="weight-dialog"
        />
      )}
    </HealthSheet>
  );
}

/** Opens the weight-source sheet; in the set-up, Previous runs `onPrevious` (the step-app picker again). */
export function healthConnectWeightSourceDialog({
  isEdit = false,
  onPrevious,
}: {
  /**
   * With no arguments at all, the sheet opens in its set-up form, and Previous then merely closes
   * it.
   */
  isEdit?: boolean;
  onPrevious?: () => void;
} = {}): void {
  // The spread leaves the `onPrevious` prop out when there is none, instead of passing an explicit
  // `undefined`, which TypeScript rejects for an optional prop under `exactOptionalPropertyTypes`.
  showZestoraSheet(<PermissionDeniDialog isEdit={isEdit} {...(onPrevious ? { onPrevious } : {})} />);
}
