export interface BenchResult {
  readonly name: string;
  readonly medianMs: number;
  readonly runs: number;
  readonly note?: string;
}

export interface Bench {
  readonly name: string;
  readonly run: () => Promise<BenchResult[]>;
}

export const benches: Bench[] = [];

export function bench(name: string, run: () => Promise<BenchResult[]>): void {
  benches.push({ name, run });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Times `fn` `runs` times after a short warm-up and gives the median. */
export async function measure(
  name: string,
  runs: number,
  fn: () => unknown | Promise<unknown>,
): Promise<BenchResult> {
  for (let i = 0; i < Math.min(3, runs); i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  return { name, medianMs: median(times), runs };
}
