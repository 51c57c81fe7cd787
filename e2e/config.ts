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
