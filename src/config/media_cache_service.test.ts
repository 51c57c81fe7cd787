/*
 * Checks how cached media copies are named and how they are stored, looked up and replaced,
 * against an in-memory store. The naming tables call the pure functions directly, while the
 * service cases register a source and then look at it through the service or the store's own
 * entries. Every service test starts with a new store and service, so no key carries over. Tests
 * that build further services on one store rely on a split: copies and entries live in the store,
 * object URLs in a single instance.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryMediaStore } from "@/platform/media_store";
import {
  MediaCacheService,
  type MediaSource,
  mediaCacheName,
  mediaExtension,
  mediaFolder,
  mediaKeyOfUrl,
} from "./media_cache_service";

/**
 * The body defaults to the name, so sources can be told apart by content. With an empty `type` the
 * blob carries none, and registration has to derive the content type from the extension.
 */
const file = (name: string, body = name, type = ""): MediaSource => ({
  name,
  // A new Blob is built on each read, because `registerCachedAfterDownload` reads a source twice:
  // once as a probe, once for the copy.
  read: async () => new Blob([body], { type }),
});
/**
 * The name has a usable extension, so only the failing read can stop a registration.
 */
const unreadable: MediaSource = {
  name: "gone.jpg",
  read: async () => {
    throw new Error("removed");
  },
};

describe("cache naming", () => {
  // The key "a1b2.mp4" already ends with the extension, so it is not doubled. In the last row
  // ".png" is appended first and then each "/" becomes "_", while the dots stay.
  it.each([
    // type, key, source, stored type, stored name
    ["image", "731", "/picked/IMG_0042.jpg", "image", "731.jpg"],
    ["image", "731", "/picked/IMG_0042.heic", "image", "731.heic"],
    ["video", "a1b2.mp4", "/docs/a1b2.mp4", "video", "a1b2.mp4"],
    ["voice", "v9", "/rec/recording", "voice", "v9.aac"],
    ["video", "v9", "clip", "video", "v9.mp4"],
    ["file", "f1", "/x/report", "file", "f1.dat"],
    ["sticker", "f2", "/x/report", "file", "f2.dat"],
    // a dot in a folder is no extension
    ["image", "k", "/albums/2024.summer/photo", "image", "k.jpg"],
    ["voice", "k", "C:\\rec.v2\\memo", "voice", "k.aac"],
    // an extension is 1 to 5 letters or digits, else the type's
    ["image", "k", "/x/photo.jpeg", "image", "k.jpeg"],
    ["image", "k", "/x/photo.toolong", "image", "k.jpg"],
    ["image", "k", "/x/photo.", "image", "k.jpg"],
    ["image", "k", "/x/photo.j-g", "image", "k.jpg"],
    ["video", "k", "https://cdn.test/v/clip.MOV?sig=a.b", "video", "k.MOV"],
    // separators in a key never make a path
    ["image", "../../etc/passwd", "/x/a.png", "image", ".._.._etc_passwd.png"],
  ])("%s %s from %s → %s/%s", (type, key, source, folder, name) => {
    expect(mediaFolder(type)).toBe(folder);
    // The query is cut before the last dot is looked for, so "clip.MOV?sig=a.b" gives ".MOV" and
    // not ".b"; the letter case is kept.
    expect(mediaCacheName(key, mediaExtension(type, source))).toBe(name);
  });

  // The last row has no scheme, so `new URL` throws and the key comes from the plain cut at the
  // first "?" or "#".
  it.each([
    ["https://cdn.test/media/voice/a.aac?token=1", "https://cdn.test/media/voice/a.aac"],
    ["https://cdn.test/other/a.aac#t", "https://cdn.test/other/a.aac"],
    ["not a url/a.aac?x", "not a url/a.aac"],
  ])("the key of %s is %s", (url, key) => {
    expect(mediaKeyOfUrl(url)).toBe(key);
  });
});

