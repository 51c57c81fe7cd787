import { h, r, w } from "../../widget/scale";
import { SheetCloseMark } from "../../widget/sheet_close_mark";
import type { MicroContentProps } from "./show_dialog_micro_content";

/** Stands for the short-article view until it is built: the dialog's card with its close control. */
export default function MicroContentPlaceholder({ onClose }: MicroContentProps) {
  return (
    <div
      data-testid="micro-content"
      style={{
        margin: `0 ${w(24)}`,
        minHeight: h(120),
        borderRadius: r(16),
        backgroundColor: "#FFFFFF",
        display: "flex",
        justifyContent: "flex-end",
        alignItems: "flex-start",
        padding: w(16),
      }}
    >
      <SheetCloseMark onTap={onClose} />
    </div>
  );
}
