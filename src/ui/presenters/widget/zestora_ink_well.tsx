import type { CSSProperties, ReactNode } from "react";

export interface ZestoraInkWellProps {
  readonly onTap: () => void;
  readonly children?: ReactNode;
  readonly style?: CSSProperties | undefined;
  readonly label?: string | undefined;
  readonly testId?: string | undefined;
}

/** A tap target that draws nothing when pressed. */
export function ZestoraInkWell({ onTap, children, style, label, testId }: ZestoraInkWellProps) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={() => onTap()}
      style={{
        all: "unset",
        display: "block",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
        boxSizing: "border-box",
        ...style,
      }}
    >
      {children}
    </button>
  );
}
