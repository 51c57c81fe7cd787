/*
 * Fills the space of an inbox that has no messages: a Lottie animation above one line of gray text
 * from S.current.
 */
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";

/** The inbox without messages. */
export function MessageEmpty() {
  // flex 1 takes the height left over only inside a flex column; without such a parent the block
  // shrinks to its content and no longer sits mid-screen.
  return (
    <div
      data-testid="message-empty"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: h(16),
        padding: w(24),
      }}
    >
      <ZestoraLottie path="assets/rive/message_empty.json" height={200} alignment="center" />
      <ZestoraText
        text={S.current.noMessage}
        variant="titleMedium"
        alignment="center"
        style={{ color: grayPalette[700] }}
      />
    </div>
  );
}
