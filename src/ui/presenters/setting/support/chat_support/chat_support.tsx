// The conversation of one ticket: the title bar, the day-grouped messages with the newest at the
// bottom and older pages loaded on scrolling up, the ticket card above the oldest message, and
// at the bottom the input bar of an open ticket or the end date of a closed one.
import CircularProgress from "@mui/material/CircularProgress";
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { TextFieldStore } from "@/base/model/text_field_store";
import { failedLoadText } from "@/config/connectivity";
import type { ChatMessageModel } from "@/config/model/message_model";
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { assetUrl, holdAssets } from "@/ui/presenters/widget/asset_url";
import { designWidth, maxColumnWidth, w } from "@/ui/presenters/widget/scale";
import { useKeyboardHeight } from "@/ui/presenters/widget/use_keyboard_height";
import { ZestoraNoInternet } from "@/ui/presenters/widget/zestora_no_internet";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { ChatSupportActions, type MenuAction } from "./chat_support_actions";
import { ChatSupportCubit } from "./chat_support_cubit";
import type { ChatSupportState } from "./chat_support_state";
import { ChatSupportClosedTicketBar } from "./widget/chat_support_closed_ticket_bar";
import { type BubbleCallbacks, buildOriginalMessage } from "./widget/helper/chat_helper";
import { ChatMessageRow } from "./widget/helper/context_menu";
import { buildGroupedMessages, buildTicketInfo } from "./widget/helper/group_message_widget";
import { MessageHighlightWrapper } from "./widget/helper/highliteable_widget";
import { buildProfileAppBar } from "./widget/helper/profile_appbar";
import { pendingMarkIcon } from "./widget/message_status_icon";
import { SendMessageBar } from "./widget/send_message_bar";

/** Bottom spacing of a row: the newest leaves room for the bar (and the quote above it). */
export function rowSpacing(index: number, replying: boolean, barHeight = 0): number {
  if (index > 0) return 5;
  // The bar is laid over the list, so the newest row's padding has to clear it. Before the bar is
  // measured barHeight is 0 and the fixed 80 or 160 applies; a measured 200 gives 208 whether
  // replying or not.
  return Math.max(replying ? 160 : 80, barHeight + 8);
}

/**
 * Where a reversed list stands: Chromium counts its offset from 0 at the bottom to negative
 * values upwards, and may stop a pixel short of either end.
 */
export function listEnds(scrollTop: number, scrollHeight: number, clientHeight: number) {
  // An offset of -300 means 300 pixels up from the bottom.
  const up = Math.abs(scrollTop);
  const range = Math.max(0, scrollHeight - clientHeight);
  // With a content height of 1000 in a viewport of 400 the range is 600, so atTop holds from 599
  // up. A list that cannot scroll has range 0 and counts as being at the bottom but not at the
  // top.
  return { atBottom: up <= 1, atTop: range > 1 && up >= range - 1 };
}

/** The offset that puts a row at 0.3 of the viewport (0 its top at the top, 1 its bottom at the bottom). */
export function offsetToShow(
  list: { scrollTop: number; scrollHeight: number; clientHeight: number; top: number },
  row: { top: number; height: number },
): number {
  // A row of 100 in a viewport of 600 gets its top 150 pixels below the list's top. For a row
  // taller than the viewport this is negative, so its top ends up above the edge.
  const wanted = 0.3 * (list.clientHeight - row.height);
  // Both tops are in window coordinates, so their difference is where the row stands in the list
  // now. If it stands at 50 and 150 is wanted, the offset drops by 100 and the content moves down
  // by as much.
  const next = list.scrollTop + (row.top - list.top - wanted);
  const range = Math.max(0, list.scrollHeight - list.clientHeight);
  // a reversed list runs from -range (its top) to 0 (its bottom)
  return Math.min(0, Math.max(-range, next));
}

