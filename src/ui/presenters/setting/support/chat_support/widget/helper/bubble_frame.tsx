// What every chat bubble shares: its side of the row (own messages on the right, support's on
// the left, in both languages), the swipe to reply with the icon behind it, the corner shape and
// the time row.
import ReplyRounded from "@mui/icons-material/ReplyRounded";
import { type CSSProperties, type ReactNode, useRef } from "react";
import type { ReplyMessageModel } from "@/config/model/reply_message_model";
import { MessageStatusIcon } from "@/ui/presenters/setting/support/chat_support/widget/message_status_icon";
import { w } from "@/ui/presenters/widget/scale";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { swipeShiftShare, useSwipeToReply } from "./swipe_reply";

const bubbleShadow = "0 1px 3px rgba(0, 0, 0, 0.08)";

/** The bubble's background: light green for own messages, white for support's. */
function bubbleBackground(isUser: boolean): string {
  return isUser ? mainPalette[100] : "#FFFFFF";
}

/** Corners of `big` radius except the top corner on the sender's side, which is `small`. */
function bubbleCorners(isUser: boolean, big: number, small: number): CSSProperties {
  return {
    borderTopLeftRadius: w(isUser ? big : small),
    borderTopRightRadius: w(isUser ? small : big),
    borderBottomLeftRadius: w(big),
    borderBottomRightRadius: w(big),
  };
}

/** The bubble's own surface: its corners (`big` with the sender's top corner at 4), colour and shadow. */
export function bubbleSurface(isUser: boolean, big: number): CSSProperties {
  return { ...bubbleCorners(isUser, big, 4), background: bubbleBackground(isUser), boxShadow: bubbleShadow };
}

/** What the bubble of every kind of message takes: the message, its delivery and its answer. */
export interface MessageItemProps {
  readonly id: string;
  readonly time: string;
  readonly status: string;
  readonly isUser: boolean;
  readonly isLoading: boolean;
  readonly replyTo?: ReplyMessageModel | undefined;
  readonly onSwipeReply?: ((id: string) => void) | undefined;
  readonly canReply?: ((id: string) => boolean) | undefined;
  readonly onQuoteTap?: (() => void) | undefined;
}

export interface BubbleRowProps {
  readonly isUser: boolean;
  /** Answers this message; absent: the swipe only springs back. */
  readonly onReply?: (() => void) | undefined;
  /** Whether the message can be answered now (a message the server does not know yet cannot). */
  readonly canReply?: (() => boolean) | undefined;
  readonly children: ReactNode;
  readonly testId?: string | undefined;
}

/**
 * One bubble's row. A horizontal drag towards the left moves the bubble and may answer the
 * message; vertical drags scroll the list (`touch-action: pan-y`). The click that ends a drag
 * is swallowed, so a swipe never opens the menu or a viewer.
 */
