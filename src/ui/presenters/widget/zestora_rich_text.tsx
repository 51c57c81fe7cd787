import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { isRtlText } from "./text_direction";
import type { TextAlignment } from "./zestora_text";

export interface ZestoraRichTextProps {
  /** The root span's own text; only it decides the side. */
  readonly text?: string | undefined;
  /** Child spans drawn after the root text. */
  readonly children?: ReactNode;
  readonly style?: CSSProperties | undefined;
  readonly alignment?: TextAlignment | undefined;
}

/** A tree of styled spans placed by the direction of the root span's own text. */
export function ZestoraRichText({ text, children, style, alignment }: ZestoraRichTextProps) {
  const theme = useTheme();
  const rtl = isRtlText(text ?? "", theme.direction === "rtl");
  return (
    <div dir={rtl ? "rtl" : "ltr"} style={{ textAlign: alignment ?? (rtl ? "right" : "left"), ...style }}>
      {text}
      {children}
    </div>
  );
}
