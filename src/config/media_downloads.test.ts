/*
 * Runs chat media downloads against hand-made answers and an in-memory store, checking sharing,
 * progress, failure and what is kept. One helper builds a body whose chunks are let through one at
 * a time, so progress can be observed between them; the other wires a download set to a
 * replaceable answer and records the addresses asked for. Subscribing right after `start` misses
 * no report, since the first one comes only after the awaited fetch.
 */
import { describe, expect, it } from "vitest";
import { MemoryMediaStore } from "@/platform/media_store";
import { MediaCacheService } from "./media_cache_service";
import { MediaDownloads, mediaKeyOf } from "./media_downloads";

/** An answer whose body arrives in `parts`, each released by `next()`. */
function slowAnswer(parts: Uint8Array[], headers: Record<string, string>, status = 200) {
  const waiting: (() => void)[] = [];
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    // Each pull waits for its release, then sends one part. When the parts have run out it closes
    // the body, so n parts need n + 1 calls of `next()`.
    async pull(c) {
      await new Promise<void>((r) => waiting.push(r));
      const p = parts[i++];
      if (p) c.enqueue(p);
      else c.close();
    },
  });
  const next = async () => {
    // The stream may not have asked for data yet, so this polls up to 50 times for a waiting pull.
    for (let t = 0; t < 50 && waiting.length === 0; t++) await new Promise((r) => setTimeout(r, 1));
    waiting.shift()?.();
    // This pause lets the download loop take the chunk and report it before the test goes on.
    await new Promise((r) => setTimeout(r, 1));
  };
  return { response: new Response(body, { status, headers }), next };
}

function setup() {
  const store = new MemoryMediaStore();
  const asked: string[] = [];
  // A function and not a fixed Response, because a body can be read only once.
  let answer: () => Response = () => new Response("x");
  const downloads = new MediaDownloads({
    fetch: async (url) => {
      asked.push(url);
      return answer();
    },
    // A new service each time over the same store, so a kept file can be read back through another
    // instance.
    media: () => new MediaCacheService(store),
    log: () => {},
  });
  return { store, asked, downloads, answerWith: (a: () => Response) => (answer = a) };
}

describe("chat media downloads", () => {
  it("one download per key, shared; its progress follows Content-Length; the file is kept under the key", async () => {
    const { store, asked, downloads, answerWith } = setup();
    const slow = slowAnswer([new Uint8Array(30), new Uint8Array(70)], {
      "Content-Length": "100",
      "Content-Type": "video/webm",
    });
    answerWith(() => slow.response);
    const a = downloads.start("att-1", "https://h/media/v/clip.webm", "video");
    const b = downloads.start("att-1", "https://h/media/v/clip.webm", "video");
    // `start` records the download before it returns, so the second call finds it with no await in
    // between.
    expect(b).toBe(a);
    const seen: number[] = [];
    a.subscribe(() => seen.push(a.progress));
    await slow.next();
    await slow.next();
    await slow.next();
    const file = await a.done;
    expect(asked).toEqual(["https://h/media/v/clip.webm"]);
    // The reports are 0/100, 30/100 and (30 + 70)/100; closing the body adds none.
    expect(seen).toEqual([0, 0.3, 1]);
    expect([file.size, file.type, file.name]).toEqual([100, "video/webm", "att-1.webm"]);
    const kept = await new MediaCacheService(store).getCachedFile("att-1");
    expect(kept?.size).toBe(100);
    // over: the next start fetches again
    answerWith(() => new Response(new Uint8Array(5)));
    // The handler that frees the key is attached to `done` inside `start`, so it has run before
    // the earlier await continued.
    await downloads.start("att-1", "https://h/media/v/clip.webm", "video").done;
    expect(asked).toHaveLength(2);
  });

  it("without a length the progress stays 0 until the end", async () => {
    const { downloads, answerWith } = setup();
    // A missing header reads as the number 0, which is below 1, so the total stays unknown. The
    // reports at 0 and at 10 bytes both show 0.
    const slow = slowAnswer([new Uint8Array(10)], {});
    answerWith(() => slow.response);
    const d = downloads.start("k", "https://h/voice.mp3", "voice");
    const seen: number[] = [];
    d.subscribe(() => seen.push(d.progress));
    await slow.next();
    await slow.next();
    expect((await d.done).size).toBe(10);
    expect(seen.every((p) => p === 0)).toBe(true);
  });

  // Only 200 to 299 passes, so a 302 handed back by the fetch fails too. The error is thrown
  // before the store is opened.
  it.each([404, 500, 302])("an answer %s fails, keeps nothing and frees the key", async (status) => {
    const { store, downloads, answerWith } = setup();
    answerWith(() => new Response("no", { status }));
    await expect(downloads.start("k", "https://h/a.mp3", "voice").done).rejects.toThrow(`status ${status}`);
    expect(downloads.running("k")).toBeUndefined();
    expect((await store.entries()).size).toBe(0);
  });

  it("a store that cannot keep the file still gives it", async () => {
    const downloads = new MediaDownloads({
      fetch: async () => new Response(new Uint8Array(3)),
      // The throw happens inside the block that guards keeping the file, so it is logged and the
      // file is still returned.
      media: () => {
        throw new Error("no store");
      },
      log: () => {},
    });
    expect((await downloads.start("k", "https://h/a.mp3", "voice").done).size).toBe(3);
  });

  // An undefined and an empty id both fall back to the address without its query; a given id wins
  // over the address.
  it.each([
    // two recordings of one name in two folders never share a key
    [undefined, "https://h/media/1/voice.mp3?sig=a", "https://h/media/1/voice.mp3"],
    [undefined, "https://h/media/2/voice.mp3", "https://h/media/2/voice.mp3"],
    ["", "https://h/media/2/voice.mp3", "https://h/media/2/voice.mp3"],
    ["att-9", "https://h/media/2/voice.mp3", "att-9"],
  ] as const)("attachment %s of %s is kept as %s", (id, url, key) => {
    expect(mediaKeyOf(id, url)).toBe(key);
  });
});
