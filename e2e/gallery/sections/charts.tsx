/*
 * Draws two bar charts of different lengths, one with time values and one line chart, from fixed
 * data built once when the module loads. The week chart and the line chart are controlled: a tap
 * reports an index, the section stores it and hands it back as the selected index, and also
 * appends it to a list that a readout shows. The month and sleep charts get neither a selection
 * nor a tap handler.
 */
import { useState } from "react";
import { ChartModel, LineChartModel } from "../../../src/base/model/chart_model";
import { ZestoraBarChart } from "../../../src/ui/presenters/widget/zestora_bar_chart";
import { ZestoraLineChart } from "../../../src/ui/presenters/widget/zestora_line_chart";
import { Group, Readout } from "./section_kit";

/**
 * Days 10 to 16. The zero falls on day 14 (index 4), so the chart also has to place an empty bar
 * between filled ones.
 */
const week = [300, 1200, 800, 1500, 0, 2200, 1700].map((value, i) => new ChartModel({ day: 10 + i, value }));
/**
 * Repeatable scatter without randomness: the remainder keeps values within 20 to 89. For example i
 * = 1 gives 57 and i = 2 gives 20 + 74 % 70 = 24.
 */
const month = Array.from(
  { length: 31 },
  (_, i) => new ChartModel({ day: i + 1, value: 20 + ((i * 37) % 70) }),
);
/**
 * Days 14, 15 and 16, drawn with isTime.
 */
const sleep = [25200, 27000, 30600].map((value, i) => new ChartModel({ day: 14 + i, value }));
/**
 * Dates run from 01/7 to 08/7. The leading zero is fixed text, so a tenth entry would read 010/7.
 * The values, 69 to 72.5, must stay inside the 60 to 90 passed as minY and maxY.
 */
const weights = [72, 72.5, 71.8, 71, 70.4, 70.9, 69.5, 69].map(
  (value, i) => new LineChartModel({ date: `0${i + 1}/7`, value }),
);

export default function Charts() {
  // Index 6 is the last of the seven bars, day 16; the group title names this start value.
  const [selected, setSelected] = useState(6);
  // Keeps repeated taps on one bar as separate entries, which the selected index alone could not
  // show.
  const [taps, setTaps] = useState<number[]>([]);
  const [point, setPoint] = useState(0);
  const [points, setPoints] = useState<number[]>([]);
  return (
    <>
      <Group id="week" title="ZestoraBarChart week, selected 6">
        <ZestoraBarChart
          chartData={week}
          selectedIndex={selected}
          testId="week"
          onTap={(i) => {
            // Without this the highlight would stay on the old bar, since the chart is given its
            // selection from here.
            setSelected(i);
            // The updater form appends to the latest list, so two taps before a render are both
            // kept.
            setTaps((l) => [...l, i]);
          }}
        />
        <Readout id="week-taps" value={taps} />
      </Group>
      <Group id="month" title="ZestoraBarChart month">
        <ZestoraBarChart chartData={month} isMonthly testId="month" />
      </Group>
      <Group id="sleep" title="ZestoraBarChart sleep (isTime)">
        <ZestoraBarChart chartData={sleep} isTime testId="sleep" />
      </Group>
      <Group id="line" title="ZestoraLineChart 8 points">
        {/* The weight log places it in a sideways scroller; the chart reads left to right. */}
        <div data-testid="line-scroller" dir="ltr" style={{ overflowX: "auto", margin: "0 -16px" }}>
          <ZestoraLineChart
            chartData={weights}
            maxX={weights.length}
            maxY={90}
            minY={60}
            selectedIndex={point}
            testId="line"
            onTap={(i) => {
              // Moves the selected point, which starts at index 0, the first weight.
              setPoint(i);
              setPoints((l) => [...l, i]);
            }}
          />
        </div>
        <Readout id="line-taps" value={points} />
      </Group>
    </>
  );
}
