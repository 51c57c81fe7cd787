/*
 * Shows the sheet where the user picks a step-counting app, with further pages loaded as the list
 * reaches its end. `healthConnectStepSourceDialog` starts the load and opens the sheet, whose body
 * then follows the cubit's state. A tap on a row goes to the cubit and comes back as
 * `selectedPackageName`; the sheet keeps no selection of its own. The button submits the choice
 * and, during set-up, opens the weight sheet, whose Previous leads back here.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useEffect, useRef } from "react";
import { useCubit, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { S } from "@/generated/l10n";
import {
  type SmartToolCubit as Cubit,
  SmartToolCubit,
} from "@/ui/presenters/setting/smart_tool/smart_tool_cubit";
import type { SmartToolState } from "@/ui/presenters/setting/smart_tool/smart_tool_state";
import { h } from "@/ui/presenters/widget/scale";
import { SheetTitleRow } from "@/ui/presenters/widget/sheet_heading";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";
import { healthConnectWeightSourceDialog } from "./health_connect_weight_dialog";
import { HeaderSeparator, HealthSheet, healthButtonHeight } from "./health_sheet_parts";
import { StepSource } from "./step_source";

/** The list scrolls by itself; its end asks for the next page, as does a list too short to scroll. */
function StepSourceList({ cubit, state }: { cubit: Cubit; state: SmartToolState }) {
  // The end test allows one pixel of slack because `scrollTop` can be fractional: 299.5 + 200
  // reaches 500 - 1 but not 500. A list too short to scroll has equal client and scroll heights,
  // so it passes at `scrollTop` 0, and the effect asks for a page without any scroll event. The
  // effect runs again when the row count or `isPaginationEnabled` changes, so short pages are
  // followed by further requests. Nothing here limits repeated calls: several scroll events near
  // the end each call the cubit.
  const box = useRef<HTMLDivElement>(null);
  const rows = state.stepSource?.results ?? [];
  const atEnd = () => {
    const el = box.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void cubit.loadNextStepSourcePage();
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page may still leave the list short
  useEffect(atEnd, [rows.length, state.isPaginationEnabled]);
  // The row key joins id and package name, while the selected mark compares the package name
  // alone, so two rows with the same package name would both appear selected.
  return (
    <div
      ref={box}
      onScroll={atEnd}
      data-testid="step-source-list"
      style={{ maxHeight: "34dvh", overflowY: "auto", overscrollBehavior: "contain" }}
    >
      {rows.map((item) => (
        <StepSource
          key={`${item.id}-${item.packageName}`}
          name={item.name}
          icon={item.icon}
          packageName={item.packageName}
          id={item.id}
          isSelected={state.selectedPackageName === item.packageName}
          onTap={(pkg, icon, name, id) => void cubit.updateSource(pkg, icon, name, id)}
        />
      ))}
      {state.isLoadMore && (
        <div style={{ display: "flex", justifyContent: "center", padding: h(8) }}>
          <CircularProgress size={24} aria-label={S.current.getStepInformation} />
        </div>
      )}
    </div>
  );
}

/** The step-app picker: the server's step-counting apps, one to choose. */
export function PermissionDeniDialog({ isEdit }: { isEdit: boolean }) {
  // The hooks stand above the loading branch because React needs the same hooks in the same order
  // at each render, and this body changes from spinner to list while mounted.
  const sheet = useSheet();
  const cubit = useCubit(SmartToolCubit);
  const state = useCubitState(SmartToolCubit);
  const titleMedium = useTheme().typography.titleMedium as CSSProperties;
  // Only Submitting shows the spinner; any other status, Error included, draws the sheet with the
  // rows the state holds, which may be none. The list mounts once the spinner is gone, so its
  // first end check measures the rows then present.
  if (state.requestStepSource === AsyncRequestStatus.Submitting) {
    return (
      <HealthSheet testId="step-source-dialog">
        <ZestoraSpinner
          testId="step-source-loading"
          label={S.current.getStepInformation}
          frame={{ flex: "none", height: "50dvh" }}
        />
      </HealthSheet>
    );
  }
  return (
    <HealthSheet testId="step-source-dialog">
      <SheetTitleRow
        icon="assets/icons/shoe.svg"
        title={S.current.getStepInformation}
        onClose={sheet.close}
      />
      <HeaderSeparator />
      <ZestoraText text={S.current.selectStepApp} variant="titleSmall" />
      <Spacer n={10} />
      <StepSourceList cubit={cubit} state={state} />
      <Spacer n={20} />
      <ZestoraButton
        text={isEdit ? S.current.confirm : S.current.nextStep}
        isEnable={state.isButtonEnable}
        textStyle={{ ...titleMedium, color: state.isButtonEnable ? "#FFFFFF" : grayPalette[400] }}
        height={healthButtonHeight}
        testId="step-source-button"
        onTap={() => {
          // Closing comes before the weight sheet is opened, so the set-up moves from one sheet to
          // the next instead of stacking them.
          sheet.close();
          // Not awaited: the weight sheet opens without waiting for the outcome of this call.
          void cubit.submitSourceName();
          if (!isEdit)
            healthConnectWeightSourceDialog({
              isEdit: false,
              // Previous goes through the full opening function, so the step apps are requested
              // again and the picker is still in set-up mode.
              onPrevious: () => healthConnectStepSourceDialog(cubit, { isEdit: false }),
            });
        }}
      />
    </HealthSheet>
  );
}

/** Loads the first page and opens the picker. */
export function healthConnectStepSourceDialog(
  cubit: Cubit,
  { isEdit = false }: { isEdit?: boolean } = {},
): void {
  // The load is started first but not awaited, so the sheet opens at once and follows the progress
  // through the state. The cubit is a parameter because this plain function cannot call hooks; the
  // sheet's body gets its own through `useCubit`.
  void cubit.getStepSource();
  showZestoraSheet(<PermissionDeniDialog isEdit={isEdit} />, { fullHeight: true });
}
