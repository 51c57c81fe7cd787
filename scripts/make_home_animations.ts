// Draws the home screens' animations as small Lottie files of our own: the health figures, the
// weight-goal cards, the diet card and the size card. Run once: npx tsx scripts/make_home_animations.ts
import { writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * One number, such as an opacity or an angle, or a list, such as a point, a scale or a colour.
 */
type V = number | number[];
type Rgb = [number, number, number];

/**
 * Resolved from the script's own folder, so the working directory does not matter. The folder must
 * exist already, because `writeFileSync` does not create it.
 */
const out = join(import.meta.dirname, "..", "public", "assets", "rive");
/**
 * Length of a loop: 4 s at the 30 frames a second set in `file`. The key times below are written
 * out up to 120, so a new length means changing those too.
 */
const frames = 120;

/**
 * Lottie's colour channels run from 0 to 1, so each pair of digits is divided by 255: "#FFCA99"
 * gives about [1, 0.792, 0.6]. The leading "#" is needed, as reading starts at the second
 * character.
 */
const hex = (h: string): Rgb => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16) / 255) as Rgb;
const round = (n: number) => Math.round(n * 1000) / 1000;
const still = (k: V) => ({ a: 0, k });
/**
 * Bezier handles for the stretch up to the next key, flat at both ends, so a movement starts and
 * stops softly. `keys` leaves them off the last pair, which has no stretch after it.
 */
const ease = { o: { x: [0.33], y: [0] }, i: { x: [0.67], y: [1] } };
/** A looping value: [frame, value] pairs; the last frame should repeat the first value. */
const keys = (...pairs: [number, V][]) => ({
  a: 1,
  k: pairs.map(([t, s], i) =>
    i < pairs.length - 1
      ? { t, s: Array.isArray(s) ? s : [s], ...ease }
      : { t, s: Array.isArray(s) ? s : [s] },
  ),
});

/**
 * Paints the shapes listed before it in the same group, so it goes last in the items given to
 * `group`. Opacity is in per cent, while the channels of the colour run to 1.
 */
const fill = (color: string, opacity = 100) => ({
  ty: "fl",
  c: still([...hex(color), 1]),
  o: still(opacity),
  r: 1,
});
/**
 * Cap and join 2 are round, so a thick line can serve as an arm or a leg with rounded ends.
 */
