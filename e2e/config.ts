import { availableParallelism, loadavg } from "node:os";

export const viewport = { width: 375, height: 812 } as const;

/**
 * Parallel shards: each has its own stand-in pair, its own build pointed at it, and its own browser.
 * E2E_SHARDS sets the count; otherwise up to 6, fewer when the machine is already busy, so runs
 * beside other work do not turn time limits into failures.
 */
export function shardCount(cases: number): number {
  const fromEnv = Number(process.env.E2E_SHARDS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return Math.min(fromEnv, Math.max(1, cases));
  const idle = Math.floor(availableParallelism() - (loadavg()[0] ?? 0));
  return Math.max(1, Math.min(cases, 6, idle));
}

/**
 * Lanes for the cases on the build and for those on the dev server (which run beside them, each
 * lane with its own dev server). E2E_DEV_SHARDS sets the dev lanes, 2 at most unless given. With
 * E2E_SHARDS given the dev lanes are part of it; otherwise they come on top of the build lanes.
 */
export function laneCounts(buildCases: number, devCases: number): { build: number; dev: number } {
  const fromEnv = Number(process.env.E2E_DEV_SHARDS);
  const devWanted = Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : 2;
  const total = Number(process.env.E2E_SHARDS);
  if (Number.isInteger(total) && total > 0) {
    if (buildCases === 0) return { build: 0, dev: Math.min(devCases, Math.max(1, total)) };
    if (devCases === 0) return { build: shardCount(buildCases), dev: 0 };
    const dev = Math.min(devCases, devWanted, Math.max(1, Math.floor(total / 3)));
    return { build: Math.min(buildCases, Math.max(1, total - dev)), dev };
  }
  return {
    build: buildCases === 0 ? 0 : shardCount(buildCases),
    dev: Math.min(devCases, devWanted),
  };
}
