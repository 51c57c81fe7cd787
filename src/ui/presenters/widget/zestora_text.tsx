import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import type { TextRole } from "@/ui/theme/text_theme";
import { isRtlText } from "./text_direction";

/** Where a text sits in the space it is given; physical sides, not start and end. */
export type TextAlignment = "left" | "right" | "center";

export interface ZestoraTextProps {
  readonly text?: string | undefined;
  /** A text role of the theme. */
  readonly variant?: TextRole | undefined;
  /** Merged over the role's style. */
  readonly style?: CSSProperties | undefined;
  /** Placement of the text; computed from the text's own direction when absent. */
  readonly alignment?: TextAlignment | undefined;
  /** Alignment of the lines within the text's own box. */
  readonly textAlign?: CSSProperties["textAlign"] | undefined;
  readonly maxLines?: number | undefined;
  readonly overflow?: "ellipsis" | "clip" | undefined;
  readonly component?: "div" | "span" | "h1" | "h2" | "p" | undefined;
  readonly testId?: string | undefined;
}

/** Whether the ambient direction of the interface is right to left. */
export function useAmbientRtl(): boolean {
  return useTheme().direction === "rtl";
}

/** One paragraph placed on the side its own script is read from. */
export function ZestoraText({
  text,
  variant,
  style,
  alignment,
  textAlign,
  maxLines,
  overflow,
  component: Tag = "div",
  testId,
}: ZestoraTextProps) {
  const theme = useTheme();
  const shown = text ?? "";
  const rtl = isRtlText(shown, theme.direction === "rtl");
  const side: TextAlignment = alignment ?? (rtl ? "right" : "left");
  const clamp: CSSProperties =
    maxLines === undefined
      ? overflow === "ellipsis"
        ? { overflow: "hidden", textOverflow: "ellipsis" }
        : {}
      : maxLines === 1
        ? {
            overflow: "hidden",
            whiteSpace: "nowrap",
            textOverflow: overflow === "clip" ? "clip" : "ellipsis",
          }
        : {
            overflow: "hidden",
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: maxLines,
          };
  // Inline styles on purpose: the right-to-left stylesheet pass must not flip physical sides.
  return (
    <Tag
      dir={rtl ? "rtl" : "ltr"}
      data-testid={testId}
      style={{
        margin: 0,
        ...(variant ? (theme.typography[variant] as CSSProperties) : {}),
        textAlign: textAlign ?? side,
        overflowWrap: "anywhere",
        ...clamp,
        ...style,
      }}
    >
      {shown}
    </Tag>
  );
}
