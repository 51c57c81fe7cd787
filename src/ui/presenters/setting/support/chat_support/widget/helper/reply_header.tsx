/*
 * Builds the quote shown inside a message bubble: an optional leading picture or icon, then a
 * sender line and a content line. quoteLines picks both texts from the reply, using quoteTexts for
 * the translated labels, and LeadingWidget picks the visual from the reply's type.
 * ReplyMessageHeader puts them in one button and colours it by whether the quoted message is the
 * user's own.
 */
import VideocamOutlined from "@mui/icons-material/VideocamOutlined";
import type { ReplyMessageModel } from "@/config/model/reply_message_model";
import { S } from "@/generated/l10n";
import { w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette, mainPalette } from "@/ui/theme/colors";

/** The quote's texts in the language in use. */
export const quoteTexts = {
  // These are getters so that S.current is read at each use. Plain values would keep the language
  // that was loaded when the module was first imported.
  get you() {
    return S.current.chatYou;
  },
  get image() {
    return S.current.chatImage;
  },
  get video() {
    return S.current.chatVideo;
  },
};

/** The sender line and content line of a quote inside a bubble. */
export function quoteLines(reply: ReplyMessageModel): { name: string; content: string } {
  // Image and video quotes show their label even if the reply has a message. Other types, voice
  // included, show the message, or an empty line when there is none.
  const content =
    reply.type === "image"
      ? quoteTexts.image
      : reply.type === "video"
        ? quoteTexts.video
        : (reply.message ?? "");
  // Only a missing name falls back to the label; an empty string is kept and leaves the line
  // blank.
  return { name: reply.senderName ?? quoteTexts.you, content };
}

function LeadingWidget({ reply }: { reply: ReplyMessageModel }) {
  if (reply.type === "image") {
    return (
      <div
        style={{
          width: w(40),
          height: w(40),
          borderRadius: w(4),
          overflow: "hidden",
          flex: "none",
          marginInlineEnd: w(6),
        }}
      >
        {reply.attachment ? (
          <img
            src={reply.attachment}
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          />
        ) : (
          <ZestoraImage image="assets/icons/logo.svg" width={40} height={40} fit="cover" />
        )}
      </div>
    );
  }
  if (reply.type === "video") {
    return (
      <VideocamOutlined
        aria-hidden="true"
        style={{ fontSize: w(16), color: grayPalette[500], flex: "none", marginInlineEnd: w(6) }}
      />
    );
  }
  // Other types, such as text and voice, have no leading visual, and their text starts at the
  // edge.
  return null;
}

/** The quote drawn inside a bubble that answers another message; a tap scrolls to it. */
export function ReplyMessageHeader({
  reply,
  onTap,
}: {
  reply: ReplyMessageModel;
  onTap?: (() => void) | undefined;
}) {
  const { name, content } = quoteLines(reply);
  const own = reply.isUser;
  return (
    <button
      type="button"
      data-testid="reply-header"
      dir="rtl"
      onClick={(e) => {
        // The quote sits inside a row that opens its menu on click. Stopping the event here keeps
        // that menu closed, even when no onTap is given.
        e.stopPropagation();
        onTap?.();
      }}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "block",
        width: "100%",
        cursor: onTap ? "pointer" : "default",
        padding: `${w(8)} ${w(12)}`,
        borderRadius: w(8),
        background: own ? mainPalette[50] : grayPalette[50],
        borderRight: `${w(3)} solid ${own ? mainPalette[500] : grayPalette[400]}`,
      }}
    >
      <div style={{ height: w(4) }} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <LeadingWidget reply={reply} />
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            gap: w(4),
            minWidth: 0,
            flex: 1,
            textAlign: "right",
          }}
        >
          <ZestoraText
            text={name}
            variant="labelSmall"
            textAlign="right"
            maxLines={1}
            overflow="ellipsis"
            style={{ fontWeight: 700, color: own ? mainPalette[600] : grayPalette[600] }}
          />
          <ZestoraText
            text={content}
            variant="labelSmall"
            textAlign="right"
            maxLines={2}
            overflow="ellipsis"
            style={{ color: grayPalette[600] }}
          />
        </div>
      </div>
    </button>
  );
}
