/*
 * Draws the sheet that tells the user camera access was refused, with a message supplied by the
 * caller. Both buttons share `closeBoth`, which leaves the sheet and the view under it; the
 * settings button then also asks the platform to open the app's settings. The component holds no
 * state of its own: it takes the closing action from the sheet, and the keyboard height only
 * shifts its layout.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { S } from "../../../../../generated/l10n";
import { appSettings } from "../../../../../platform/app_settings";
import { pop } from "../../../../router/navigation";
import { grayPalette, mainPalette } from "../../../../theme/colors";
import { w } from "../../../widget/scale";
import { SheetCloseMark } from "../../../widget/sheet_close_mark";
import { Gap, HGap } from "../../../widget/sheet_panel";
import { useKeyboardHeight } from "../../../widget/use_keyboard_height";
import { ZestoraButton } from "../../../widget/zestora_button";
import { ZestoraImage } from "../../../widget/zestora_image";
import { ZestoraOutlineButton } from "../../../widget/zestora_outline_button";
import { useSheet } from "../../../widget/zestora_sheet";
import { ZestoraText } from "../../../widget/zestora_text";

export interface CameraPermissionDeniDialogProps {
  /**
   * Shown as the sheet's large text exactly as given, so the caller has to pass it already
   * translated; the button labels come from `S.current`.
   */
  readonly message: string;
}

/**
 * The camera-permission sheet's body. Cancel and Go to Settings both close this sheet and the
 * view beneath it (the scanner); a browser has no settings page of the app, so the second opens
 * nothing more. The close mark closes this sheet only.
 */
export function CameraPermissionDeniDialog({ message }: CameraPermissionDeniDialogProps) {
  const sheet = useSheet();
  const theme = useTheme();
  // Used as padding on the outer box, outside the gray panel, so an open keyboard lifts the panel
  // instead of stretching it.
  const keyboard = useKeyboardHeight();
  // The cast only satisfies TypeScript and checks nothing at run time. If the theme had no
  // `titleMedium`, spreading `undefined` would add no styles, and the buttons would keep just
  // their colour.
  const titleMedium = theme.typography.titleMedium as CSSProperties;
  // `pop` acts on the navigation beneath the sheet, so this body belongs over a view that may be
  // left. Opened over a screen that has to stay, either button would take the user away from that
  // screen too.
  const closeBoth = () => {
    sheet.close();
    pop();
  };
  return (
    <div style={{ paddingBottom: keyboard, transition: "padding-bottom 150ms ease-out" }}>
      <div
        data-testid="camera-permission-dialog"
        style={{
          backgroundColor: grayPalette[50],
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          padding: w(20),
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <SheetCloseMark onTap={sheet.close} />
        </div>
        <Gap n={40} />
        <div style={{ display: "flex", justifyContent: "center" }}>
          <ZestoraImage image="assets/icons/access_denied.svg" height={160} fit="contain" />
        </div>
        <Gap n={30} />
        <ZestoraText text={message} variant="titleLarge" />
        <Gap n={36} />
        <div style={{ display: "flex" }}>
          <div style={{ flex: 1 }}>
            <ZestoraOutlineButton
              text={S.current.cancel}
              height={44}
              textStyle={{ ...titleMedium, color: mainPalette[500] }}
              testId="camera-permission-cancel"
              onTap={closeBoth}
            />
          </div>
          <HGap n={12} />
          <div style={{ flex: 1 }}>
            <ZestoraButton
              text={S.current.goToSetting}
              height={44}
              textStyle={{ ...titleMedium, color: "#FFFFFF" }}
              testId="camera-permission-settings"
              onTap={() => {
                // The sheet and the view are left first, so the user returns to the earlier screen
                // whether or not the settings open.
                closeBoth();
                // Opening the settings is a best effort: the empty `catch` drops a rejected
                // promise, which would otherwise surface as an unhandled rejection, and the user
                // gets no message about it.
                appSettings()
                  .open()
                  .catch(() => {});
              }}
            />
          </div>
        </div>
        <Gap n={24} />
      </div>
    </div>
  );
}
