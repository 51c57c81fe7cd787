import { kinds, wire, wireRecord } from "@/base/model/wire_record";

/** One weight goal. Its writer leaves absent fields out, so a new goal carries only what it has. */
export class WeightGoal extends wireRecord(
  "WeightGoal",
  {
    id: wire.text(),
    startingWeight: wire.real("starting_weight"),
    goalWeight: wire.real("goal_weight"),
    completionWeight: wire.real("completion_weight"),
    type: wire.text(),
    speed: wire.text(),
    status: wire.text(),
    estimatedTime: wire.text("estimated_time"),
    created: wire.text(),
    updated: wire.text(),
    completionTime: wire.text("completion_time"),
    visited: wire.bool(),
  },
  { omitAbsent: true },
) {}

/** One page of weight goals. */
export class WeightGoalModel extends wireRecord("WeightGoalModel", {
  count: wire.int(),
  next: wire.text(),
  previous: wire.text(),
  results: wire.list(kinds.record(() => WeightGoal)),
}) {}

/** The body of a change of a goal: a cancel ({"status": "canceled"}) or a seen mark ({"visited": true}). */
export class PatchWeightGoal extends wireRecord(
  "PatchWeightGoal",
  {
    status: wire.text(),
    visited: wire.bool(),
  },
  { omitAbsent: true },
) {}

/**
 * The type of a goal from `startingWeight` to `goalWeight`: "loss" below it, "gain" above it; none
 * when they are the same to the gram, which is no goal.
 */
export function weightGoalType(startingWeight: number, goalWeight: number): "loss" | "gain" | undefined {
  const delta = goalWeight - startingWeight;
  if (!Number.isFinite(delta) || Math.abs(delta) < 0.0005) return undefined;
  return delta < 0 ? "loss" : "gain";
}

/**
 * The goal the wizard sends: from the current weight to the target at the chosen speed, typed by
 * the two weights; no id and no seen mark. A target equal to the current weight is no goal.
 */
export function newWeightGoal(startingWeight: number, goalWeight: number, speed: string): WeightGoal {
  const type = weightGoalType(startingWeight, goalWeight);
  if (type === undefined) throw new RangeError("The goal weight is the starting weight");
  return new WeightGoal({ startingWeight, goalWeight, type, speed, status: "in_progress" });
}
