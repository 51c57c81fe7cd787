import type { RouteModule, StandInContext } from "../context";
import { profileOfUser } from "./account";
import { awayFromHealthy, bodyOf, dayEnergy, healthFactorOf, idealWeightOf, speedsOf } from "./body_figures";
import { goalsOf } from "./goals";
import { userId } from "./record_rows";
import { signedIn } from "./signed_in";

/** The newest goal of the user that is in progress, if any. */
function runningGoal(ctx: StandInContext, user: string) {
  return goalsOf(ctx, user)
    .filter((g) => g.status === "in_progress")
    .sort((a, b) => b.created.localeCompare(a.created))[0];
}

/** The body figures of the user's profile as the server holds it today. */
export const bodyOfUser = (ctx: StandInContext, user: string, today = new Date()) =>
  bodyOf(profileOfUser(ctx, user), today);

/** The user's daily targets, as "calculation/health_factor" answers them; tests read them too. */
export function targetsOf(ctx: StandInContext, user: string, today = new Date()) {
  const body = bodyOfUser(ctx, user, today);
  return healthFactorOf(`hf-${user}`, body, dayEnergy(body, runningGoal(ctx, user)));
}

/** The speeds of a change of `delta` kg for the user, as "calculation/goal_calories" answers them. */
export function goalCaloriesOf(
  ctx: StandInContext,
  user: string,
  type: "loss" | "gain",
  delta: number,
  today = new Date(),
) {
  return speedsOf(bodyOfUser(ctx, user, today), type, delta, today);
}

/** The server's calculations for the signed-in user: daily targets, goal speeds and the healthy weight range. */
export const calculationRoutes: RouteModule = {
  register(app, ctx) {
    app.use("/api/v2/calculation/*", signedIn(ctx));
    // the middleware above has answered 401 to a request without a user
    const user = (c: Parameters<typeof userId>[1]) => userId(ctx, c) as string;

    app.get("/api/v2/calculation/health_factor", (c) => c.json(targetsOf(ctx, user(c))));
    app.get("/api/v2/calculation/goal_calories", (c) => {
      const type = c.req.query("type") ?? "";
      const delta = Number(c.req.query("delta"));
      if ((type !== "loss" && type !== "gain") || !Number.isFinite(delta) || delta < 0) {
        return c.json({ error: "type must be loss or gain and delta a positive number" }, 400);
      }
      if (delta > 0 && awayFromHealthy(bodyOfUser(ctx, user(c)), type)) {
        const error =
          type === "gain"
            ? "A gain goal is not offered above the healthy weight range."
            : "A loss goal is not offered below the healthy weight range.";
        return c.json({ error, type: [error] }, 400);
      }
      return c.json(goalCaloriesOf(ctx, user(c), type, delta));
    });
    app.get("/api/v2/calculation/ideal_weight", (c) => c.json(idealWeightOf(bodyOfUser(ctx, user(c)))));
  },
};
