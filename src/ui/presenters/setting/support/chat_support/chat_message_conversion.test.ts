/*
 * Checks how history follow-ups and live socket frames become chat messages, and how own senders,
 * quotes and the message record behave. The tables lay a few fields over a small base record and
 * compare only the fields each row names. The tests share two tickets, a fixed clock value and a
 * media cache that is rebuilt before each test with one known image. Tests that depend on the
 * language load it first and reset the catalogue at their end.
 */
import { resetCatalogue } from "@test/support/restart";
import { beforeEach, describe, expect, it } from "vitest";
import { MediaCacheService } from "@/config/media_cache_service";
import { ChatMessageModel } from "@/config/model/message_model";
import { Message } from "@/domain/services/support/model/support_follow_up_model";
import { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { S } from "@/generated/l10n";
import { MemoryMediaStore } from "@/platform/media_store";
import { getHour, messageFromFollowUp, messageFromLive, ownSender, quoteOf } from "./chat_message_conversion";

/**
 * The owner's id "u-1" is what lets a live frame count as the user's own, and the first name is
 * what a quote of the user shows.
 */
const ticket = TicketsResult.fromJson({ id: "t-1", user: { user: "u-1", first_name: "Maryam" } });
const noOwnerName = TicketsResult.fromJson({ id: "t-1", user: { user: "u-1" } });
/**
 * Months count from 0, so this is 1 December 2026. It is built from local parts, so the expected
 * "23:50" holds in whatever time zone the tests run.
 */
const now = new Date(2026, 11, 1, 23, 50);

/**
 * A support message by default. `extra` is spread last and replaces whole top-level fields: a row
 * giving `user: { user: "u-1" }` loses the default role as well, which is how the case without a
 * role comes about.
 */
const followUp = (extra: Record<string, unknown>) =>
  Message.fromJson({
    id: "m-1",
    type: "text",
    ticket: "t-1",
    user: { user: "agent-7", first_name: "Sara", role: "support" },
    date: "2026-12-01T22:40:00Z",
    status: "sent",
    ...extra,
  });

let media: MediaCacheService;
beforeEach(async () => {
  media = new MediaCacheService(new MemoryMediaStore());
  // Only "731" is cached, so "999" is a miss. The live row with the number 731 finds this entry
  // only if the id is turned into text before the lookup.
  await media.registerLocalFile("731", { name: "a.jpg", read: async () => new Blob(["x"]) }, "image");
});

describe("history follow-ups", () => {
  // The attachment rows fix the order of choice: a cached copy wins over the URL and shows as a
  // blob address, an empty URL counts as no path, and without an attachment id the URL is used as
  // it is. A history duration loses its fraction, 12.7 becoming 12, whereas a live frame keeps
  // 12.7.
  it.each([
    ["no role is the user's own", { user: { user: "u-1" } }, { isUser: true }],
    ["role user is own", { user: { user: "u-1", role: "user" } }, { isUser: true }],
    [
      "another role is support",
      {},
      { isUser: false, user: { id: "agent-7", first_Name: "Sara", last_Name: "" } },
    ],
    ["a 12.7 s video is held as 12", { type: "video", duration: 12.7 }, { duration: 12 }],
    [
      "a cached attachment shows the local copy",
      { type: "image", attachment_id: "731", attachment: "https://s.test/731.jpg" },
      { imagePath: expect.stringMatching(/^blob:/), attachment_id: "731" },
    ],
    [
      "an uncached attachment without URL has no path",
      { type: "voice", attachment_id: "999", attachment: "" },
      { voicePath: undefined },
    ],
    [
      "no attachment id: the URL as it comes",
      { type: "video", attachment: "https://s.test/v.mp4" },
      { videoPath: "https://s.test/v.mp4", imagePath: undefined },
    ],
    ["a text message never looks up media", { attachment: "https://s.test/x" }, { imagePath: undefined }],
  ])("%s", async (_name, extra, expected) => {
    expect(await messageFromFollowUp(followUp(extra), ticket, media)).toMatchObject(expected);
  });

  // In history a quote has `isUser` true even when support wrote the quoted text; quotes in live
  // frames follow the message that carries them instead.
  it.each([
    ["of support: empty name", { id: "q", type: "text", text: "hi", role: "support" }, ticket, ""],
    [
      "of the user: the owner's first name",
      { id: "q", type: "text", text: "", role: "user" },
      ticket,
      "Maryam",
    ],
    [
      "of the user, owner without a name: none",
      { id: "q", type: "text", text: "", role: "user" },
      noOwnerName,
      undefined,
    ],
  ])("a quote %s, always in the main colour", async (_name, reply, t, senderName) => {
    const m = await messageFromFollowUp(followUp({ reply_to: reply }), t, media);
    expect(m.replyTo).toMatchObject({ id: "q", isUser: true, message: reply.text });
    // Compared exactly, because the cases differ in kind: a support quote gives an empty text, an
    // owner without a first name gives undefined.
    expect(m.replyTo?.senderName).toBe(senderName);
  });

  it("times are the device's local time, and the instant is kept", async () => {
    const m = await messageFromFollowUp(followUp({}), ticket, media);
    const at = new Date("2026-12-01T22:40:00Z");
    // The expected hour is worked out from the same instant rather than written as "22:40", which
    // would hold only where local time equals UTC.
    expect(m.time).toBe(getHour(at));
    expect(m.jalali.getTime()).toBe(at.getTime());
  });

  // History is strict about dates and rejects, while a live frame with an unreadable `created_at`
  // falls back to the time passed in.
  it("an unreadable date fails", async () => {
    await expect(messageFromFollowUp(followUp({ date: "yesterday" }), ticket, media)).rejects.toThrow();
  });
});

describe("live frames", () => {
  // Either sign is enough to make a live message the user's own: the role "user" with an unknown
  // id, or the owner's id "u-1" with another role. With no user at all it counts as support, the
  // opposite of a history message without a role.
  it.each([
    ["without status: sent; without type: text", {}, { status: "sent", type: "text" }],
    ["without created_at: now", {}, { time: "23:50", jalali: now }],
    [
      "created_at in the device's time",
      { created_at: "2026-12-01T10:05:00Z" },
      { time: getHour(new Date("2026-12-01T10:05:00Z")) },
    ],
    ["an unreadable created_at: now", { created_at: "soon" }, { time: "23:50" }],
    ["a 12.7 s video stays 12.7", { type: "video", duration: 12.7 }, { duration: 12.7 }],
    ["role user: own", { user: { role: "user", user: "x" } }, { isUser: true }],
    ["the owner's id: own", { user: { id: "u-1", role: "x" } }, { isUser: true }],
    ["someone else: support", { user: { id: "a", user: "a", role: "support" } }, { isUser: false }],
    ["no user: support, no sender", {}, { isUser: false, user: undefined }],
    [
      "a sender's missing fields are empty texts",
      { user: { user: "a" } },
      { user: { id: "a", first_Name: "", last_Name: "", avatar_Url: "", role: "" } },
    ],
    [
      "a numeric id and attachment id become text",
      { id: 42, type: "image", attachment_id: 731, attachment: "https://s.test/x.jpg" },
      { id: "42", attachment_id: "731", imagePath: expect.stringMatching(/^blob:/) },
    ],
  ])("%s", async (_name, extra, expected) => {
    const m = await messageFromLive({ id: "m-9", ...extra }, ticket, media, now);
    expect(m).toMatchObject(expected);
  });

  // In the first row the quoted sender is Sara, yet `isUser` is true because the carrying message
  // has the role "user". In the second the carrier has no user, so the quote is not marked as the
  // user's, and its missing id becomes an empty text.
  it.each([
    [
      { id: 5, text: "q", user: { first_name: "Sara" } },
      { user: { role: "user" } },
      { id: "5", senderName: "Sara", type: "text", isUser: true },
    ],
    [
      { type: "image" },
      {},
      { id: "", senderName: "نامشخص", type: "image", isUser: false, attachment: undefined },
    ],
  ])("a quote takes the colour of the message carrying it", async (reply, extra, expected) => {
    // The second row expects the Persian word for an unknown sender, so the language must be
    // loaded before the conversion runs.
    S.loadNow({ languageCode: "fa" });
    const m = await messageFromLive({ id: "m-9", reply_to: reply, ...extra }, ticket, media, now);
    expect(m?.replyTo).toMatchObject(expected);
    resetCatalogue();
  });

  it("names a quote's unknown sender in the language in use", async () => {
    S.loadNow({ languageCode: "en" });
    const m = await messageFromLive({ id: "m-9", reply_to: { type: "image" } }, ticket, media, now);
    expect(m?.replyTo?.senderName).toBe("Unknown");
    resetCatalogue();
  });

  // The promise resolves to undefined instead of rejecting; `ChatFrames` tests for that result and
  // adds nothing to the list.
  it("a frame without an id makes no message", async () => {
    expect(await messageFromLive({ text: "x" }, ticket, media, now)).toBeUndefined();
  });
});

describe("own messages", () => {
  // A ticket whose `user` is an empty object throws, but a ticket with no `user` at all gives
  // undefined, so callers must be ready for both.
  it("the sender is the ticket's owner; an owner without id is an error; no owner, no sender", () => {
    expect(ownSender(ticket)).toMatchObject({ id: "u-1", first_Name: "Maryam", last_Name: "", role: "user" });
    expect(() => ownSender(TicketsResult.fromJson({ id: "t", user: {} }))).toThrow();
    expect(ownSender(TicketsResult.fromJson({ id: "t" }))).toBeUndefined();
  });

  it("a swipe's quote takes the first media path and the sender's first name", () => {
    const m = new ChatMessageModel({
      id: "m-3",
      type: "video",
      isUser: false,
      videoPath: "https://s.test/v.mp4",
      time: "10:00",
      status: "sent",
      jalali: now,
    });
    // With no text the quote's message is null, and with no user its sender name is an empty text.
    // The attachment is the video path, since no image path was set.
    expect(quoteOf(m).toJson()).toEqual({
      id: "m-3",
      message: null,
      senderName: "",
      type: "video",
      attachment: "https://s.test/v.mp4",
      isUser: false,
    });
  });
});

describe("the record", () => {
  it("copyWith keeps unnamed fields and clears the attachment id only when given null", () => {
    const m = new ChatMessageModel({
      id: "r",
      type: "image",
      isUser: true,
      attachment_id: "a",
      time: "10:00",
      status: "pending",
      jalali: now,
    });
    expect(m.copyWith({ status: "sent" }).attachment_id).toBe("a");
    // Undefined means "keep" and null means "clear". `ChatFrames` relies on this when an
    // acknowledgement has no attachment id: it passes null so the message does not hold on to an
    // old one.
    expect(m.copyWith({ attachment_id: null }).attachment_id).toBeUndefined();
    expect(m.copyWith({}).equals(m)).toBe(true);
    // Comparing arrays fixes the order of the keys as well as their names. Fields never set here,
    // such as `voicePath`, must still appear as keys.
    expect(Object.keys(m.toJson())).toEqual([
      "id",
      "type",
      "isUser",
      "message",
      "imagePath",
      "videoPath",
      "videoThumbnail",
      "voicePath",
      "attachment_id",
      "time",
      "status",
      "jalali",
      "user",
      "replyTo",
      "isLoading",
      "duration",
      "width",
      "height",
    ]);
  });
});
