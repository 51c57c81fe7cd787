import type { Context } from "hono";
import { figureBounds } from "@/config/figure_bounds";
import type { RouteModule, StandInContext } from "../context";
import { loadFixture } from "../fixtures/loader";
import { profileOfUser } from "./account";
import { amountOfSpeed, bodyOf, goalProblem, reachedOn } from "./body_figures";
import { pagedAnswer } from "./paging";
import { type Row, userId, userRows } from "./record_rows";
import { signedIn } from "./signed_in";

export interface WeightGoalRow {
  id: string;
  starting_weight: number;
  goal_weight: number;
  /**
   * Set and cleared together with completion_time. It can stay null on an ended goal when neither
   * the log nor the profile has a weight.
   */
  completion_weight: number | null;
  type: string;
  speed: string;
  status: string;
  estimated_time: string | null;
  /**
   * Times made here come from toISOString, whose fixed width in UTC lets the list sort them as
   * plain strings.
   */
  created: string;
  updated: string;
  completion_time: string | null;
  visited: boolean;
}

/**
 * The goals of the request's user; a new account has none. The middleware has answered 401 to
 * a request without a user.
 */
const goals = (ctx: StandInContext, c: Context) =>
  userRows<WeightGoalRow>(ctx, "weight_goals", userId(ctx, c) as string);

/** Tests: the goals of one user, to set up states the API cannot reach (a goal done long ago). */
export const goalsOf = (ctx: StandInContext, user: string) =>
  userRows<WeightGoalRow>(ctx, "weight_goals", user);

/** Tests: the goals of a user who follows one and reached an earlier one, newest first; fresh copies. */
export function sampleGoals(): WeightGoalRow[] {
  // A shallow copy is enough, as every field is a string, number, boolean or null.
  return loadFixture<{ weight_goals: WeightGoalRow[] }>("goals", { weight_goals: [] }).weight_goals.map(
    (g) => ({ ...g }),
  );
}

/**
 * What a change may set; a new goal accepts only in_progress or no status at all.
 */
const statuses = new Set(["in_progress", "done", "canceled"]);

/** The user's weight now: the newest weight entry's, else the profile's. */
function latestWeight(ctx: StandInContext, user: string): number | null {
  // the weight log's table of the log routes
  const newest = userRows<Row>(ctx, "log.weight", user).at(-1)?.weight;
  // The last row of the log counts as the newest. An empty log or a weight that is not a finite
  // number falls through to the profile, and then to null.
  if (typeof newest === "number" && Number.isFinite(newest)) return newest;
  return profileOfUser(ctx, user)?.weight ?? null;
}

/** A weight a body has. */
const isWeight = (v: unknown): v is number =>
  typeof v === "number" && v >= figureBounds.weight.min && v <= figureBounds.weight.max;

/**
 * Gives the first message as error and each one again in a list under its field: { speed: "Unknown
 * speed." } becomes error "Unknown speed." and speed ["Unknown speed."]. At least one entry is
 * needed, or error is left undefined.
 */
function bad(c: Context, errors: Record<string, string>) {
  return c.json(
    {
      error: Object.values(errors)[0],
      ...Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, [v]])),
    },
    400,
  );
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  // Malformed JSON, arrays and bare values all end as null, so callers have one case to refuse.
  const body = (await c.req.json().catch(() => null)) as unknown;
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/** The weight goals under "/api/v2/goal/weight-goals/", newest first, each account its own. */
export const goalRoutes: RouteModule = {
  register(app, ctx) {
    app.use("/api/v2/goal/*", signedIn(ctx));
    app.get("/api/v2/goal/weight-goals/", (c) => {
      const status = c.req.query("status");
      const rows = goals(ctx, c)
        .filter((g) => status === undefined || g.status === status)
        .sort((a, b) => b.created.localeCompare(a.created));
      const page = pagedAnswer(c, rows);
      return page ? c.json(page) : c.json({ detail: "Invalid page." }, 404);
    });

    app.post("/api/v2/goal/weight-goals/", async (c) => {
      const body = await jsonBody(c);
      if (!body) return bad(c, { non_field_errors: "A JSON object is required." });
      const { starting_weight: start, goal_weight: target, speed } = body;
      if (!isWeight(start) || !isWeight(target))
        return bad(c, {
          goal_weight: `Weights are from ${figureBounds.weight.min} to ${figureBounds.weight.max} kg.`,
        });
      // the same weight is no goal, and no goal leads away from the healthy range
      const problem = goalProblem(
        bodyOf(profileOfUser(ctx, userId(ctx, c) as string), new Date()),
        start,
        target,
      );
      if (problem !== undefined) return bad(c, { goal_weight: problem });
      const type = target < start ? "loss" : "gain";
      if (body.type !== type) return bad(c, { type: "The type does not fit the weights." });
      if (typeof speed !== "string" || speed === "") return bad(c, { speed: "The speed is required." });
      const amount = amountOfSpeed(speed);
      if (amount === undefined) return bad(c, { speed: "Unknown speed." });
      if (body.status !== undefined && body.status !== "in_progress") {
        return bad(c, { status: "A new goal is in progress." });
      }
      const today = new Date();
      const now = today.toISOString();
      const row: WeightGoalRow = {
        id: `g-${ctx.store.nextId()}`,
        starting_weight: start,
        goal_weight: target,
        completion_weight: null,
        type,
        speed,
        status: "in_progress",
        // the day its speed offered in the wizard
        estimated_time: reachedOn(today, target - start, amount),
        created: now,
        updated: now,
        completion_time: null,
        visited: false,
      };
      goals(ctx, c).push(row);
      return c.json(row, 201);
    });

    app.patch("/api/v2/goal/weight-goals/:id/", async (c) => {
      const row = goals(ctx, c).find((g) => g.id === c.req.param("id"));
      if (!row) return c.json({ detail: "Not found." }, 404);
      const body = await jsonBody(c);
      if (!body) return bad(c, { non_field_errors: "A JSON object is required." });
      for (const key of Object.keys(body)) {
        if (key !== "status" && key !== "visited") return bad(c, { [key]: "This field cannot be changed." });
      }
      if (body.status !== undefined && (typeof body.status !== "string" || !statuses.has(body.status))) {
        return bad(c, { status: "Unknown status." });
      }
      if (body.visited !== undefined && typeof body.visited !== "boolean")
        return bad(c, { visited: "A boolean." });
      const now = new Date().toISOString();
      if (typeof body.status === "string" && body.status !== row.status) {
        row.status = body.status;
        // a goal that ends (given up or reached) keeps when and at what weight
        if (row.status === "in_progress") {
          row.completion_time = null;
          row.completion_weight = null;
        } else {
          row.completion_time = now;
          row.completion_weight = latestWeight(ctx, userId(ctx, c) as string);
        }
      }
      if (typeof body.visited === "boolean") row.visited = body.visited;
      row.updated = now;
      return c.json(row);
    });

    app.delete("/api/v2/goal/weight-goals/:id/", (c) => {
      const rows = goals(ctx, c);
      const at = rows.findIndex((g) => g.id === c.req.param("id"));
      if (at < 0) return c.json({ detail: "Not found." }, 404);
      rows.splice(at, 1);
      return c.body(null, 204);
    });
  },
};
