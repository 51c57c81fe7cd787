/*
 * Draws a square attach button that keeps no state and passes a click to `onTap`; `all: "unset"`
 * must stay first in the style, or it would wipe the declarations before it.
 */
import { S } from "@/generated/l10n";
import { w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";

export function ChatSupportAttachButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={S.current.chatAttach}
      data-testid="chat-attach"
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        width: w(50),
        height: w(50),
        display: "grid",
        placeItems: "center",
        flex: "none",
      }}
    >
      <ZestoraImage image="assets/icons/attach.svg" />
    </button>
  );
}
