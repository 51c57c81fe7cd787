import { S } from "../../../../../generated/l10n";
import { grayPalette, mainPalette } from "../../../../theme/colors";
import { h, w } from "../../../widget/scale";
import { SheetPanel } from "../../../widget/sheet_panel";
import { ZestoraImage } from "../../../widget/zestora_image";
import { ZestoraInkWell } from "../../../widget/zestora_ink_well";
import { showZestoraSheet, useSheet } from "../../../widget/zestora_sheet";
import { ZestoraText } from "../../../widget/zestora_text";
import { SheetHeader } from "../../widget/sheet_header";

function MenuSyncCenterBody({ onSyncAll }: { onSyncAll: () => void }) {
  const sheet = useSheet();
  return (
    <SheetPanel radius={20} testId="sync-menu" backgroundColor="#FFFFFF">
      <SheetHeader onClose={sheet.close} />
      <ZestoraInkWell
        testId="sync-all"
        onTap={() => {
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
  showZestoraSheet(<MenuSyncCenterBody onSyncAll={onSyncAll} />, { scrollControlled: true });
}
