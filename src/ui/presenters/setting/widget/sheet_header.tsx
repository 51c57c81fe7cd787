/*
 * Lays out one row with an optional icon, the title and the close mark, then a dashed line with
 * the same gap above and below it. The header keeps no state, and a tap on the close mark goes
 * straight to the caller's handler.
 */
import { w } from "@/ui/presenters/widget/scale";
import { SheetCloseMark } from "@/ui/presenters/widget/sheet_close_mark";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";

/** The top of the settings' sheets: an optional icon, the title, the close mark, a dashed line. */
export function SheetHeader({
  title,
  icon,
  onClose,
}: {
  /**
   * Without a title no heading is rendered, but its flexible box stays and still pushes the close
   * mark to the end.
   */
  title?: string;
  icon?: string;
  onClose: () => void;
}) {
  return (
    <>
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        {icon && <ZestoraImage image={icon} width={22} height={22} />}
        <div style={{ flex: 1, minWidth: 0 }}>
          {title && <ZestoraText text={title} variant="titleLarge" component="h2" />}
        </div>
        <SheetCloseMark onTap={onClose} />
      </div>
      <Spacer n={15} />
      <ZestoraDashSeparator height={1} color={grayPalette[300]} />
      <Spacer n={15} />
    </>
  );
}
