import { standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../standin";
import { goalsOf } from "./goals";

/**
 * Filled by the hook below, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let host: StandIn;
beforeAll(async () => {
  host = await startStandIn({ name: "calculation", testMode: true, log: () => {} });
});
afterAll(() => host.close());

type Json = Record<string, unknown>;

/**
 * Sends a request that is expected to succeed. A status of 300 or more fails the test here with
 * the method and path named, so cases that expect a refusal use fetch directly.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${host.url}/api/v2/${path}`, {
    method,
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  expect(res.status, `${method} ${path}`).toBeLessThan(300);
  return (await res.json()) as Json;
}

/** The Gregorian day `days` after today, as the server writes a day ("2026-07-04"). */
function dayFromToday(days: number): string {
  const now = new Date();
  // The Date constructor carries a day past the month's end into the next month, as the server's
  // dayText does, so both sides count in local calendar days.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** A birth date (as the app writes it, "1991-8-3") of someone `years` old for some days yet. */
function bornYearsAgo(years: number): string {
  const now = new Date();
  // The birthday lies ten days back, so the age is already complete: on 5 January the date falls
  // in December of the year before, and ageOn still counts exactly `years`.
  const d = new Date(now.getFullYear() - years, now.getMonth(), now.getDate() - 10);
  // Month and day stay unpadded on purpose, which exercises the one-digit form that ageOn accepts.
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

// Worked by hand: Mifflin-St Jeor resting energy times the level's factor, the macronutrients as
// shares of that energy, the healthy range as body-mass 18.5 to 24.9 (22 recommended) of the height.
const people = [
  {
    who: "a 64 kg, 164 cm woman of 34 with low activity",
    phone: "989121110064",
    profile: { gender: "female", weight: 64, height: 164, physical_activity_level: "Low Active", age: 34 },
    // (640 + 1025 - 170 - 161) x 1.375
    targets: {
      calories: 1834,
      min_protein: 46,
      max_protein: 160,
      total_fat: 61,
      max_carbohydrate: 252,
      max_sugar: 46,
      min_fiber: 26,
      max_saturated_fat: 20,
      bmi: 23.8,
      water: 9,
      activity_calories: 160,
    },
    ideal: { min_weight: 49.8, max_weight: 67, ideal_weight: 59.2 },
    // to 60 kg: the fast speed keeps to the 1200 kcal a woman's plan never goes below
    change: { type: "loss", delta: 4 },
    speeds: [
      { speed: "slow", calories: 1559, amount: 0.25, days: 112 },
      { speed: "normal", calories: 1284, amount: 0.5, days: 56 },
      { speed: "fast", calories: 1200, amount: 1, days: 28 },
    ],
    chosen: 1,
  },
  {
    who: "an 80 kg, 176 cm man of 40, active",
    phone: "989121110080",
    profile: { gender: "male", weight: 80, height: 176, physical_activity_level: "Active", age: 40 },
    // (800 + 1100 - 200 + 5) x 1.55
    targets: {
      calories: 2643,
      min_protein: 66,
      max_protein: 231,
      total_fat: 88,
      max_carbohydrate: 363,
      max_sugar: 66,
      min_fiber: 37,
      max_saturated_fat: 29,
      bmi: 25.8,
      water: 11,
      activity_calories: 300,
    },
    ideal: { min_weight: 57.3, max_weight: 77.1, ideal_weight: 68.1 },
    change: { type: "loss", delta: 8 },
    speeds: [
      { speed: "slow", calories: 2368, amount: 0.25, days: 224 },
      { speed: "normal", calories: 2093, amount: 0.5, days: 112 },
      { speed: "fast", calories: 1543, amount: 1, days: 56 },
    ],
    chosen: 2,
  },
] as const;

describe.each(people)("the server's figures for $who", (person) => {
  let user: { id: string; token: string };
  beforeAll(async () => {
    user = standInSignIn(host.ctx, person.phone);
    // The age is split off because the profile holds a birth date, from which the server works the
    // age out again.
    const { age, ...fields } = person.profile;
    await call("PATCH", `users/profile/${user.id}/`, user.token, {
      ...fields,
      birth_date: bornYearsAgo(age),
    });
  });

  it("daily targets from the profile", async () => {
    // A partial match: the answer also carries an id and fixed limits. For the woman, water is 64
    // x 35 / 250 = 8.96, so 9 glasses, and activity is 5 x 64 x 30 / 60 = 160 kcal.
    expect(await call("GET", "calculation/health_factor", user.token)).toMatchObject(person.targets);
  });

  it("the healthy weight range of the height", async () => {
    expect(await call("GET", "calculation/ideal_weight", user.token)).toEqual(person.ideal);
  });

  it("three speeds, each reached on a day after today counted by its weekly change", async () => {
    const { type, delta } = person.change;
    // The delta goes out with a decimal, such as "4.0", which the route reads as the number 4.
    const speeds = await call("GET", `calculation/goal_calories?type=${type}&delta=${delta}.0`, user.token);
    // The days become a date at run time, and the order of the speeds counts. For the woman, slow
    // takes off 0.25 x 7700 / 7 = 275 kcal, giving 1559; fast would give 734 and is raised to
    // 1200. Four kilograms at 0.25 a week take 112 days.
    expect(speeds).toEqual(person.speeds.map(({ days, ...s }) => ({ ...s, date: dayFromToday(days) })));
    // Comparing the strings compares the days, since year, month and day are zero-padded in that
    // order.
    for (const s of speeds as unknown as { date: string }[]) expect(s.date > dayFromToday(0)).toBe(true);
  });

  it("a goal set at a speed ends on its speed's day and sets the day's energy; given up, it keeps when and at what weight", async () => {
    const speed = person.speeds[person.chosen];
    const { weight } = person.profile;
    const goal = await call("POST", "goal/weight-goals/", user.token, {
      starting_weight: weight,
      goal_weight: weight - person.change.delta,
      type: "loss",
      speed: speed.speed,
      status: "in_progress",
    });
    expect(goal.estimated_time).toBe(dayFromToday(speed.days));
    expect((await call("GET", "calculation/health_factor", user.token)).calories).toBe(speed.calories);

    // Half a kilogram less than the start, so the completion weight can be told apart from both
    // the starting weight and the goal weight.
    await call("POST", "daily-log/weight/", user.token, { weight: weight - 0.5, source: "app" });
    const before = Date.now();
    const cancelled = await call("PATCH", `goal/weight-goals/${goal.id}/`, user.token, {
      status: "canceled",
    });
    const at = Date.parse(String(cancelled.completion_time));
    // The second of slack allows for a completion time written without its milliseconds. A missing
    // time parses to NaN and fails here.
    expect(at).toBeGreaterThanOrEqual(before - 1000);
    expect(at).toBeLessThanOrEqual(Date.now());
    expect(cancelled.completion_weight).toBe(weight - 0.5);
    // the goal is over: the energy that keeps the (new) weight
    const after = await call("GET", "calculation/health_factor", user.token);
    expect(after.calories).toBeLessThan(person.targets.calories);
    // Together the two bounds show that the goal's cut is gone and the new weight counts. For the
    // woman at 63.5 kg the keeping energy is 1329 x 1.375, so 1827, between 1284 and 1834.
    expect(after.calories).toBeGreaterThan(speed.calories);
  });
});

it("answers only a signed-in user and refuses a speed it does not offer", async () => {
  const res = await fetch(`${host.url}/api/v2/calculation/health_factor`);
  expect(res.status).toBe(401);
  const user = standInSignIn(host.ctx, "989121110099");
  // Start, target and type agree with one another, which leaves the speed key as the odd value.
  const refused = await fetch(`${host.url}/api/v2/goal/weight-goals/`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ starting_weight: 70, goal_weight: 65, type: "loss", speed: "sprint" }),
  });
  expect(refused.status).toBe(400);
});

