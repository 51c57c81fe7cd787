import { spacerForTextSpan } from "@/config/constance";
import { sp } from "./scale";

/** The narrow gap between the parts of a rich text. */
export function SpacerSpan() {
  return (
    <span style={{ color: spacerForTextSpan.style.color, fontSize: sp(spacerForTextSpan.style.fontSize) }}>
      {spacerForTextSpan.text}
    </span>
  );
}
