/*
 * These tests run the chat's message menu, the swipe helpers, copying and saving without a
 * browser, because the clipboard and every outside step of a save are passed in as arguments. The
 * save tests follow one path: look in the cache, download on a miss, hand the file over, report
 * the outcome. The language is state shared by all tests, since the text getters read it at each
 * call, so it is reset after every test.
 */
import { resetCatalogue } from "@test/support/restart";
import { afterEach, describe, expect, it } from "vitest";
import { MediaCacheService } from "@/config/media_cache_service";
import { ChatMessageModel } from "@/config/model/message_model";
import { S } from "@/generated/l10n";
import { MemoryMediaStore } from "@/platform/media_store";
import { SnackBarType } from "@/ui/presenters/widget/zestora_snack_bar";
import { ChatSupportActions, menuEntriesOf, type SaveDeps, saveTexts } from "./chat_support_actions";
import { dragOffset, releaseReplies, showsReplyIcon, swipeProgress } from "./widget/helper/swipe_reply";

/**
 * The extra fields are spread last and replace the defaults. No message is set by default, which
 * is why an empty extra gives a text without text.
 */
const msg = (extra: Partial<ConstructorParameters<typeof ChatMessageModel>[0]>) =>
  new ChatMessageModel({
    id: "m",
    type: "text",
    isUser: false,
    time: "10:00",
    status: "sent",
    jalali: new Date(),
    ...extra,
  });

afterEach(() => resetCatalogue());

describe("the context menu", () => {
  // A failed own message returns before the save entries are added, so a failed picture offers
  // resend and delete but no save.
  it.each([
    // Persian labels, then English ones
    ["a text", { message: "hi" }, ["کپی"], ["Copy"]],
    ["a text without text", {}, [], []],
    ["a picture", { type: "image" }, ["ذخیره عکس"], ["Save photo"]],
    ["a video", { type: "video" }, ["ذخیره ویدیو"], ["Save video"]],
    ["a voice message", { type: "voice" }, [], []],
    ["a file", { type: "file" }, [], []],
    [
      "a failed own text",
      { message: "x", isUser: true, status: "failed" },
      ["کپی", "ارسال دوباره", "حذف پیام"],
      ["Copy", "Send again", "Delete Message"],
    ],
    [
      "a failed own picture",
      { type: "image", isUser: true, status: "failed" },
      ["ارسال دوباره", "حذف پیام"],
      ["Send again", "Delete Message"],
    ],
  ])("%s", (_name, extra, persian, english) => {
    // Labels are fixed as strings when the entries are built, so the entries are built again after
    // each language switch.
    S.loadNow({ languageCode: "fa" });
    expect(menuEntriesOf(msg(extra)).map((e) => e.label)).toEqual(persian);
    S.loadNow({ languageCode: "en" });
    expect(menuEntriesOf(msg(extra)).map((e) => e.label)).toEqual(english);
  });
});

describe("the swipe", () => {
  // The rows fit a progress of (distance - 20) / 80, kept within 0 and 1: 40 gives 0.25, 60 gives
  // 0.5 and 10 gives 0. The offset stays between -100 and 0 after each update, so in [30, -30] the
  // first drag is lost and the result is -30, not 0.
  it.each([
    // drag updates, offset, progress, icon, replies on release
    [[-40], -40, 0.25, true, false],
    [[-60], -60, 0.5, true, true],
    [[30], 0, 0, false, false],
    [[30, -30], -30, 0.125, true, false],
    [[-80, -80], -100, 1, true, true],
    [[-10], -10, 0, false, false],
  ])("drags %j end at %d", (deltas, offset, progress, icon, replies) => {
    const end = deltas.reduce((o, d) => dragOffset(o, d), 0);
    expect(end).toBe(offset);
    expect(swipeProgress(end)).toBeCloseTo(progress);
    expect(showsReplyIcon(end)).toBe(icon);
    expect(releaseReplies(end, true, true)).toBe(replies);
  });

  it("a message not yet acknowledged, or a bubble without callback, springs back", () => {
    // The table shows that -60 replies when both flags are true, so here the false flag alone
    // stops it.
    expect(releaseReplies(-60, true, false)).toBe(false);
    expect(releaseReplies(-60, false, true)).toBe(false);
  });
});

