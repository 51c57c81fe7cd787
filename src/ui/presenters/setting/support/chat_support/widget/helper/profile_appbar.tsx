import { useTheme } from "@mui/material/styles";
import { backLabel } from "@/ui/presenters/widget/a11y_labels";
import { w } from "@/ui/presenters/widget/scale";
import { TouchButton, touchAreaHost } from "@/ui/presenters/widget/touch_area";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { canPop, pop, replace } from "@/ui/router/navigation";

export const supportListPath = "/dashboard/support";

/**
 * Back to the ticket list: the list the chat was opened from, which reloads from page 1 when
 * the chat closes; a chat opened with nothing beneath it (a reload) shows the list instead.
 */
export function backToTickets(): void {
  if (canPop()) pop();
  else replace(supportListPath);
}

/** The chat's title bar: white, 56 high, only the back arrow at its start. */
export function buildProfileAppBar(onBack: () => void = backToTickets) {
  return <ProfileAppBar onBack={onBack} />;
}

function ProfileAppBar({ onBack }: { onBack: () => void }) {
  const rtl = useTheme().direction === "rtl";
  return (
    <header
      data-testid="chat-app-bar"
      style={{
        height: w(56),
        flex: "none",
        background: "#FFFFFF",
        boxShadow: "0 2px 8px rgba(0, 0, 0, 0.06)",
        display: "flex",
        alignItems: "center",
        padding: `0 ${w(12)}`,
        position: "relative",
        zIndex: 2,
      }}
    >
      <TouchButton
        type="button"
        aria-label={backLabel()}
        data-testid="chat-back"
        onClick={onBack}
        style={{
          all: "unset",
          ...touchAreaHost,
          cursor: "pointer",
          display: "flex",
          padding: w(4),
          // the arrow points to the start side, where Back leads
          transform: rtl ? undefined : "scaleX(-1)",
        }}
      >
        <ZestoraImage image="assets/icons/arrow _right.svg" width={24} height={24} />
      </TouchButton>
    </header>
  );
}