describe("a goal's way for the body's class", () => {
  async function post(token: string, body: Record<string, unknown>) {
    const res = await fetch(`${host.url}/api/v2/goal/weight-goals/`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify({ speed: "normal", status: "in_progress", ...body }),
    });
    return { status: res.status, body: (await res.json()) as Json };
  }

  async function speeds(token: string, type: string, delta: string) {
    const res = await fetch(`${host.url}/api/v2/calculation/goal_calories?type=${type}&delta=${delta}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return { status: res.status, body: (await res.json()) as Json };
  }

  // Sex, age and activity are fixed, so weight and height alone decide the body-mass class and the
  // energy.
  async function account(phone: string, weight: number, height: number) {
    const user = standInSignIn(host.ctx, phone);
    await call("PATCH", `users/profile/${user.id}/`, user.token, {
      gender: "female",
      weight,
      height,
      physical_activity_level: "Sedentary",
      birth_date: bornYearsAgo(40),
    });
    return user;
  }

  // [who, weight, height, the way refused, the way offered]
  it.each([
    ["overweight (30.3)", "989121110082", 82.5, 165, { to: 82.9, type: "gain" }, { to: 75, type: "loss" }],
    ["underweight (16.5)", "989121110050", 50.5, 175, { to: 50, type: "loss" }, { to: 56.7, type: "gain" }],
  ])(
    "%s: the same weight and a way away from the healthy range are refused; the other way is set",
    async (...row) => {
      const [, phone, weight, height, away, toward] = row;
      const user = await account(phone, weight, height);
      // Read before a goal is set, while the answer is still the plain keeping energy: 1794 kcal
      // for the overweight row and 1485 for the underweight one.
      const keep = (await call("GET", "calculation/health_factor", user.token)).calories as number;

      const same = await post(user.token, { starting_weight: weight, goal_weight: weight, type: "gain" });
      const wrong = await post(user.token, {
        starting_weight: weight,
        goal_weight: away.to,
        type: away.type,
      });
      // Rounding to one decimal removes float residue: 82.9 - 82.5 is slightly more than 0.4 and
      // is sent as "0.4".
      const asked = await speeds(user.token, away.type, `${Math.abs(away.to - weight).toFixed(1)}`);
      expect([same.status, wrong.status, asked.status]).toEqual([400, 400, 400]);
      // For the overweight row this gain would also lead away from the healthy range, but
      // goalProblem compares the weights first, so the same-weight message is the one expected.
      expect(same.body.goal_weight).toEqual(["The goal weight is the starting weight."]);
      expect(String(wrong.body.error)).toMatch(/healthy weight range/);

      const offered = await speeds(user.token, toward.type, `${Math.abs(toward.to - weight).toFixed(1)}`);
      const plans = offered.body as unknown as { calories: number }[];
      // a loss plan never gives more than the keeping energy, a gain plan never less
      for (const plan of plans) {
        // The loss side allows equality because speedEnergy caps a plan at the keeping energy; the
        // gain side is strict because even the slow speed adds 275 kcal.
        expect(toward.type === "loss" ? plan.calories <= keep : plan.calories > keep).toBe(true);
      }
      const set = await post(user.token, {
        starting_weight: weight,
        goal_weight: toward.to,
        type: toward.type,
      });
      expect(set.status).toBe(201);
      // Index 1 is the normal speed that post fills in. The day's energy must equal the plan
      // offered: 1794 - 550 = 1244 for the loss, 1485 + 550 = 2035 for the gain.
      expect((await call("GET", "calculation/health_factor", user.token)).calories).toBe(plans[1]?.calories);
    },
  );

  it("a running goal away from the healthy range (set before the body changed) keeps the keeping energy", async () => {
    const user = await account("989121110083", 82.5, 165);
    const keep = (await call("GET", "calculation/health_factor", user.token)).calories;
    // Put straight into the server's list, because the route refuses a gain for an overweight
    // body, as the cases above show.
    goalsOf(host.ctx, user.id).push({
      id: "g-old",
      starting_weight: 80,
      goal_weight: 84,
      completion_weight: null,
      type: "gain",
      speed: "fast",
      status: "in_progress",
      estimated_time: null,
      created: new Date().toISOString(),
      updated: new Date().toISOString(),
      completion_time: null,
      visited: false,
    });
    // The goal has a real change of 4 kg and a known speed, so the body's class is what holds the
    // energy at 1794; a fast gain would otherwise add 1100 kcal.
    expect((await call("GET", "calculation/health_factor", user.token)).calories).toBe(keep);
  });
});
