import { w } from "../../widget/scale";
import { SheetCloseMark } from "../../widget/sheet_close_mark";
import type { MicroContentProps } from "./show_dialog_micro_content";

/** Stands for the short-article view until it is built: the dialog with its close control only. */
export default function MicroContentPlaceholder({ onClose }: MicroContentProps) {
  return (
    <div data-testid="micro-content" style={{ display: "flex", justifyContent: "flex-end", padding: w(16) }}>
      <SheetCloseMark onTap={onClose} />
    </div>
  );
}
