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
 * The goal the wizard sends: from the current weight to the target at the chosen speed, "loss"
 * when the target is below the current weight, else "gain"; no id and no seen mark.
 */
export function newWeightGoal(startingWeight: number, goalWeight: number, speed: string): WeightGoal {
  return new WeightGoal({
    startingWeight,
    goalWeight,
    type: goalWeight - startingWeight < 0 ? "loss" : "gain",
    speed,
    status: "in_progress",
  });
}
