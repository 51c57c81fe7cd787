/*
 * Turns a chat message into the bubble that draws it, chosen by the message's `type`. The fields
 * and callbacks that the four known kinds share are gathered once and spread into the chosen
 * component, and each branch adds its own media fields. The message id serves as the React key, so
 * ids must be unique within a list.
 */
import type { ReactNode } from "react";
import type { ChatMessageModel } from "@/config/model/message_model";
import { S } from "@/generated/l10n";
import { ChatSupportMessageItem } from "@/ui/presenters/setting/support/chat_support/widget/chat_support_message_item";
import { ChatSupportImageItem } from "@/ui/presenters/setting/support/chat_support/widget/image_item/chat_support_image_item";
import { ChatSupportVideoItem } from "@/ui/presenters/setting/support/chat_support/widget/video_item/chat_support_video_item";
import { ChatSupportVoiceItem } from "@/ui/presenters/setting/support/chat_support/widget/voice_item/chat_support_voice_item";

/** The notice of a message kind the chat cannot show. */
export const unsupportedText = () => S.current.chatUnsupportedMessage;

export interface BubbleCallbacks {
  /** Makes the message the one being answered. */
  readonly onSwipeReply: (id: string) => void;
  /**
   * Takes the id at call time, so the answer can change while the bubble stays on screen.
   */
  readonly canReply: (id: string) => boolean;
  /** Brings the quoted message into view. */
  readonly onQuoteTap: (quotedId: string) => void;
}

/** The bubble of a message by its kind; any kind but text, image, video and voice is a notice. */
export function buildOriginalMessage(m: ChatMessageModel, c: BubbleCallbacks): ReactNode {
  const quote = m.replyTo;
  // Without a quote `onQuoteTap` is undefined, so a bubble never asks for a quoted id that does
  // not exist.
  const common = {
    id: m.id,
    time: m.time,
    status: m.status,
    isUser: m.isUser,
    isLoading: m.isLoading,
    replyTo: quote,
    onSwipeReply: c.onSwipeReply,
    canReply: c.canReply,
    onQuoteTap: quote ? () => c.onQuoteTap(quote.id) : undefined,
  };
  switch (m.type) {
    case "text":
      return <ChatSupportMessageItem key={m.id} {...common} message={m.message} />;
    case "image":
      return (
        <ChatSupportImageItem
          key={m.id}
          {...common}
          imagePath={m.imagePath}
          message={m.message}
          width={m.width}
          height={m.height}
        />
      );
    case "video":
      return (
        <ChatSupportVideoItem
          key={m.id}
          {...common}
          videoPath={m.videoPath}
          attachmentId={m.attachment_id}
          message={m.message}
        />
      );
    // The duration becomes whole and never negative: 12.7 gives 12, while a missing, negative or
    // NaN value gives 0.
    case "voice":
      return (
        <ChatSupportVoiceItem
          key={m.id}
          {...common}
          voicePath={m.voicePath}
          attachmentId={m.attachment_id}
          duration={m.duration !== undefined && m.duration > 0 ? Math.trunc(m.duration) : 0}
        />
      );
    // `common` is left out on purpose of the notice: without `onSwipeReply` a swipe only springs
    // back, and no quote is drawn.
    default:
      return (
        <ChatSupportMessageItem
          key={m.id}
          id={m.id}
          message={unsupportedText()}
          time={m.time}
          status={m.status}
          isUser={m.isUser}
          isLoading={false}
        />
      );
  }
}
