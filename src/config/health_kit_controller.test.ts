/*
 * Runs HealthKitController against an in-memory or browser facility with a set clock and step app,
 * and checks what one fetchData call asks for, reads and returns. The cases follow the order of
 * that call: parse the start date, settle permissions, read the window, drop duplicates, then
 * total the steps by day. They also separate failures that reach the caller from those reported as
 * `isEnable` false.
 */
import { afterEach, describe, expect, it } from "vitest";
import { StepModel } from "@/base/model/step_model";
import { BrowserHealthConnect, HealthDataType, MemoryHealthConnect } from "@/platform/health_connect";
import { HealthKitController } from "./health_kit_controller";

/**
 * A date-time text without an offset is parsed as local time, the same basis the controller uses
 * to find midnight and the end of the day.
 */
const at = (text: string) => new Date(text);
const other = "com.other.steps";

/**
 * Each call builds a controller with no records yet, so reads made through different controllers
 * on the same facility don't add up.
 */
function controller(hc: MemoryHealthConnect | BrowserHealthConnect, now: string, stepApp?: string) {
  return new HealthKitController({ facility: hc, now: () => at(now), stepApp: async () => stepApp });
}

/**
 * A day's total has the same day text as both its start and its end.
 */
const day = (d: string, count: number) => new StepModel(d, d, count);

describe("the read window and the step days", () => {
  // The read runs through the end of today, but the list stops before today once a whole day has
  // passed. From 23 April to 3 May is 10 days, giving 23 April to 2 May. With 0 days, today is the
  // single entry.
  it.each([
    {
      name: "a start earlier today reads today and gives today's total so far",
      since: "2024-05-03 09:30:00.000",
      window: ["2024-05-03T00:00:00", "2024-05-03T23:59:59"],
      steps: [day("2024-05-03", 300)],
    },
    {
      name: "a start yesterday afternoon reads both days but lists yesterday only",
      since: "2024-05-02 15:00:00.000",
      window: ["2024-05-02T00:00:00", "2024-05-03T23:59:59"],
      steps: [day("2024-05-02", 20)],
    },
    {
      name: "a start ten days back lists the ten days before today, empty ones as 0",
      since: "2024-04-23 08:00:00.000",
      window: ["2024-04-23T00:00:00", "2024-05-03T23:59:59"],
      steps: [
        ...["23", "24", "25", "26", "27", "28", "29", "30"].map((d) => day(`2024-04-${d}`, 0)),
        day("2024-05-01", 0),
        day("2024-05-02", 20),
      ],
    },
  ])("$name", async ({ since, window, steps }) => {
    // The two records of 2 May add up to 20. The one at 10:00 counts even for a start at 15:00,
    // because the window opens at midnight of the start day.
    const hc = new MemoryHealthConnect()
      .add(HealthDataType.steps, 12, at("2024-05-02T23:50:00"))
      .add(HealthDataType.steps, 8, at("2024-05-02T10:00:00"))
      .add(HealthDataType.steps, 300, at("2024-05-03T00:10:00"));
    const answer = await controller(hc, "2024-05-03T12:00:00").fetchData(since);
    expect(hc.reads.map((r) => [r.start, r.end])).toEqual([window.map(at)]);
    expect(answer.isEnable).toBe(true);
    expect(answer.steps).toEqual(steps);
  });

  // The app filter applies to step records alone.
  it("counts only the chosen app, the default one while none is chosen; sleep and weight stay", async () => {
    const hc = new MemoryHealthConnect()
      .add(HealthDataType.steps, 100, at("2024-05-03T08:00:00"))
      .add(HealthDataType.steps, 40, at("2024-05-03T09:00:00"), { source: other })
      .add(HealthDataType.weight, 72.5, at("2024-05-03T07:00:00"), { source: other })
      .add(HealthDataType.sleepAwake, 25, at("2024-05-03T03:00:00"), { source: other });
    const since = "2024-05-03 08:00:00.000";
    const byDefault = await controller(hc, "2024-05-03T12:00:00").fetchData(since);
    expect(byDefault.steps).toEqual([day("2024-05-03", 100)]);
    const chosen = await controller(hc, "2024-05-03T12:00:00", other).fetchData(since);
    expect(chosen.steps).toEqual([day("2024-05-03", 40)]);
    const unknown = await controller(hc, "2024-05-03T12:00:00", "com.none").fetchData(since);
    // No step record of the chosen app gives an empty list, unlike an empty day among existing
    // records, which is listed as 0.
    expect(unknown.steps).toEqual([]);
    expect(unknown.weightList.map((p) => p.numericValue)).toEqual([72.5]);
    expect(unknown.sleepList.map((p) => p.numericValue)).toEqual([25]);
  });

  // Truncation must come after the sum: 1234 + 0.6 + 0.6 = 1235.2 gives 1235. Truncating each
  // record first would give 1234, and rounding each would give 1236.
  it("sums real values and truncates the day's total", async () => {
    const hc = new MemoryHealthConnect()
      .add(HealthDataType.steps, 1234.0, at("2024-05-03T08:00:00"))
      .add(HealthDataType.steps, 0.6, at("2024-05-03T09:00:00"))
      .add(HealthDataType.steps, 0.6, at("2024-05-03T10:00:00"));
    const answer = await controller(hc, "2024-05-03T12:00:00").fetchData("2024-05-03 01:00:00.000");
    expect(answer.steps).toEqual([day("2024-05-03", 1235)]);
  });

  // The controller keeps its records between calls, and the second call covers the same window
  // again. Without the removal of duplicates, the weight 70 would be listed twice.
  it("a controller read twice reports both reads, each record once", async () => {
    const hc = new MemoryHealthConnect().add(HealthDataType.weight, 70, at("2024-05-01T08:00:00"));
    const c = controller(hc, "2024-05-03T12:00:00");
    await c.fetchData("2024-05-01 00:00:00.000");
    hc.add(HealthDataType.weight, 71, at("2024-05-03T08:00:00"));
    const answer = await c.fetchData("2024-05-01 00:00:00.000");
    expect(answer.weightList.map((p) => p.numericValue)).toEqual([70, 71]);
  });

  // The totals are computed outside the try block around the read, so a bad value rejects the
  // whole call instead of turning `isEnable` false.
  it("a step value that is no number fails the read of steps", async () => {
    const hc = new MemoryHealthConnect().add(HealthDataType.steps, Number.NaN, at("2024-05-03T08:00:00"));
    await expect(controller(hc, "2024-05-03T12:00:00").fetchData("2024-05-03 01:00:00.000")).rejects.toThrow(
      "Invalid double",
    );
  });

  // The start date is parsed first, before a permission is asked for or a record is read.
  it("an unreadable start date raises", async () => {
    await expect(
      controller(new MemoryHealthConnect(), "2024-05-03T12:00:00").fetchData(""),
    ).rejects.toThrow();
  });
});

