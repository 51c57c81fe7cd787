// The bubble of a text message (and of kinds the chat cannot show). The text is selectable; only
// https addresses become links, opened in a new context without access to this page. There is
// no link preview: a page cannot read other sites, and fetching one on display would tell the
// link's host who reads the chat.
import { find } from "linkifyjs";
import type { ReactNode } from "react";
import { w } from "@/ui/presenters/widget/scale";
import { bluePalette, grayPalette } from "@/ui/theme/colors";
import { bubbleSurface, type MessageItemProps, MessageRow, TimeRow } from "./helper/bubble_frame";
import { ReplyMessageHeader } from "./helper/reply_header";

/** A piece of a message text: plain, or a link to an https address. */
export type TextPiece = { readonly text: string; readonly href?: string | undefined };

/** Whether an address may become a link: https only. */
export function isSafeLink(href: string): boolean {
  try {
    return new URL(href).protocol === "https:";
  } catch {
    return false;
  }
}

/** The text cut into plain pieces and https links; http and e-mail addresses stay plain. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const token of find(text)) {
    if (token.type !== "url" || !isSafeLink(token.href)) continue;
    if (token.start > at) pieces.push({ text: text.slice(at, token.start) });
    pieces.push({ text: text.slice(token.start, token.end), href: token.href });
    at = token.end;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ text: text.slice(at) });
  return pieces;
}

export interface ChatSupportMessageItemProps extends MessageItemProps {
  readonly message: string | undefined;
}

export function ChatSupportMessageItem(props: ChatSupportMessageItemProps) {
  const { message, time, status, isUser, isLoading, replyTo, onQuoteTap } = props;
  const text = message ?? "";
  const body: ReactNode[] = linkPieces(text).map((p, i) =>
    p.href ? (
      <a
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text keep their order
        key={i}
        href={p.href}
        target="_blank"
        rel="noopener noreferrer"
        onClick={(e) => e.stopPropagation()}
        style={{ color: bluePalette[600], textDecoration: "underline", wordBreak: "break-all" }}
      >
        {p.text}
      </a>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text keep their order
      <span key={i}>{p.text}</span>
    ),
  );
  return (
    <MessageRow message={props}>
      <div
        data-testid="text-bubble"
        style={{
          ...bubbleSurface(isUser, 18),
          padding: `${w(10)} ${w(12)} ${w(6)}`,
          maxWidth: "calc(var(--zs-col, 100vw) * 0.75)",
          boxSizing: "border-box",
          minWidth: w(64),
        }}
      >
        {replyTo && (
          <>
            <ReplyMessageHeader reply={replyTo} onTap={onQuoteTap} />
            <div style={{ height: w(8) }} />
          </>
        )}
        <div
          dir="auto"
          data-testid="message-text"
          style={{
            fontSize: w(14),
            lineHeight: 1.6,
            color: grayPalette[700],
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
            userSelect: "text",
            WebkitUserSelect: "text",
          }}
        >
          {body}
        </div>
        <div style={{ height: w(6) }} />
        <TimeRow time={time} status={status} isUser={isUser} isLoading={isLoading} />
      </div>
    </MessageRow>
  );
}
