/*
 * Covers the bar chart and the line chart, first through their plain rule functions and then
 * through pointer events on the rendered views. The rule tables fix labels, scale, widths and hit
 * testing with bare numbers. The touch tests follow a press through move and lift, reading the
 * tooltip, the selection and the calls to onTap. The two charts differ on purpose here: a bar is
 * selected on lifting, while the line chart reports during a mouse drag but waits for the lift
 * with a finger.
 */
import { renderKit } from "@test/support/wheel_kit";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChartModel, LineChartModel } from "@/base/model/chart_model";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { barLabel, barScaleTop, barTooltipText } from "./zestora_bar_chart_rules";
import ZestoraBarChartView from "./zestora_bar_chart_view";
import { hasTooltip, lineChartWidth, pointAt, rightLabels } from "./zestora_line_chart_rules";
import ZestoraLineChartView from "./zestora_line_chart_view";

const green = mainPalette[500];
const dark = grayPalette[800];
/**
 * Index and day differ: index 0 is day 10 and index 6 is day 16 with value 1700. The highest
 * value, 2200, sits at index 5.
 */
const week = [300, 1200, 800, 1500, 0, 2200, 1700].map((value, i) => new ChartModel({ day: 10 + i, value }));
const month = Array.from({ length: 31 }, (_, i) => new ChartModel({ day: i + 1, value: i }));

describe("bar chart rules", () => {
  // The first argument is a day, while the selection is an index into the buckets. Day 16 is
  // therefore green when index 6 is selected. With two buckets of day 4, the day leads to index 0,
  // so selecting index 1 leaves the label dark.
  it.each([
    ["the selected bucket's label is green", 16, week, 6, false, "16", green],
    ["the others dark grey", 15, week, 6, false, "15", dark],
    ["a month labels multiples of 5", 25, month, -1, true, "25", dark],
    ["and leaves the other days empty", 31, month, -1, true, "", dark],
    ["no buckets, no labels", 3, [], -1, false, "", dark],
    ["a selection outside the list colours nothing", 16, week, 9, false, "16", dark],
    [
      "two buckets of one day: the colour follows the first",
      4,
      [new ChartModel({ day: 4 }), new ChartModel({ day: 4 })],
      1,
      false,
      "4",
      dark,
    ],
  ] as const)("%s", (_, x, data, selected, monthly, text, color) => {
    expect(barLabel(x, data, selected, monthly)).toEqual({ text, color });
  });

  // Times are in seconds: 27000 / 3600 = 7.5 hours, shown as 07:30. Plain values lose their
  // fraction without rounding, so 1234.9 gives 1234.
  it.each([
    [27000, true, "07:30"],
    [0, true, "00:00"],
    [1234.9, false, "1234"],
  ])("a bar of %s (time %s) shows %j", (value, isTime, text) => {
    expect(barTooltipText(value, isTime)).toBe(text);
  });

  // Selecting the 2200 bar needs 2200 + 1 = 2201. Selecting the bar of value 0 needs only 1, so
  // the highest bar decides and the top stays 2200. An empty list still gives 1, which keeps the
  // scale from having no height.
  it("the scale reaches the selected bar's pill, one unit above it", () => {
    expect(barScaleTop(week, 5)).toBe(2201);
    expect(barScaleTop(week, 4)).toBe(2200);
    expect(barScaleTop([], -1)).toBe(1);
  });
});