/**
 * Cubic easing, slow at both ends: a quarter of the time covers 0.0625 of the way, three quarters
 * cover 0.9375.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * Moves the offset over ms milliseconds and returns a function that stops it where it stands. The
 * target is fixed at the call, so content added meanwhile does not change it.
 */
function animateScroll(el: HTMLElement, to: number, ms: number): () => void {
  const from = el.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // Capped at 1, so the last frame lands exactly on the target however late it comes.
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to - from) * easeInOut(t);
    // Each frame replaces the handle, so the returned stop function cancels the one still waiting.
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * Says when the list has to render again. The fields are compared by identity, so a changed
 * conversation must come as a new array. isScroll is left out, and scrolling alone therefore
 * causes no render.
 */
const listRebuild = (a: ChatSupportState, b: ChatSupportState) =>
  a.messages !== b.messages ||
  a.lastPage !== b.lastPage ||
  a.page !== b.page ||
  a.requestStatus !== b.requestStatus ||
  a.scrollToMessageId !== b.scrollToMessageId ||
  a.replyMessage !== b.replyMessage ||
  a.result !== b.result;

const dotsKeyframes = "zestora-chat-dots";
const dotsCss = `@keyframes ${dotsKeyframes}{0%,80%,100%{opacity:.25;transform:scale(.8)}40%{opacity:1;transform:scale(1)}}`;

