/*
 * Checks the chat's bubbles from the outside: they are rendered, their parts are found by test id,
 * and pointer, click and key events are fired at them. Link cutting and image saving are called as
 * plain functions instead. Saving receives its fetch, save, notify and clock as arguments, so a
 * case can fake an outcome and read back what the user was told. The `picture` and `run` helpers
 * supply defaults that a case overrides.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChatMessageModel } from "@/config/model/message_model";
import { SnackBarType } from "@/ui/presenters/widget/zestora_snack_bar";
import { ChatSupportMessageItem, linkPieces } from "./chat_support_message_item";
import { buildOriginalMessage, unsupportedText } from "./helper/chat_helper";
import { saveImageToDevice, viewerTexts } from "./helper/show_image_dialog";
import { ChatSupportImageItem } from "./image_item/chat_support_image_item";
import { MessageStatusIcon } from "./message_status_icon";

describe("the delivery icon", () => {
  // The status is matched whatever its letter case, and an unknown or empty one falls back to
  // pending. Uploading wins over the status: even "seen" shows the loading mark.
  it.each([
    ["pending", false, "pending"],
    ["sent", false, "sent"],
    ["Delivered", false, "sent"],
    ["SEEN", false, "seen"],
    ["read", false, "seen"],
    ["failed", false, "failed"],
    ["whatever", false, "pending"],
    ["", false, "pending"],
    ["seen", true, "loading"],
  ] as const)("%s (uploading %s) shows %s", (status, isLoading, mark) => {
    render(<MessageStatusIcon status={status} isLoading={isLoading} />);
    expect(screen.getByTestId("status-icon").getAttribute("data-mark")).toBe(mark);
  });
});

describe("links in a text", () => {
  // An inner list of one string is plain text, one of two is a link with its address. In the first
  // row the comma after `b=1` belongs to the plain rest, not to the address.
  it.each([
    [
      "see https://example.org/a?b=1, then",
      [["see "], ["https://example.org/a?b=1", "https://example.org/a?b=1"], [", then"]],
    ],
    ["http://example.org stays text", [["http://example.org stays text"]]],
    ["write to me@example.org", [["write to me@example.org"]]],
    ["www.example.org has no scheme", [["www.example.org has no scheme"]]],
    ["HTTPS://EXAMPLE.ORG/X", [["HTTPS://EXAMPLE.ORG/X", "https://EXAMPLE.ORG/X"]]],
    ["", [[""]]],
  ] as const)("%j", (text, pieces) => {
    const got = linkPieces(text).map((p) => (p.href ? [p.text, p.href] : [p.text]));
    // Both sides are lowercased, so the cases pin where the text is cut and what is linked, but
    // not the letter case of the text or the address.
    expect(got.map((g) => g.map((x) => x.toLowerCase()))).toEqual(
      pieces.map((p) => p.map((x) => x.toLowerCase())),
    );
  });

  it("draws the text as text, and the https link opens apart without the menu", () => {
    const onRow = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: the row's tap, as the list wires it
      // biome-ignore lint/a11y/useKeyWithClickEvents: as above
      <div onClick={onRow}>
        <ChatSupportMessageItem
          id="m"
          message={"<b>bold?</b> https://example.org/x"}
          time="10:00"
          status="seen"
          isUser
          isLoading={false}
        />
      </div>,
    );
    const text = screen.getByTestId("message-text");
    expect(text.querySelector("b")).toBeNull();
    expect(text.textContent).toBe("<b>bold?</b> https://example.org/x");
    const a = text.querySelector("a") as HTMLAnchorElement;
    expect([a.getAttribute("target"), a.getAttribute("rel")]).toEqual(["_blank", "noopener noreferrer"]);
    // Cancels only the browser's following of the link. The event still bubbles, so the check on
    // `onRow` depends on the link's own handler stopping it.
    a.addEventListener("click", (e) => e.preventDefault());
    fireEvent.click(a);
    expect(onRow).not.toHaveBeenCalled();
  });
});

/**
 * `extra` is spread last, so a case can replace any default, even with an explicit `undefined`.
 */
const picture = (extra: Partial<Parameters<typeof ChatSupportImageItem>[0]> = {}) => (
  <ChatSupportImageItem
    id="p"
    imagePath="https://h/p.jpg"
    message={undefined}
    time="10:00"
    status="sent"
    isUser
    isLoading={false}
    width={1600}
    height={1000}
    {...extra}
  />
);

