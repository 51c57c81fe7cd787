/*
 * Lays its parts out in one flex column and keeps no state; a tap on the button goes straight to
 * onRequest.
 */
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";

/** No tickets yet: the support animation, an invitation and the button that opens the form. */
export function SupportEmpty({ onRequest }: { onRequest: () => void }) {
  // The last spacer takes the free height and so pushes the button to the bottom. Its minHeight of
  // h(24) keeps a gap above the button when the content already fills the column.
  return (
    <div
      data-testid="support-empty"
      style={{ flex: 1, display: "flex", flexDirection: "column", padding: `${h(24)} ${w(20)} ${h(24)}` }}
    >
      <div style={{ height: h(40) }} />
      <ZestoraLottie path="assets/rive/support.json" height={200} alignment="center" label="" />
      <div style={{ height: h(24) }} />
      <ZestoraText text={S.current.supportEmpty} variant="titleMedium" alignment="center" />
      <div style={{ flex: 1, minHeight: h(24) }} />
      <ZestoraButton
        text={S.current.requestSupport}
        isEnable
        onTap={onRequest}
        testId="support-empty-request"
      />
    </div>
  );
}
