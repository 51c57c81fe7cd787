// A small player for the simple Lottie files this app ships: shape layers whose transforms move
// (position, anchor, scale, rotation, opacity) and whose shapes stand still (paths, ellipses,
// rectangles, solid fills and strokes in groups). Each layer becomes a box holding an SVG of its
// shapes, and each moving property a Web Animation of the box's transform or opacity, which the
// browser's compositor runs: nothing runs on the main thread per frame. A file using anything
// else gives no scene, and the full player plays it.

type Json = Record<string, unknown>;
type Vec = readonly number[];

/** One animated CSS property of a layer, as Web Animation keyframes. */
export interface PropertyAnimation {
  readonly property: "translate" | "rotate" | "scale" | "opacity" | "transform";
  readonly keyframes: readonly Keyframe[];
}

export interface SceneShape {
  /** Path data of every shape the style applies to. */
  readonly d: string;
  readonly fill?: { readonly color: string; readonly opacity: number; readonly rule: "nonzero" | "evenodd" };
  readonly stroke?: {
    readonly color: string;
    readonly opacity: number;
    readonly width: number;
    readonly cap: "butt" | "round" | "square";
    readonly join: "miter" | "round" | "bevel";
    readonly miterLimit: number;
  };
}

export interface SceneGroup {
  /** SVG transform of the group, "" for none. */
  readonly transform: string;
  readonly opacity: number;
  /** Bottom first. */
  readonly children: readonly (SceneGroup | SceneShape)[];
}

export interface SceneLayer extends SceneGroup {
  /** The layer's transform and opacity at rest (the CSS values where nothing moves). */
  readonly rest: Readonly<Record<PropertyAnimation["property"], string>>;
  readonly animations: readonly PropertyAnimation[];
}

export interface Scene {
  readonly width: number;
  readonly height: number;
  /** Whether a layer turns: a scene stretched unevenly ("fill") then draws otherwise than the full player. */
  readonly turns: boolean;
  /** Length of one play, in ms. */
  readonly durationMs: number;
  /** Bottom first. */
  readonly layers: readonly SceneLayer[];
}

class Unsupported extends Error {}

function fail(what: string): never {
  throw new Unsupported(what);
}

const isObj = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const num = (v: unknown, what: string): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fail(what);
const vec = (v: unknown, what: string): Vec =>
  Array.isArray(v) && v.every((x) => typeof x === "number" && Number.isFinite(x)) ? v : fail(what);

/** A value that does not move: { a: 0, k }. */
function still(p: unknown, what: string): unknown {
  if (!isObj(p)) return fail(what);
  if (p.a === 1 || (Array.isArray(p.k) && isObj(p.k[0]) && "t" in p.k[0])) fail(`${what} moves`);
  if (p.x !== undefined) fail(`${what} has an expression`);
  return p.k;
}

const stillNum = (p: unknown, what: string, none: number): number =>
  p === undefined ? none : num(still(p, what), what);
const stillVec = (p: unknown, what: string, none: Vec): Vec =>
  p === undefined ? none : vec(still(p, what), what);

function color(v: unknown): string {
  const c = vec(v, "colour");
  const byte = (x: number | undefined) => Math.round(Math.min(1, Math.max(0, x ?? 0)) * 255);
  return `rgb(${byte(c[0])},${byte(c[1])},${byte(c[2])})`;
}

const f = (n: number) => String(Math.round(n * 1000) / 1000);

// ------------------------------------------------------------------ shapes

