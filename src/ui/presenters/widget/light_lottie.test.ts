// What the light player takes and how it times the moves; that it draws like the full player is
// checked in Chromium (e2e/kit_animations.e2e.ts).
import { describe, expect, it } from "vitest";
import { sceneOf } from "./light_lottie";

type Json = Record<string, unknown>;

/**
 * Equal numbers on the three axes matter: easingOf turns each list into one number and refuses the
 * file if they differ, so this gives cubic-bezier(0.3, 0, 0.2, 1.35). The y of 1.35 overshoots the
 * end value, which is accepted because just the x values must lie between 0 and 1.
 */
const ease = { o: { x: [0.3, 0.3, 0.3], y: [0, 0, 0] }, i: { x: [0.2, 0.2, 0.2], y: [1.35, 1.35, 1.35] } };

/**
 * Builds a fresh file that sceneOf accepts as it stands, so a refusal in a test comes from the
 * change passed in. `layer` edits the single layer first, then `root` edits the whole composition;
 * undefined for either keeps that part as it is.
 */
function file(layer: (l: Json) => Json = (l) => l, root: (r: Json) => Json = (r) => r): Json {
  const base: Json = {
    ddd: 0,
    ty: 4,
    ip: 0,
    op: 60,
    st: 0,
    sr: 1,
    ks: {
      o: { a: 0, k: 100 },
      p: { a: 0, k: [50, 50, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: {
        a: 1,
        k: [
          { t: 15, s: [0, 0, 100], ...ease },
          { t: 45, s: [100, 100, 100] },
        ],
      },
    },
    shapes: [
      {
        ty: "gr",
        it: [
          { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [20, 10] } },
          { ty: "fl", c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 50 } },
          { ty: "tr", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] } },
        ],
      },
    ],
  };
  // With a 100 by 100 composition, positions read directly as percentages: 50 becomes 50%.
  return root({ v: "5.7.4", fr: 30, ip: 0, op: 60, w: 100, h: 100, assets: [], layers: [layer(base)] });
}

/**
 * Replaces whole properties of the transform and keeps the others, so the moving scale of the base
 * layer stays in each changed file.
 */
const withKs = (patch: Json) => (l: Json) => ({ ...l, ks: { ...(l.ks as Json), ...patch } });
/**
 * The path comes before `item` so that a style has something to paint. It needs its one vertex,
 * since pathOf refuses an empty list and would then hide the reason under test.
 */
const withItem = (item: Json) => (l: Json) => ({
  ...l,
  shapes: [
    { ty: "gr", it: [{ ty: "sh", ks: { a: 0, k: { v: [[0, 0]], i: [[0, 0]], o: [[0, 0]] } } }, item] },
  ],
});

