import { S } from "@/generated/l10n";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { HealthConnectPrompt } from "./health_sheet_parts";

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
    <HealthConnectPrompt
      title={S.current.connectSmartTools}
      text={S.current.syncSmartTools}
      outlineText={S.current.after}
      onOutline={() => {
        onLater();
        sheet.close();
      }}
      filledText={S.current.stayConnect}
      onFilled={onStayConnected}
      testId="sync-dialog"
    />
  );
}

/** Opens the first-sign-in sync sheet; its close mark runs neither action. */
export function healthConnectSyncDialog(onLater: () => void, onStayConnected: () => void): void {
  showZestoraSheet(<HealthConnectSyncBody onLater={onLater} onStayConnected={onStayConnected} />, {
    fullHeight: true,
  });
}