describe("MediaCacheService", () => {
  let store: MemoryMediaStore;
  let cache: MediaCacheService;
  beforeEach(async () => {
    store = new MemoryMediaStore();
    cache = new MediaCacheService(store);
    await cache.init();
  });

  it("resolves: empty key → the URL as it comes; unknown key → the URL or none", async () => {
    await cache.registerLocalFile("731", file("IMG.jpg"), "image");
    expect(await cache.resolve("", "https://s.test/a.jpg")).toBe("https://s.test/a.jpg");
    // With an empty key only null and undefined become none, so "" comes back as it is. With an
    // unknown key the URL is tested for truth, so there "" becomes none.
    expect(await cache.resolve("", "")).toBe("");
    expect(await cache.resolve("", null)).toBeUndefined();
    expect(await cache.resolve("999", "https://s.test/a.jpg")).toBe("https://s.test/a.jpg");
    expect(await cache.resolve("999", "")).toBeUndefined();
    expect(await cache.resolve("999")).toBeUndefined();
  });

  it("a cached key resolves to one object URL of its copy, whatever URL the server sends", async () => {
    await cache.registerLocalFile("731", file("IMG.heic", "pixels", "image/heic"), "image");
    const url = await cache.resolve("731", "https://s.test/731.jpg");
    expect(url).toMatch(/^blob:/);
    // Each call of `createObjectURL` gives a different string, so equality shows that the second
    // resolve reused the remembered URL.
    expect(await cache.resolve("731", "https://s.test/731.jpg")).toBe(url);
    // The extension follows the registered source's name, not the ".jpg" of the server's address.
    expect(await store.entry("731")).toEqual({ type: "image", name: "731.heic", contentType: "image/heic" });
    const copy = await cache.getCachedFile("731");
    expect(copy?.name).toBe("731.heic");
    expect(await copy?.text()).toBe("pixels");
  });

  it("registering a key again keeps the later copy and hands out a fresh URL", async () => {
    await cache.registerLocalFile("k", file("a.jpg", "first"), "image");
    const first = await cache.resolve("k");
    // The write comes first, then the remembered URL is revoked and dropped. If it stayed in the
    // map, the next resolve would still return the URL of the first copy.
    await cache.registerLocalFile("k", file("b.png", "second"), "image");
    const second = await cache.resolve("k");
    expect(second).not.toBe(first);
    expect(await (await cache.getCachedFile("k"))?.text()).toBe("second");
    expect((await store.entry("k"))?.name).toBe("k.png");
  });

  it("content types come from the file, else from the extension", async () => {
    // For "x.mp4" the blob has no type, so "mp4" is looked up in the table. For "x" there is no
    // dot and "sticker" counts as "file", which gives ".dat" and the general binary type.
    await cache.registerLocalFile("a", file("x.mp4"), "video");
    await cache.registerLocalFile("b", file("x"), "sticker");
    expect((await store.entry("a"))?.contentType).toBe("video/mp4");
    expect(await store.entry("b")).toEqual({
      type: "file",
      name: "b.dat",
      contentType: "application/octet-stream",
    });
  });

  it("a key with '../' is one entry and touches no other", async () => {
    await cache.registerLocalFile("secret", file("s.jpg", "kept"), "image");
    // Entries are found by the key exactly as given; only the stored name is rewritten, here to
    // ".._secret.jpg".
    await cache.registerLocalFile("../secret", file("e.jpg", "other"), "image");
    expect(await (await cache.getCachedFile("secret"))?.text()).toBe("kept");
    expect(await (await cache.getCachedFile("../secret"))?.text()).toBe("other");
  });

  it("instances share the store: none loses another's registration", async () => {
    const a = new MediaCacheService(store);
    const b = new MediaCacheService(store);
    await Promise.all([a.init(), b.init()]);
    // Both registrations start before either has finished, so their writes may overlap in the
    // shared store.
    await Promise.all([
      a.registerLocalFile("from-a", file("a.jpg"), "image"),
      b.registerLocalFile("from-b", file("b.mp4"), "video"),
    ]);
    // A third instance has no remembered URLs, so both answers must come from the store.
    const c = new MediaCacheService(store);
    expect(await c.resolve("from-a")).toMatch(/^blob:/);
    expect(await c.resolve("from-b")).toMatch(/^blob:/);
  });

  it("a failed copy records nothing; a download that cannot be read is not registered", async () => {
    // The source is read before anything is written, so the rejection leaves no entry behind.
    await expect(cache.registerLocalFile("x", unreadable, "image")).rejects.toThrow("removed");
    // Here the failed read is swallowed and the call still resolves; an empty key returns before
    // any read.
    await cache.registerCachedAfterDownload("y", unreadable, "image");
    await cache.registerCachedAfterDownload("", file("z.jpg"), "image");
    expect([...(await store.entries()).keys()]).toEqual([]);
    await cache.registerCachedAfterDownload("y", file("y.jpg"), "image");
    expect(await cache.has("y")).toBe(true);
  });

  it("revoked URLs are replaced by new ones at the next resolve", async () => {
    await cache.registerLocalFile("k", file("a.jpg"), "image");
    const before = await cache.resolve("k");
    // Revoking also empties the map, otherwise resolve would return a dead URL. The stored copy is
    // untouched.
    cache.revokeObjectUrls();
    const after = await cache.resolve("k");
    expect(after).toMatch(/^blob:/);
    expect(after).not.toBe(before);
  });

  it("after the store is cleared every key falls back to its URL", async () => {
    await cache.registerLocalFile("k", file("a.jpg"), "image");
    await store.clear();
    // A new instance is used because one that had already resolved the key would return its
    // remembered URL without asking the store.
    const fresh = new MediaCacheService(store);
    expect(await fresh.resolve("k", "https://s.test/k.jpg")).toBe("https://s.test/k.jpg");
  });
});