export function BubbleRow({ isUser, onReply, canReply, children, testId }: BubbleRowProps) {
  const swipe = useSwipeToReply({ onReply, canReply });
  const moved = useRef(false);
  const down = useRef<{ x: number; y: number } | undefined>(undefined);
  const offset = swipe.showIcon ? 20 + 80 * swipe.progress : 0;
  return (
    <div
      dir="ltr"
      data-testid={testId}
      {...swipe.handlers}
      onPointerDown={(e) => {
        down.current = { x: e.clientX, y: e.clientY };
        moved.current = false;
        swipe.handlers.onPointerDown(e);
      }}
      onPointerMove={(e) => {
        const d = down.current;
        if (d && Math.abs(e.clientX - d.x) > 6 && Math.abs(e.clientX - d.x) > Math.abs(e.clientY - d.y)) {
          moved.current = true;
        }
        // a swipe selects no text (a mouse drag would)
        if (d && moved.current) globalThis.getSelection?.()?.removeAllRanges();
        swipe.handlers.onPointerMove(e);
      }}
      onPointerUp={(e) => {
        down.current = undefined;
        swipe.handlers.onPointerUp(e);
      }}
      onPointerCancel={(e) => {
        down.current = undefined;
        moved.current = false;
        swipe.handlers.onPointerCancel(e);
      }}
      onClickCapture={(e) => {
        if (!moved.current) return;
        moved.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      style={{
        position: "relative",
        display: "flex",
        justifyContent: isUser ? "flex-end" : "flex-start",
        padding: `0 ${w(12)}`,
        touchAction: "pan-y",
        userSelect: swipe.dragging ? "none" : undefined,
      }}
    >
      {swipe.showIcon && swipe.dragging && (
        <ReplyRounded
          aria-hidden="true"
          data-testid="swipe-reply-icon"
          style={{
            position: "absolute",
            right: w(20),
            top: "50%",
            transform: "translateY(-50%)",
            fontSize: w(26),
            color: mainPalette[400],
            opacity: Math.min(1, Math.max(0, offset / 50)),
          }}
        />
      )}
      <div
        data-swipe={swipe.progress > 0 ? "moving" : undefined}
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: isUser ? "flex-end" : "flex-start",
          maxWidth: "100%",
          minWidth: 0,
          transform: `translateX(${-swipe.progress * swipeShiftShare * 100}%)`,
          transition: swipe.settling ? "transform 200ms ease-out" : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The row of one message's bubble, whose swipe answers that message. */
export function MessageRow({ message, children }: { message: MessageItemProps; children: ReactNode }) {
  const { id, isUser, onSwipeReply, canReply } = message;
  return (
    <BubbleRow
      isUser={isUser}
      onReply={onSwipeReply ? () => onSwipeReply(id) : undefined}
      canReply={canReply ? () => canReply(id) : undefined}
    >
      {children}
    </BubbleRow>
  );
}

/** The time of a message with, for own messages, the delivery icon after it. */
export function TimeRow({
  time,
  status,
  isUser,
  isLoading,
  color = grayPalette[500],
  style,
}: {
  time: string;
  status: string;
  isUser: boolean;
  isLoading: boolean;
  color?: string | undefined;
  style?: CSSProperties | undefined;
}) {
  return (
    <div
      dir="ltr"
      data-testid="bubble-time"
      style={{ display: "flex", alignItems: "center", gap: w(4), justifyContent: "flex-end", ...style }}
    >
      <span style={{ fontSize: w(11), color, lineHeight: 1.2 }}>{time}</span>
      {isUser && <MessageStatusIcon status={status} isLoading={isLoading} />}
    </div>
  );
}

/** The time of a picture or a video without a caption, in a dark pill over its lower corner. */
export function MediaTimePill({
  time,
  status,
  isUser,
  isLoading,
  testId,
}: {
  time: string;
  status: string;
  isUser: boolean;
  isLoading: boolean;
  testId?: string | undefined;
}) {
  return (
    <div
      dir="ltr"
      data-testid={testId}
      style={{
        position: "absolute",
        right: w(8),
        bottom: w(8),
        display: "flex",
        alignItems: "center",
        gap: w(4),
        padding: `${w(2)} ${w(8)}`,
        borderRadius: w(12),
        background: "rgba(0, 0, 0, 0.6)",
      }}
    >
      <span style={{ fontSize: w(11), color: "#FFFFFF" }}>{time}</span>
      {isUser && <MessageStatusIcon status={status} isLoading={isLoading} />}
    </div>
  );
}

const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * Keeps the events of a layer a bubble opens (a viewer, a player: portals, whose events still
 * travel up the React tree) from reaching the bubble's swipe and the row's menu.
 */
export function EventFence({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a box without a look of its own that only stops events
    <span
      style={{ display: "contents" }}
      onClick={stop}
      onPointerDown={stop}
      onPointerMove={stop}
      onPointerUp={stop}
      onPointerCancel={stop}
      onKeyDown={stop}
    >
      {children}
    </span>
  );
}
