import { type ReactNode, useRef, useState } from "react";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { onDemandView } from "./on_demand_view";
import { h, w } from "./scale";
import { touchAreaPx } from "./touch_area";
import type { CarouselHandle, ZestoraCarouselProps } from "./zestora_carousel";

const Carousel = onDemandView(
  () => import("./zestora_carousel").then((m) => m.default),
  (props: ZestoraCarouselProps) => <div style={{ height: props.height }} />,
);

export interface ZestoraWidgetSliderProps {
  readonly pages: readonly ReactNode[];
  /** Design height of the carousel. */
  readonly height: number;
  /** Kept for its callers; it changes nothing shown. */
  readonly flag?: boolean | undefined;
  /** Pages take the full width instead of 90 %. */
  readonly isFullWidth?: boolean | undefined;
  readonly testId?: string | undefined;
}

/** A carousel of pages with a row of dots under it; a tap on a dot glides to its page. */
export function ZestoraWidgetSlider({
  pages,
  height,
  isFullWidth = false,
  testId,
}: ZestoraWidgetSliderProps) {
  const [current, setCurrent] = useState(0);
  const carousel = useRef<CarouselHandle>(null);
  if (pages.length === 1) {
    return (
      <div data-testid={testId} style={{ height: h(height) }}>
        {pages[0]}
      </div>
    );
  }
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", gap: h(20) }}>
      <Carousel
        slides={pages}
        viewportFraction={isFullWidth ? 1 : 0.9}
        height={h(height)}
        onPageChanged={setCurrent}
        handle={carousel}
        testId={testId && `${testId}-carousel`}
      />
      <div style={{ display: "flex", justifyContent: "center" }}>
        {pages.map((page, i) => {
          // A page given twice has the dot of its first place.
          const target = pages.indexOf(page);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positional
              key={i}
              type="button"
              aria-label={String(i + 1)}
              aria-current={target === current ? "true" : undefined}
              data-testid={testId && `${testId}-dot-${i}`}
              onClick={() => carousel.current?.scrollTo(target)}
              style={{
                all: "unset",
                cursor: "pointer",
                // the dot's whole slot, and a finger's height, with the row's height unchanged
                width: w(19),
                height: touchAreaPx,
                margin: `calc((${w(9)} - ${touchAreaPx}px) / 2) 0`,
                display: "grid",
                placeItems: "center",
              }}
            >
              <span
                style={{
                  width: w(9),
                  height: w(9),
                  borderRadius: "50%",
                  background: target === current ? mainPalette[500] : grayPalette[200],
                  transition: "background-color 500ms ease",
                }}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}
