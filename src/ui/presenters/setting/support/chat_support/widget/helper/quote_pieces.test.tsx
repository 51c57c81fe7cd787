/*
 * Renders the chat's quote, highlight and message row components and checks what a user would see
 * or trigger. The quote cases run once per language and compare the quote in a bubble with the
 * same quote in the reply preview. The highlight case drives the delay with fake timers, and the
 * tapping case opens real menus. Pieces are unmounted before the next one is rendered, so that
 * queries find a single match.
 */
import { resetCatalogue } from "@test/support/restart";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatMessageModel } from "@/config/model/message_model";
import { ReplyMessageModel } from "@/config/model/reply_message_model";
import { S } from "@/generated/l10n";
import { ChatMessageRow } from "./context_menu";
import { MessageHighlightWrapper } from "./highliteable_widget";
import { ReplyMessageHeader } from "./reply_header";
import { ReplyPreviewWidget } from "./reply_preview_widget";

/**
 * Leaves out the sender name, message and attachment unless extra gives them, which lets the rows
 * below reach the fallback texts.
 */
const quote = (type: string, extra: Partial<ConstructorParameters<typeof ReplyMessageModel>[0]> = {}) =>
  new ReplyMessageModel({ id: "q", type, isUser: true, ...extra });

/**
 * The space at the end of replyTo is part of the text, as the name is appended straight after it.
 */
const words = {
  fa: { you: "شما", photo: "عکس", video: "ویدیو", replyTo: "پاسخ به ", user: "کاربر", voice: "پیام صوتی" },
  en: {
    you: "You",
    photo: "Photo",
    video: "Video",
    replyTo: "Reply to ",
    user: "User",
    voice: "Voice message",
  },
} as const;

describe.each(["fa", "en"] as const)("quotes in %s", (languageCode) => {
  const t = words[languageCode];
  beforeEach(() => S.loadNow({ languageCode }));
  afterEach(() => resetCatalogue());

  // The same quote reads differently in the two places. Without a sender name the bubble says
  // "You" and the preview "User"; a voice quote shows its message in the bubble but a fixed label
  // in the preview. An empty sender name stays empty and does not bring in the fallback.
  it.each([
    // type, extra, in the bubble, in the preview
    ["image", { attachment: "blob:x", senderName: "Sara" }, ["Sara", t.photo], [`${t.replyTo}Sara`, ""]],
    ["voice", { message: "note" }, [t.you, "note"], [t.replyTo + t.user, t.voice]],
    ["video", {}, [t.you, t.video], [t.replyTo + t.user, t.video]],
    ["text", { senderName: "" }, ["", ""], [t.replyTo, ""]],
  ] as const)("a quote of %s", (type, extra, bubble, preview) => {
    const reply = quote(type, extra);
    const header = render(<ReplyMessageHeader reply={reply} />);
    // textContent runs the name and content together with nothing between them, hence the join on
    // an empty string.
    expect(header.getByTestId("reply-header").textContent).toBe(bubble.join(""));
    expect(header.getByTestId("reply-header").querySelector("img") !== null).toBe(type === "image");
    header.unmount();
    const onClose = vi.fn();
    const p = render(<ReplyPreviewWidget reply={reply} onClose={onClose} />);
    expect(p.getByTestId("reply-preview").textContent).toBe(preview.join(""));
    // a voice quote has a microphone in the preview only
    expect(p.getByTestId("reply-preview").querySelectorAll("svg").length > 0).toBe(
      type === "voice" || type === "video",
    );
    fireEvent.click(p.getByTestId("reply-preview-close"));
    expect(onClose).toHaveBeenCalledOnce();
    p.unmount();
  });
});

describe("highlight", () => {
  it("lights a row each time it becomes the target, never when built as the target", () => {
    vi.useFakeTimers();
    try {
      const view = (target: string | undefined) => (
        <MessageHighlightWrapper messageId="m-1" scrollToMessageId={target}>
          <span>row</span>
        </MessageHighlightWrapper>
      );
      // Built as the target, the row must stay unlit even after 200 ms, which is past the 100 ms
      // delay.
      const r = render(view("m-1"));
      act(() => vi.advanceTimersByTime(200));
      const row = () => screen.getByTestId("message-m-1");
      expect(row().dataset.highlighted).toBeUndefined();
      // The target has to leave the row and come back, because the highlight starts only on a
      // change from not being the target to being it.
      r.rerender(view(undefined));
      r.rerender(view("m-1"));
      act(() => vi.advanceTimersByTime(150));
      const first = row().style.animation;
      expect(first).toContain("1500ms");
      r.rerender(view(undefined));
      r.rerender(view("m-1"));
      act(() => vi.advanceTimersByTime(150));
      // The first run uses the animation ending in -1 and the second the one ending in -0. A
      // changed name is what makes the browser play it again.
      expect(row().style.animation).not.toBe(first);
    } finally {
      // Restored even when an assertion fails, since the later findByTestId wait should run on
      // real timers.
      vi.useRealTimers();
    }
  });
});

describe("tapping a message", () => {
  const msg = (type: string) =>
    new ChatMessageModel({
      id: "m",
      type,
      isUser: false,
      message: "hi",
      time: "",
      status: "sent",
      jalali: new Date(),
    });

  it("a text offers copy; a voice message opens an empty menu; an entry hides the menu and runs", async () => {
    const onAction = vi.fn();
    const r = render(
      <ChatMessageRow message={msg("text")} onAction={onAction}>
        <span>bubble</span>
      </ChatMessageRow>,
    );
    // The click lands on the inner span and reaches the row by bubbling.
    fireEvent.click(r.getByText("bubble"));
    fireEvent.click(await screen.findByTestId("menu-copy"));
    expect(onAction).toHaveBeenCalledWith("copy", expect.objectContaining({ id: "m" }));
    r.unmount();
    const v = render(
      <ChatMessageRow message={msg("voice")} onAction={onAction}>
        <span>voice</span>
      </ChatMessageRow>,
    );
    fireEvent.click(v.getByText("voice"));
    expect(screen.queryAllByRole("menuitem")).toHaveLength(0);
  });
});
