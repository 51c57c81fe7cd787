import type { AnimationItem } from "lottie-web";
import { type CSSProperties, useEffect, useRef } from "react";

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

/** Fetches a Lottie file once per address; a failed fetch may be tried again later. */
function loadFile(url: string): Promise<unknown> {
  let p = files.get(url);
  if (!p) {
    p = fetch(url).then((r) => {
      if (!r.ok) throw new Error(`animation ${r.status}`);
      return r.json() as Promise<unknown>;
    });
    p.catch(() => files.delete(url));
    files.set(url, p);
  }
  return p;
}

export interface LottiePlayerProps {
  /** Address of the Lottie JSON file. */
  readonly src: string;
  readonly loop?: boolean | undefined;
  readonly autoplay?: boolean | undefined;
  readonly fit?: BoxFit | undefined;
  readonly style?: CSSProperties | undefined;
  readonly label?: string | undefined;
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
}: LottiePlayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let cancelled = false;
    const container = ref.current;
    if (!container) return;
    Promise.all([import("./light_lottie"), loadFile(src)])
      .then(async ([light, data]) => {
        if (cancelled) return;
        const scene = light.sceneOf(data);
        if (scene && !(fit === "fill" && scene.turns)) {
          const playback = light.playScene(container, scene, {
            loop,
            autoplay,
            fit: fit === "cover" ? "slice" : fit === "fill" ? "fill" : "meet",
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
        stop = () => item.destroy();
      })
      .catch(() => {
        // No picture for a file that cannot be loaded; the screen around it stays usable.
      });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [src, loop, autoplay, fit]);
  return <div ref={ref} role="img" aria-label={label} style={{ overflow: "hidden", ...style }} />;
}
