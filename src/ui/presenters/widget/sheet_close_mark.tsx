/*
 * Wraps the close icon in a tappable area that carries the spoken label, and leaves the closing
 * itself to the caller's `onTap`.
 */
import { closeLabel } from "./a11y_labels";
import { ZestoraImage } from "./zestora_image";
import { ZestoraInkWell } from "./zestora_ink_well";

/** The close control of the kit's sheets. */
export function SheetCloseMark({ onTap, testId = "sheet-close" }: { onTap: () => void; testId?: string }) {
  return (
    <ZestoraInkWell
      onTap={onTap}
      label={closeLabel()}
      testId={testId}
      style={{ lineHeight: 0, flex: "none" }}
    >
      <ZestoraImage image="assets/icons/down_circle_green.svg" />
    </ZestoraInkWell>
  );
}