describe("a change of daylight-saving time inside the window", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it("keeps one entry per calendar day", async () => {
    // Set before the dates below are built, since their local-time constructors depend on the
    // zone.
    process.env.TZ = "Europe/Berlin";
    // clocks go forward on 31 March 2024: that day has 23 hours
    const hc = new MemoryHealthConnect()
      .add(HealthDataType.steps, 5, new Date(2024, 2, 31, 23, 30))
      .add(HealthDataType.steps, 7, new Date(2024, 3, 1, 0, 30));
    const c = new HealthKitController({
      facility: hc,
      // Half past midnight makes the lost hour matter. From 30 March 00:00 only 71.5 hours have
      // passed, which would truncate to 2 days and drop 1 April; the calendar count gives 3.
      now: () => new Date(2024, 3, 2, 0, 30),
      stepApp: async () => undefined,
    });
    const answer = await c.fetchData("2024-03-30 10:00:00.000");
    expect(answer.steps).toEqual([day("2024-03-30", 0), day("2024-03-31", 5), day("2024-04-01", 7)]);
  });
});

// Each row changes the facility through `arrange`, then states how often each dialog is opened,
// how many reads are attempted and whether the read succeeded.
describe("permissions", () => {
  it.each([
    {
      name: "activity granted: Health Connect access is assumed and never asked for",
      // The activity status stays as the facility sets it, so no dialog opens. The read is
      // attempted without access and fails, which the controller catches.
      arrange: (hc: MemoryHealthConnect) => {
        hc.access = false;
      },
      asked: { activity: 0, authorization: 0 },
      reads: 1,
      isEnable: false,
    },
    {
      name: "activity and access granted in the dialogs: the read goes ahead",
      arrange: (hc: MemoryHealthConnect) => {
        hc.activityStatus = "denied";
        hc.access = false;
      },
      asked: { activity: 1, authorization: 1 },
      reads: 1,
      isEnable: true,
    },
    {
      name: "activity refused in its dialog: nothing is read",
      // Access is still asked for after the refusal, because both questions are put before their
      // answers are combined.
      arrange: (hc: MemoryHealthConnect) => {
        hc.activityStatus = "denied";
        hc.activityAnswer = "permanentlyDenied";
      },
      asked: { activity: 1, authorization: 1 },
      reads: 0,
      isEnable: false,
    },
    {
      name: "access refused in its dialog: nothing is read",
      // Activity is granted in its dialog here, but one refusal of the two is enough to stop
      // before the read.
      arrange: (hc: MemoryHealthConnect) => {
        hc.activityStatus = "denied";
        hc.access = false;
        hc.authorizationAnswer = false;
      },
      asked: { activity: 1, authorization: 1 },
      reads: 0,
      isEnable: false,
    },
  ])("$name", async ({ arrange, asked, reads, isEnable }) => {
    const hc = new MemoryHealthConnect().add(HealthDataType.steps, 10, at("2024-05-03T08:00:00"));
    arrange(hc);
    const answer = await controller(hc, "2024-05-03T12:00:00").fetchData("2024-05-03 08:00:00.000");
    expect(hc.asked).toEqual(asked);
    // Counts attempts, not successes: the first row expects one read together with `isEnable`
    // false.
    expect(hc.reads).toHaveLength(reads);
    expect(answer.isEnable).toBe(isEnable);
    expect(answer.steps).toEqual(isEnable ? [day("2024-05-03", 10)] : []);
  });

  // checkPermission passes the facility's answer straight on and catches nothing, so its caller
  // must handle the rejection.
  it("in a browser the read fails quietly and the access check raises", async () => {
    const c = controller(new BrowserHealthConnect(), "2024-05-03T12:00:00");
    expect(await c.fetchData("2024-05-03 08:00:00.000")).toEqual({
      isEnable: false,
      sleepList: [],
      weightList: [],
      steps: [],
    });
    await expect(c.checkPermission()).rejects.toThrow("not available");
  });

  it("without Health Connect the access question raises", async () => {
    const hc = new MemoryHealthConnect();
    hc.available = false;
    // With activity already granted, the access question would be skipped; denying it makes the
    // call reach requestAuthorization, which stands outside the try block and so rejects
    // fetchData.
    hc.activityStatus = "denied";
    await expect(controller(hc, "2024-05-03T12:00:00").fetchData("2024-05-03 08:00:00.000")).rejects.toThrow(
      "not available",
    );
  });
});
