// One of the app's animation files (`?file=name`) drawn by both players side by side, each held
// at the moment `window.seekAnimations(ms)` names: the light scene on the left, the full player on
// the right.
import type { AnimationItem } from "lottie-web";
import { useEffect, useRef } from "react";
import { playScene, sceneOf } from "../../../src/ui/presenters/widget/light_lottie";

/** The share of pixels that differ clearly between two PNG pictures of the same size. */
async function differing(a: string, b: string): Promise<number> {
  const pixels = async (png: string) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
  };
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  let off = 0;
  for (let i = 0; i < x.length; i += 4) {
    const d = Math.max(
      Math.abs((x[i] ?? 0) - (y[i] ?? 0)),
      Math.abs((x[i + 1] ?? 0) - (y[i + 1] ?? 0)),
      Math.abs((x[i + 2] ?? 0) - (y[i + 2] ?? 0)),
    );
    if (d > 48) off++;
  }
  return off / (x.length / 4);
}
(window as unknown as { differing: typeof differing }).differing = differing;

const query = new URLSearchParams(window.location.search);
const file = query.get("file") ?? "splash_logo";
// "fill": the composition stretched to a box of another shape
const fill = query.get("fit") === "fill";
const box = { width: fill ? 200 : 150, height: fill ? 90 : 150, background: "#fff" } as const;

export default function Animations() {
  const light = useRef<HTMLDivElement>(null);
  const full = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let item: AnimationItem | undefined;
    let stop = () => {};
    let cancelled = false;
    void (async () => {
      const data: unknown = await (await fetch(`/assets/rive/${file}.json`)).json();
      const mod = await import("lottie-web/build/player/lottie_light");
      const scene = sceneOf(data);
      if (cancelled || !light.current || !full.current) return;
      const playback = scene
        ? playScene(light.current, scene, {
            loop: false,
            autoplay: false,
            fit: fill ? "fill" : "meet",
          })
        : undefined;
      stop = () => playback?.stop();
      item = mod.default.loadAnimation({
        container: full.current,
        renderer: "svg",
        loop: false,
        autoplay: false,
        animationData: data,
        rendererSettings: { preserveAspectRatio: fill ? "none" : "xMidYMid meet" },
      });
      const w = window as unknown as {
        seekAnimations?: (ms: number) => void;
        sceneTaken?: boolean;
        lastFrameMs?: number;
      };
      w.sceneTaken = scene !== undefined && !(fill && scene.turns);
      // the last frame of the play: the full player draws nothing past it
      if (scene) w.lastFrameMs = scene.durationMs - 1000 / Number((data as { fr: number }).fr);
      w.seekAnimations = (ms) => {
        playback?.seek(ms);
        item?.goToAndStop(ms, false);
      };
    })();
    return () => {
      cancelled = true;
      stop();
      item?.destroy();
    };
  }, []);
  return (
    <div style={{ display: "flex", gap: 8, direction: "ltr" }}>
      <div ref={light} data-testid="light" style={box} />
      <div ref={full} data-testid="full" style={box} />
    </div>
  );
}
