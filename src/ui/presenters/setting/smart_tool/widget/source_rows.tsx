/*
 * Draws two cards stacked in a column: one for the app the steps come from, one for how the weight
 * is synced. The outer component picks texts, icons and edit handlers from the state it is given,
 * and a shared row lays them out. Neither keeps state of its own. A tap on a pencil opens the
 * matching dialog in edit mode; the step dialog is also handed the cubit, while the weight dialog
 * gets only the edit flag.
 */
import { useCubit } from "@/base/bloc/react";
import { S } from "@/generated/l10n";
import { SmartToolCubit } from "@/ui/presenters/setting/smart_tool/smart_tool_cubit";
import type { SmartToolState } from "@/ui/presenters/setting/smart_tool/smart_tool_state";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";
import { cardStyle } from "./connect_to_smart_tools";
import { healthConnectStepSourceDialog } from "./health_connect_select_step_source";
import { healthConnectWeightSourceDialog } from "./health_connect_weight_dialog";

/**
 * The empty stretching div takes up the free width, which pushes the pencil to the right edge
 * however short the content is. The content box has a minimum width of 0, so a long app name can
 * shrink inside the row instead of pushing the pencil out.
 */
function SourceRow({
  icon,
  children,
  onEdit,
  editLabel,
  testId,
}: {
  icon: string;
  children: React.ReactNode;
  /**
   * Runs on a tap of the pencil only; the rest of the row does not react.
   */
  onEdit: () => void;
  editLabel: string;
  /**
   * Gives two ids: "step-source-row" marks the row and "step-source-row-edit" its pencil.
   */
  testId: string;
}) {
  // left to right in both languages
  return (
    <div
      dir="ltr"
      data-testid={testId}
      style={{ ...cardStyle, display: "flex", alignItems: "center", gap: w(10), height: h(60) }}
    >
      <ZestoraImage image={icon} alt="" />
      <div style={{ width: 1, alignSelf: "stretch", backgroundColor: grayPalette[200] }} />
      <div style={{ display: "flex", alignItems: "center", gap: w(8), minWidth: 0 }}>{children}</div>
      <div style={{ flex: 1 }} />
      <ZestoraInkWell onTap={onEdit} label={editLabel} testId={`${testId}-edit`} style={{ lineHeight: 0 }}>
        <ZestoraImage image="assets/icons/pencell.svg" alt="" />
      </ZestoraInkWell>
    </div>
  );
}

/** The chosen step app and the weight source, each with its pencil. */
export function SourceRows({ state }: { state: SmartToolState }) {
  // Needed only for the step dialog; what the rows show comes from the `state` prop, so the parent
  // has to pass the current one.
  const cubit = useCubit(SmartToolCubit);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(12) }}>
      <SourceRow
        icon="assets/icons/shoe.svg"
        testId="step-source-row"
        editLabel={S.current.getStepInformation}
        onEdit={() => healthConnectStepSourceDialog(cubit, { isEdit: true })}
      >
        {state.stepSourceImage && (
          <ZestoraImage image={state.stepSourceImage} width={24} height={24} fit="contain" alt="" />
        )}
        <ZestoraText
          text={state.stepSourceName ?? ""}
          variant="titleMedium"
          maxLines={1}
          testId="step-source-name"
        />
      </SourceRow>
      <SourceRow
        icon="assets/icons/weight.svg"
        testId="weight-source-row"
        editLabel={S.current.getWeightInformation}
        onEdit={() => healthConnectWeightSourceDialog({ isEdit: true })}
      >
        <ZestoraText
          text={state.isWeightSyncAuto ? S.current.syncOther : S.current.syncManual}
          variant="titleMedium"
          maxLines={1}
          testId="weight-source-text"
        />
      </SourceRow>
    </div>
  );
}
