import { S } from "@/generated/l10n";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { healthConnectInstallDialog } from "./health_connect_install_dialog";
import { ButtonPair, HeaderSeparator, HealthSheet, HealthSheetHeader } from "./health_sheet_parts";

/** Health Connect is missing: what to do, and Install, which opens the stores over this sheet. */
export function HealthConnectHelpBody() {
  const sheet = useSheet();
  return (
    <HealthSheet testId="help-dialog">
      <HealthSheetHeader
        icon="assets/icons/download.svg"
        title={S.current.installHealthConnect}
        onClose={sheet.close}
      />
      <HeaderSeparator />
      <ZestoraLottie path="assets/rive/health_connect.json" height={160} alignment="center" repeat />
      <Spacer n={16} />
      <ZestoraText text={S.current.installHealthConnectHelp} variant="titleSmall" />
      <Spacer n={24} />
      <ButtonPair
        outlineText={S.current.cancel}
        onOutline={sheet.close}
        filledText={S.current.install}
        onFilled={healthConnectInstallDialog}
        testId="help-dialog"
      />
    </HealthSheet>
  );
}

export function healthConnectHelpDialog(): void {
  showZestoraSheet(<HealthConnectHelpBody />, { fullHeight: true });
}
