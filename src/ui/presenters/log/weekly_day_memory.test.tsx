// The day a weekly log's history entry keeps outlives a reload of the page (a new page of the same
// tab: the module loaded afresh over the same session storage).

import { afterEach, describe, expect, it, vi } from "vitest";
import { JalaliDate } from "@/config/jalali_date";

type Memory = typeof import("./weekly_day_memory");

/** The memory as a newly loaded page has it. */
async function newPage(): Promise<Memory> {
  vi.resetModules();
  return import("./weekly_day_memory");
}

afterEach(() => {
  sessionStorage.clear();
});

describe("the day a weekly log's entry keeps", () => {
  it("is found again after a reload, each entry its own", async () => {
    const before = await newPage();
    before.keepSelectedDay("food-entry", new JalaliDate(1405, 10, 5));
    before.keepSelectedDay("water-entry", new JalaliDate(1405, 9, 30));
    before.keepSelectedDay("food-entry", new JalaliDate(1405, 10, 4));
    const after = await newPage();
    expect([
      after.selectedDayOf("food-entry")?.toString(),
      after.selectedDayOf("water-entry")?.toString(),
    ]).toEqual(["1405-10-04", "1405-09-30"]);
    // a day kept after the reload keeps the others
    after.keepSelectedDay("sleep-entry", new JalaliDate(1405, 10, 1));
    expect((await newPage()).selectedDayOf("water-entry")?.toString()).toBe("1405-09-30");
  });

  it("of an entry the browser opened by its address is not carried into the next page", async () => {
    const before = await newPage();
    before.keepSelectedDay("default", new JalaliDate(1405, 10, 5));
    expect(before.selectedDayOf("default")?.toString()).toBe("1405-10-05");
    expect((await newPage()).selectedDayOf("default")).toBeUndefined();
  });

  it("is none when the session's copy cannot be read", async () => {
    sessionStorage.setItem("zestora.weeklyDays", '[["food-entry","not a day"],7,"x"');
    expect((await newPage()).selectedDayOf("food-entry")).toBeUndefined();
    sessionStorage.setItem("zestora.weeklyDays", '[["food-entry","not a day"],7]');
    expect((await newPage()).selectedDayOf("food-entry")).toBeUndefined();
  });
});
