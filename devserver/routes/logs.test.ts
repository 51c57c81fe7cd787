/*
 * Drives the daily-log routes and the reports computed from them over real HTTP, against one
 * server started for the whole file. A test signs its user in directly on the server's context,
 * writes entries with POST, PUT and DELETE, then reads the profile, log lists or reports to see
 * what those writes led to. Stored rows outlive a test, so the tests use separate phone numbers
 * and thus separate accounts; only the cases of the last group share one, and they compare counts
 * before and after.
 */
import { standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../standin";

/**
 * Assigned in the hook below, so it can be read inside hooks and test bodies but not while
 * describe blocks and case tables are being built.
 */
let host: StandIn;
beforeAll(async () => {
  host = await startStandIn({ name: "logs", testMode: true, log: () => {} });
});
afterAll(() => host.close());

async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${host.url}/api/v2/${path}`, {
    method,
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // A 204 has no body and res.json() would reject on it, so it reads as an empty object. The
  // status is not checked: a refused write shows up only in a later expectation.
  return res.status === 204 ? {} : ((await res.json()) as Record<string, unknown>);
}

it("the profile's weight follows the newest weight entry through adds, changes and deletes", async () => {
  const user = standInSignIn(host.ctx, "989121112233");
  const other = standInSignIn(host.ctx, "989124445566");
  const weightOf = async (u: { id: string; token: string }) =>
    (await call("GET", `users/profile/${u.id}/`, u.token)).weight;
  // Both profiles start from a weight that no entry holds. The second account logs nothing, so its
  // 80 at the end shows that the writes touched one account only.
  await call("PATCH", `users/profile/${user.id}/`, user.token, { weight: 62 });
  await call("PATCH", `users/profile/${other.id}/`, other.token, { weight: 80 });
  // The entries share one date, so the date cannot decide which is newest: profileFollowsWeights
  // takes the last row of the list.
  const entry = (kg: number) => ({ weight: kg, source: "app", date: "2025-3-1 08:00:00.000" });

  const first = await call("POST", "daily-log/weight/", user.token, entry(61.8));
  expect(await weightOf(user)).toBe(61.8);
  const second = await call("POST", "daily-log/weight/", user.token, entry(61.2));
  expect(await weightOf(user)).toBe(61.2);
  // a change of an older entry leaves the newest one's weight
  await call("PUT", `daily-log/weight/${first.id}/`, user.token, entry(63));
  expect(await weightOf(user)).toBe(61.2);
  await call("PUT", `daily-log/weight/${second.id}/`, user.token, entry(60.9));
  expect(await weightOf(user)).toBe(60.9);
  // The first entry becomes the last row again, and it was changed from 61.8 to 63 above, so the
  // profile must go to 63.
  await call("DELETE", `daily-log/weight/${second.id}/`, user.token);
  expect(await weightOf(user)).toBe(63);
  // with no entry left the profile keeps the weight it has
  await call("DELETE", `daily-log/weight/${first.id}/`, user.token);
  expect(await weightOf(user)).toBe(63);
  expect(await weightOf(other)).toBe(80);
});

describe("the month and year reports cut each day's figure as the app does, over the days it counts", () => {
  // 1403-05-01 and 1403-05-02
  const days = ["2024-07-22", "2024-07-23"] as const;
  // what each entry logs: the server keeps no food or activity log that names nothing
  const logged: Record<string, Record<string, string>> = {
    food: { log_type: "food", object_id: "food-0001" },
    activity: { activity: "activity-004" },
  };
  // The columns are the log's path, the report's path (step against steps), the field sent, that
  // figure's name in a month row and in a year row, and the phone.
  it.each([
    ["food", "food", "calorie", "total_calorie", "average_calorie", "989125550011"],
    ["activity", "activity", "energy", "energy", "energy", "989125550022"],
    ["step", "steps", "calorie", "calorie", "calorie", "989125550033"],
  ])(
    "%s: a day of 735.6 reads 735 and a day of 0.4 does not halve the month",
    async (kind, path, field, daily, yearly, phone) => {
      const user = standInSignIn(host.ctx, phone);
      // The first day sums to 735.6, which is cut to 735 where rounding would give 736. The second
      // day's 0.4 is cut to 0.
      for (const [day, value] of [
        [days[0], 500.4],
        [days[0], 235.2],
        [days[1], 0.4],
      ] as const) {
        // Steps have no entry in logged, and spreading undefined adds nothing to the body.
        await call("POST", `daily-log/${kind}/`, user.token, {
          ...logged[kind],
          [field]: value,
          date: `${day} 12:00:00.000`,
        });
      }
      const month = (await call(
        "GET",
        `logs/${path}-monthly/?year=1403&month=5`,
        user.token,
      )) as unknown as Record<string, unknown>[];
      // The month report leaves out days without entries, so two rows come back. The second day
      // stays, with 0, because it has an entry.
      expect(month.map((r) => [r.date, r[daily]])).toEqual([
        [days[0], 735],
        [days[1], 0],
      ]);
      const year = (await call("GET", `logs/${path}-annual/?year=1403`, user.token)) as unknown as Record<
        string,
        unknown
      >[];
      // dailyAverage divides by the days that reach 1, here one: 735 / 1 = 735. Dividing by both
      // days would give 367.
      expect(year.map((r) => [r.month, r[yearly]])).toEqual([[5, 735]]);
    },
  );

  it("sleep: a month's bedtime and wake time in the year are its nights' first start and last end", async () => {
    const user = standInSignIn(host.ctx, "989125550077");
    // Sleep is grouped by the day it ends, so both stretches belong to the 22nd. Their lengths add
    // up to 4 h + 3 h, and the waking hour between them is not counted.
    for (const [start, end] of [
      ["2024-07-21 23:00:00", "2024-07-22 03:00:00"],
      ["2024-07-22 04:00:00", "2024-07-22 07:00:00"],
    ]) {
      await call("POST", "daily-log/sleep/", user.token, { start, end, source: "app" });
    }
    const year = (await call("GET", "logs/sleep-annual/?year=1403", user.token)) as unknown as Record<
      string,
      unknown
    >[];
    // the night of the 22nd: from 23:00 the evening before (-3600 s) to 07:00 (25200 s), 7 h asleep
    expect(year).toEqual([{ month: 5, start: -3600, end: 25_200, duration: 25_200 }]);
  });

  it("sleep: a month's day answers its first bedtime and last wake time in the form they were sent", async () => {
    const user = standInSignIn(host.ctx, "989125550066");
    // Three spellings of a time that clockOf must read alike, with missing seconds taken as 0. The
    // last stretch ends on the 23rd and so forms a day of its own.
    for (const [start, end] of [
      ["2024-07-21 23:00", "2024-07-22 03:00"],
      ["2024-07-22T04:00:00.000", "2024-07-22T07:00:00.000"],
      ["2024-7-22 23:5", "2024-7-23 6:45"],
    ]) {
      await call("POST", "daily-log/sleep/", user.token, { start, end, source: "app" });
    }
    const month = (await call(
      "GET",
      "logs/sleep-monthly/?year=1403&month=5",
      user.token,
    )) as unknown as Record<string, unknown>[];
    // The date is rebuilt with padded fields while start and end keep the text as sent. From 23:05
    // to 6:45 is 7 h 40 min, or 27600 s.
    expect(month).toEqual([
      { date: "2024-07-22", duration: 25_200, start: "2024-07-21 23:00", end: "2024-07-22T07:00:00.000" },
      { date: "2024-07-23", duration: 27_600, start: "2024-7-22 23:5", end: "2024-7-23 6:45" },
    ]);
  });
});

it("a day's figures are those its logs were made with: a later change of the food or activity leaves them", async () => {
  const user = standInSignIn(host.ctx, "989125550099");
  const personal = { title: "Stew", gram: 300, calorie: 240, protein: 10, carbohydrate: 30, fat: 8 };
  // Fiber and sugar count per unit of a personal food, so a log multiplies them by its amount and
  // not by its grams.
  const stew = await call("POST", "food/personal-food/", user.token, { ...personal, fiber: 8, sugar: 2 });
  const hike = await call("POST", "activities/personal-activities/", user.token, {
    title: "Hike",
    calorie: 300,
  });
  // 1403-05-02, a day of a month gone by
  const day = "2024-07-23";
  // The log carries its own calories and macronutrients but no fiber or sugar; the server has to
  // take those from the food when it writes the log.
  const eaten = {
    log_type: "personal_food",
    object_id: stew.id,
    amount: 2,
    gram: 300,
    calorie: 480,
    protein: 20,
    carbohydrate: 60,
    fat: 16,
    date: `${day} 13:00:00.000`,
  };
  const log = await call("POST", "daily-log/food/", user.token, eaten);
  // a personal activity is logged line by line, each line a catalogue activity
  await call("POST", "daily-log/activity/", user.token, {
    activity: "activity-001",
    duration: 30,
    unit: "minute",
    energy: 150,
    date: `${day} 18:00:00.000`,
  });
  const ofDay = (rows: unknown, field: string) =>
    (rows as Record<string, unknown>[]).find((r) => r.date === day)?.[field];
  // Fetches all four reports anew on each call, so the same check can be repeated after every
  // change. The nutrition report holds its day rows under chart_data; the other two answer with
  // the rows themselves.
  const figures = async () => {
    const nutrient = async (n: string) =>
      ofDay(
        (await call("GET", `logs/nutrition-monthly/?nutrition=${n}&year=1403&month=5`, user.token))
          .chart_data,
        "total_nutrition",
      );
    return {
      fiber: await nutrient("fiber"),
      sugar: await nutrient("sugar"),
      calorie: ofDay(await call("GET", "logs/food-monthly/?year=1403&month=5", user.token), "total_calorie"),
      energy: ofDay(await call("GET", "logs/activity-monthly/?year=1403&month=5", user.token), "energy"),
    };
  };
  // Two units of the food give 2 × 8 = 16 fiber and 2 × 2 = 4 sugar.
  expect(await figures()).toEqual({ fiber: 16, sugar: 4, calorie: 480, energy: 150 });

  // Were the food read as it is now, the log would show 2 × 40 = 80 fiber and 2 × 9 = 18 sugar.
  await call("PUT", `food/personal-food/${stew.id}/`, user.token, {
    ...personal,
    calorie: 500,
    fiber: 40,
    sugar: 9,
  });
  await call("PUT", `activities/personal-activities/${hike.id}/`, user.token, {
    title: "Hike",
    calorie: 900,
  });
  // Calories and energy are summed from the figures sent with each log, so they stay at 480 and
  // 150.
  expect(await figures()).toEqual({ fiber: 16, sugar: 4, calorie: 480, energy: 150 });

  // a change of the log itself, three units of the same food, counts the food as the log had it
  await call("PUT", `daily-log/food/${log.id}/`, user.token, { ...eaten, amount: 3, calorie: 720 });
  // withMadeWith finds the stored log by id and, as type and food are unchanged, carries its
  // values over: 3 × 8 = 24 and 3 × 2 = 6. The changed food would give 120 and 27.
  expect(await figures()).toEqual({ fiber: 24, sugar: 6, calorie: 720, energy: 150 });
  // what the server keeps for itself is not in its answers
  const [listed] = (await call("GET", "daily-log/food/", user.token)) as unknown as Record<string, unknown>[];
  // Exactly the fields sent plus the id: foodLogAnswer drops the stored micronutrients.
  expect(Object.keys(listed ?? {}).sort()).toEqual(["id", ...Object.keys(eaten)].sort());
});

describe("a food or activity log names a record the account may log", () => {
  let user: { id: string; token: string };
  const foods: Record<string, string> = {};
  // Like call, but keeps the status, which these tests are about. It parses every answer as JSON,
  // so it does not suit a request answered with 204.
  async function send(method: string, path: string, body: unknown) {
    const res = await fetch(`${host.url}/api/v2/${path}`, {
      method,
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${user.token}` },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }
  // Needs the host, which the file's outer hook has started by then. The deleted food is created
  // first, so its id once named a real record of this account.
  beforeAll(async () => {
    user = standInSignIn(host.ctx, "989125550101");
    const other = standInSignIn(host.ctx, "989125550102");
    const made = async (token: string, title: string) =>
      String((await call("POST", "food/personal-food/", token, { title, portion: "pt-gram", gram: 300 })).id);
    foods.mine = await made(user.token, "Kuku");
    foods.deleted = await made(user.token, "Old soup");
    await call("DELETE", `food/personal-food/${foods.deleted}/`, user.token);
    foods.another = await made(other.token, "Someone else's");
  });

  const entry = { meal: "1", amount: 1, calorie: 80, date: "2024-07-22" };
  // In the personal-food rows, mine, deleted and another are keys of foods, not ids: the table is
  // built before the hook has created the records.
  it.each([
    ["a food log that names no food", "food", { log_type: "food" }, 400],
    ["a food the catalogue does not have", "food", { log_type: "food", object_id: "food-9999" }, 400],
    ["a food of the catalogue", "food", { log_type: "food", object_id: "food-0001" }, 201],
    ["a personal-food log that names none", "food", { log_type: "personal_food" }, 400],
    ["the account's personal food", "food", { log_type: "personal_food", object_id: "mine" }, 201],
    [
      "a personal food the account deleted since",
      "food",
      { log_type: "personal_food", object_id: "deleted" },
      201,
    ],
    ["another account's personal food", "food", { log_type: "personal_food", object_id: "another" }, 400],
    ["an activity log that names no activity", "activity", {}, 400],
    ["an activity the catalogue does not have", "activity", { activity: "activity-999" }, 400],
    ["an activity of the catalogue", "activity", { activity: "activity-004" }, 201],
  ])("%s (%s log)", async (_, kind, names, status) => {
    const body: Record<string, unknown> = { ...entry, ...names };
    // Swaps such a key for the real id. A catalogue id such as food-0001 is no key of foods and
    // goes out as written.
    if (typeof body.object_id === "string" && foods[body.object_id]) body.object_id = foods[body.object_id];
    // Accepted cases leave their rows in the shared account, so the length is compared with the
    // one just before: one more after a 201, the same after a 400.
    const before = (await call("GET", `daily-log/${kind}/`, user.token)) as unknown as unknown[];
    const answer = await send("POST", `daily-log/${kind}/`, body);
    expect(answer.status).toBe(status);
    const after = (await call("GET", `daily-log/${kind}/`, user.token)) as unknown as unknown[];
    expect(after).toHaveLength(before.length + (status === 201 ? 1 : 0));
    // The message must open with the name of the field that failed to name a record.
    if (status === 400) expect(answer.body.error).toMatch(/^(object_id|activity): /);
  });

  it("refuses a change that names no food, and keeps the entry as it was", async () => {
    const made = await send("POST", "daily-log/food/", {
      ...entry,
      log_type: "food",
      object_id: "food-0001",
    });
    // The body leaves out object_id although the stored entry has one; the refusal shows that the
    // old value does not fill the gap.
    const changed = await send("PUT", `daily-log/food/${made.body.id}/`, { ...entry, log_type: "food" });
    expect(changed.status).toBe(400);
    const rows = (await call("GET", "daily-log/food/", user.token)) as unknown as Record<string, unknown>[];
    expect(rows.find((r) => r.id === made.body.id)?.object_id).toBe("food-0001");
  });
});
