/*
 * Shows a lone slide as a plain box and hands any other number, none included, to a carousel whose
 * code is imported on demand.
 */
import type { ReactNode } from "react";
import { onDemandView } from "./on_demand_view";

/**
 * The carousel's code is imported separately; the second function gives a full-width 16:9 box.
 */
const Carousel = onDemandView(
  () => import("./zestora_carousel").then((m) => m.default),
  () => <div style={{ width: "100%", aspectRatio: "16 / 9" }} />,
);

export interface ZestoraSliderProps {
  readonly slides: readonly ReactNode[];
  readonly testId?: string | undefined;
}

/** The dashboard's slides side by side; a single slide is shown alone. */
export function ZestoraSlider({ slides, testId }: ZestoraSliderProps) {
  if (slides.length === 1) return <div data-testid={testId}>{slides[0]}</div>;
  return <Carousel slides={slides} viewportFraction={0.9} testId={testId} />;
}
