/*
 * Draws the card that turns the Health Connect link on or off, and opens the sheets the connect
 * flow calls for. A tap hands the opposite of `enable` to the cubit; the state that comes back
 * drives the card's look and two listeners, one for the step-app picker and one for the failure
 * sheet. The listeners react to a change of status, not to the status itself, so later changes to
 * other fields open no second sheet. `cardStyle` is also used by the last-sync row, so an edit to
 * it shows there too.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { S } from "@/generated/l10n";
import { SmartToolCubit } from "@/ui/presenters/setting/smart_tool/smart_tool_cubit";
import type { SmartToolState } from "@/ui/presenters/setting/smart_tool/smart_tool_state";
import { healthConnectPermissionDeniDialog } from "@/ui/presenters/widget/permission_deni_dialog";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { errorPalette, mainPalette } from "@/ui/theme/colors";
import { healthConnectHelpDialog } from "./health_connect_help_dialog";
import { healthConnectStepSourceDialog } from "./health_connect_select_step_source";

/** The white card of the screen's rows. */
export const cardStyle = {
  backgroundColor: "#FFFFFF",
  borderRadius: 8,
  boxShadow: "0 2px 8px rgba(0, 0, 0, 0.06)",
  padding: `${h(12)} ${w(16)}`,
  boxSizing: "border-box",
} as const;

/** The one sheet a failed connect shows. */
export function showConnectFailure(state: SmartToolState): void {
  // The activity restriction is tested first, so with both flags set only its sheet shows. With
  // neither set, the failure is treated as Health Connect being missing, and the help sheet with
  // its Install button opens.
  if (state.isActivityPermissionRestricted) healthConnectPermissionDeniDialog(S.current.activityAccessDeni);
  else if (state.isHealthConnectPermissionRestricted)
    healthConnectPermissionDeniDialog(S.current.healthConnectAccessDeni);
  else healthConnectHelpDialog();
}

/** Connect or Disconnect, with the Health Connect logo. */
export function ConnectToSmartTools() {
  const cubit = useCubit(SmartToolCubit);
  // `submitting` is true for one status only: Success and Error both give false, so the button is
  // back after a failed connect and can be tapped again.
  const { submitting, enable } = useCubitState(SmartToolCubit, (s) => ({
    submitting: s.requestStatus === AsyncRequestStatus.Submitting,
    enable: s.enable,
  }));
  // Initial to Submitting opens the picker; Submitting to Submitting does not, so the status has
  // to leave Submitting before the picker can open this way again. `isEdit: false` makes the
  // picker lead on to the weight sheet.
  useCubitListener(
    SmartToolCubit,
    () => healthConnectStepSourceDialog(cubit, { isEdit: false }),
    (a, b) =>
      a.requestAutoSyncStatus !== b.requestAutoSyncStatus &&
      b.requestAutoSyncStatus === AsyncRequestStatus.Submitting,
  );
  // Two failures in a row show two sheets only if the status left Error in between, as a retry
  // through Submitting does.
  useCubitListener(
    SmartToolCubit,
    showConnectFailure,
    (a, b) => a.requestStatus !== b.requestStatus && b.requestStatus === AsyncRequestStatus.Error,
  );
  // The spinner takes the button's place instead of lying over it, so this card offers nothing to
  // tap while a connect is running.
  return (
    <div
      data-testid="connect-card"
      style={{ ...cardStyle, display: "flex", alignItems: "center", minHeight: h(64) }}
    >
      {submitting ? (
        <CircularProgress
          size={w(24)}
          aria-label={S.current.connectToGoogleFit}
          data-testid="connect-spinner"
        />
      ) : (
        <ZestoraInkWell
          onTap={() => void cubit.setEnableTools(!enable)}
          label={enable ? S.current.disconnect : S.current.connectToGoogleFit}
          testId={enable ? "disconnect" : "connect"}
        >
          <ZestoraText
            text={enable ? S.current.disconnect : S.current.connectToGoogleFit}
            variant="titleMedium"
            component="span"
            style={{ color: enable ? errorPalette[500] : mainPalette[500] }}
          />
        </ZestoraInkWell>
      )}
      <div style={{ flex: 1 }} />
      <ZestoraImage image="assets/icons/healthconnect.svg" width={40} height={40} alt="Health Connect" />
    </div>
  );
}
