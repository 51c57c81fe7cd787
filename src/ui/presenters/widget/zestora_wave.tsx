import { useEffect, useRef } from "react";
import { w } from "./scale";

/** One wave every 360 units, moving one wavelength every 4 s. */
export const waveLength = 360;
export const wavePeriodMs = 4000;

/**
 * Height of the wave's upper edge at x for the clock's phase p (0 to 1) in a box of height h filled
 * to `value`: a sine of amplitude h/30 around the line h × (1 − value).
 */
export function waveY(x: number, phase: number, height: number, value: number): number {
  const degrees = (((waveLength * phase - x) % 360) + 360) % 360;
  return (height / 30) * Math.sin((degrees * Math.PI) / 180) + height * (1 - value);
}

/**
 * The area under the wave at phase 0, one wavelength wider on the left than the box, so that moving
 * it right by up to a wavelength always covers the box.
 */
export function wavePathData(width: number, height: number, value: number): string {
  const points: string[] = [];
  for (let x = -waveLength - 2; x <= Math.floor(width) + 2; x++) {
    points.push(`${x} ${Math.round(waveY(x, 0, height, value) * 100) / 100}`);
  }
  return `M${points.join(" L")} L${width + 2} ${height} L${-waveLength - 2} ${height} Z`;
}

/** The moving water as SVG content, for a drawing `width` × `height` units large. */
export function WaveLayer({
  value,
  color,
  width,
  height,
}: {
  readonly value: number;
  readonly color: string;
  readonly width: number;
  readonly height: number;
}) {
  const ref = useRef<SVGGElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== "function") return;
    // One compositor animation instead of a redraw per frame; it rests while out of view.
    const animation = el.animate(
      [{ transform: "translateX(0px)" }, { transform: `translateX(${waveLength}px)` }],
      {
        duration: wavePeriodMs,
        iterations: Number.POSITIVE_INFINITY,
        easing: "linear",
      },
    );
    let observer: IntersectionObserver | undefined;
    if (typeof IntersectionObserver === "function") {
      observer = new IntersectionObserver((entries) => {
        const visible = entries.some((e) => e.isIntersecting);
        if (visible) animation.play();
        else animation.pause();
      });
      observer.observe(el.ownerSVGElement ?? el);
    }
    return () => {
      observer?.disconnect();
      // Cancelling rejects the animation's finish promise; nobody waits for it.
      animation.finished?.catch(() => {});
      animation.cancel();
    };
  }, []);
  return (
    <g ref={ref} data-wave="">
      <path d={wavePathData(width, height, value)} fill={color} />
    </g>
  );
}

export interface ZestoraWaveProps {
  /** Fill level: 0 the bottom edge, 1 the top edge. */
  readonly value: number;
  readonly color: string;
  /** Design size of the box. */
  readonly width: number;
  readonly height: number;
  readonly testId?: string | undefined;
}

/** A box of colour whose top edge is a travelling sine wave at the given fill level. */
export function ZestoraWave({ value, color, width, height, testId }: ZestoraWaveProps) {
  return (
    <svg
      data-testid={testId}
      aria-hidden="true"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      style={{ display: "block", width: w(width), height: w(height), overflow: "hidden" }}
    >
      <WaveLayer value={value} color={color} width={width} height={height} />
    </svg>
  );
}
