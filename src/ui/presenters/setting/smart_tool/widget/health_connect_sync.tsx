import { S } from "@/generated/l10n";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ButtonPair, HeaderSeparator, HealthSheet, HealthSheetHeader } from "./health_sheet_parts";

export interface HealthConnectSyncBodyProps {
  /** Runs before the sheet closes. */
  readonly onLater: () => void;
  /** Runs; the sheet stays until the action closes it. */
  readonly onStayConnected: () => void;
}

/** After a first sign-in on a new device: sync again from the link the account kept? */
export function HealthConnectSyncBody({ onLater, onStayConnected }: HealthConnectSyncBodyProps) {
  const sheet = useSheet();
  return (
    <HealthSheet testId="sync-dialog">
      <HealthSheetHeader
        icon="assets/icons/download.svg"
        title={S.current.connectSmartTools}
        onClose={sheet.close}
      />
      <HeaderSeparator />
      <ZestoraLottie path="assets/rive/health_connect.json" height={160} alignment="center" repeat />
      <Spacer n={16} />
      <ZestoraText text={S.current.syncSmartTools} variant="titleSmall" />
      <Spacer n={24} />
      <ButtonPair
        outlineText={S.current.after}
        onOutline={() => {
          onLater();
          sheet.close();
        }}
        filledText={S.current.stayConnect}
        onFilled={onStayConnected}
        testId="sync-dialog"
      />
    </HealthSheet>
  );
}

/** Opens the first-sign-in sync sheet; its close mark runs neither action. */
export function healthConnectSyncDialog(onLater: () => void, onStayConnected: () => void): void {
  showZestoraSheet(<HealthConnectSyncBody onLater={onLater} onStayConnected={onStayConnected} />, {
    fullHeight: true,
  });
}
