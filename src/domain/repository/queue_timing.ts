// The queues' clock: the log clients' time limits, how long a POST that left may still be carried
// out, and the pushes planned for rows left in flight.
import { type ClientTimeouts, defaultTimeouts } from "@/domain/services/services_util";

/** Time limits of the log clients. */
export function logClientTimeouts(): ClientTimeouts {
  return defaultTimeouts;
}

/**
 * Time the server may still be carrying out a POST after its client gave up on it (a time-out,
 * or a page that went away while it was out).
 */
const postMarginMs = 10_000;

/** How long after it left a POST under a client time limit of `limitMs` may still be carried out. */
export function postWindowMs(limitMs: number): number {
  return limitMs + postMarginMs;
}

const laterPushes = new Map<string, { at: number; timer: ReturnType<typeof setTimeout> }>();

/**
 * Runs `push` at `at` for the queue of `lock`: one is planned per queue, at the earliest time
 * asked; a later ask changes nothing.
 */
export function planPush(lock: string, at: number, push: () => void): void {
  const planned = laterPushes.get(lock);
  if (planned && planned.at <= at) return;
  if (planned) clearTimeout(planned.timer);
  const timer = setTimeout(
    () => {
      laterPushes.delete(lock);
      push();
    },
    Math.max(0, at - Date.now()) + 50,
  );
  (timer as { unref?: () => void }).unref?.();
  laterPushes.set(lock, { at, timer });
}