describe("bar chart touches", () => {
  afterEach(() => {
    // Gives document its own elementFromPoint back, so a bar chosen in one test cannot answer in
    // the next.
    vi.restoreAllMocks();
  });

  const mount = (selectedIndex?: number) => {
    const onTap = vi.fn();
    const node = (sel?: number) => (
      <ZestoraBarChartView chartData={week} selectedIndex={sel} onTap={onTap} testId="bars" />
    );
    const view = renderKit(node(selectedIndex));
    const chart = screen.getByTestId("bars");
    // Chooses what lies under the pointer, so the coordinates in the events do not matter. Null
    // stands for a place outside the bars, and a later call replaces the earlier answer.
    const over = (i: number | null) =>
      vi
        .spyOn(document, "elementFromPoint")
        .mockReturnValue(i === null ? null : (chart.querySelector(`[data-bar-index="${i}"]`) as Element));
    return { view, chart, onTap, over, rerender: (sel?: number) => view.rerender(node(sel)) };
  };

  it("draws the grey pill behind the selected bar", () => {
    const { chart } = mount(6);
    expect(chart.querySelectorAll("[data-bar-index]")).toHaveLength(7);
    expect(screen.getByTestId("bars-pill").getAttribute("data-index")).toBe("6");
  });

  it("pressing a bar shows its value and moves nothing; lifting selects it and reports once", () => {
    const { chart, onTap, over, rerender } = mount(6);
    over(2);
    fireEvent.pointerDown(chart, { clientX: 1, clientY: 1 });
    expect(screen.getByTestId("bars-tooltip").textContent).toBe("800");
    expect(chart.dataset.selected).toBe("6");
    fireEvent.pointerMove(chart, { clientX: 2, clientY: 1, buttons: 1 });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerUp(chart, { clientX: 2, clientY: 1 });
    // The prop is still 6 here, so the chart keeps a selection of its own between the caller's
    // renders.
    expect(chart.dataset.selected).toBe("2");
    expect(onTap.mock.calls).toEqual([[2]]);
    expect(screen.queryByTestId("bars-tooltip")).toBeNull();
    // The caller's next render wins.
    rerender(4);
    expect(chart.dataset.selected).toBe("4");
  });

  it("a press on the selected bar's pill shows that bar's value", () => {
    const { chart } = mount(6);
    // The hit element is a path inside the pill and not a bar, so the chart has to trace it back
    // to index 6, whose value is 1700.
    vi.spyOn(document, "elementFromPoint").mockReturnValue(
      screen.getByTestId("bars-pill").querySelector("path") as Element,
    );
    fireEvent.pointerDown(chart);
    expect(screen.getByTestId("bars-tooltip").textContent).toBe("1700");
  });

  it("a touch that ends away from the bars changes nothing", () => {
    const { chart, onTap, over } = mount(6);
    over(2);
    fireEvent.pointerDown(chart);
    over(null);
    fireEvent.pointerUp(chart);
    expect(chart.dataset.selected).toBe("6");
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("line chart rules", () => {
  // From six points on the rows fit 50 pixels a point: 6 gives 300 and 8 gives 400. The rows with
  // five or fewer fit the screen less 50, 375 - 50 = 325, so six points come out narrower than
  // five.
  it.each([
    [0, 375, 325],
    [5, 375, 325],
    [6, 375, 300],
    [8, 375, 400],
  ])("%s points on a %s screen are %s wide", (points, screenWidth, width) => {
    expect(lineChartWidth(points, screenWidth)).toBe(width);
  });

  // Distance is judged in pixels. At 0.02 units a pixel, 2.1 is 5 pixels from point 2 and counts,
  // while 2.3 is 15 pixels away and does not. Eight points end at index 7, so 9 has no point near
  // it.
  it.each([
    // touch x in units, points, units per pixel, point
    [2.1, 8, 0.02, 2],
    [2.3, 8, 0.02, null],
    [-0.1, 8, 0.02, 0],
    [9, 8, 0.02, null],
    [1, 0, 0.02, null],
  ])("a touch at %s of %s points (%s units a pixel) counts for %s", (x, points, upp, expected) => {
    expect(pointAt(x, points, upp)).toBe(expected);
  });

  it("no tooltip on the points at x 0 and 6", () => {
    expect([0, 1, 5, 6, 7].map(hasTooltip)).toEqual([false, true, true, false, true]);
  });

  it.each([
    [4, "90"],
    [5, ""],
  ])("with %s points the label at the top reads %j", (points, top) => {
    // The lower bound of -3 still gives a first label at 0. With five points the top entry stays
    // in the list and only its text is empty.
    const labels = rightLabels(-3, 90, points);
    expect(labels[0]).toEqual({ value: 0, text: "0" });
    expect(labels.at(-1)).toEqual({ value: 90, text: top });
  });
});

describe("line chart touches", () => {
  const points = [72, 72.5, 71.8, 71, 70.4, 70.9, 69.5, 69].map(
    (value, i) => new LineChartModel({ date: `0${i + 1}/7`, value }),
  );
  // 8 points are 400 wide: the plot runs from 22 to 378 over x 0 to 8, 44.5 pixels a unit.
  const at = (x: number) => 22 + x * 44.5;

  it("a drag across three points reports each once; pressing the selected point reports nothing", () => {
    const onTap = vi.fn();
    renderKit(
      <ZestoraLineChartView
        chartData={points}
        maxX={8}
        maxY={90}
        minY={60}
        selectedIndex={1}
        onTap={onTap}
        testId="line"
      />,
    );
    const chart = screen.getByTestId("line");
    const mouse = { pointerType: "mouse", buttons: 1 };
    fireEvent.pointerDown(chart, { ...mouse, clientX: at(1) });
    // A step of 0.1 is about 4.5 pixels, so the drag passes close to points 2, 3 and 4. Repeated
    // adding of 0.1 is inexact and the loop may stop near 3.9, which is still close enough to
    // count as point 4.
    for (let x = 1; x <= 4; x += 0.1) fireEvent.pointerMove(chart, { ...mouse, clientX: at(x) });
    expect(screen.getByTestId("line-tooltip").textContent).toBe("70.4");
    fireEvent.pointerUp(chart, { ...mouse, clientX: at(4) });
    expect(onTap.mock.calls).toEqual([[2], [3], [4]]);
    // The selectedIndex prop has stayed 1, so silence on this press shows that the chart compares
    // with its own latest selection.
    fireEvent.pointerDown(chart, { ...mouse, clientX: at(4) });
    fireEvent.pointerUp(chart, { ...mouse, clientX: at(4) });
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it("a finger selects when lifted, and not when the page scrolls away under it", () => {
    const onTap = vi.fn();
    renderKit(
      <ZestoraLineChartView
        chartData={points}
        maxX={8}
        maxY={90}
        minY={60}
        selectedIndex={1}
        onTap={onTap}
        testId="line"
      />,
    );
    const chart = screen.getByTestId("line");
    const finger = { pointerType: "touch" };
    fireEvent.pointerDown(chart, { ...finger, clientX: at(3) });
    // A browser sends pointercancel when it takes over a touch for scrolling. The press at point 3
    // must leave nothing behind, so the later tap reports 5 alone.
    fireEvent.pointerCancel(chart, { ...finger, clientX: at(3) });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(chart, { ...finger, clientX: at(5) });
    act(() => {
      fireEvent.pointerUp(chart, { ...finger, clientX: at(5) });
    });
    expect(onTap.mock.calls).toEqual([[5]]);
  });
});
