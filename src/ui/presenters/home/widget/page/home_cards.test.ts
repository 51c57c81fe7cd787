/*
 * Checks the pure helpers behind two kinds of home card: the arrow and text for a chest change,
 * the day part of a stamp, and the border colour that a list of alerts gives a status card.
 * Nothing is rendered; tables feed the functions directly.
 */
import { describe, expect, it } from "vitest";
import { errorPalette, grayPalette, secondaryPalette } from "@/ui/theme/colors";
import { chestChange, dayOfStamp } from "./size_card";
import { type StatusKind, statusBorder } from "./user_health_status";

const red = errorPalette[400];
const orange = secondaryPalette[400];
const grey = grayPalette[200];

describe("size card", () => {
  // The sign moves into the arrow, so -3 reads "3" with a down arrow. Zero and an absent change
  // look the same.
  it.each([
    [-3, { arrow: "down", text: "3" }],
    [2, { arrow: "up", text: "2" }],
    [0, { text: "-" }],
    [undefined, { text: "-" }],
  ])("a chest change of %s shows %o", (change, shown) => {
    expect(chestChange(change)).toEqual(shown);
  });

  it.each([
    ["1403-5-7 10:20:00", "1403-5-7"],
    ["1403-5-7", "1403-5-7"],
    [undefined, "-"],
  ])("the day of %s is %s", (stamp, day) => {
    expect(dayOfStamp(stamp)).toBe(day);
  });
});

describe("health status cards", () => {
  // A bare name asks for red and its `_s2` form for orange. The first row holds both for water,
  // and red wins.
  it.each([
    [["water", "water_s2"], { water: red }],
    [["water_s2"], { water: orange }],
    [["activity_s2", "sleep"], { activity: orange, sleep: red }],
    [["food"], { food: red }],
    [["activity", "sleep_s2"], { activity: red, sleep: orange }],
    [[], {}],
    // Steps never take a colour.
    [["steps", "water", "activity", "food", "sleep"], { water: red, activity: red, food: red, sleep: red }],
  ] as [string[], Partial<Record<StatusKind, string>>][])(
    "alerts %o colour the borders %o",
    (alerts, coloured) => {
      // Every kind is checked for each list, so a kind left out of the expected map must come out
      // grey.
      for (const kind of ["water", "activity", "food", "sleep", "steps"] as const) {
        expect(statusBorder(kind, alerts)).toBe(coloured[kind] ?? grey);
      }
    },
  );
});
