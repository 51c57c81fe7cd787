// Nights across the days Los Angeles changes its clocks, as a phone there sends them, in the
// stand-in's month and year reports and its check of a night's length. Runs under several zones
// (the "tz-*" projects): the stand-in's own zone never changes what a night lasted.
import { standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../standin";

let host: StandIn;
beforeAll(async () => {
  host = await startStandIn({ name: "nights", testMode: true, log: () => {} });
});
afterAll(() => host.close());
beforeEach(() => host.reset());

async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${host.url}/api/v2/${path}`, {
    method,
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

// 9 March 2025 (19 Esfand 1403) Los Angeles moves its clocks from 02:00 to 03:00; 2 November 2025
// (11 Aban 1404) from 02:00 back to 01:00
const spring = { year: 1403, month: 12 };
const autumn = { year: 1404, month: 8 };

it.each([
  ["the spring change, as the app sends it", spring, "2025-03-08 23:00", "2025-03-09 07:00", "7:00", 7],
  ["the autumn change, as the app sends it", autumn, "2025-11-01 23:00", "2025-11-02 07:00", "9:00", 9],
  [
    "the spring change with the offsets of its two times",
    spring,
    "2025-03-08T23:00:00-08:00",
    "2025-03-09T07:00:00.000-0700",
    undefined,
    7,
  ],
  ["times in UTC", autumn, "2025-11-02T06:00:00Z", "2025-11-02T15:00:00Z", "8:00", 9],
  [
    "a night without a zone or a length: its wall clocks",
    spring,
    "2025-03-08 23:00",
    "2025-03-09 07:00",
    undefined,
    8,
  ],
])(
  "%s: the month's day and the year's month count the night's hours",
  async (_, period, start, end, sleepDuration, hours) => {
    const user = standInSignIn(host.ctx);
    const posted = await call("POST", "daily-log/sleep/", user.token, {
      start,
      end,
      sleepDuration,
      source: "app",
    });
    expect(posted.status).toBe(201);
    const month = await call(
      "GET",
      `logs/sleep-monthly/?year=${period.year}&month=${period.month}`,
      user.token,
    );
    expect((month.body as { duration: number }[]).map((d) => d.duration)).toEqual([hours * 3600]);
    const year = await call("GET", `logs/sleep-annual/?year=${period.year}`, user.token);
    expect(year.body).toMatchObject([{ month: period.month, duration: hours * 3600 }]);
  },
);

it.each([
  [
    "23:50 across the spring change (24:50 on the wall clocks)",
    "2025-03-08 22:00",
    "2025-03-09 22:50",
    "23:50",
    201,
  ],
  [
    "24:10 across the autumn change (23:10 on the wall clocks)",
    "2025-11-01 23:00",
    "2025-11-02 22:10",
    "24:10",
    400,
  ],
])(
  "a night the phone counted as %s is checked by that length",
  async (_, start, end, sleepDuration, status) => {
    const user = standInSignIn(host.ctx);
    const posted = await call("POST", "daily-log/sleep/", user.token, {
      start,
      end,
      sleepDuration,
      source: "app",
    });
    expect(posted.status).toBe(status);
  },
);
