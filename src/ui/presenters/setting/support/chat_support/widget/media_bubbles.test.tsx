// Video and voice bubbles over a scripted network, a memory media store, a silent player.
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MediaCacheService } from "@/config/media_cache_service";
import { MemoryMediaStore, setMediaStore } from "@/platform/media_store";
import { setVideoPreviewer } from "@/platform/video_preview";
import { MemoryWaveformPlayer, setWaveformFactory } from "@/platform/waveform_player";
import { ChatSupportVideoItem } from "./video_item/chat_support_video_item";
import { ChatSupportVoiceItem } from "./voice_item/chat_support_voice_item";

/**
 * Replaced before each test, so a recording kept by one test is not found by the next.
 */
let store: MemoryMediaStore;
/**
 * Addresses in the order they were requested, failed requests included, so its length is the
 * number of downloads started.
 */
let asked: string[];
/**
 * Looked up at each request, so a test can reassign it halfway and let a retry succeed after a
 * failure.
 */
let answer: (url: string) => Response;
/**
 * Holds the players in the order the factory made them; a length of 1 shows that no second one was
 * created.
 */
let players: MemoryWaveformPlayer[];
/**
 * Kept in a variable because failed() waits on the calls it records, besides the console being
 * silenced.
 */
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  store = new MemoryMediaStore();
  setMediaStore(store);
  asked = [];
  players = [];
  answer = () =>
    new Response(new Uint8Array(40), { headers: { "Content-Length": "40", "Content-Type": "audio/mpeg" } });
  vi.stubGlobal("fetch", async (url: string) => {
    asked.push(url);
    return answer(url);
  });
  setWaveformFactory(async (_box, _address, _options, events) => {
    const p = new MemoryWaveformPlayer(7090, events);
    players.push(p);
    return p;
  });
  // A length of 3003 ms reaches the formatter as 3.003 s and comes out as the 00:03 the video
  // tests expect.
  setVideoPreviewer(async () => ({ thumbnail: new Blob(["png"], { type: "image/png" }), durationMs: 3003 }));
});

afterEach(() => {
  // the bubbles go before the stand-ins they use: a late answer must not reach the real player
  cleanup();
  debug.mockRestore();
  vi.unstubAllGlobals();
  setMediaStore(undefined);
  setWaveformFactory();
  setVideoPreviewer();
});

/**
 * The duration is in seconds: the default 7 shows as 00:07 before any player exists.
 */
const voice = (id: string, path = "https://h/media/1/voice.mp3", duration = 7) => (
  <ChatSupportVoiceItem
    key={id}
    id={id}
    voicePath={path}
    time="10:00"
    status="sent"
    isUser={false}
    isLoading={false}
    duration={duration}
  />
);
// the bubble shows the download sign both before its download starts and after it failed
const failed = () =>
  waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringContaining("Error downloading")));
/**
 * The cast hides a missing index from the compiler; a wrong i then fails where the element is
 * used.
 */
const playOf = (i = 0) => screen.getAllByTestId("voice-play")[i] as HTMLElement;
const stateOf = (i = 0) => playOf(i).getAttribute("data-state");
const shown = (i = 0) => screen.getAllByTestId("voice-duration")[i]?.textContent;

