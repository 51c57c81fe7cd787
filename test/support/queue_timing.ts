// A stand-in for the queues' clock, put in place with
//   vi.mock("@/domain/repository/queue_timing", () => import("@test/support/queue_timing"));
// Tests shorten the log clients' time limits and the in-flight window through `queueTiming`,
// read the pushes planned for rows in flight, and cancel them so none runs into the next test
// (queue_timing.test.ts holds the real planning to the same rule).
import { vi } from "vitest";
import type * as Real from "@/domain/repository/queue_timing";
import type { ClientTimeouts } from "@/domain/services/services_util";

const real = await vi.importActual<typeof Real>("@/domain/repository/queue_timing");

export const queueTiming: {
  /** The log clients' time limits; none keeps the real ones. */
  timeouts: ClientTimeouts | undefined;
  /** The whole in-flight window; none keeps the real one. */
  windowMs: number | undefined;
} = { timeouts: undefined, windowMs: undefined };

/** The pushes planned here, by lock name: planned as the real clock does, but cancellable. */
const planned = new Map<string, { at: number; timer: ReturnType<typeof setTimeout> }>();

/** The time each queue's planned push is for, by lock name. */
export function plannedPushes(): ReadonlyMap<string, number> {
  return new Map([...planned].map(([lock, p]) => [lock, p.at]));
}

/** Drops every planned push, so none runs into the next test. */
export function cancelPlannedPushes(): void {
  for (const p of planned.values()) clearTimeout(p.timer);
  planned.clear();
}

export function logClientTimeouts(): ClientTimeouts {
  return queueTiming.timeouts ?? real.logClientTimeouts();
}

export function postWindowMs(limitMs: number): number {
  return queueTiming.windowMs ?? real.postWindowMs(limitMs);
}

export function planPush(lock: string, at: number, push: () => void): void {
  const earlier = planned.get(lock);
  if (earlier && earlier.at <= at) return;
  if (earlier) clearTimeout(earlier.timer);
  const timer = setTimeout(
    () => {
      planned.delete(lock);
      push();
    },
    Math.max(0, at - Date.now()) + 50,
  );
  planned.set(lock, { at, timer });
}
