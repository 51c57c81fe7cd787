import { useTheme } from "@mui/material/styles";
import { S } from "@/generated/l10n";
import { w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { mainPalette } from "@/ui/theme/colors";

/** The round send button; it looks the same with or without text. A long press does nothing. */
export function ActionButtonFab({ onTap }: { onTap: () => void }) {
  // the plane flies the way the text is written
  const rtl = useTheme().direction === "rtl";
  return (
    <button
      type="button"
      aria-label={S.current.chatSend}
      data-testid="chat-send"
      onClick={onTap}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        all: "unset",
        cursor: "pointer",
        width: w(44),
        height: w(44),
        flex: "none",
        display: "grid",
        placeItems: "center",
      }}
    >
      <span
        style={{
          width: w(44),
          height: w(44),
          borderRadius: "50%",
          background: mainPalette[500],
          display: "grid",
          placeItems: "center",
          transform: rtl ? "scaleX(-1)" : undefined,
        }}
      >
        <ZestoraImage image="assets/icons/send.svg" width={22} height={22} color="#FFFFFF" />
      </span>
    </button>
  );
}
