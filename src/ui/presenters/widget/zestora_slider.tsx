import { lazy, type ReactNode, Suspense } from "react";

const Carousel = lazy(() => import("./zestora_carousel"));

export interface ZestoraSliderProps {
  readonly slides: readonly ReactNode[];
  readonly testId?: string | undefined;
}

/** The dashboard's slides side by side; a single slide is shown alone. */
export function ZestoraSlider({ slides, testId }: ZestoraSliderProps) {
  if (slides.length === 1) return <div data-testid={testId}>{slides[0]}</div>;
  return (
    <Suspense fallback={<div style={{ width: "100%", aspectRatio: "16 / 9" }} />}>
      <Carousel slides={slides} viewportFraction={0.9} testId={testId} />
    </Suspense>
  );
}