describe("the voice bubble", () => {
  it("shows the download sign and the message's length until play is tapped, then fetches once", async () => {
    render(voice("v"));
    // Lets the effects and promises of the first render settle, so the empty request list below
    // shows that nothing is fetched without a tap.
    await act(async () => {});
    expect([stateOf(), shown(), asked]).toEqual(["remote", "00:07", []]);
    fireEvent.click(playOf());
    await waitFor(() => expect(stateOf()).toBe("ready"));
    expect(asked).toEqual(["https://h/media/1/voice.mp3"]);
    // The player comes from an async factory, so it may appear a little after the state turns
    // ready.
    await waitFor(() => expect(players).toHaveLength(1));
    // kept under the address's key, not under a file name another recording may share
    expect(await new MediaCacheService(store).has("https://h/media/1/voice.mp3")).toBe(true);
    expect(await new MediaCacheService(store).has("voice.mp3")).toBe(false);
  });

  it("a failed download leaves nothing and shows the download sign again; a tap tries again", async () => {
    answer = () => new Response("missing", { status: 404 });
    render(voice("v"));
    fireEvent.click(playOf());
    await failed();
    await waitFor(() => expect(stateOf()).toBe("remote"));
    // The body of the 404 answer must not have been stored as if it were the recording.
    expect((await store.entries()).size).toBe(0);
    // This answer has no Content-Length, so the retry also covers a download whose size is not
    // announced.
    answer = () => new Response(new Uint8Array(4));
    fireEvent.click(playOf());
    await waitFor(() => expect(stateOf()).toBe("ready"));
    expect(asked).toHaveLength(2);
  });

  it("plays, counts down, seeks on the waveform, starts over near the end, and is set back when it ends", async () => {
    // With a message length of 0 the bubble shows 00:00 at first; the 00:07 awaited further down
    // can then come only from the player's 7090 ms.
    render(voice("v", "https://h/media/1/voice.mp3", 0));
    expect(shown()).toBe("00:00");
    fireEvent.click(playOf());
    await waitFor(() => expect(players).toHaveLength(1));
    const p = players[0] as MemoryWaveformPlayer;
    await waitFor(() => expect(shown()).toBe("00:07"));
    fireEvent.click(playOf());
    expect([stateOf(), p.playing]).toEqual(["playing", true]);
    // The label shows the time left: 7090 - 2000 = 5090 ms, which is 00:05.
    act(() => p.advanceTo(2000));
    expect(shown()).toBe("00:05");
    fireEvent.click(playOf());
    expect([stateOf(), p.playing]).toEqual(["ready", false]);
    // A seek to 3545 leaves 3545 ms, shown as 00:03 because the part of a second is dropped, not
    // rounded up.
    act(() => p.events.onSeek(3545));
    expect(shown()).toBe("00:03");
    // within the last half second a play starts from the beginning
    p.positionMs = 6700;
    // At 6700 only 390 ms are left, so this tap must seek to 0 before it plays.
    fireEvent.click(playOf());
    expect(p.seeks.at(-1)).toBe(0);
    // The end brings back the full length, not 00:00, and leaves the bubble ready for another
    // play.
    act(() => p.events.onFinish());
    expect([stateOf(), shown(), p.playing]).toEqual(["ready", "00:07", false]);
  });

  it("tapped while its stored copy is still looked up, it plays the download: what the lookup finds later makes no second player", async () => {
    // The empty function only gives the variable a value. A promise runs its executor at once, so
    // release already resolves held before the bubble is rendered.
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Takes the place of the store set in beforeEach, and must be set before the render so that
    // the bubble's first lookup is the one held back.
    setMediaStore(
      new (class extends MemoryMediaStore {
        /**
         * Only reads wait. The real read runs after the release, so it sees whatever the download
         * has stored by then.
         */
        override async read(key: string) {
          await held;
          return super.read(key);
        }
      })(),
    );
    render(voice("v"));
    fireEvent.click(playOf());
    await waitFor(() => expect(stateOf()).toBe("ready"));
    release();
    // There is no event to wait for when nothing should happen, so the late lookup gets 50 ms of
    // real time to do harm before the counts are checked.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect([players.length, asked.length, stateOf()]).toEqual([1, 1, "ready"]);
  });

  it("two bubbles of one address share one download; a recording already kept is ready at once", async () => {
    render(
      <>
        {voice("a")}
        {voice("b")}
      </>,
    );
    // Both taps come before any wait, so the second one meets a download still under way.
    fireEvent.click(playOf(0));
    fireEvent.click(playOf(1));
    await waitFor(() => expect([stateOf(0), stateOf(1)]).toEqual(["ready", "ready"]));
    expect(asked).toHaveLength(1);
    // A second render adds its own container to the same page, and screen searches the whole page,
    // so this bubble has index 2.
    render(voice("c"));
    await waitFor(() => expect(stateOf(2)).toBe("ready"));
    expect(asked).toHaveLength(1);
  });
});