describe("the picture bubble", () => {
  // An empty caption is not a missing one: "" draws the caption line and no pill, while
  // `undefined` draws the pill once the upload is over. Uploading without a caption leaves
  // neither, so there is no icon and the expected mark is `undefined`.
  it.each([
    // caption, uploading: progress box, time pill, caption line, icon
    [undefined, false, false, true, false, "sent"],
    [undefined, true, true, false, false, undefined],
    ["", false, false, false, true, "sent"],
    ["نگاه کنید", true, true, false, true, "loading"],
  ] as const)("caption %j, uploading %s", (caption, isLoading, box, pill, line, mark) => {
    render(picture({ message: caption, isLoading }));
    expect(screen.queryByTestId("image-uploading") !== null).toBe(box);
    expect(screen.queryByTestId("image-picture") !== null).toBe(!isLoading);
    expect(screen.queryByTestId("image-time-pill") !== null).toBe(pill);
    expect(screen.queryByTestId("image-caption") !== null).toBe(line);
    expect(screen.queryByTestId("status-icon")?.getAttribute("data-mark")).toBe(mark);
  });

  it("is sized by its picture, at most 75 % of the list", () => {
    render(picture({ width: 4000, height: 1000 }));
    // 281.25 is 75 % of 375 scaled units; a picture 4000 wide hits that limit instead of growing
    // with its own width.
    expect(screen.getByTestId("image-bubble").style.width).toBe("calc(var(--zs-w, 1px) * 281.25)");
  });

  it("a tap opens the viewer, a swipe does not; a support picture has no mark", () => {
    render(picture({ isUser: false }));
    expect(screen.queryByTestId("status-icon")).toBeNull();
    const box = screen.getByTestId("image-box");
    // 50 px to the left against 2 px down is a horizontal drag by `BubbleRow`'s rule (over 6 px
    // and wider than tall), so the click that ends it must not open the viewer.
    fireEvent.pointerDown(box, { clientX: 200, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(box, { clientX: 150, clientY: 102, pointerId: 1 });
    fireEvent.pointerUp(box, { clientX: 150, clientY: 102, pointerId: 1 });
    fireEvent.click(box);
    expect(screen.queryByTestId("image-viewer")).toBeNull();
    // The same press without a move: the click now gets through and opens the viewer.
    fireEvent.pointerDown(box, { clientX: 200, clientY: 100, pointerId: 2 });
    fireEvent.pointerUp(box, { clientX: 200, clientY: 100, pointerId: 2 });
    fireEvent.click(box);
    expect(screen.getByTestId("image-viewer")).toBeTruthy();
    fireEvent.click(screen.getByTestId("image-viewer-close"));
    expect(screen.queryByTestId("image-viewer")).toBeNull();
    fireEvent.click(box);
    fireEvent.keyDown(screen.getByTestId("image-viewer"), { key: "Escape" });
    expect(screen.queryByTestId("image-viewer")).toBeNull();
  });
});

describe("kinds the chat cannot show", () => {
  // The empty type takes the same way as an unknown one. The status is "sent", yet no icon is
  // expected, because the message is not the user's own.
  it.each(["file", "sticker", ""])("a %j message is a notice on its sender's side", (type) => {
    const m = new ChatMessageModel({
      id: "f",
      type,
      isUser: false,
      time: "09:00",
      status: "sent",
      jalali: new Date(),
    });
    render(
      <div>
        {buildOriginalMessage(m, { onSwipeReply: vi.fn(), canReply: () => true, onQuoteTap: vi.fn() })}
      </div>,
    );
    expect(screen.getByTestId("message-text").textContent).toBe(unsupportedText());
    expect(screen.queryByTestId("status-icon")).toBeNull();
  });
});

describe("saving from the viewer", () => {
  // `saved` is what the fake save answers, `shown` whether the viewer is still open when asked.
  // The result holds the notices in order and the files handed to save.
  const run = async (
    answer: () => Promise<{ status: number; blob(): Promise<Blob> }>,
    saved = true,
    shown = true,
  ) => {
    const told: [string, SnackBarType][] = [];
    const files: File[] = [];
    await saveImageToDevice(
      "https://h/media/p.png?sig=1",
      {
        fetch: answer,
        save: async (f) => {
          files.push(f);
          return saved;
        },
        notify: (t, k) => told.push([t, k]),
        // A fixed clock makes the file name predictable, since the time is part of it.
        now: () => 1700000000000,
      },
      () => shown,
    );
    return { told, files };
  };
  const ok = async () => ({ status: 200, blob: async () => new Blob(["x"], { type: "image/png" }) });

  it("downloads the picture under a safe name and says so", async () => {
    const { told, files } = await run(ok);
    // The name comes from the clock, with nothing of the address's `p` or its query. Address and
    // blob are both png, so this case does not tell which of them gives the extension.
    expect(files.map((f) => f.name)).toEqual(["zestora_1700000000000.png"]);
    expect(told).toEqual([[viewerTexts.saved, SnackBarType.success]]);
  });

  // A 404 is an answer and stays silent, whereas a rejected fetch is reported with the error's
  // message appended. A save that answers false gives the plain failure text.
  it.each([
    ["a 404 ends silently", async () => ({ status: 404, blob: async () => new Blob() }), true, true, []],
    ["a download that does not start", ok, false, true, [[viewerTexts.failed, SnackBarType.error]]],
    [
      "a network failure",
      async () => {
        throw new Error("offline");
      },
      true,
      true,
      [[`${viewerTexts.failedWith}offline`, SnackBarType.error]],
    ],
    ["a viewer closed meanwhile says nothing", ok, true, false, []],
  ] as const)("%s", async (_name, answer, saved, shown, told) => {
    // Only the notices are compared; whether a file was still saved after the viewer closed is
    // left open here.
    expect((await run(answer, saved, shown)).told).toEqual(told);
  });
});
