/*
 * Checks the figures behind the progress widgets first, then what they render. Tables feed plain
 * functions for range, target and gauge and compare the returned fractions and colours; later
 * cases mount the components through renderKit and read the DOM, first for text and fill, then for
 * the accessible names of bars and rings. The rendering cases depend on the test ids and roles the
 * widgets put on their elements.
 */
import { renderKit } from "@test/support/wheel_kit";
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { errorPalette, grayPalette, mainPalette } from "@/ui/theme/colors";
import { decimalText } from "./number_text";
import { gaugePosition, ZestoraGaugesProgressbar } from "./zestora_gauges_progressbar";
import { ZestoraLinearHorizontalProgressBar } from "./zestora_linear_hortizonal_progressbar";
import { ZestoraProgressRing } from "./zestora_progress_ring";
import { midpointSegments, rangeSegments } from "./zestora_slider_progress_bar";

const red = errorPalette[500];
const green = mainPalette[500];
const light = mainPalette[300];
const grey = grayPalette[200];

describe("a value against the range 50 to 100", () => {
  it.each([
    // v, over, range, low
    [0, [0, grey], [0, grey], [0, light]],
    [25, [0, grey], [0, grey], [0.5, light]],
    [50, [0, grey], [0, grey], [1, light]],
    [75, [0, grey], [0.5, green], [1, light]],
    [100, [0, grey], [1, green], [1, light]],
    [150, [0.5, red], [1, green], [1, light]],
  ])("%s fills over %j, range %j, low %j", (v, over, range, low) => {
    // With bounds 50 and 100, a value of 75 fills the range by (75 - 50) / 50 = 0.5 and the low
    // part fully; 150 exceeds the top by 50, half of 100, so over is 0.5.
    const s = rangeSegments(v, 50, 100);
    // Colour is compared along with fraction because an empty over or range segment turns grey,
    // while an empty low segment keeps its light green.
    expect([s.over, s.range, s.low].map((x) => [x.fraction, x.color])).toEqual([over, range, low]);
  });

  it.each([
    [0, 0, [0, 0, 0]],
    [50, 50, [0, 0, 0]],
    [0, 100, [0, 0.75, 1]],
  ])("75 in a range of %s to %s fills %j", (lo, hi, expected) => {
    // Equal bounds must give three empty segments, even though 75 lies above them. With a lower
    // bound of 0, low counts as full and range is 75 / 100.
    const s = rangeSegments(75, lo, hi);
    expect([s.over, s.range, s.low].map((x) => x.fraction)).toEqual(expected);
  });
});

describe("a value against the target 60", () => {
  it.each([
    [30, false, false, [0, red], [0.5, green]],
    [90, false, false, [0.5, red], [1, green]],
    [90, true, true, [0.5, green], [1, light]],
    [200, false, false, [1, red], [1, green]],
    [-10, false, false, [0, red], [0, green]],
  ])("%s (light %s, over is good %s) fills above %j and below %j", (v, lightFill, good, above, below) => {
    // The excess is measured against the target: 90 gives (90 - 60) / 60 = 0.5 above, and 200
    // would give 2.33 but stops at 1.
    const s = midpointSegments(v, 60, lightFill, good);
    expect([s.above, s.below].map((x) => [x.fraction, x.color])).toEqual([above, below]);
  });

  it("a target of 0 shows empty segments", () => {
    // A target of 0 can't serve as a divisor, so both fractions must come out as 0 rather than
    // Infinity.
    const s = midpointSegments(30, 0, false);
    expect([s.above.fraction, s.below.fraction]).toEqual([0, 0]);
  });
});

it.each([
  [12, 0],
  [24, 12 / 19.5],
  [31.5, 1],
  [8, 0],
  [40, 1],
])("the gauge puts %s at %s of its width", (bmi, at) => {
  // The scale spans 19.5 units from 12 to 31.5, so 24 sits at 12 / 19.5, about 0.615; 8 and 40
  // stick to the ends.
  expect(gaugePosition(bmi)).toBeCloseTo(at, 10);
});

it("the gauge writes the index with a fraction", () => {
  renderKit(<ZestoraGaugesProgressbar value={24} testId="bmi" />);
  expect(screen.getByTestId("bmi-value").textContent).toBe("24.0");
  expect([decimalText(22.5), decimalText(18)]).toEqual(["22.5", "18.0"]);
});

it.each(["ltr", "rtl"] as const)("in %s the bar fills from the left, clamped to full", async (direction) => {
  renderKit(
    <ZestoraLinearHorizontalProgressBar value={1.3} color={green} backgroundColor={grey} testId="bar" />,
    direction,
  );
  // Lets one animation frame pass inside act, so updates scheduled for it are applied before the
  // width is read.
  await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  const fill = screen.getByTestId("bar-bar").firstElementChild as HTMLElement;
  expect(fill.style.left).toBe("0px");
  expect(fill.style.width).toBe("100%");
});

describe("every progress bar and ring has a name", () => {
  it.each([
    [
      "its label",
      <ZestoraLinearHorizontalProgressBar
        key="label"
        value={0.4}
        color={green}
        backgroundColor={grey}
        label="Weight goal"
        header={<span>40%</span>}
      />,
      "Weight goal",
    ],
    [
      "its header",
      <ZestoraLinearHorizontalProgressBar
        key="header"
        value={0.4}
        color={green}
        backgroundColor={grey}
        header={<span>3 / 8 glasses</span>}
      />,
      "3 / 8 glasses",
    ],
    [
      "what is in its middle",
      <ZestoraProgressRing
        key="ring"
        fraction={0.2}
        size={52}
        strokeWidth={1}
        color={green}
        trackColor={grey}
      >
        <span>1/5</span>
      </ZestoraProgressRing>,
      "1/5",
    ],
    [
      "a ring's label",
      <ZestoraProgressRing
        key="ring-label"
        fraction={0.2}
        size={52}
        strokeWidth={1}
        color={green}
        trackColor={grey}
        label="Steps"
      />,
      "Steps",
    ],
  ])("named by %s", (_by, node, name) => {
    renderKit(node);
    // getByRole throws when no progressbar has exactly this name. The first row carries both a
    // label and a header, so it also proves that the label wins.
    expect(screen.getByRole("progressbar", { name })).toBeTruthy();
  });
});