/** The small pulsing sign that older messages are there to load. */
function LoadingDots() {
  // The dots share one cycle of a second and differ only in its delay, which makes the pulse run
  // from the first to the last.
  const dot = (delay: number): CSSProperties => ({
    width: w(5),
    height: w(5),
    borderRadius: "50%",
    background: mainPalette[700],
    animation: `${dotsKeyframes} 1s ${delay}ms infinite ease-in-out`,
  });
  return (
    <div
      data-testid="chat-older-loading"
      style={{ display: "flex", justifyContent: "center", paddingTop: w(5) }}
    >
      <style>{dotsCss}</style>
      <div
        style={{
          width: w(20),
          height: w(15),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <span style={dot(0)} />
        <span style={dot(160)} />
        <span style={dot(320)} />
      </div>
    </div>
  );
}

/**
 * Shows the spinner, the failure notice or the messages, depending on the request's status. The
 * ticket prop stands in until the state has its own result; barHeight is in design pixels, as the
 * row padding goes through w().
 */
function ChatListView({ ticket, barHeight }: { ticket: TicketsResult; barHeight: number }) {
  const cubit = useCubit(ChatSupportCubit);
  const state = useCubitState(ChatSupportCubit, (s) => s, listRebuild);
  const list = useRef<HTMLDivElement>(null);
  const marker = useRef<HTMLDivElement>(null);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    // Read from the cubit and not from the rendered state, which can lag behind on isScroll
    // because listRebuild does not compare it.
    const s = cubit.state;
    const { atTop, atBottom } = listEnds(el.scrollTop, el.scrollHeight, el.clientHeight);
    // Each scroll event at the top asks again until lastPage is set, so one arrival there can call
    // loadOlder more than once.
    if (atTop && !s.lastPage) void cubit.loadOlder();
    if (atBottom) cubit.updateScrollStatus(false);
    else if (!s.isScroll) cubit.updateScrollStatus(true);
  };

  // a page that does not fill the screen gives nothing to scroll: the next one is asked for
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the messages change
  useEffect(() => {
    const el = list.current;
    if (!el || state.requestStatus !== AsyncRequestStatus.Success || state.lastPage) return;
    // A loaded page changes the messages and runs this effect again, so pages keep coming until
    // the list overflows or the last one is in. The extra pixel allows for rounding of the two
    // heights.
    if (el.scrollHeight <= el.clientHeight + 1) void cubit.loadOlder();
  }, [cubit, state.messages, state.lastPage, state.requestStatus]);

  const target = state.scrollToMessageId;
  // Brings the target row into view: 150 ms after the target is set the positions are measured,
  // the scroll then takes 500 ms, and the target is cleared 600 ms after the scroll began.
  useEffect(() => {
    if (target === undefined) return;
    // Does nothing until the scroll starts, so the cleanup can call it even when the first timer
    // has not fired yet.
    let stopAnimation = () => {};
    let clear: ReturnType<typeof setTimeout> | undefined;
    const wait = setTimeout(() => {
      const el = list.current;
      const row = marker.current;
      if (!el || !row) return;
      const l = el.getBoundingClientRect();
      const r = row.getBoundingClientRect();
      const to = offsetToShow(
        { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight, top: l.top },
        { top: r.top, height: r.height },
      );
      stopAnimation = animateScroll(el, to, 500);
      // This must come after the animation's end: clearing the target runs the cleanup below,
      // which would stop a scroll still under way.
      clear = setTimeout(() => cubit.clearScrollTarget(), 600);
    }, 150);
    return () => {
      clearTimeout(wait);
      if (clear) clearTimeout(clear);
      stopAnimation();
    };
  }, [cubit, target]);

  // The list element is not mounted in this branch, so the effects above find an empty ref and do
  // nothing.
  if (state.requestStatus === AsyncRequestStatus.Submitting) {
    return (
      <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <CircularProgress sx={{ color: mainPalette[500] }} />
      </div>
    );
  }
  const failed = state.requestStatus === AsyncRequestStatus.Error;
  // Used in one of two places: alone on the screen when there are no messages, or at the top end
  // of the list in place of the ticket card. A retry starts from page 1.
  const noConnection = (
    <ZestoraNoInternet
      onRetry={() => void cubit.getMessageList(state.result ?? ticket, 1)}
      errorMessage={failedLoadText(state.historyFailure ?? "offline")}
      failure={state.historyFailure ?? "offline"}
    />
  );
  if (failed && state.messages.length === 0) {
    return <div style={{ position: "absolute", inset: 0, padding: `${w(24)} ${w(20)}` }}>{noConnection}</div>;
  }
  // the history could not load: the user's own sends show all the same, under the card
  if (!failed && state.requestStatus !== AsyncRequestStatus.Success) return null;

  const callbacks: BubbleCallbacks = {
    onSwipeReply: (id) => cubit.setReplyMessageById(id),
    canReply: (id) => cubit.canReplyTo(id),
    onQuoteTap: (id) => cubit.scrollToMessage(id),
  };
  // Copying and saving need only the message and handle their own failures; resending and deleting
  // change the conversation and so go through the cubit by id.
  const onAction = (action: MenuAction, m: ChatMessageModel) => {
    switch (action) {
      case "copy":
        void ChatSupportActions.copyMessage(m);
        break;
      case "save":
        void ChatSupportActions.saveToGallery(m);
        break;
      case "resend":
        void cubit.resendMessage(m.id);
        break;
      case "delete":
        cubit.deleteMessage(m.id);
        break;
    }
  };
  const replying = state.replyMessage !== undefined;
  // Index 0 is the newest message, which rowSpacing relies on. The key is the message id, so a
  // sent message gets a new row when the server's id replaces its local one.
  const rows = buildGroupedMessages(state.messages, (m, i) => (
    <div key={m.id} data-testid="chat-row" style={{ paddingBottom: w(rowSpacing(i, replying, barHeight)) }}>
      <MessageHighlightWrapper messageId={m.id} scrollToMessageId={target} markerRef={marker}>
        <ChatMessageRow message={m} onAction={onAction}>
          {buildOriginalMessage(m, callbacks)}
        </ChatMessageRow>
      </MessageHighlightWrapper>
    </div>
  ));
  // With column-reverse the first child lies at the bottom, so the rows come first and the card or
  // the dots, written last, appear above the oldest message. The dots show only while a page has
  // been loaded and more remain.
  return (
    <div
      ref={list}
      onScroll={onScroll}
      data-testid="chat-list"
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column-reverse",
        overscrollBehavior: "contain",
      }}
    >
      {rows}
      <div style={{ height: w(16), flex: "none" }} />
      {failed ? (
        <div style={{ padding: `${w(24)} ${w(20)} 0`, flex: "none" }}>{noConnection}</div>
      ) : state.lastPage || state.page < 1 ? (
        buildTicketInfo(state.result ?? ticket, ticket.department_title)
      ) : (
        <LoadingDots />
      )}
    </div>
  );
}

