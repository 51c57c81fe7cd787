import { describe, expect, it } from "vitest";
import { jalaliDay } from "./goal_texts";

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const inZone = (byZone: Record<string, string>) => byZone[zone] ?? byZone.UTC;

describe("jalaliDay", () => {
  it.each([
    // a goal started at 01:00 in Tehran: the server's moment is still the 28th in UTC
    [
      "2026-12-28T21:30:00.000Z",
      { "Asia/Tehran": "1405-10-8", UTC: "1405-10-7", "America/Los_Angeles": "1405-10-7" },
    ],
    [
      "2026-12-28T05:00:00Z",
      { "Asia/Tehran": "1405-10-7", UTC: "1405-10-7", "America/Los_Angeles": "1405-10-6" },
    ],
    [
      "2026-12-28T23:30:00+03:30",
      { "Asia/Tehran": "1405-10-7", UTC: "1405-10-7", "America/Los_Angeles": "1405-10-7" },
    ],
    // a day, or a time without a zone, is the day it names
    ["2026-12-28", { UTC: "1405-10-7" }],
    ["2026-12-28T23:30:00", { UTC: "1405-10-7" }],
    ["2026-12-28 00:10", { UTC: "1405-10-7" }],
    ["", { UTC: "" }],
    ["soon", { UTC: "" }],
  ])("%s", (text, days) => {
    expect(jalaliDay(text)).toBe(inZone(days));
  });
});
