/*
 * Opens a bottom sheet with a header and a single action. The caller passes the work in as a
 * callback, so nothing here depends on the cubit: the sheet only closes itself and reports the
 * tap.
 */
import { S } from "@/generated/l10n";
import { SheetHeader } from "@/ui/presenters/setting/widget/sheet_header";
import { h, w } from "@/ui/presenters/widget/scale";
import { SheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette, mainPalette } from "@/ui/theme/colors";

/**
 * Must be rendered inside a sheet, since useSheet supplies the close function that both the header
 * and the entry use.
 */
function MenuSyncCenterBody({ onSyncAll }: { onSyncAll: () => void }) {
  const sheet = useSheet();
  return (
    <SheetPanel radius={20} testId="sync-menu" backgroundColor="#FFFFFF">
      <SheetHeader onClose={sheet.close} />
      <ZestoraInkWell
        testId="sync-all"
        onTap={() => {
          // The sheet is closed before the push is started, so the page's own spinner is not left
          // behind an open menu.
          sheet.close();
          onSyncAll();
        }}
      >
        <span
          style={{
            display: "flex",
            alignItems: "center",
            gap: w(10),
            padding: `${h(14)} ${w(16)}`,
            background: "#FFFFFF",
            border: `1px solid ${grayPalette[200]}`,
            borderRadius: 8,
          }}
        >
          <ZestoraImage image="assets/icons/sync.svg" width={22} height={22} color={mainPalette[500]} />
          <ZestoraText text={S.current.synchronizeAll} variant="titleMedium" component="span" />
        </span>
      </ZestoraInkWell>
    </SheetPanel>
  );
}

/** The sync centre's menu: its one entry pushes every kind. */
export function menuSyncCenterDialog(onSyncAll: () => void): void {
  // Returns without waiting for a choice; if the sheet is dismissed through its header, onSyncAll
  // is not called.
  showZestoraSheet(<MenuSyncCenterBody onSyncAll={onSyncAll} />, { fullHeight: true });
}