function pathOf(item: Json): string {
  const k = still(item.ks, "path");
  if (!isObj(k)) return fail("path");
  const v = k.v as Vec[];
  const i = k.i as Vec[];
  const o = k.o as Vec[];
  if (!Array.isArray(v) || !Array.isArray(i) || !Array.isArray(o) || v.length === 0) return fail("path");
  const pt = (p: Vec | undefined) => `${f(num(p?.[0], "vertex"))},${f(num(p?.[1], "vertex"))}`;
  const add = (a: Vec | undefined, b: Vec | undefined): Vec => [
    num(a?.[0], "vertex") + num(b?.[0], "tangent"),
    num(a?.[1], "vertex") + num(b?.[1], "tangent"),
  ];
  let d = `M${pt(v[0])}`;
  const segment = (from: number, to: number) => {
    d += `C${pt(add(v[from], o[from]))} ${pt(add(v[to], i[to]))} ${pt(v[to])}`;
  };
  for (let j = 1; j < v.length; j++) segment(j - 1, j);
  if (k.c === true) {
    segment(v.length - 1, 0);
    d += "Z";
  }
  return d;
}

function ellipseOf(item: Json): string {
  const [cx = 0, cy = 0] = stillVec(item.p, "ellipse centre", [0, 0]);
  const [w = 0, h = 0] = stillVec(item.s, "ellipse size", [0, 0]);
  const rx = w / 2;
  const ry = h / 2;
  return `M${f(cx)},${f(cy - ry)}A${f(rx)},${f(ry)} 0 1 1 ${f(cx)},${f(cy + ry)}A${f(rx)},${f(ry)} 0 1 1 ${f(cx)},${f(cy - ry)}Z`;
}

function rectOf(item: Json): string {
  const [cx = 0, cy = 0] = stillVec(item.p, "rectangle centre", [0, 0]);
  const [w = 0, h = 0] = stillVec(item.s, "rectangle size", [0, 0]);
  const r = Math.min(stillNum(item.r, "rectangle roundness", 0), w / 2, h / 2);
  const x = cx - w / 2;
  const y = cy - h / 2;
  if (r <= 0) return `M${f(x)},${f(y)}H${f(x + w)}V${f(y + h)}H${f(x)}Z`;
  const arc = (ex: number, ey: number) => `A${f(r)},${f(r)} 0 0 1 ${f(ex)},${f(ey)}`;
  return (
    `M${f(x + r)},${f(y)}H${f(x + w - r)}${arc(x + w, y + r)}V${f(y + h - r)}${arc(x + w - r, y + h)}` +
    `H${f(x + r)}${arc(x, y + h - r)}V${f(y + r)}${arc(x + r, y)}Z`
  );
}

const caps = { 1: "butt", 2: "round", 3: "square" } as const;
const joins = { 1: "miter", 2: "round", 3: "bevel" } as const;

function staticTransform(tr: Json | undefined): { transform: string; opacity: number } {
  if (!tr) return { transform: "", opacity: 1 };
  const [px = 0, py = 0] = stillVec(tr.p, "group position", [0, 0]);
  const [ax = 0, ay = 0] = stillVec(tr.a, "group anchor", [0, 0]);
  const [sx = 100, sy = 100] = stillVec(tr.s, "group scale", [100, 100]);
  const r = stillNum(tr.r, "group rotation", 0);
  if (stillNum(tr.sk, "group skew", 0) !== 0) fail("skew");
  const parts: string[] = [];
  if (px !== 0 || py !== 0) parts.push(`translate(${f(px)} ${f(py)})`);
  if (r !== 0) parts.push(`rotate(${f(r)})`);
  if (sx !== 100 || sy !== 100) parts.push(`scale(${f(sx / 100)} ${f(sy / 100)})`);
  if (ax !== 0 || ay !== 0) parts.push(`translate(${f(-ax)} ${f(-ay)})`);
  return { transform: parts.join(" "), opacity: stillNum(tr.o, "group opacity", 100) / 100 };
}

/**
 * The items of a group (list order: earlier items are drawn above later ones). A fill or stroke
 * paints every shape listed before it in the group, nested groups included.
 */
