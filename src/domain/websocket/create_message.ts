// The "create_message" frame of one own chat message, as the chat writes it when the user sends
// and as the outbox writes it for a send kept on the device.
import type { WaitingChatMessage } from "@/domain/local/db/collection/waiting_chat_message";
import type { WebSocketService } from "./web_socket";

/** What a message needs for its "create_message" frame. */
export type FrameParts = Pick<
  WaitingChatMessage,
  | "requestId"
  | "ticket"
  | "kind"
  | "text"
  | "caption"
  | "attachmentId"
  | "width"
  | "height"
  | "durationMs"
  | "measured"
  | "replyTo"
>;

/** Seconds of a video or voice message: the measured length, 0 when a voice has none. */
export function durationSeconds(
  kind: string,
  durationMs: number | undefined,
  measured: boolean,
): number | undefined {
  if (durationMs !== undefined) return durationMs / 1000;
  return kind === "voice" ? 0 : measured ? 0 : undefined;
}

/** Writes the message's "create_message" frame; false when the socket did not take it. */
export function writeCreateMessage(socket: WebSocketService, m: FrameParts): boolean {
  if (!socket.isConnected) return false;
  if (m.kind === "text") return socket.sendTextMessage(m.ticket, m.requestId, m.text ?? "", m.replyTo);
  const attachment = m.attachmentId ?? "";
  const measured = m.measured === true;
  switch (m.kind) {
    case "image":
      return socket.sendImageMessage(m.ticket, m.requestId, attachment, {
        caption: m.caption ?? null,
        width: m.width ?? null,
        height: m.height ?? null,
        replyTo: m.replyTo ?? null,
      });
    case "video":
      return socket.sendVideoMessage(m.ticket, m.requestId, attachment, {
        caption: m.caption ?? null,
        duration: durationSeconds("video", m.durationMs, measured) ?? null,
        width: m.width ?? null,
        height: m.height ?? null,
        replyTo: m.replyTo ?? null,
      });
    case "voice":
      return socket.sendVoiceMessage(
        m.ticket,
        m.requestId,
        attachment,
        durationSeconds("voice", m.durationMs, measured) ?? 0,
        m.replyTo,
      );
    default:
      return socket.sendFileMessage(m.ticket, m.requestId, attachment, m.caption, m.replyTo);
  }
}
