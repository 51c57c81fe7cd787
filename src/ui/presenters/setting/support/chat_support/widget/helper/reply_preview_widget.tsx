/*
 * Draws the strip above the chat input that shows which message is being answered. The `type` of
 * the `reply` object steers both halves: `previewLines` turns it into the text lines, and
 * `Leading` turns it into a thumbnail, an icon or nothing. The strip keeps no state of its own, so
 * it stays up until the parent reacts to `onClose` and stops rendering it.
 */
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import MicNoneOutlined from "@mui/icons-material/MicNoneOutlined";
import VideocamOutlined from "@mui/icons-material/VideocamOutlined";
import type { ReactNode } from "react";
import type { ReplyMessageModel } from "@/config/model/reply_message_model";
import { S } from "@/generated/l10n";
import { w } from "@/ui/presenters/widget/scale";
import { TouchButton, touchAreaHost } from "@/ui/presenters/widget/touch_area";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette, mainPalette } from "@/ui/theme/colors";

/** The preview's texts in the language in use. */
export const previewTexts = {
  // A getter looks the text up on each access. A plain property would keep the language that was
  // current when the module loaded.
  get replyTo() {
    return S.current.chatReplyTo;
  },
  get user() {
    return S.current.chatUser;
  },
  get video() {
    return S.current.chatVideo;
  },
  get voice() {
    return S.current.chatVoice;
  },
  get close() {
    return S.current.chatCancelReply;
  },
};

/** The two lines of the preview above the input. */
export function previewLines(reply: ReplyMessageModel): { title: string; subtitle: string } {
  // A picture gets an empty second line because its thumbnail or icon already tells what it is.
  // Every type not named here counts as text, and a missing message becomes "" so that the line
  // still has a string to show.
  const subtitle =
    reply.type === "image"
      ? ""
      : reply.type === "video"
        ? previewTexts.video
        : reply.type === "voice"
          ? previewTexts.voice
          : (reply.message ?? "");
  // The two parts are joined without a separator, so any space between them has to come from the
  // translated prefix. Only a null or undefined name falls back to the generic user text; an empty
  // name stays empty.
  return { title: previewTexts.replyTo + (reply.senderName ?? previewTexts.user), subtitle };
}

/**
 * `flex: "none"` keeps the box at 36 when a long title competes for the row's width.
 */
function IconBox({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        width: w(36),
        height: w(36),
        borderRadius: w(4),
        background: grayPalette[100],
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        color: grayPalette[600],
      }}
    >
      {children}
    </div>
  );
}

/**
 * The cases here and the types in `hasLeading` below have to change together. A case added only
 * here is not rendered, and a type added only there leaves a bare gap of 14 before the text.
 */
function Leading({ reply }: { reply: ReplyMessageModel }) {
  const icon = { fontSize: w(20) };
  switch (reply.type) {
    case "image":
      // The truthiness test sends an empty address to the icon as well, not just a missing one.
      return reply.attachment ? (
        <img
          src={reply.attachment}
          alt=""
          style={{
            width: w(64),
            height: w(64),
            objectFit: "cover",
            borderRadius: w(4),
            flex: "none",
            display: "block",
          }}
        />
      ) : (
        <IconBox>
          <ImageOutlined aria-hidden="true" style={icon} />
        </IconBox>
      );
    case "video":
      return (
        <IconBox>
          <VideocamOutlined aria-hidden="true" style={icon} />
        </IconBox>
      );
    case "voice":
      return (
        <IconBox>
          <MicNoneOutlined aria-hidden="true" style={icon} />
        </IconBox>
      );
    default:
      return null;
  }
}

/** The message being answered, shown above the input with a close control. */
export function ReplyPreviewWidget({ reply, onClose }: { reply: ReplyMessageModel; onClose: () => void }) {
  const { title, subtitle } = previewLines(reply);
  // Decided from the type because a `<Leading>` element is truthy even when it renders null, so
  // testing the element could not drop the gap that follows it.
  const hasLeading = reply.type === "image" || reply.type === "video" || reply.type === "voice";
  return (
    <div
      data-testid="reply-preview"
      dir="rtl"
      style={{ margin: `${w(8)} ${w(16)}`, display: "flex", alignItems: "center" }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          background: grayPalette[50],
          borderRadius: w(10),
          padding: `${w(6)} ${w(10)}`,
          display: "flex",
          alignItems: "center",
        }}
      >
        <div
          style={{
            width: w(3),
            minHeight: w(34),
            alignSelf: "stretch",
            background: mainPalette[500],
            borderRadius: w(2),
            flex: "none",
          }}
        />
        <div style={{ width: w(8) }} />
        {hasLeading && (
          <>
            <Leading reply={reply} />
            <div style={{ width: w(14) }} />
          </>
        )}
        <div style={{ minWidth: 0, flex: 1 }}>
          <ZestoraText
            text={title}
            variant="bodySmall"
            textAlign="right"
            maxLines={1}
            overflow="ellipsis"
            style={{ color: mainPalette[600] }}
          />
          <div style={{ height: w(2) }} />
          <ZestoraText
            text={subtitle}
            variant="labelSmall"
            textAlign="right"
            maxLines={1}
            overflow="ellipsis"
            style={{ color: grayPalette[600] }}
          />
        </div>
      </div>
      <div style={{ width: w(24) }} />
      <TouchButton
        type="button"
        aria-label={previewTexts.close}
        data-testid="reply-preview-close"
        onClick={onClose}
        style={{ all: "unset", ...touchAreaHost, cursor: "pointer", display: "flex" }}
      >
        <ZestoraImage image="assets/icons/close.svg" width={24} height={24} color={grayPalette[600]} />
      </TouchButton>
    </div>
  );
}
