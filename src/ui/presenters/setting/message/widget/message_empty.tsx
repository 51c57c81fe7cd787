import { S } from "../../../../../generated/l10n";
import { grayPalette } from "../../../../theme/colors";
import { h, w } from "../../../widget/scale";
import { ZestoraLottie } from "../../../widget/zestora_lottie";
import { ZestoraText } from "../../../widget/zestora_text";

/** The inbox without messages. */
export function MessageEmpty() {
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