const video = (
  id: string,
  path = "https://h/media/2/clip.webm",
  attachmentId: string | undefined = "att-7",
) => (
  <ChatSupportVideoItem
    key={id}
    id={id}
    videoPath={path}
    attachmentId={attachmentId}
    message={undefined}
    time="10:00"
    status="sent"
    isUser={false}
    isLoading={false}
  />
);
/**
 * The media area carries data-state (remote, downloading or ready) and is also the element that
 * takes the tap.
 */
const mediaOf = (i = 0) => screen.getAllByTestId("video-media")[i] as HTMLElement;

describe("the video bubble", () => {
  it("fetches its file once as soon as it shows, shared by every bubble of its key, then shows its length", async () => {
    let release = () => {};
    answer = () =>
      new Response(
        new ReadableStream({
          // The stream calls start as it is built: 25 of the announced 100 bytes arrive at once
          // and hold the progress at 25% until release sends the other 75 and closes it.
          start(c) {
            c.enqueue(new Uint8Array(25));
            release = () => {
              c.enqueue(new Uint8Array(75));
              c.close();
            };
          },
        }),
        { headers: { "Content-Length": "100" } },
      );
    // The two addresses differ in their query, but both bubbles have the key att-7, so one
    // download must serve both.
    render(
      <>
        {video("a")}
        {video("b", "https://h/media/2/clip.webm?sig=2")}
      </>,
    );
    await waitFor(() => expect(mediaOf(0).getAttribute("data-state")).toBe("downloading"));
    await waitFor(() =>
      expect(screen.getAllByTestId("video-progress").map((e) => e.textContent)).toEqual(["25%", "25%"]),
    );
    // a tap while it downloads does nothing
    fireEvent.click(mediaOf(0));
    act(() => release());
    await waitFor(() =>
      expect(screen.getAllByTestId("video-duration").map((e) => e.textContent)).toEqual(["00:03", "00:03"]),
    );
    // Just the first bubble's address was requested; the one with the query never was.
    expect(asked).toEqual(["https://h/media/2/clip.webm"]);
    expect(await new MediaCacheService(store).has("att-7")).toBe(true);
  });

  it("a failed download shows the download sign; a tap starts it again", async () => {
    answer = () => new Response("gone", { status: 500 });
    render(video("a"));
    await failed();
    // The video's first download needs no tap, but after a failure it is not repeated on its own:
    // the count stays at 1 until the tap below.
    expect(asked).toHaveLength(1);
    await waitFor(() => expect(mediaOf().getAttribute("data-state")).toBe("remote"));
    answer = () => new Response(new Uint8Array(3));
    fireEvent.click(mediaOf());
    await waitFor(() => expect(mediaOf().getAttribute("data-state")).toBe("ready"));
    expect(asked).toHaveLength(2);
  });

  it("an own video being sent is ready from its local copy, without a download", async () => {
    render(video("a", "blob:local-1", undefined));
    await waitFor(() => expect(screen.getByTestId("video-duration").textContent).toBe("00:03"));
    expect([mediaOf().getAttribute("data-state"), asked]).toEqual(["ready", []]);
  });

  it("plays full screen, shrinks to the floating window and closes", async () => {
    render(video("a", "blob:local-1", undefined));
    // No wait is needed before this tap, since the local copy is usable as soon as the render is
    // done.
    fireEvent.click(mediaOf());
    // Held to compare identity later: a remounted element would be a different object and would
    // lose its playing position.
    const element = screen.getByTestId("video-element");
    fireEvent.click(screen.getByTestId("video-minimize"));
    expect(screen.getByTestId("video-mini")).toBeTruthy();
    // the same player goes on in the small window
    expect(screen.getByTestId("video-element")).toBe(element);
    fireEvent.click(screen.getByTestId("video-mini-close"));
    expect(screen.queryByTestId("video-element")).toBeNull();
  });
});
