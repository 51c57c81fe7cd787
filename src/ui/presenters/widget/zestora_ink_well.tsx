import type { CSSProperties, ReactNode } from "react";
import { TouchButton, touchAreaHost } from "./touch_area";

export interface ZestoraInkWellProps {
  readonly onTap: () => void;
  readonly children?: ReactNode;
  readonly style?: CSSProperties | undefined;
  readonly label?: string | undefined;
  readonly testId?: string | undefined;
  /** The control's role and state for assistive technology (a check box, a tab, a section header). */
  readonly role?: "checkbox" | "radio" | "tab" | undefined;
  readonly checked?: boolean | undefined;
  readonly selected?: boolean | undefined;
  readonly expanded?: boolean | undefined;
}

/** A tap target that draws nothing when pressed, at least a finger's size however small its content. */
export function ZestoraInkWell({
  onTap,
  children,
  style,
  label,
  testId,
  role,
  checked,
  selected,
  expanded,
}: ZestoraInkWellProps) {
  return (
    <TouchButton
      type="button"
      role={role}
      aria-checked={checked}
      aria-selected={selected}
      aria-expanded={expanded}
      aria-label={label}
      data-testid={testId}
      onClick={() => onTap()}
      style={{
        all: "unset",
        display: "block",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
        boxSizing: "border-box",
        ...touchAreaHost,
        ...style,
      }}
    >
      {children}
    </TouchButton>
  );
}
