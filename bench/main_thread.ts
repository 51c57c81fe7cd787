// The page's main-thread tasks from a Chromium trace: the longest, and what each spent its time on.
import type { Browser, Page } from "playwright-core";

interface TraceEvent {
  readonly name: string;
  readonly cat?: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { name?: string; data?: Record<string, unknown> };
}

export interface MainThreadTask {
  /** ms */
  readonly durationMs: number;
  /** ms from the trace's first task on that thread */
  readonly atMs: number;
  /** Where it starts on the trace's clock (µs). */
  readonly startUs: number;
  /** The largest piece inside the task, e.g. "FunctionCall assets/home-x.js onLoad". */
  readonly mostly: string;
}

export const traceCategories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "toplevel",
  "v8.execute",
  "blink.user_timing",
].join(",");

/** Events that only wrap a task's work and say nothing of it. */
const wrappers = new Set([
  "RunTask",
  "ThreadControllerImpl::RunTask",
  "Receive mojo message",
  "SimpleWatcher::OnHandleReady",
  "ScheduledAction::execute",
  "v8.callFunction",
]);

const key = (e: { pid: number; tid: number }) => `${e.pid}:${e.tid}`;

function described(event: TraceEvent, origin: string): string {
  const data = event.args?.data ?? {};
  const url = typeof data.url === "string" ? data.url.replace(origin, "") : "";
  const fn = typeof data.functionName === "string" ? data.functionName : "";
  return [event.name, url, fn].filter(Boolean).join(" ");
}

/**
 * The tasks of the renderer main thread that ran the page of `origin` (the one whose scripts came
 * from there), longest first.
 */
export function mainThreadTasks(events: readonly TraceEvent[], origin: string): MainThreadTask[] {
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map(key),
  );
  const byThread = new Map<string, number>();
  for (const e of events) {
    const url = e.args?.data?.url;
    if (mains.has(key(e)) && typeof url === "string" && url.startsWith(origin)) {
      byThread.set(key(e), (byThread.get(key(e)) ?? 0) + 1);
    }
  }
  const thread = [...byThread].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!thread) return [];
  const complete = events
    .filter((e) => key(e) === thread && e.ph === "X" && typeof e.dur === "number")
    .sort((a, b) => a.ts - b.ts);
  const tasks = complete.filter((e) => e.name === "RunTask");
  const first = tasks[0]?.ts ?? 0;
  const result: MainThreadTask[] = [];
  let cursor = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    let largest: TraceEvent | undefined;
    while (cursor < complete.length && (complete[cursor] as TraceEvent).ts < task.ts) cursor++;
    for (let i = cursor; i < complete.length; i++) {
      const e = complete[i] as TraceEvent;
      if (e.ts >= end) break;
      if (e === task || wrappers.has(e.name)) continue;
      if (!largest || (e.dur ?? 0) > (largest.dur ?? 0)) largest = e;
    }
    result.push({
      durationMs: (task.dur ?? 0) / 1000,
      atMs: (task.ts - first) / 1000,
      startUs: task.ts,
      mostly: largest ? described(largest, origin) : "",
    });
  }
  return result.sort((a, b) => b.durationMs - a.durationMs);
}

/** Traces `page` while `run` runs and gives its main-thread tasks, longest first. */
export async function traceMainThread(
  browser: Browser,
  page: Page,
  origin: string,
  run: () => Promise<void>,
): Promise<MainThreadTask[]> {
  await browser.startTracing(page, { categories: traceCategories.split(",") });
  let failure: unknown;
  try {
    await run();
  } catch (e) {
    failure = e;
  }
  const buffer = await browser.stopTracing();
  if (failure !== undefined) throw failure;
  const parsed = JSON.parse(buffer.toString("utf8")) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return mainThreadTasks(Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []), origin);
}
