import type { AnimationItem } from "lottie-web";
import { type CSSProperties, useLayoutEffect, useRef } from "react";
import type * as LightLottie from "./light_lottie";

export type BoxFit = "none" | "contain" | "cover" | "fill" | "fitWidth" | "fitHeight" | "scaleDown";

const aspect: Record<BoxFit, string> = {
  none: "xMidYMid meet",
  contain: "xMidYMid meet",
  scaleDown: "xMidYMid meet",
  fitWidth: "xMidYMid meet",
  fitHeight: "xMidYMid meet",
  cover: "xMidYMid slice",
  fill: "none",
};

const files = new Map<string, Promise<unknown>>();
/** The files already read, so a view shown again draws them at once. */
const loaded = new Map<string, unknown>();
let lightPlayer: typeof LightLottie | undefined;
/** Each file's scene, read once. */
const scenes = new WeakMap<object, LightLottie.Scene | undefined>();

function sceneOf(light: typeof LightLottie, data: unknown): LightLottie.Scene | undefined {
  if (typeof data !== "object" || data === null) return light.sceneOf(data);
  if (!scenes.has(data)) scenes.set(data, light.sceneOf(data));
  return scenes.get(data);
}

/** Fetches a Lottie file once per address; a failed fetch may be tried again later. */
function loadFile(url: string): Promise<unknown> {
  let p = files.get(url);
  if (!p) {
    p = fetch(url).then(async (r) => {
      if (!r.ok) throw new Error(`animation ${r.status}`);
      const data = (await r.json()) as unknown;
      loaded.set(url, data);
      return data;
    });
    p.catch(() => files.delete(url));
    files.set(url, p);
  }
  return p;
}

async function loadLightPlayer(): Promise<typeof LightLottie> {
  lightPlayer ??= await import("./light_lottie");
  return lightPlayer;
}

/** Starts loading a file and the player ahead of the view that shows it. */
export function preloadLottie(url: string): Promise<unknown> {
  return Promise.all([loadLightPlayer(), loadFile(url)]);
}

/**
 * One play shared by several views in turn: the first to play sets when it began, and each later
 * one goes on from there instead of starting over.
 */
export interface SharedPlay {
  startedAt?: number;
}

export interface LottiePlayerProps {
  /** Address of the Lottie JSON file. */
  readonly src: string;
  readonly loop?: boolean | undefined;
  readonly autoplay?: boolean | undefined;
  readonly fit?: BoxFit | undefined;
  readonly style?: CSSProperties | undefined;
  readonly label?: string | undefined;
  readonly shared?: SharedPlay | undefined;
}

/**
 * Plays a Lottie file. A simple one (moving layers of still shapes, as the app's own files are)
 * becomes an SVG whose moves the browser animates off the main thread; any other plays with the
 * light player (SVG renderer, no expressions). Both are loaded on demand so the entry chunk stays
 * small. A file that fails to load leaves its place empty.
 */
export function LottiePlayer({
  src,
  loop = false,
  autoplay = true,
  fit = "contain",
  style,
  label,
  shared,
}: LottiePlayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // before the first paint, so a file already read shows at once
  useLayoutEffect(() => {
    let stop: (() => void) | undefined;
    let cancelled = false;
    const container = ref.current;
    if (!container) return;
    const startTime = () => {
      if (!autoplay || !shared) return undefined;
      shared.startedAt ??= performance.now();
      return shared.startedAt;
    };
    const play = async (light: typeof LightLottie, data: unknown) => {
      if (cancelled) return;
      const scene = sceneOf(light, data);
      if (scene && !(fit === "fill" && scene.turns)) {
        const playback = light.playScene(container, scene, {
          loop,
          autoplay,
          fit: fit === "cover" ? "slice" : fit === "fill" ? "fill" : "meet",
          startTime: startTime(),
        });
        stop = () => playback.stop();
        return;
      }
      const mod = await import("lottie-web/build/player/lottie_light");
      if (cancelled) return;
      const item: AnimationItem = mod.default.loadAnimation({
        container,
        renderer: "svg",
        loop,
        autoplay,
        animationData: data,
        rendererSettings: { preserveAspectRatio: aspect[fit] },
      });
      item.setSubframe(true);
      const began = startTime();
      if (began !== undefined) item.goToAndPlay(performance.now() - began, false);
      stop = () => item.destroy();
    };
    const data = loaded.get(src);
    const ready =
      lightPlayer && data !== undefined
        ? play(lightPlayer, data)
        : Promise.all([loadLightPlayer(), loadFile(src)]).then(([light, file]) => play(light, file));
    ready.catch(() => {
      // No picture for a file that cannot be loaded; the screen around it stays usable.
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [src, loop, autoplay, fit, shared]);
  return <div ref={ref} role="img" aria-label={label} style={{ overflow: "hidden", ...style }} />;
}
