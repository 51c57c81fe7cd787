import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { mainPalette } from "../../../../theme/colors";
import { SheetCloseMark } from "../../../widget/sheet_close_mark";
import { Gap, HGap, SheetPanel } from "../../../widget/sheet_panel";
import { ZestoraButton } from "../../../widget/zestora_button";
import { ZestoraDashSeparator } from "../../../widget/zestora_dash_separator";
import { ZestoraImage } from "../../../widget/zestora_image";
import { ZestoraOutlineButton } from "../../../widget/zestora_outline_button";
import { ZestoraText } from "../../../widget/zestora_text";

/** Height of the buttons of the Health Connect sheets. */
export const healthButtonHeight = 44;

/** The head of a Health Connect sheet: an icon, the title and the close mark at the far end. */
export function HealthSheetHeader({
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
          <HGap n={8} />
        </>
      )}
      {title && <ZestoraText text={title} variant="titleLarge" component="h2" />}
      <div style={{ flex: 1 }} />
      <SheetCloseMark onTap={onClose} />
    </div>
  );
}

/** The body of every Health Connect sheet: light gray, the top corners rounded. */
export function HealthSheet({ children, testId }: { children?: ReactNode; testId: string }) {
  return <SheetPanel testId={testId}>{children}</SheetPanel>;
}

/** The dashed line under a header, with its space. */
export function HeaderSeparator() {
  return (
    <>
      <Gap n={15} />
      <ZestoraDashSeparator height={1} />
      <Gap n={15} />
    </>
  );
}

export interface ButtonPairProps {
  readonly outlineText: string;
  readonly onOutline: () => void;
  readonly filledText: string;
  readonly onFilled: () => void;
  readonly testId: string;
}

/** An outlined and a filled button side by side, of equal width. */
export function ButtonPair({ outlineText, onOutline, filledText, onFilled, testId }: ButtonPairProps) {
  const theme = useTheme();
  const titleMedium = theme.typography.titleMedium as CSSProperties;
  return (
    <div style={{ display: "flex" }}>
      <div style={{ flex: 1 }}>
        <ZestoraOutlineButton
          text={outlineText}
          textStyle={{ ...titleMedium, color: mainPalette[500] }}
          height={healthButtonHeight}
          testId={`${testId}-outline`}
          onTap={onOutline}
        />
      </div>
      <HGap n={12} />
      <div style={{ flex: 1 }}>
        <ZestoraButton
          text={filledText}
          textStyle={{ ...titleMedium, color: "#FFFFFF" }}
          height={healthButtonHeight}
          testId={`${testId}-filled`}
          onTap={onFilled}
        />
      </div>
    </div>
  );
}
