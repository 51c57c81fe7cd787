import type { AnimationItem } from "lottie-web";
import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { cachedSceneOf, playScene } from "./light_lottie";
import { loadLottieFile, lottieFileRead, type SharedPlay, sharedStart } from "./lottie_files";

export type { SharedPlay } from "./lottie_files";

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

/** Whether a box of `style` is as high as its style says (a length, not a share of its parent's). */
function hasOwnHeight(style: CSSProperties | undefined): boolean {
  const height = style?.height;
  return (
    typeof height === "number" || (typeof height === "string" && height !== "auto" && !height.includes("%"))
  );
}

export interface LottiePlayerProps {
  /** Address of the Lottie JSON file. */
  readonly src: string;
  readonly loop?: boolean | undefined;
  readonly autoplay?: boolean | undefined;
  readonly fit?: BoxFit | undefined;
  readonly style?: CSSProperties | undefined;
  /** What the animation shows; without it, it is decoration and hidden from assistive technology. */
  readonly label?: string | undefined;
  readonly shared?: SharedPlay | undefined;
  readonly testId?: string | undefined;
}

/**
 * Plays a Lottie file. A simple one (moving layers of still shapes, as the app's own files are)
 * becomes an SVG whose moves the browser animates off the main thread; any other plays with the
 * light player (SVG renderer, no expressions), loaded on demand. A file already read draws before the
 * view first paints. A file that fails to load leaves its place empty.
 */
export function LottiePlayer({
  src,
  loop = false,
  autoplay = true,
  fit = "contain",
  style,
  label,
  shared,
  testId,
}: LottiePlayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const sized = hasOwnHeight(style);
  // before the first paint, so a file already read shows at once
  useLayoutEffect(() => {
    let stop: (() => void) | undefined;
    let cancelled = false;
    const container = ref.current;
    if (!container) return;
    const startTime = () => (autoplay && shared ? sharedStart(shared) : undefined);
    const play = async (data: unknown) => {
      if (cancelled) return;
      const scene = cachedSceneOf(data);
      if (scene && !(fit === "fill" && scene.turns)) {
        const playback = playScene(container, scene, {
          loop,
          autoplay,
          fit: fit === "cover" ? "slice" : fit === "fill" ? "fill" : "meet",
          startTime: startTime(),
          sized,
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
    const data = lottieFileRead(src);
    const ready = data !== undefined ? play(data) : loadLottieFile(src).then(play);
    ready.catch(() => {
      // No picture for a file that cannot be loaded; the screen around it stays usable.
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [src, loop, autoplay, fit, shared, sized]);
  return (
    <div
      ref={ref}
      data-testid={testId}
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
      style={{ overflow: "hidden", ...style }}
    />
  );
}
