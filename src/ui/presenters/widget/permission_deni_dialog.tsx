import { S } from "@/generated/l10n";
import { appSettings } from "@/platform/app_settings";
import { SheetButtons } from "@/ui/presenters/widget/sheet_buttons";
import { SheetCloseMark } from "@/ui/presenters/widget/sheet_close_mark";
import { RisingSheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { pop } from "@/ui/router/navigation";

export interface PermissionDeniBodyProps {
  readonly message: string;
  readonly onCancel: () => void;
  readonly onSettings: () => void;
  /** "camera-permission" gives "camera-permission-dialog", "-cancel" and "-settings". */
  readonly testId: string;
}

/** The blocked-permission sheet: the close mark, the picture, the message, Cancel and Go to Settings. */
export function PermissionDeniBody({ message, onCancel, onSettings, testId }: PermissionDeniBodyProps) {
  const sheet = useSheet();
  return (
    <RisingSheetPanel radius={20} testId={`${testId}-dialog`}>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <SheetCloseMark onTap={sheet.close} />
      </div>
      <Spacer n={40} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <ZestoraImage image="assets/icons/access_denied.svg" height={160} fit="contain" />
      </div>
      <Spacer n={30} />
      <ZestoraText text={message} variant="titleLarge" testId={`${testId}-message`} />
      <Spacer n={36} />
      <SheetButtons
        cancelText={S.current.cancel}
        onCancel={onCancel}
        submitText={S.current.goToSetting}
        onSubmit={onSettings}
        height={44}
        testIdPrefix={testId}
        submitSuffix="settings"
      />
      <Spacer n={24} />
    </RisingSheetPanel>
  );
}

function openAppSettings(): void {
  // a browser has no settings page of the app: nothing more opens
  appSettings()
    .open()
    .catch(() => {});
}

export interface CameraPermissionDeniDialogProps {
  readonly message: string;
}

/**
 * The camera-permission sheet's body. Cancel and Go to Settings both close this sheet and the
 * view beneath it (the scanner); a browser has no settings page of the app, so the second opens
 * nothing more. The close mark closes this sheet only.
 */
export function CameraPermissionDeniDialog({ message }: CameraPermissionDeniDialogProps) {
  const sheet = useSheet();
  const closeBoth = () => {
    sheet.close();
    pop();
  };
  return (
    <PermissionDeniBody
      message={message}
      testId="camera-permission"
      onCancel={closeBoth}
      onSettings={() => {
        closeBoth();
        openAppSettings();
      }}
    />
  );
}

/** A Health Connect permission is blocked: Cancel closes the sheet, Go to Settings too, then tries the settings. */
export function PermissionDeniDialog({ message }: { message: string }) {
  const sheet = useSheet();
  return (
    <PermissionDeniBody
      message={message}
      testId="permission"
      onCancel={sheet.close}
      onSettings={() => {
        sheet.close();
        openAppSettings();
      }}
    />
  );
}

export function healthConnectPermissionDeniDialog(message: string): void {
  showZestoraSheet(<PermissionDeniDialog message={message} />);
}
