import type { RouteModule } from "../context";
import { loadFixture } from "../fixtures/loader";

const healthFactor = () => loadFixture<Record<string, unknown>>("health_factor", {});

/** Three speeds for a weight change of `delta` kg: slowest first. */
function goalCalories(type: string, delta: number, base: number) {
  const sign = type === "loss" ? -1 : 1;
  const speeds = [
    { speed: "slow", amount: 0.25, kcal: 275 },
    { speed: "normal", amount: 0.5, kcal: 550 },
    { speed: "fast", amount: 1, kcal: 1100 },
  ];
  return speeds.map((s) => {
    const weeks = delta > 0 ? Math.ceil(delta / s.amount) : 0;
    const d = new Date(Date.UTC(2026, 0, 1) + weeks * 7 * 86_400_000);
    return {
      speed: s.speed,
      calories: Math.round(base + sign * s.kcal),
      amount: s.amount,
      date: `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`,
    };
  });
}

/** The server's calculations: daily targets, goal speeds and the healthy weight range. */
export const calculationRoutes: RouteModule = {
  register(app, ctx) {
    app.get("/api/v2/calculation/health_factor", (c) =>
      c.json(ctx.store.value("healthFactor", healthFactor)),
    );
    app.get("/api/v2/calculation/goal_calories", (c) => {
      const type = c.req.query("type") ?? "";
      const delta = Number(c.req.query("delta"));
      if (!["loss", "gain"].includes(type) || !Number.isFinite(delta) || delta < 0) {
        return c.json({ error: "type must be loss or gain and delta a positive number" }, 400);
      }
      const calories = Number(ctx.store.value("healthFactor", healthFactor).calories ?? 2000);
      return c.json(goalCalories(type, delta, calories));
    });
    app.get("/api/v2/calculation/ideal_weight", (c) =>
      c.json({ min_weight: 56.6, max_weight: 76.5, ideal_weight: 66.5 }),
    );
  },
  seed(ctx) {
    ctx.store.value("healthFactor", healthFactor);
  },
};
