/*
 * Drives the input bar and the media handler against a fake chat that records what it is asked to
 * send. Text tests type into the real field and press the send control, then look at the
 * controller's text and the recorded calls. Media tests skip the bar and call the handler
 * directly, with a function standing in for the sheet that returns the chosen items. Both kinds
 * depend on the fake's ticket id, and the fake's reply state shows whether the quote was dropped.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "@/base/bloc/cubit";
import { CubitProvider } from "@/base/bloc/react";
import { TextFieldStore } from "@/base/model/text_field_store";
import { ChatMessageModel } from "@/config/model/message_model";
import { ReplyMessageModel } from "@/config/model/reply_message_model";
import { LocalFile } from "@/domain/services/media/model/local_file";
import { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { ChatSupportCubit } from "@/ui/presenters/setting/support/chat_support/chat_support_cubit";
import { ChatSupportState } from "@/ui/presenters/setting/support/chat_support/chat_support_state";
import { MediaItem, MediaType } from "@/ui/presenters/setting/support/media_picker/model/media_item";
import { ChatSupportMediaHandler } from "./helper/chat_support_media_handler";
import { SendMessageBar } from "./send_message_bar";

/** The part of the chat's state holder the bar uses; `adds` says whether a send joins the list. */
class FakeChat extends Cubit<ChatSupportState> {
  /**
   * When false, a send is still recorded but no message reaches the list, the case in which the
   * bar must keep the text.
   */
  adds = true;
  readonly texts: string[] = [];
  /**
   * Each entry is caption, file name, kind and ticket id, in the order of the calls.
   */
  readonly media: [string | undefined, string, string, string][] = [];
  cleared = 0;
  /**
   * Name of the file whose upload throws.
   */
  failOn = "";

  /**
   * The default applies only to undefined, so passing "" really makes a chat with an empty ticket
   * id.
   */
  constructor(ticketId: string | undefined = "t-1") {
    super(new ChatSupportState().copyWith({ result: TicketsResult.fromJson({ id: ticketId }) }));
  }

  async sendTextMessage(text: string): Promise<void> {
    this.texts.push(text);
    if (!this.adds) return;
    // The message joins the list with the status failed, so the tests also show that the text is
    // cleared for a message that was listed but not delivered.
    const m = new ChatMessageModel({
      id: `r-${this.texts.length}`,
      type: "text",
      isUser: true,
      message: text,
      time: "",
      status: "failed",
      jalali: new Date(),
    });
    // New messages go to the front of the list.
    this.emit(this.state.copyWith({ messages: [m, ...this.state.messages] }));
  }

  async sendMediaFile(
    caption: string | undefined,
    file: LocalFile,
    kind: string,
    ticketId: string,
  ): Promise<void> {
    // Recorded before the throw, so a failed upload still shows up as an attempt.
    this.media.push([caption, file.name, kind, ticketId]);
    if (file.name === this.failOn) throw new Error("upload failed");
  }

  setState(state: ChatSupportState): void {
    this.emit(state);
  }

  clearReplyMessage(): void {
    this.cleared += 1;
    this.emit(this.state.copyWith({ replyMessage: null }));
  }
}

/**
 * The fake has only the members these tests reach, hence the cast; a new call from the bar to the
 * cubit needs a matching method in FakeChat.
 */
function showBar(chat: FakeChat, controller = new TextFieldStore()) {
  render(
    <CubitProvider type={ChatSupportCubit} create={() => chat as unknown as ChatSupportCubit}>
      <SendMessageBar controller={controller} />
    </CubitProvider>,
  );
  const field = screen.getByTestId("chat-input").querySelector("textarea") as HTMLTextAreaElement;
  const type = (text: string) => fireEvent.input(field, { target: { value: text } });
  return { controller, type, send: () => fireEvent.click(screen.getByTestId("chat-send")) };
}

