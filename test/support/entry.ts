// Test support for the entry state holders: the locator holds only the fakes a test gives, and
// analytics events are kept in memory.
import { endObservationsAfterEach } from "@test/support/observations";
import { afterEach, beforeEach } from "vitest";
import { type ClassKey, sl } from "@/domain/dependency_injection/service_locator";
import type { QueueReason, WriteOutcome } from "@/domain/repository/write_outcome";
import { MemoryAnalytics, setAnalyticsService } from "@/platform/analytics";

/** Registers `fake` in place of the object of `key` (only the members a test needs). */
export function provide<T>(key: ClassKey<T>, fake: Partial<T>): void {
  sl.registerLazySingleton(key, () => fake as T);
}

/**
 * A fresh locator and analytics log before each test; returns the log. The store observations a
 * test's holders open end after it, also when the test failed before closing them.
 */
export function entryTestWorld(): { analytics: MemoryAnalytics } {
  const world = { analytics: new MemoryAnalytics() };
  endObservationsAfterEach();
  beforeEach(() => {
    sl.reset();
    world.analytics = new MemoryAnalytics();
    setAnalyticsService(world.analytics);
  });
  afterEach(() => {
    sl.reset();
    setAnalyticsService();
  });
  return world;
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const saved = (id = 1): WriteOutcome => ({ kind: "saved", id });
export const queued = (id = 1, reason: QueueReason = "offline"): WriteOutcome => ({
  kind: "queued",
  id,
  reason,
});
export const refused = (message: string): WriteOutcome => ({
  kind: "refused",
  id: undefined,
  message,
  status: 422,
  cause: new Error("refused"),
});

/** A promise with its settle functions, to finish calls in a chosen order. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
