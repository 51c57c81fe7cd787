import type { ReactNode } from "react";
import { grayPalette } from "@/ui/theme/colors";
import { SheetCloseMark } from "./sheet_close_mark";
import { HSpacer, Spacer } from "./spacer";
import { ZestoraDashSeparator } from "./zestora_dash_separator";
import { ZestoraImage } from "./zestora_image";
import { ZestoraText } from "./zestora_text";

export interface SheetHeadingProps {
  readonly title: string;
  /** Drawn before the title. */
  readonly icon?: ReactNode;
  /** Space between the icon and the title, in design pixels. */
  readonly iconGap?: number | undefined;
  readonly onClose: () => void;
  /** Space above and below the dashed line under the heading, in design pixels; no line when absent. */
  readonly divider?: number | undefined;
}

/** The head of a form sheet: its icon, its title as the sheet's heading, the close mark at the end. */
export function SheetHeading({ title, icon, iconGap = 8, onClose, divider }: SheetHeadingProps) {
  return (
    <>
      <div style={{ display: "flex", alignItems: "center" }}>
        {icon !== undefined && (
          <>
            {icon}
            <HSpacer n={iconGap} />
          </>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <ZestoraText text={title} variant="titleLarge" component="h2" />
        </div>
        <SheetCloseMark onTap={onClose} />
      </div>
      {divider !== undefined && (
        <>
          <Spacer n={divider} />
          <ZestoraDashSeparator height={1} color={grayPalette[300]} />
          <Spacer n={divider} />
        </>
      )}
    </>
  );
}

/** The head of a sheet whose title keeps its own width: an icon, the title, the close mark at the far end. */
export function SheetTitleRow({
  icon,
  title,
  onClose,
}: {
  icon?: string;
  title?: string;
  onClose: () => void;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      {icon && (
        <>
          <ZestoraImage image={icon} fit="none" />
          <HSpacer n={8} />
        </>
      )}
      {title && <ZestoraText text={title} variant="titleLarge" component="h2" />}
      <div style={{ flex: 1 }} />
      <SheetCloseMark onTap={onClose} />
    </div>
  );
}
