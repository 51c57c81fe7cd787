import { S } from "@/generated/l10n";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { healthConnectInstallDialog } from "./health_connect_install_dialog";
import { HealthConnectPrompt } from "./health_sheet_parts";

/** Health Connect is missing: what to do, and Install, which opens the stores over this sheet. */
export function HealthConnectHelpBody() {
  const sheet = useSheet();
  return (
    <HealthConnectPrompt
      title={S.current.installHealthConnect}
      text={S.current.installHealthConnectHelp}
      outlineText={S.current.cancel}
      onOutline={sheet.close}
      filledText={S.current.install}
      onFilled={healthConnectInstallDialog}
      testId="help-dialog"
    />
  );
}

export function healthConnectHelpDialog(): void {
  showZestoraSheet(<HealthConnectHelpBody />, { fullHeight: true });
}
