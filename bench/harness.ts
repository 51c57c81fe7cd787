export interface BenchResult {
  readonly name: string;
  readonly medianMs: number;
  readonly runs: number;
  readonly note?: string;
  /** The smallest and the largest of the runs behind the median. */
  readonly spread?: readonly [number, number];
  /** What the figure should reach, as text ("<= 50 ms", ">= 95"). */
  readonly target?: string;
  /** How the figure is counted: milliseconds unless told (a Lighthouse score, a ratio). */
  readonly unit?: "ms" | "score" | "x";
  /** A headline figure: printed again in the closing table under this label. */
  readonly figure?: string;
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

/** The smallest and the largest of `values`. */
export function spreadOf(values: readonly number[]): [number, number] {
  return [Math.min(...values), Math.max(...values)];
}

/** A figure's median and spread over its runs. */
export function figureOf(values: readonly number[]): Pick<BenchResult, "medianMs" | "runs" | "spread"> {
  return { medianMs: median(values), runs: values.length, spread: spreadOf(values) };
}

/** `value` in the figure's unit: "12.3 ms", "87", "1.32x". */
export function shown(value: number, unit: BenchResult["unit"] = "ms"): string {
  if (Number.isNaN(value)) return "n/a";
  if (unit === "score") return value.toFixed(0);
  if (unit === "x") return `${value.toFixed(2)}x`;
  return `${value.toFixed(value >= 100 ? 0 : 1)} ms`;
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
  return { name, ...figureOf(times) };
}