function groupOf(items: unknown, transform: Json | undefined): SceneGroup {
  if (!Array.isArray(items)) return fail("group");
  const painted: (SceneGroup | SceneShape)[] = []; // top first
  const shapes: string[] = [];
  let tr: Json | undefined = transform;
  let nested = false;
  for (const item of items) {
    if (!isObj(item)) return fail("item");
    if (item.hd === true) continue;
    switch (item.ty) {
      case "sh":
        shapes.push(pathOf(item));
        break;
      case "el":
        shapes.push(ellipseOf(item));
        break;
      case "rc":
        shapes.push(rectOf(item));
        break;
      case "gr":
        painted.push(groupOf(item.it, undefined));
        nested = true;
        break;
      case "fl":
        // a style paints the shapes of the groups before it too: not drawn here
        if (nested) fail("a style over a nested group");
        painted.push({
          d: shapes.join(""),
          fill: {
            color: color(still(item.c, "fill colour")),
            opacity: stillNum(item.o, "fill opacity", 100) / 100,
            rule: item.r === 2 ? "evenodd" : "nonzero",
          },
        });
        break;
      case "st":
        if (nested) fail("a style over a nested group");
        painted.push({
          d: shapes.join(""),
          stroke: {
            color: color(still(item.c, "stroke colour")),
            opacity: stillNum(item.o, "stroke opacity", 100) / 100,
            width: stillNum(item.w, "stroke width", 1),
            cap: caps[item.lc as 1 | 2 | 3] ?? "round",
            join: joins[item.lj as 1 | 2 | 3] ?? "round",
            miterLimit: typeof item.ml === "number" ? item.ml : 4,
          },
        });
        break;
      case "tr":
        tr = item;
        break;
      default:
        return fail(`shape item ${String(item.ty)}`);
    }
  }
  const { transform: t, opacity } = staticTransform(tr);
  return { transform: t, opacity, children: painted.reverse() };
}

// ------------------------------------------------------------------ layer transforms

interface Frame {
  readonly t: number;
  readonly s: Vec;
  readonly easing: string;
}

/** The segment's easing after this keyframe: a cubic Bézier the same on every axis, or a hold. */
function easingOf(k: Json): string {
  if (k.h === 1) return "steps(1, jump-end)";
  const o = k.o;
  const i = k.i;
  if (!isObj(o) || !isObj(i)) return "linear";
  const one = (v: unknown, what: string): number => {
    const all = typeof v === "number" ? [v] : vec(v, what);
    if (all.some((x) => x !== all[0])) fail(`${what} differs between axes`);
    return num(all[0], what);
  };
  const x1 = one(o.x, "easing");
  const y1 = one(o.y, "easing");
  const x2 = one(i.x, "easing");
  const y2 = one(i.y, "easing");
  if (x1 < 0 || x1 > 1 || x2 < 0 || x2 > 1) fail("easing");
  return `cubic-bezier(${f(x1)}, ${f(y1)}, ${f(x2)}, ${f(y2)})`;
}

/** The frames of a moving value, or its one value. */
function framesOf(p: unknown, what: string, ip: number, op: number): Frame[] | Vec {
  if (!isObj(p)) return fail(what);
  if (p.x !== undefined) fail(`${what} has an expression`);
  if (p.s === true) fail(`${what} has split axes`);
  const k = p.k;
  const animated = p.a === 1 || (Array.isArray(k) && isObj(k[0]) && "t" in k[0]);
  if (!animated) return typeof k === "number" ? [k] : vec(k, what);
  if (!Array.isArray(k) || k.length === 0) return fail(what);
  const frames: Frame[] = [];
  for (const [n, frame] of k.entries()) {
    if (!isObj(frame)) return fail(what);
    if (frame.to !== undefined || frame.ti !== undefined) {
      const tangents = [frame.to, frame.ti].flatMap((x) => (x === undefined ? [] : vec(x, what)));
      if (tangents.some((x) => x !== 0)) fail(`${what} moves along a curve`);
    }
    const t = num(frame.t, what);
    if (n > 0 && t < (frames[n - 1]?.t ?? t)) fail(`${what} frames out of order`);
    const raw = frame.s ?? (k[n - 1] as Json | undefined)?.e;
    const s = typeof raw === "number" ? [raw] : vec(raw, what);
    frames.push({ t, s, easing: n < k.length - 1 ? easingOf(frame) : "linear" });
  }
  return withinPlay(frames, ip, op, what);
}

