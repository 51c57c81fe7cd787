import type { CSSProperties, ReactNode } from "react";
import { grayPalette } from "@/ui/theme/colors";
import { w } from "./scale";
import { useKeyboardHeight } from "./use_keyboard_height";

export interface SheetPanelProps {
  readonly children?: ReactNode;
  /** Gray 50 when absent. */
  readonly backgroundColor?: string | undefined;
  /** Radius of the top corners in CSS pixels. */
  readonly radius?: number | undefined;
  /** CSS padding; 20 on every side when absent. */
  readonly padding?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly testId?: string | undefined;
}

/** The rounded-top box of a bottom sheet, holding a column as tall as its content. */
export function SheetPanel({
  children,
  backgroundColor = grayPalette[50],
  radius = 16,
  padding,
  style,
  testId,
}: SheetPanelProps) {
  return (
    <div
      data-testid={testId}
      style={{
        backgroundColor,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        padding: padding ?? w(20),
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A sheet's panel that rises with the on-screen keyboard, so the fields in it stay above it. */
export function RisingSheetPanel(props: SheetPanelProps) {
  const keyboard = useKeyboardHeight();
  return (
    <div style={{ paddingBottom: keyboard, transition: "padding-bottom 150ms ease-out" }}>
      <SheetPanel {...props} />
    </div>
  );
}
