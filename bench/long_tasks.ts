// Runs in a Chromium bench page: every main-thread task of 50 ms or more, with its start and length.
const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: "longtask" });

/** The longest task that overlaps `from`..`to` (page time, ms), or undefined when none did. */
export function longestTask(from: number, to: number): number | undefined {
  const inside = longTasks.filter((e) => e.startTime + e.duration >= from && e.startTime <= to);
  return inside.length === 0 ? undefined : Math.max(...inside.map((e) => e.duration));
}