/**
 * The frames that decide the value from `ip` to `op`. Frames wholly before or after the play
 * only hold a value; a move that crosses either end would need the curve solved there, which
 * this player does not do.
 */
function withinPlay(frames: readonly Frame[], ip: number, op: number, what: string): Frame[] | Vec {
  const inside = frames.filter((fr) => fr.t >= ip && fr.t <= op);
  const before = frames.filter((fr) => fr.t < ip).at(-1);
  const after = frames.find((fr) => fr.t > op);
  const first = inside[0];
  const last = inside.at(-1);
  if (!first || !last) {
    if (before && after) fail(`${what} moves across the play`);
    return (before ?? after ?? (frames[0] as Frame)).s;
  }
  if ((before && first.t > ip) || (after && last.t < op)) fail(`${what} moves across an end of the play`);
  return inside.length === 1 ? first.s : inside;
}

/** Keyframes over one play from `ip` to `op`, whose frames lie in it: the value held before the first and after the last. */
function keyframesOf(
  frames: readonly Frame[],
  ip: number,
  op: number,
  property: PropertyAnimation["property"],
  css: (s: Vec) => string,
): Keyframe[] {
  const span = op - ip;
  const out: Keyframe[] = [];
  const offset = (t: number) => (t - ip) / span;
  const first = frames[0] as Frame;
  if (offset(first.t) > 0) out.push({ offset: 0, [property]: css(first.s), easing: "linear" });
  for (const frame of frames) {
    out.push({ offset: offset(frame.t), [property]: css(frame.s), easing: frame.easing });
  }
  const end = out.at(-1) as Keyframe;
  if ((end.offset as number) < 1) out.push({ offset: 1, [property]: end[property] as string });
  return out;
}

function layerOf(layer: Json, ip: number, op: number, width: number, height: number): SceneLayer | undefined {
  if (layer.hd === true) return undefined;
  if (layer.ty !== 4) fail(`layer type ${String(layer.ty)}`);
  for (const key of ["parent", "tt", "td", "masksProperties", "ef"]) {
    if (layer[key] !== undefined && !(Array.isArray(layer[key]) && (layer[key] as unknown[]).length === 0)) {
      fail(`layer ${key}`);
    }
  }
  if (layer.hasMask === true || (layer.ddd ?? 0) !== 0 || (layer.bm ?? 0) !== 0 || (layer.ao ?? 0) !== 0) {
    fail("layer mode");
  }
  if ((layer.sr ?? 1) !== 1 || (layer.st ?? 0) !== 0) fail("layer time");
  if (num(layer.ip ?? ip, "layer in") > ip || num(layer.op ?? op, "layer out") < op) fail("layer range");
  const ks = layer.ks;
  if (!isObj(ks)) return fail("layer transform");
  if (ks.sk !== undefined && stillNum(ks.sk, "layer skew", 0) !== 0) fail("skew");

  // lengths as shares of the composition, which the layer's box is
  const x = (v: number | undefined) => `${f(((v ?? 0) / width) * 100)}%`;
  const y = (v: number | undefined) => `${f(((v ?? 0) / height) * 100)}%`;
  const props: [PropertyAnimation["property"], unknown, Vec, (s: Vec) => string][] = [
    ["translate", ks.p, [0, 0], (s) => `${x(s[0])} ${y(s[1])}`],
    ["rotate", ks.r, [0], (s) => `${f(s[0] ?? 0)}deg`],
    ["scale", ks.s, [100, 100], (s) => `${f((s[0] ?? 100) / 100)} ${f((s[1] ?? s[0] ?? 100) / 100)}`],
    ["opacity", ks.o, [100], (s) => f((s[0] ?? 100) / 100)],
    // the anchor: applied after the others, as the CSS "transform" property is
    ["transform", ks.a, [0, 0], (s) => `translate(${x(-(s[0] ?? 0))}, ${y(-(s[1] ?? 0))})`],
  ];
  const rest = {} as Record<PropertyAnimation["property"], string>;
  const animations: PropertyAnimation[] = [];
  for (const [property, value, none, css] of props) {
    const frames = value === undefined ? none : framesOf(value, property, ip, op);
    if (frames.length > 0 && typeof frames[0] === "object") {
      const list = frames as Frame[];
      rest[property] = css((list[0] as Frame).s);
      animations.push({ property, keyframes: keyframesOf(list, ip, op, property, css) });
    } else {
      rest[property] = css(frames as Vec);
    }
  }
  const shapes = groupOf(layer.shapes, undefined);
  return { ...shapes, rest, animations };
}

