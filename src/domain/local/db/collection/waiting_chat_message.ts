// A row of the chat's own messages on their way (`dao/chat_waiting_dao.ts`): plain data, no record class,
// since only the chat reads it and the server never sees it as such.

/** The quote a waiting message shows, as it was when it was sent. */
export interface WaitingQuote {
  readonly id: string;
  readonly message?: string | undefined;
  readonly senderName?: string | undefined;
  readonly type: string;
  readonly attachment?: string | undefined;
  readonly isUser: boolean;
}

/** One own message the server has not acknowledged yet. */
export interface WaitingChatMessage {
  /** The message's request id: its key here and in the "create_message" frame. */
  readonly requestId: string;
  readonly ticket: string;
  /** "text", "image", "video", "voice" or another file kind. */
  readonly kind: string;
  readonly text?: string | undefined;
  readonly caption?: string | undefined;
  /** When it was sent, in ms since the epoch. */
  readonly at: number;
  /** Server id of the quoted message. */
  readonly replyTo?: string | undefined;
  readonly quote?: WaitingQuote | undefined;
  /** The picked file's path; its bytes are kept in the media store under `waitingFileKey`. */
  readonly filePath?: string | undefined;
  /** Set once the file was uploaded, so a later try frames it without uploading again. */
  readonly attachmentId?: string | undefined;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly durationMs?: number | undefined;
  /** The file was measured (a video measured without a length says 0 s). */
  readonly measured?: boolean | undefined;
  /** Its upload failed or the server refused it: it waits for the user's resend or delete, not for the socket. */
  readonly failed?: boolean | undefined;
  /**
   * The socket session (of one tab's open socket) that took the message to send it; none while
   * nobody has. A session that has ended leaves the message to whoever opens a socket next.
   */
  readonly handedBy?: string | undefined;
  /** Its frame was written to a socket at least once: the server may hold it already. */
  readonly framed?: boolean | undefined;
}
