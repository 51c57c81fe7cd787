/*
 * Checks the number rules behind the media bubbles with tables of inputs and expected results:
 * lengths, voice countdown, restart point, download percent and waveform size. The functions are
 * called directly, with nothing rendered. Media lengths are given in seconds, but the voice
 * figures are in milliseconds.
 */
import { describe, expect, it } from "vitest";
import { percentText } from "@/ui/presenters/setting/support/chat_support/widget/video_item/video_message_view";
import {
  shownDuration,
  startsOver,
  waveformSamples,
} from "@/ui/presenters/setting/support/chat_support/widget/voice_item/chat_support_voice_item";
import { formatMediaDuration } from "./media_time";

describe("media times", () => {
  // 7.9 shows that fractions are cut, not rounded. 100:01 shows that two digits are a minimum for
  // the minutes, not a limit.
  it.each([
    [0, "00:00"],
    [undefined, "00:00"],
    [-3, "00:00"],
    [Number.NaN, "00:00"],
    [7.9, "00:07"],
    [59 * 60 + 59, "59:59"],
    [75 * 60, "75:00"],
    [62 * 60 + 5, "62:05"],
    [100 * 60 + 1, "100:01"],
  ] as const)("%s seconds read %s", (seconds, text) => {
    expect(formatMediaDuration(seconds)).toBe(text);
  });

  // With nothing left, a stopped voice shows its total, while a playing one shows 00:00.
  it.each([
    // playing, remaining, total, shown
    [false, 0, 7000, "00:07"],
    [true, 5200, 7000, "00:05"],
    [false, 3000, 7000, "00:03"],
    [true, 0, 7000, "00:00"],
    [false, 0, 0, "00:00"],
  ] as const)("a voice playing %s with %s of %s left shows %s", (playing, left, total, text) => {
    expect(shownDuration(playing, left, total)).toBe(text);
  });

  // The limit is 500 ms before the end, inclusive: 6500 of 7000 starts over, 6400 does not.
  it.each([
    [6400, 7000, false],
    [6500, 7000, true],
    [7000, 7000, true],
    [0, 0, true],
  ] as const)("a play at %s of %s starts over: %s", (at, total, over) => {
    expect(startsOver(at, total)).toBe(over);
  });

  it.each([
    [0, "0%"],
    [0.004, "0%"],
    [0.5, "50%"],
    [0.996, "100%"],
    [1.2, "100%"],
  ] as const)("a download at %s shows %s", (p, text) => {
    expect(percentText(p)).toBe(text);
  });

  it("draws one waveform bar per 3 pixels of 70 % of the screen", () => {
    expect([waveformSamples(375), waveformSamples(480)]).toEqual([87, 112]);
  });
});