/** The scene of a Lottie file, or undefined when the file uses what this player does not draw. */
export function sceneOf(data: unknown): Scene | undefined {
  try {
    if (!isObj(data)) return undefined;
    if (Array.isArray(data.assets) && data.assets.length > 0) return undefined;
    if ((data.ddd ?? 0) !== 0) return undefined;
    const width = num(data.w, "width");
    const height = num(data.h, "height");
    const fr = num(data.fr, "frame rate");
    const ip = num(data.ip, "in");
    const op = num(data.op, "out");
    if (fr <= 0 || op <= ip || width <= 0 || height <= 0 || !Array.isArray(data.layers)) return undefined;
    const layers: SceneLayer[] = [];
    // the first layer is the top one
    for (const layer of [...data.layers].reverse()) {
      if (!isObj(layer)) return undefined;
      const l = layerOf(layer, ip, op, width, height);
      if (l) layers.push(l);
    }
    const turns = layers.some(
      (l) => l.rest.rotate !== "0deg" || l.animations.some((a) => a.property === "rotate"),
    );
    return { width, height, turns, durationMs: ((op - ip) / fr) * 1000, layers };
  } catch (e) {
    if (e instanceof Unsupported) return undefined;
    throw e;
  }
}

// ------------------------------------------------------------------ drawing

const svgNs = "http://www.w3.org/2000/svg";

function element(name: string, attrs: Record<string, string>): SVGElement {
  const el = document.createElementNS(svgNs, name);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  return el;
}

function drawGroup(group: SceneGroup, into: SVGElement): void {
  for (const child of group.children) {
    if ("children" in child) {
      const g = element("g", child.transform ? { transform: child.transform } : {});
      if (child.opacity !== 1) g.setAttribute("opacity", f(child.opacity));
      drawGroup(child, g);
      into.append(g);
    } else if (child.d !== "") {
      const attrs: Record<string, string> = { d: child.d };
      if (child.fill) {
        attrs.fill = child.fill.color;
        if (child.fill.opacity !== 1) attrs["fill-opacity"] = f(child.fill.opacity);
        attrs["fill-rule"] = child.fill.rule;
      } else attrs.fill = "none";
      if (child.stroke) {
        attrs.stroke = child.stroke.color;
        if (child.stroke.opacity !== 1) attrs["stroke-opacity"] = f(child.stroke.opacity);
        attrs["stroke-width"] = f(child.stroke.width);
        attrs["stroke-linecap"] = child.stroke.cap;
        attrs["stroke-linejoin"] = child.stroke.join;
        attrs["stroke-miterlimit"] = f(child.stroke.miterLimit);
      }
      into.append(element("path", attrs));
    }
  }
}