describe("the light player's scene", () => {
  it("holds the value before the first frame and after the last, with the frame's easing between", () => {
    const scene = sceneOf(file());
    // 60 frames at 30 per second last 2000 ms.
    expect(scene).toMatchObject({ width: 100, height: 100, durationMs: 2000 });
    const [layer] = scene?.layers ?? [];
    // Frames 15 and 45 of 60 fall at offsets 0.25 and 0.75; the entries at 0 and 1 are added to
    // hold the end values. The exact match also proves that the still properties get no animation.
    expect(layer?.animations).toEqual([
      {
        property: "scale",
        keyframes: [
          { offset: 0, scale: "0 0", easing: "linear" },
          { offset: 0.25, scale: "0 0", easing: "cubic-bezier(0.3, 0, 0.2, 1.35)" },
          { offset: 0.75, scale: "1 1", easing: "linear" },
          { offset: 1, scale: "1 1" },
        ],
      },
    ]);
    // A moving property rests at its first frame's value, hence a scale of 0 here.
    expect(layer?.rest).toMatchObject({
      translate: "50% 50%",
      opacity: "1",
      scale: "0 0",
      transform: "translate(0%, 0%)",
    });
    const [group] = layer?.children ?? [];
    expect(group).toMatchObject({
      children: [{ fill: { color: "rgb(255,0,0)", opacity: 0.5, rule: "nonzero" } }],
    });
  });

  // An undefined `property` marks a case that must add no animation. Frame 60 still counts as
  // inside the play because the end is inclusive, so its value is held and the move towards frame
  // 90 is dropped.
  it.each([
    [
      "a hold",
      withKs({
        o: {
          a: 1,
          k: [
            { t: 0, s: [0], h: 1 },
            { t: 30, s: [100] },
          ],
        },
      }),
      { property: "opacity", easing: "steps(1, jump-end)" },
    ],
    [
      "moves wholly after the play: a value held",
      withKs({
        p: {
          a: 1,
          k: [
            { t: 60, s: [10, 20, 0], ...ease },
            { t: 90, s: [30, 20, 0] },
          ],
        },
      }),
      { property: undefined, rest: "10% 20%" },
    ],
  ])("%s", (_, change, expected) => {
    const layer = sceneOf(file(change))?.layers[0];
    const moving = layer?.animations.find((a) => a.property === expected.property);
    if (expected.property === undefined) {
      expect(layer?.animations.map((a) => a.property)).toEqual(["scale"]);
      expect(layer?.rest.translate).toBe(expected.rest);
    } else {
      // The hold starts at frame 0, so no holding keyframe is put before it and the first entry
      // carries its easing.
      expect(moving?.keyframes[0]?.easing).toBe(expected.easing);
    }
  });

  it.each([
    ["an image asset", file(undefined, (r) => ({ ...r, assets: [{ id: "i", p: "a.png" }] }))],
    ["an image layer", file((l) => ({ ...l, ty: 2 }))],
    ["a parent layer", file((l) => ({ ...l, parent: 2 }))],
    ["a track matte", file((l) => ({ ...l, tt: 1 }))],
    ["a layer shown only part of the play", file((l) => ({ ...l, ip: 10 }))],
    ["an expression", file(withKs({ r: { a: 0, k: 0, x: "time * 10" } }))],
    ["position on split axes", file(withKs({ p: { s: true, x: { a: 0, k: 1 }, y: { a: 0, k: 2 } } }))],
    [
      "an easing that differs between axes",
      file(
        withKs({
          s: {
            a: 1,
            k: [
              { t: 0, s: [0, 0], o: { x: [0.1, 0.5], y: [0, 0] }, i: { x: [1, 1], y: [1, 1] } },
              { t: 30, s: [1, 1] },
            ],
          },
        }),
      ),
    ],
    [
      "a move along a curve",
      file(
        withKs({
          p: {
            a: 1,
            k: [
              { t: 0, s: [0, 0], to: [5, 5, 0], ti: [0, 0, 0] },
              { t: 30, s: [10, 10] },
            ],
          },
        }),
      ),
    ],
    [
      "a move across the end of the play",
      file(
        withKs({
          p: {
            a: 1,
            k: [
              { t: 30, s: [0, 0] },
              { t: 90, s: [10, 10] },
            ],
          },
        }),
      ),
    ],
    ["trimmed paths", file(withItem({ ty: "tm", s: { a: 0, k: 0 }, e: { a: 0, k: 50 } }))],
    ["a gradient fill", file(withItem({ ty: "gf" }))],
    [
      "a moving stroke colour",
      file(
        withItem({
          ty: "st",
          c: {
            a: 1,
            k: [
              { t: 0, s: [1, 0, 0, 1] },
              { t: 9, s: [0, 0, 0, 1] },
            ],
          },
        }),
      ),
    ],
    [
      "a fill over a nested group",
      file((l) => ({
        ...l,
        shapes: [
          {
            ty: "gr",
            it: [
              { ty: "gr", it: [] },
              { ty: "fl", c: { a: 0, k: [0, 0, 0, 1] } },
            ],
          },
        ],
      })),
    ],
  ])("leaves %s to the full player", (_, data) => {
    // Refusals inside sceneOf end as undefined, while an unexpected error such as a TypeError is
    // rethrown and fails the case.
    expect(sceneOf(data)).toBeUndefined();
  });
});
