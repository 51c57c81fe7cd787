export const viewport = { width: 375, height: 812 } as const;

/** Parallel shards: each has its own stand-in pair, its own build pointed at it, and its own browser. */
export function shardCount(cases: number): number {
  const fromEnv = Number(process.env.E2E_SHARDS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return Math.min(fromEnv, Math.max(1, cases));
  return Math.max(1, Math.min(cases, 6));
}