const stroke = (color: string, width: number) => ({
  ty: "st",
  c: still([...hex(color), 1]),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
const groupTransform = () => ({
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});
/**
 * The transform goes in as the last item, where the Lottie format expects it. It changes nothing:
 * no shift, no turn, and scale and opacity at 100 per cent.
 */
const group = (name: string, items: object[]) => ({ ty: "gr", nm: name, it: [...items, groupTransform()] });
/**
 * `x` and `y` are the centre, `w` and `h` the full size rather than radii; `rect` measures the
 * same way.
 */
const ellipse = (x: number, y: number, w: number, h: number) => ({
  ty: "el",
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
});
const rect = (x: number, y: number, w: number, h: number, r: number) => ({
  ty: "rc",
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
});
/** A path through points; `curve` gives each point a tangent (handles relative to the point). */
function path(points: [number, number][], closed: boolean, curve: [number, number][] = []) {
  const zero = points.map(() => [0, 0]);
  // The incoming handle is the outgoing one mirrored, so the line runs smoothly through the point,
  // while a [0, 0] entry leaves a corner. A `curve` that is given needs one entry for each point,
  // in the same order.
  const inT = curve.length ? curve.map(([x, y]) => [round(-x), round(-y)]) : zero;
  const outT = curve.length ? curve.map(([x, y]) => [round(x), round(y)]) : zero;
  return { ty: "sh", ks: { a: 0, k: { i: inT, o: outT, v: points, c: closed } } };
}

/**
 * `p`, `s`, `r` and `o` are finished properties from `still` or `keys`, but `a` is a bare value
 * that `layer` wraps itself. Giving `a` and `p` the same point leaves the shapes where they are
 * drawn and makes that point the pivot for turning and scaling.
 */
interface LayerTransform {
  p?: object;
  s?: object;
  r?: object;
  o?: object;
  a?: V;
}

/**
 * Number of the last layer made for the current file. `file` sets it back to 0, so finish and
 * write one file's layers before making any for the next, or the numbers get mixed up.
 */
let index = 0;
/**
 * Without a transform the shapes are in the coordinates of the whole picture. The number follows
 * the order of creation, but stacking follows the array given to `file`, where earlier layers lie
 * in front.
 */
function layer(name: string, shapes: object[], t: LayerTransform = {}) {
  index += 1;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: t.o ?? still(100),
      r: t.r ?? still(0),
      p: t.p ?? still([0, 0, 0]),
      a: still(t.a ?? [0, 0, 0]),
      s: t.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function file(name: string, w: number, h: number, layers: object[]) {
  const json = { v: "5.7.4", fr: 30, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers };
  writeFileSync(join(out, `${name}.json`), JSON.stringify(json));
  index = 0;
}

const skin = "#FFCA99";
const hair = "#676E76";
const ink = "#383F45";
const palette = {
  man: { shirt: "#5B8DEF", trousers: "#3F4A5A" },
  woman: { shirt: "#F37373", trousers: "#5B5FC7" },
};

/**
 * Also the key into `palette` and a part of the file names, so renaming a value renames the files
 * written.
 */
type Gender = "man" | "woman";
type Pose = "stand" | "raise" | "wide";

/**
 * A standing figure centred on `cx`, feet at `base`, `tall` high. Its pieces are separate layers
 * so an arm or the head can move; a gentle breath scales the body.
 */
function figure(
  g: Gender,
  cx: number,
  base: number,
  tall: number,
  pose: Pose = "stand",
  eyes: "open" | "closed" = "open",
) {
  // One unit is a hundredth of the height, so the figure keeps its proportions at any size. With
  // `base` 270 and `tall` 200, `u` is 2, the head's centre is at 98, the shoulders at 134 and the
  // hips at 194. The face is 28 units high, so its top is at 70, exactly 200 above the feet.
  const u = tall / 100;
  const c = palette[g];
  const head = base - 86 * u;
  const shoulder = base - 68 * u;
  const hip = base - 38 * u;
  // Used by the body layer alone, which pivots on the hips: it grows 2 per cent taller by frame 60
  // while the legs stay still.
  const breath = keys([0, [100, 100, 100]], [60, [100, 102, 100]], [120, [100, 100, 100]]);
  const legs = layer("legs", [
    group("legs", [
      path(
        [
          [cx - 6 * u, hip],
          [cx - 8 * u, base],
        ],
        false,
      ),
      path(
        [
          [cx + 6 * u, hip],
          [cx + 8 * u, base],
        ],
        false,
      ),
      stroke(c.trousers, 8 * u),
    ]),
  ]);
  // Both shapes reach a little below the hips, 4 units for the woman and 2 for the man, and lie in
  // front of the legs, so the tops of the legs are hidden.
  const bodyShape =
    g === "woman"
      ? path(
          [
            [cx - 11 * u, shoulder],
            [cx + 11 * u, shoulder],
            [cx + 17 * u, hip + 4 * u],
            [cx - 17 * u, hip + 4 * u],
          ],
          true,
        )
      : rect(cx, (shoulder + hip) / 2, 26 * u, hip - shoulder + 4 * u, 8 * u);
  const body = layer("body", [group("body", [bodyShape, fill(c.shirt)])], {
    a: [cx, hip, 0],
    p: still([cx, hip, 0]),
    s: breath,
  });
  // `side` is 1 for the arm on the right of the picture and -1 for the left. `raised` is looked at
  // before the pose; an arm neither raised nor spread hangs with its hand at hip height.
  const arm = (side: -1 | 1, raised: boolean) => {
    const sx = cx + side * 12 * u;
    const hand: [number, number] = raised
      ? [cx + side * 22 * u, shoulder - 24 * u]
      : pose === "wide"
        ? [cx + side * 34 * u, shoulder + 6 * u]
        : [cx + side * 16 * u, hip];
    // A raised arm swings twice in a loop about its shoulder, at frames 30 and 90. On the right
    // the angle is -12 degrees, which tips the hand towards the head.
    return layer(
      `arm${side}`,
      [
        group("arm", [path([[sx, shoulder + 3 * u], hand], false), stroke(skin, 6 * u)]),
        group("hand", [ellipse(hand[0], hand[1], 8 * u, 8 * u), fill(skin)]),
      ],
      raised
        ? {
            a: [sx, shoulder, 0],
            p: still([sx, shoulder, 0]),
            r: keys([0, 0], [30, side * -12], [60, 0], [90, side * -12], [120, 0]),
          }
        : {},
    );
  };
  // A fringe over the forehead; the woman's long hair lies behind the face.
  const hairShapes =
    g === "woman"
      ? [
          path(
            [
              [cx - 14 * u, head + 3 * u],
              [cx - 11 * u, head - 12 * u],
              [cx + 11 * u, head - 12 * u],
              [cx + 14 * u, head + 3 * u],
              [cx + 6 * u, head - 6 * u],
              [cx - 4 * u, head - 4 * u],
            ],
            true,
          ),
          fill(hair),
        ]
      : [
          path(
            [
              [cx - 14 * u, head - 1 * u],
              [cx - 10 * u, head - 13 * u],
              [cx + 10 * u, head - 13 * u],
              [cx + 14 * u, head - 1 * u],
              [cx, head - 6 * u],
            ],
            true,
          ),
          fill(hair),
        ];
  // Open eyes are dots and take a fill; closed ones are short open lines, which show only with a
  // stroke.
  const eyeShapes =
    eyes === "open"
      ? [
          ellipse(cx - 5 * u, head + 1 * u, 3 * u, 3 * u),
          ellipse(cx + 5 * u, head + 1 * u, 3 * u, 3 * u),
          fill(ink),
        ]
      : [
          path(
            [
              [cx - 7 * u, head + 1 * u],
              [cx - 3 * u, head + 1 * u],
            ],
            false,
          ),
          path(
            [
              [cx + 3 * u, head + 1 * u],
              [cx + 7 * u, head + 1 * u],
            ],
            false,
          ),
          stroke(ink, 1.5 * u),
        ];
  // Groups run from front to back, so the eyes lie over the face and the long hair comes last.
  // Both mouth handles pull the line downwards in the middle, which makes a smile. The pivot is
  // the chin, 14 units below the head's centre.
  const headLayer = layer(
    "head",
    [
      group("eyes", eyeShapes),
      group("mouth", [
        path(
          [
            [cx - 4 * u, head + 7 * u],
            [cx + 4 * u, head + 7 * u],
          ],
          false,
          [
            [2 * u, 2 * u],
            [2 * u, -2 * u],
          ],
        ),
        stroke(ink, 1.5 * u),
      ]),
      group("hair", hairShapes),
      group("face", [ellipse(cx, head, 26 * u, 28 * u), fill(skin)]),
      ...(g === "woman"
        ? [group("back hair", [rect(cx, head + 3 * u, 36 * u, 32 * u, 14 * u), fill(hair)])]
        : []),
    ],
    { a: [cx, head + 14 * u, 0], p: still([cx, head + 14 * u, 0]), r: keys([0, 0], [60, 3], [120, 0]) },
  );
  // The layers are in stacking order, front first, ready to spread into `file`. The heights are in
  // picture coordinates, so callers can place things beside the figure.
  return {
    layers: [headLayer, arm(1, pose === "raise"), arm(-1, false), body, legs],
    head,
    shoulder,
    hip,
    u,
  };
}

/** A motif that bobs up and down. */
function bob(name: string, shapes: object[], at: [number, number], lift: number, phase = 0) {
  // The shapes must be drawn around [0, 0], since the position carries them to `at`. The bob takes
  // 60 frames and then rests until 120. Keep `phase` below 60 so the key times stay in order: 40
  // gives 40, 70, 100 and 120.
  const [x, y] = at;
  return layer(name, shapes, {
    p: keys([phase, [x, y, 0]], [phase + 30, [x, y - lift, 0]], [phase + 60, [x, y, 0]], [120, [x, y, 0]]),
  });
}

const floor = (cx: number, y: number, w: number) =>
  layer("floor", [group("shadow", [ellipse(cx, y, w, w * 0.16), fill("#E5E7EA")])]);

/**
 * The outline runs clockwise from the tip, whose [0, 0] handle keeps it sharp while the other
 * points are round. A size of 16 reaches from -16 to 12.8 around the origin.
 */
function drop(size: number) {
  return [
    group("drop", [
      path(
        [
          [0, -size],
          [size * 0.62, size * 0.2],
          [0, size * 0.8],
          [-size * 0.62, size * 0.2],
        ],
        true,
        [
          [0, 0],
          [0, size * 0.38],
          [-size * 0.38, 0],
          [0, -size * 0.38],
        ],
      ),
      fill("#3B7DE0"),
    ]),
  ];
}

// ------------------------------------------------------------------ health figures, 220 × 300

function health(kind: "water" | "sleep" | "food" | "exercise" | "ok" | "zen", g: Gender) {
  const cx = 120;
  const base = 270;
  // Raising the arm puts the hand at [164, 86], near the larger drop at [168, 82] and level with
  // the dumbbell at [142, 86].
  const pose: Pose = kind === "exercise" || kind === "water" ? "raise" : kind === "zen" ? "wide" : "stand";
  const f = figure(g, cx, base, 200, pose, kind === "sleep" || kind === "zen" ? "closed" : "open");
  const extras: object[] = [];
  if (kind === "water") {
    extras.push(bob("drop", drop(16), [cx + 48, f.shoulder - 52], 10));
    extras.push(bob("drop2", drop(9), [cx + 76, f.shoulder - 20], 8, 20));
  } else if (kind === "sleep") {
    // Each letter starts 20 frames after the one before and sits further right and 18 higher, at
    // 60, 42 and 24.
    for (const [i, x] of [
      [0, 150],
      [1, 172],
      [2, 192],
    ] as const) {
      const y = 60 - i * 18;
      // It rises by 20 while fading in and out, then slides back down at opacity 0, so the return
      // is not seen.
      extras.push(
        layer(
          `z${i}`,
          [
            group("z", [
              path(
                [
                  [-6, -6],
                  [6, -6],
                  [-6, 6],
                  [6, 6],
                ],
                false,
              ),
              stroke("#5B5FC7", 3),
            ]),
          ],
          {
            p: keys([i * 20, [x, y + 20, 0]], [i * 20 + 60, [x, y, 0]], [120, [x, y + 20, 0]]),
            o: keys([i * 20, 0], [i * 20 + 30, 100], [i * 20 + 60, 0], [120, 0]),
          },
        ),
      );
    }
    extras.push(
      layer("moon", [
        group("craters", [ellipse(34, 46, 7, 7), ellipse(46, 58, 5, 5), fill("#F4C95D")]),
        group("moon", [ellipse(40, 50, 34, 34), fill("#FFE08A")]),
      ]),
    );
  } else if (kind === "food") {
    extras.push(
      bob(
        "apple",
        [
          group("leaf", [ellipse(4, -16, 8, 5), fill("#36C97B")]),
          group("apple", [ellipse(0, 0, 28, 26), fill("#F37373")]),
        ],
        [cx + 50, f.hip - 30],
        12,
      ),
    );
  } else if (kind === "exercise") {
    extras.push(
      bob(
        "dumbbell",
        [
          group("bar", [rect(0, 0, 34, 5, 2), fill(ink)]),
          group("weights", [rect(-17, 0, 8, 20, 3), rect(17, 0, 8, 20, 3), fill("#FF8412")]),
        ],
        [cx + 22, f.shoulder - 48],
        10,
      ),
    );
  } else if (kind === "ok") {
    extras.push(
      layer(
        "star",
        [
          group("star", [
            path(
              [
                [0, -12],
                [3.5, -4],
                [12, -3.5],
                [5.5, 2.5],
                [7.5, 11],
                [0, 6.5],
                [-7.5, 11],
                [-5.5, 2.5],
                [-12, -3.5],
                [-3.5, -4],
              ],
              true,
            ),
            fill("#FFB21E"),
          ]),
        ],
        {
          p: still([cx + 58, f.head - 20, 0]),
          s: keys([0, [80, 80, 100]], [60, [115, 115, 100]], [120, [80, 80, 100]]),
        },
      ),
    );
  } else {
    // "zen" is the one kind left here. The ring lies in front of the figure but is only an
    // outline, and it pulses between 138 and 156 wide.
    extras.push(
      layer("halo", [group("halo", [ellipse(0, 0, 150, 150), stroke("#36C97B", 3)])], {
        p: still([cx, f.hip - 20, 0]),
        s: keys([0, [92, 92, 100]], [60, [104, 104, 100]], [120, [92, 92, 100]]),
        o: keys([0, 40], [60, 90], [120, 40]),
      }),
    );
  }
  const name = `${{ water: "water", sleep: "sleep", food: "food", exercise: "exercise", ok: "ok", zen: "zen" }[kind]}_${g}`;
  // The extras come first, in front of the figure, and the shadow last, behind it.
  file(name, 220, 300, [...extras, ...f.layers, floor(cx, base + 4, 120)]);
}

// ------------------------------------------------------------------ goal cards, 140 × 110

function goalAfter(g: Gender) {
  const f = figure(g, 44, 100, 84);
  // The bar is drawn from x = 0, its anchor, so scaling makes it grow to the right only. It covers
  // the track from 82 to 142 by frame 80, stays full until 120, and the next loop starts again at
  // 10 per cent.
  const fillBar = layer("bar fill", [group("fill", [rect(30, 0, 60, 8, 4), fill("#36C97B")])], {
    a: [0, 0, 0],
    p: still([82, 34, 0]),
    s: keys([0, [10, 100, 100]], [80, [100, 100, 100]], [120, [100, 100, 100]]),
  });
  const track = layer("bar", [group("track", [rect(112, 34, 60, 8, 4), fill("#E5E7EA")])]);
  const flag = layer(
    "flag",
    [
      group("cloth", [
        path(
          [
            [126, 6],
            [140, 12],
            [126, 18],
          ],
          true,
        ),
        fill("#36C97B"),
      ]),
      group("pole", [
        path(
          [
            [126, 4],
            [126, 30],
          ],
          false,
        ),
        stroke(ink, 2),
      ]),
    ],
    { a: [126, 30, 0], p: still([126, 30, 0]), r: keys([0, 0], [60, -4], [120, 0]) },
  );
  file(`weight_goal_after_${g}`, 140, 110, [fillBar, track, flag, ...f.layers, floor(44, 102, 60)]);
}

function goalBefore(g: Gender) {
  const f = figure(g, 50, 100, 84);
  // Anchored at the foot of the pole, so the flag swells by 6 per cent without leaving its spot.
  const flag = layer(
    "flag",
    [
      group("cloth", [
        path(
          [
            [100, 22],
            [122, 31],
            [100, 40],
          ],
          true,
        ),
        stroke("#36C97B", 2.5),
      ]),
      group("pole", [
        path(
          [
            [100, 20],
            [100, 80],
          ],
          false,
        ),
        stroke(ink, 2.5),
      ]),
      group("plus", [
        path(
          [
            [110, 58],
            [110, 70],
          ],
          false,
        ),
        path(
          [
            [104, 64],
            [116, 64],
          ],
          false,
        ),
        stroke("#36C97B", 2.5),
      ]),
    ],
    {
      a: [100, 80, 0],
      p: still([100, 80, 0]),
      s: keys([0, [100, 100, 100]], [60, [106, 106, 100]], [120, [100, 100, 100]]),
    },
  );
  // The figure's name stands before "before" here, but after "after" in `goalAfter`.
  file(`weight_goal_${g}_before`, 140, 110, [flag, ...f.layers, floor(50, 102, 60)]);
}

// ------------------------------------------------------------------ diet card, 140 × 110

function diet() {
  const plate = layer("plate", [
    group("rim", [ellipse(70, 66, 84, 84), fill("#FFFFFF")]),
    group("edge", [ellipse(70, 66, 84, 84), stroke("#E5E7EA", 3)]),
    group("inner", [ellipse(70, 66, 58, 58), fill("#F6F7F9")]),
  ]);
  const fork = layer("fork", [
    group("fork", [
      path(
        [
          [18, 30],
          [18, 102],
        ],
        false,
      ),
      path(
        [
          [13, 30],
          [13, 46],
        ],
        false,
      ),
      path(
        [
          [23, 30],
          [23, 46],
        ],
        false,
      ),
      stroke("#9EA5AD", 3),
    ]),
  ]);
  const knife = layer("knife", [
    group("knife", [
      path(
        [
          [122, 30],
          [122, 102],
        ],
        false,
      ),
      stroke("#9EA5AD", 4),
    ]),
  ]);
  const leaf = bob(
    "leaf",
    [
      group("leaf", [ellipse(0, 0, 26, 14), fill("#36C97B")]),
      group("vein", [
        path(
          [
            [-10, 0],
            [10, 0],
          ],
          false,
        ),
        stroke("#D7F4E5", 1.5),
      ]),
    ],
    [58, 62],
    6,
  );
  // Starts 20 frames after the leaf, and the egg 20 after that, so the three do not move in step.
  const tomato = bob("tomato", [group("t", [ellipse(0, 0, 18, 18), fill("#F37373")])], [82, 72], 6, 20);
  const egg = bob(
    "egg",
    [
      group("white", [ellipse(0, 0, 22, 18), fill("#FFFFFF")]),
      group("yolk", [ellipse(0, 0, 9, 9), fill("#FFB21E")]),
    ],
    [76, 52],
    5,
    40,
  );
  file("diet_after", 140, 110, [leaf, tomato, egg, plate, fork, knife]);
}

// ------------------------------------------------------------------ size card, 140 × 110

function size(g: Gender) {
  const f = figure(g, 70, 108, 96);
  const chest = f.shoulder + 8 * f.u;
  // Drawn at chest height, 8 units below the shoulders: 50.4 here. It starts 10 lower and 10 per
  // cent wider, and reaches the chest at its drawn width at frame 60.
  const tape = layer("tape", [group("tape", [ellipse(70, chest, 44, 12), stroke("#FFB21E", 3)])], {
    a: [70, chest, 0],
    p: keys([0, [70, chest + 10, 0]], [60, [70, chest, 0]], [120, [70, chest + 10, 0]]),
    s: keys([0, [110, 100, 100]], [60, [100, 100, 100]], [120, [110, 100, 100]]),
  });
  file(`size_${g}`, 140, 110, [tape, ...f.layers, floor(70, 110, 56)]);
}

// Nine files for each figure; with the diet card, which has no figure, 19 in all.
for (const g of ["man", "woman"] as const) {
  for (const kind of ["water", "sleep", "food", "exercise", "ok", "zen"] as const) health(kind, g);
  goalAfter(g);
  goalBefore(g);
  size(g);
}
diet();
