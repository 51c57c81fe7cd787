/*
 * Renders the ring with fractions inside and outside 0 to 1, then compares the announced
 * percentage and the dash length of the drawn arc with the clamped share.
 */
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { ZestoraProgressRing } from "./zestora_progress_ring";

const arcOf = (fraction: number) => {
  render(
    <ZestoraProgressRing
      fraction={fraction}
      size={52}
      strokeWidth={1}
      color="#0f0"
      trackColor="#fff"
      testId="ring"
    />,
  );
  const ring = screen.getByTestId("ring");
  const circles = ring.querySelectorAll("circle");
  // The track is the first circle; the arc exists only above zero, hence undefined.
  return { ring, arc: circles.length > 1 ? circles[1] : undefined };
};

it.each([
  [0.4, 0.4],
  [1, 1],
  [1.3, 1],
  [-0.2, 0],
  [Number.NaN, 0],
])("a fraction of %s draws %s of the circle", (fraction, shown) => {
  const { ring, arc } = arcOf(fraction);
  expect(ring.getAttribute("aria-valuenow")).toBe(String(Math.round(shown * 100)));
  if (shown === 0) {
    expect(arc).toBeUndefined();
    return;
  }
  // The radius is (52 - 1) / 2 = 25.5, since the stroke stays inside the box.
  const circumference = 2 * Math.PI * 25.5;
  const [dash] = (arc?.getAttribute("stroke-dasharray") ?? "").split(" ").map(Number);
  expect(dash).toBeCloseTo(circumference * shown, 5);
});