describe("copy", () => {
  // Spaces trim to nothing and a missing message stays undefined; both return before the clipboard
  // is touched.
  it.each([
    ["  hello \n", ["hello"]],
    ["   ", []],
    [undefined, []],
  ])("%j puts %j on the clipboard", async (message, expected) => {
    const written: string[] = [];
    await ChatSupportActions.copyMessage(msg({ message }), { writeText: async (t) => void written.push(t) });
    expect(written).toEqual(expected);
  });
});

describe("save", () => {
  function setup(status = 200) {
    const store = new MemoryMediaStore();
    const requests: string[] = [];
    const saved: File[] = [];
    const notes: [string, SnackBarType][] = [];
    const deps: SaveDeps = {
      fetch: async (url) => {
        requests.push(url);
        return { status, blob: async () => new Blob(["movie"], { type: "video/quicktime" }) };
      },
      // Each save gets a new service over the same store, so a file cached by one save can be
      // found by the next.
      media: () => new MediaCacheService(store),
      save: async (f) => {
        saved.push(f);
        return true;
      },
      notify: (t, type) => notes.push([t, type]),
      // The fixed clock makes the name of a file without attachment id predictable.
      now: () => 1700,
      log: () => {},
    };
    return { store, requests, saved, notes, deps };
  }

  it("downloads a video under its attachment id with the address's extension, caches it, and uses the cache next time", async () => {
    const s = setup();
    // The address has dots in the folder and the query too, yet only .MOV may be taken, with its
    // case kept.
    const video = msg({
      type: "video",
      videoPath: "https://s.test/v.1/clip.MOV?sig=x.y",
      attachment_id: "a9",
    });
    S.loadNow({ languageCode: "fa" });
    await ChatSupportActions.saveToGallery(video, s.deps);
    expect(s.saved.map((f) => f.name)).toEqual(["a9.MOV"]);
    expect(s.notes).toEqual([["ویدیو در گالری ذخیره شد ", SnackBarType.success]]);
    S.loadNow({ languageCode: "en" });
    // The array is emptied in place because notify holds on to this same array.
    s.notes.length = 0;
    await ChatSupportActions.saveToGallery(video, s.deps);
    expect(s.notes).toEqual([["Video saved to the gallery", SnackBarType.success]]);
    await ChatSupportActions.saveToGallery(video, s.deps);
    // Three saves need one request: the first stores the video under a9 and the other two read it
    // from there.
    expect(s.requests).toHaveLength(1);
    expect(s.saved).toHaveLength(3);
  });

  // The expected texts are read while the table is built, before any test runs, so they match only
  // if the test runs in that same language.
  it.each([
    ["no address", msg({ type: "image" }), 200, saveTexts.badAddress],
    [
      "a refused download",
      msg({ type: "image", imagePath: "https://s.test/x" }),
      403,
      saveTexts.downloadFailed,
    ],
  ])("%s ends with its error", async (_name, m, status, text) => {
    const s = setup(status);
    await ChatSupportActions.saveToGallery(m, s.deps);
    expect(s.notes).toEqual([[text, SnackBarType.error]]);
    expect(s.saved).toEqual([]);
  });

  it("a picture without attachment id is named by the time and the type's extension", async () => {
    const s = setup();
    await ChatSupportActions.saveToGallery(msg({ type: "image", imagePath: "https://s.test/pic" }), s.deps);
    expect(s.saved.map((f) => f.name)).toEqual(["1700.jpg"]);
    // Without an attachment id there is no cache key, so nothing is stored and another save would
    // download again.
    expect((await s.store.entries()).size).toBe(0);
  });
});