export interface PlayOptions {
  readonly loop: boolean;
  readonly autoplay: boolean;
  /**
   * "meet": the whole composition shows, centred; "slice": it covers the box, centred; "fill": it
   * is stretched to the box (for a scene that does not turn).
   */
  readonly fit: "meet" | "slice" | "fill";
  /** Where on the document's timeline the play began (a play that goes on from another view). */
  readonly startTime?: number | undefined;
  /** The container has a height of its own: nothing is measured (no layout forced). */
  readonly sized?: boolean | undefined;
}

/** A scene drawn and playing. */
export interface ScenePlayback {
  /** Shows the moment `ms` into the play and stays there. */
  seek(ms: number): void;
  stop(): void;
}

function box(css: string): HTMLDivElement {
  const div = document.createElement("div");
  div.style.cssText = css;
  return div;
}

const scenes = new WeakMap<object, Scene | undefined>();

/** `sceneOf`, read once per file. */
export function cachedSceneOf(data: unknown): Scene | undefined {
  if (typeof data !== "object" || data === null) return sceneOf(data);
  if (!scenes.has(data)) scenes.set(data, sceneOf(data));
  return scenes.get(data);
}

/** Draws `scene` into `container` and starts its animations. */
export function playScene(container: HTMLElement, scene: Scene, options: PlayOptions): ScenePlayback {
  const ratio = scene.width / scene.height;
  const stage = box(
    "position:relative;width:100%;height:100%;display:flex;align-items:center;justify-content:center;" +
      "overflow:hidden;container-type:size",
  );
  // the composition's own box, clipping it as the full player does
  const frame = box(
    `position:relative;flex:none;overflow:hidden;aspect-ratio:${f(scene.width)} / ${f(scene.height)}`,
  );
  stage.append(frame);
  container.replaceChildren(stage);
  const height = options.sized ? 1 : stage.clientHeight;
  if (options.fit === "fill" && height > 0) {
    frame.style.width = "100%";
    frame.style.height = "100%";
    frame.style.aspectRatio = "auto";
  } else if (height === 0) {
    // a box of no height of its own: as tall as the composition at its width, as an SVG would be
    stage.style.containerType = "normal";
    stage.style.height = "auto";
    stage.style.aspectRatio = `${f(scene.width)} / ${f(scene.height)}`;
    frame.style.width = "100%";
  } else {
    frame.style.width = `${options.fit === "meet" ? "min" : "max"}(100cqw, calc(100cqh * ${f(ratio)}))`;
  }
  const animations: Animation[] = [];
  for (const layer of scene.layers) {
    const div = box("position:absolute;inset:0;transform-origin:0 0");
    for (const [property, value] of Object.entries(layer.rest)) div.style.setProperty(property, value);
    const svg = element("svg", {
      viewBox: `0 0 ${f(scene.width)} ${f(scene.height)}`,
      width: "100%",
      height: "100%",
      overflow: "visible",
      preserveAspectRatio: options.fit === "fill" ? "none" : "xMidYMid meet",
    });
    (svg as SVGSVGElement).style.display = "block";
    const inner = element("g", layer.transform ? { transform: layer.transform } : {});
    if (layer.opacity !== 1) inner.setAttribute("opacity", f(layer.opacity));
    drawGroup(layer, inner);
    svg.append(inner);
    div.append(svg);
    frame.append(div);
    if (typeof div.animate !== "function") continue;
    for (const a of layer.animations) {
      const animation = div.animate(a.keyframes as Keyframe[], {
        duration: scene.durationMs,
        iterations: options.loop ? Number.POSITIVE_INFINITY : 1,
        fill: "both",
      });
      if (!options.autoplay) animation.pause();
      else if (options.startTime !== undefined) animation.startTime = options.startTime;
      animations.push(animation);
    }
  }
  return {
    seek: (ms) => {
      for (const a of animations) {
        a.pause();
        a.currentTime = ms;
      }
    },
    stop: () => {
      for (const a of animations) a.cancel();
      stage.remove();
    },
  };
}
