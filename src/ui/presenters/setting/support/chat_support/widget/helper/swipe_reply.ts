// Swipe to reply: only a drag to the left counts, clamped to -100 … 0; the bubble follows the
// finger from -20 on, and a release below -50 answers the message, if it can be answered.
import { type PointerEvent, useCallback, useRef, useState } from "react";

export const swipeLimit = -100;
export const swipeFollowFrom = -20;
export const swipeRepliesBelow = -50;
/** The bubble moves at most this share of the row's width. */
export const swipeShiftShare = 0.15;
export const swipeAnimationMs = 200;

/** The offset after a drag update of `delta` pixels (towards the right is positive). */
export function dragOffset(offset: number, delta: number | undefined): number {
  return Math.min(0, Math.max(swipeLimit, offset + (delta ?? 0)));
}

/** The animation value 0 … 1 for an offset: 0 until -20, then following the finger to -100. */
export function swipeProgress(offset: number): number {
  return offset < swipeFollowFrom ? (Math.abs(offset) - Math.abs(swipeFollowFrom)) / 80 : 0;
}

/** Whether the reply icon behind the bubble shows. */
export function showsReplyIcon(offset: number): boolean {
  return offset < swipeFollowFrom;
}

/**
 * Whether a release at `offset` answers the message: below -50, with a callback, and only for a
 * message the server knows (a pending one springs back: a reply names a server id).
 */
export function releaseReplies(offset: number, hasCallback: boolean, canReply: boolean): boolean {
  return offset < swipeRepliesBelow && hasCallback && canReply;
}

export interface SwipeToReply {
  /** Pointer handlers for the bubble's row. */
  readonly handlers: {
    onPointerDown(e: PointerEvent<HTMLElement>): void;
    onPointerMove(e: PointerEvent<HTMLElement>): void;
    onPointerUp(e: PointerEvent<HTMLElement>): void;
    onPointerCancel(e: PointerEvent<HTMLElement>): void;
  };
  /** 0 … 1: how far the bubble is moved towards the left (multiply by 15 % of the row's width). */
  readonly progress: number;
  readonly showIcon: boolean;
  /** A drag is on: taps should be ignored. */
  readonly dragging: boolean;
  /** The bubble animates back (or out and back) rather than following the finger. */
  readonly settling: boolean;
}

/**
 * The swipe state of one bubble. Screen directions stay physical in both languages: own
 * messages sit on the right, and a drag to the left answers.
 */
export function useSwipeToReply(options: {
  readonly onReply?: (() => void) | undefined;
  readonly canReply?: (() => boolean) | undefined;
}): SwipeToReply {
  const [offset, setOffset] = useState(0);
  const [progressOverride, setProgressOverride] = useState<number | undefined>(undefined);
  const [dragging, setDragging] = useState(false);
  const start = useRef<
    { x: number; y: number; prevX: number; id: number; horizontal: boolean | undefined } | undefined
  >(undefined);
  const last = useRef(0);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const end = useCallback(() => {
    if (!start.current) return;
    start.current = undefined;
    setDragging(false);
    const o = optionsRef.current;
    const replies = releaseReplies(last.current, o.onReply !== undefined, o.canReply?.() ?? true);
    last.current = 0;
    setOffset(0);
    if (replies) {
      o.onReply?.();
      // out to the end, then back
      setProgressOverride(1);
      setTimeout(() => setProgressOverride(undefined), swipeAnimationMs);
    }
  }, []);

  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      start.current = {
        x: e.clientX,
        y: e.clientY,
        prevX: e.clientX,
        id: e.pointerId,
        horizontal: undefined,
      };
      last.current = 0;
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const s = start.current;
      if (!s || s.id !== e.pointerId) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      if (s.horizontal === undefined) {
        if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
        s.horizontal = Math.abs(dx) > Math.abs(dy);
        if (s.horizontal) setDragging(true);
      }
      if (!s.horizontal) return;
      // each update adds its own delta, so a drag to the right first counts for nothing
      const next = dragOffset(last.current, e.clientX - s.prevX);
      s.prevX = e.clientX;
      last.current = next;
      setOffset(next);
    },
    onPointerUp: () => end(),
    onPointerCancel: () => end(),
  };

  return {
    handlers,
    progress: progressOverride ?? swipeProgress(offset),
    showIcon: showsReplyIcon(offset),
    dragging,
    settling: progressOverride !== undefined || start.current === undefined,
  };
}
