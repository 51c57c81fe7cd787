import { standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../standin";

let host: StandIn;
beforeAll(async () => {
  host = await startStandIn({ name: "figures", testMode: true, log: () => {} });
});
afterAll(() => host.close());

async function send(method: string, path: string, token: string, body: unknown) {
  const res = await fetch(`${host.url}/api/v2/${path}`, {
    method,
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // Parses every answer as JSON, so an answer with an empty body, such as the 204 of a delete,
  // would throw here.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const food = { title: "Soup", portion: "pt-gram", gram: 300, calorie: 240 };
/**
 * The unit matters: durationRules picks the bounds of a duration by it.
 */
const minute = (duration: number) => ({ activity: "activity-001", duration, unit: "minute" });

// each kind: the path, a record kept, and the same with one figure no person means
it.each<[string, string, Record<string, unknown>, Record<string, unknown>, string]>([
  ["a personal food's grams", "food/personal-food/", food, { gram: 1.2345678901234568e39 }, "gram"],
  ["a personal food's calories", "food/personal-food/", food, { calorie: 1e20 }, "calorie"],
  ["a personal food's sodium", "food/personal-food/", food, { sodium: -1 }, "sodium"],
  [
    "a personal meal's line",
    "food/personal-meal/",
    { title: "Lunch", foods: [{ food: "f1", amount: 2 }] },
    { foods: [{ food: "f1", amount: 0 }] },
    "foods[0].amount",
  ],
  [
    "a personal activity's line",
    "activities/personal-activities/",
    { title: "Gym", activities: [minute(30)] },
    { activities: [minute(1441)] },
    "activities[0].duration",
  ],
  [
    "a food log's amount",
    "daily-log/food/",
    { log_type: "food", object_id: "food-0001", amount: 2 },
    { amount: 9.999e-17 },
    "amount",
  ],
  [
    "a food log's energy",
    "daily-log/food/",
    { log_type: "food", object_id: "food-0001", amount: 2, calorie: 650 },
    { amount: 9999, calorie: 3_249_675 },
    "calorie",
  ],
  ["an activity's duration", "daily-log/activity/", minute(30), { duration: 0 }, "duration"],
  [
    "an activity's energy",
    "daily-log/activity/",
    { ...minute(30), energy: 280 },
    { energy: 20_160 },
    "energy",
  ],
  ["a weight", "daily-log/weight/", { weight: 70 }, { weight: 0 }, "weight"],
  ["a body size", "daily-log/size/", { type: "waist", value: 800 }, { value: 0 }, "value"],
  ["a change of water", "daily-log/drinking/", { amount: -2 }, { amount: 100 }, "amount"],
  ["a day's steps", "daily-log/step/", { amount: 8000 }, { amount: 1e9 }, "amount"],
  [
    "a sleep",
    "daily-log/sleep/",
    { start: "2024-03-08 23:00", end: "2024-03-09 07:00" },
    { end: "2024-03-11 07:00" },
    "sleep",
  ],
])(
  "%s outside its bounds is refused with 400 and a message, and not kept",
  async (_, path, kept, spoilt, named) => {
    const user = standInSignIn(host.ctx, "989120001122");
    const good = await send("POST", path, user.token, kept);
    expect(good.status).toBe(201);
    // The spoilt keys are spread last, so they replace the good ones or add a missing one: the
    // food has no sodium until -1 comes in.
    const posted = await send("POST", path, user.token, { ...kept, ...spoilt });
    expect(posted.status).toBe(400);
    // figureError reports the first failing rule only. For the food log with amount 9999 and
    // calorie 3249675, the amount must pass for the message to name the calorie.
    expect(String(posted.body.error)).toContain(named);
    // Water and steps are registered with list and create only, so they have no record to PUT to.
    if (!path.startsWith("daily-log/drinking") && !path.startsWith("daily-log/step")) {
      const changed = await send("PUT", `${path}${good.body.id}/`, user.token, { ...kept, ...spoilt });
      expect(changed.status).toBe(400);
    }
    const list = await fetch(`${host.url}/api/v2/${path}`, {
      headers: { Authorization: `Bearer ${user.token}` },
    });
    // Some lists answer a bare array, others a page with its rows under results.
    const rows = (await list.json()) as unknown[] | { results: unknown[] };
    expect((Array.isArray(rows) ? rows : rows.results).length).toBe(1);
    host.reset();
  },
);
