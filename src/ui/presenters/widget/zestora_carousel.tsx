// The carousel of both sliders, loaded on demand with its library.
import { useTheme } from "@mui/material/styles";
import type { EmblaCarouselType } from "embla-carousel";
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, type Ref, useCallback, useEffect, useImperativeHandle } from "react";

export interface CarouselHandle {
  /** Glides to a page. */
  scrollTo(index: number): void;
}

export interface ZestoraCarouselProps {
  readonly slides: readonly ReactNode[];
  /** Share of the width each page takes: 0.9, or 1 for full-width pages. */
  readonly viewportFraction: number;
  /** CSS height; 16:9 of the width when absent. */
  readonly height?: string | undefined;
  readonly onPageChanged?: ((index: number) => void) | undefined;
  readonly handle?: Ref<CarouselHandle> | undefined;
  readonly testId?: string | undefined;
}

/** Neighbours of the middle page are this much lower. */
const enlargeFactor = 0.3;

/** Sets each page's height by its distance from the middle: full in the middle, 70 % a page away. */
function enlarge(api: EmblaCarouselType): void {
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const step = snaps.length > 1 ? Math.abs((snaps[1] ?? 0) - (snaps[0] ?? 0)) || 1 : 1;
  api.slideNodes().forEach((node, i) => {
    const distance = Math.min(1, Math.abs(((snaps[i] ?? 0) - progress) / step));
    const inner = node.firstElementChild as HTMLElement | null;
    if (inner) inner.style.height = `${(1 - enlargeFactor * distance) * 100}%`;
  });
}

export default function ZestoraCarousel({
  slides,
  viewportFraction,
  height,
  onPageChanged,
  handle,
  testId,
}: ZestoraCarouselProps) {
  const rtl = useTheme().direction === "rtl";
  const [viewport, api] = useEmblaCarousel({
    align: "center",
    loop: false,
    containScroll: false,
    direction: rtl ? "rtl" : "ltr",
    startIndex: 0,
  });

  useImperativeHandle(handle, () => ({ scrollTo: (index: number) => api?.scrollTo(index) }), [api]);

  const onSelect = useCallback(
    (a: EmblaCarouselType) => onPageChanged?.(a.selectedScrollSnap()),
    [onPageChanged],
  );

  useEffect(() => {
    if (!api) return;
    enlarge(api);
    api.on("scroll", enlarge).on("reInit", enlarge).on("select", onSelect);
    return () => {
      api.off("scroll", enlarge).off("reInit", enlarge).off("select", onSelect);
    };
  }, [api, onSelect]);

  return (
    <div
      ref={viewport}
      data-testid={testId}
      style={{
        overflow: "hidden",
        width: "100%",
        height,
        aspectRatio: height === undefined ? "16 / 9" : undefined,
      }}
    >
      <div style={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
        {slides.map((slide, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are positional
            key={i}
            data-page={i}
            style={{
              flex: `0 0 ${viewportFraction * 100}%`,
              minWidth: 0,
              height: "100%",
              display: "flex",
              alignItems: "center",
            }}
          >
            <div style={{ width: "100%", height: "100%", overflow: "hidden" }}>{slide}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