function ChatSupportBody({ ticket }: { ticket: TicketsResult }) {
  // The initializer runs once, so the typed text survives every render; the effect below disposes
  // of the store on unmount.
  const [controller] = useState(() => new TextFieldStore());
  // Follows the ticket in the state, so a status that changes there swaps the input bar for the
  // closed one while the chat is open.
  const shown = useCubitState(ChatSupportCubit, (s) => s.result) ?? ticket;
  const keyboard = useKeyboardHeight();
  const bar = useRef<HTMLDivElement>(null);
  const [barHeight, setBarHeight] = useState(0);
  // A layout effect measures before the browser paints, so the newest row is not first drawn with
  // the wrong padding. The ref sits on the wrapper, which stays mounted whichever bar it holds, so
  // one observer is enough.
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const measure = () => setBarHeight(el.getBoundingClientRect().height);
    measure();
    // Without the observer the height stays as first measured.
    if (typeof ResizeObserver === "undefined") return;
    const o = new ResizeObserver(measure);
    o.observe(el);
    return () => o.disconnect();
  }, []);
  useEffect(() => () => controller.dispose(), [controller]);
  // a send made offline shows its pending mark, which must not need the network then
  useEffect(() => void holdAssets([pendingMarkIcon]), []);
  // Any status other than "open" shows the closed bar.
  const open = shown.status === "open";
  // The bar's height is measured in CSS pixels, while the list scales its padding with w();
  // dividing by the scale here keeps it from being applied twice.
  return (
    <div
      data-testid="chat-support"
      style={{ height: "100dvh", display: "flex", flexDirection: "column", background: grayPalette[50] }}
    >
      {buildProfileAppBar()}
      <div style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: 0,
            backgroundImage: `url("${assetUrl("assets/icons/vector.svg")}")`,
            backgroundSize: "cover",
            backgroundPosition: "center",
            pointerEvents: "none",
          }}
        />
        <ChatListView ticket={ticket} barHeight={barHeight / scaleOfDesign()} />
        <div
          ref={bar}
          data-testid="chat-bottom"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: keyboard,
            background: "#FFFFFF",
            boxShadow: "0 -4px 12px rgba(0, 0, 0, 0.06)",
            paddingBottom: keyboard > 0 ? 0 : "env(safe-area-inset-bottom, 0px)",
            transition: "bottom 200ms ease-out",
          }}
        >
          {open ? (
            <SendMessageBar controller={controller} />
          ) : (
            <ChatSupportClosedTicketBar updated={shown.updated} />
          )}
        </div>
      </div>
    </div>
  );
}

/** CSS pixels per design pixel, as the scale helpers use them. */
function scaleOfDesign(): number {
  if (typeof window === "undefined") return 1;
  // A window width of 0 counts as the design width, and one beyond maxColumnWidth counts as that
  // maximum, so the scale stops growing there.
  const col = Math.min(window.innerWidth || designWidth, maxColumnWidth);
  return col / designWidth;
}

/** The chat of one ticket; its state holder lives as long as the screen. */
export function ChatSupport({ ticket }: { ticket: TicketsResult }) {
  return (
    <CubitProvider
      type={ChatSupportCubit}
      create={() => {
        // open is not awaited: the screen follows the load through the state's requestStatus.
        const cubit = new ChatSupportCubit();
        cubit.open(ticket);
        return cubit;
      }}
    >
      <ChatSupportBody ticket={ticket} />
    </CubitProvider>
  );
}