describe("the input bar", () => {
  it("sends the text without its outer spaces and clears it once the message is in the list", async () => {
    const chat = new FakeChat();
    const bar = showBar(chat);
    // Only the outer blanks go: the inner line break and the two spaces after it must survive into
    // the sent text.
    bar.type("  سلام\n  خوبید؟ \n");
    expect(screen.queryByTestId("chat-attach")).toBeNull();
    bar.send();
    // The clearing follows an awaited send, so it cannot be checked right after the click.
    await waitFor(() => expect(bar.controller.text).toBe(""));
    expect(chat.texts).toEqual(["سلام\n  خوبید؟"]);
    // the attach control comes back in its place as the send control goes
    expect(await screen.findByTestId("chat-attach")).toBeTruthy();
  });

  it.each([
    ["a send that added nothing", new FakeChat(), false],
    ["a chat without its ticket", new FakeChat(""), true],
  ])("%s keeps the text", async (_name, chat, adds) => {
    chat.adds = adds;
    const bar = showBar(chat);
    bar.type("پیام");
    bar.send();
    // Keeping the text gives no change to wait for, so the send gets 10 ms to finish before the
    // check.
    await new Promise((r) => setTimeout(r, 10));
    expect(bar.controller.text).toBe("پیام");
  });

  it("spaces and line breaks alone are no text: the attach control stays and send does nothing", async () => {
    const chat = new FakeChat();
    const bar = showBar(chat);
    bar.type("  \n \n ");
    expect(screen.getByTestId("chat-attach")).toBeTruthy();
    // The lookup would throw if the send control were not on the page, so this really presses it
    // and relies on the bar's own check for blank text.
    bar.send();
    await new Promise((r) => setTimeout(r, 10));
    expect(chat.texts).toEqual([]);
  });

  it("shows the quote being answered, whose close control drops it", () => {
    const chat = new FakeChat();
    chat.setState(
      chat.state.copyWith({
        replyMessage: new ReplyMessageModel({
          id: "m-2",
          message: "سلام",
          senderName: "سارا",
          type: "text",
          isUser: false,
        }),
      }),
    );
    showBar(chat);
    fireEvent.click(screen.getByTestId("reply-preview-close"));
    expect(chat.cleared).toBe(1);
    expect(screen.queryByTestId("reply-preview")).toBeNull();
  });
});

/**
 * The file gets a path with folders, while the expected calls hold just the last part, such as
 * a.jpg.
 */
const item = (name: string, type: MediaType, caption?: string) =>
  new MediaItem({ file: LocalFile.fromBlob(`picked/x/${name}`, new Blob([name])), type, caption });

describe("sending what the media sheet returns", () => {
  it.each([
    ["one captioned photo", [item("a.jpg", MediaType.image, "این")], [["این", "a.jpg", "image", "t-1"]]],
    [
      "two photos, the first captioned: no captions, in order",
      [item("a.jpg", MediaType.image, "این"), item("b.jpg", MediaType.image)],
      [
        [undefined, "a.jpg", "image", "t-1"],
        [undefined, "b.jpg", "image", "t-1"],
      ],
    ],
    [
      "one photo with an empty caption",
      [item("a.jpg", MediaType.image, "")],
      [[undefined, "a.jpg", "image", "t-1"]],
    ],
    [
      "anything but a picture goes as a video",
      [item("v.mp4", MediaType.video)],
      [[undefined, "v.mp4", "video", "t-1"]],
    ],
  ] as const)("%s", async (_name, items, calls) => {
    const chat = new FakeChat();
    // The second argument replaces opening the sheet and resolves to the chosen items.
    await ChatSupportMediaHandler.openMediaPicker(chat as unknown as ChatSupportCubit, async () => items);
    expect(chat.media).toEqual(calls);
    // The quote is dropped once per batch, not once per file: the two-photo case also expects 1.
    expect(chat.cleared).toBe(1);
  });

  it.each([
    ["the sheet closed", undefined, "t-1"],
    ["nothing chosen", [], "t-1"],
    ["no ticket", [item("a.jpg", MediaType.image)], ""],
  ] as const)("%s sends nothing and keeps the quote", async (_name, items, ticket) => {
    // Only the last case has an empty ticket; the other two stop because there is nothing to send.
    const chat = new FakeChat(ticket);
    await ChatSupportMediaHandler.openMediaPicker(chat as unknown as ChatSupportCubit, async () => items);
    expect([chat.media, chat.cleared]).toEqual([[], 0]);
  });

  it("a failed item does not stop the ones after it", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const chat = new FakeChat();
    chat.failOn = "a.jpg";
    await ChatSupportMediaHandler.openMediaPicker(chat as unknown as ChatSupportCubit, async () => [
      item("a.jpg", MediaType.image),
      item("b.jpg", MediaType.image),
    ]);
    // Both names appear because the fake notes a call before it throws; the second shows that the
    // loop went on.
    expect(chat.media.map((m) => m[1])).toEqual(["a.jpg", "b.jpg"]);
  });
});
