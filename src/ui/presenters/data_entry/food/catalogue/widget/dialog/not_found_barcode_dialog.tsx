/*
 * Shows the sheet for a scanned code that matches no food, with a picture, a message and two
 * buttons. The close mark and Cancel both just close the sheet, while the send button closes it
 * and then hands control to the caller's callback. The component keeps no state of its own: it
 * reaches its sheet through useSheet, so it has to be rendered inside one, as the opener at the
 * end does.
 */
import { S } from "@/generated/l10n";
import { SheetButtons } from "@/ui/presenters/widget/sheet_buttons";
import { SheetCloseMark } from "@/ui/presenters/widget/sheet_close_mark";
import { RisingSheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { grayPalette } from "@/ui/theme/colors";

/** Says no food carries the scanned code and offers to send the food's information. */
export function NotFoundBarcodeDialog({ onSend }: { onSend: () => void }) {
  const sheet = useSheet();
  const s = S.current;
  return (
    <RisingSheetPanel radius={20} testId="barcode-not-found">
      {/* The close mark stands at the left in both languages. */}
      <div style={{ display: "flex" }} dir="ltr">
        <SheetCloseMark onTap={sheet.close} />
      </div>
      <Spacer n={20} />
      <ZestoraDashSeparator height={1} color={grayPalette[300]} />
      <Spacer n={20} />
      <ZestoraImage image="assets/icons/not_found.svg" height={130} fit="contain" alignment="center" />
      <Spacer n={20} />
      <ZestoraText text={s.barcodeNotFound} variant="titleMedium" alignment="center" textAlign="center" />
      <Spacer n={20} />
      <ZestoraText
        text={s.barcodeNotFoundMsg}
        variant="titleMedium"
        alignment="center"
        textAlign="center"
        style={{ lineHeight: 1.7 }}
      />
      <Spacer n={36} />
      <SheetButtons
        cancelText={s.cancel}
        onCancel={sheet.close}
        submitText={s.sendInfo}
        onSubmit={() => {
          // Closing comes first so that the sheet has already left the stack when the action runs,
          // and a screen or sheet opened by the action does not end up on top of this one. Nothing
          // waits for onSend, so it must show its own progress and failures.
          sheet.close();
          onSend();
        }}
        height={44}
        testIdPrefix="barcode-not-found"
        submitSuffix="send"
      />
    </RisingSheetPanel>
  );
}

/** Opens the not-found sheet and returns at once; "Send Information" closes it, then runs `onSend`. */
export function showNotFoundBarcodeDialog(onSend: () => void): SheetHandle {
  return showZestoraSheet(<NotFoundBarcodeDialog onSend={onSend} />, { fullHeight: true });
}
