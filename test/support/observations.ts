// Test support: the store observations a test opens end with the test. A holder left open (the
// app-wide home holder, a test that failed before its close) would go on reading the store after
// the file's tests, and a log of that read races the end of the run.
import { afterEach, beforeEach } from "vitest";
import type { StoreObservation, StoreSubscription } from "@/domain/local/db/dao/observe";
import { ObserveStoreUseCase } from "@/domain/repository/store/usecase/store_usecase";

/** Registers the hooks that keep each observation a test opens and end them after the test. */
export function endObservationsAfterEach(): void {
  const open: StoreSubscription[] = [];
  let original: ObserveStoreUseCase["observeStore"] | undefined;
  beforeEach(() => {
    const observeStore = ObserveStoreUseCase.prototype.observeStore;
    original = observeStore;
    ObserveStoreUseCase.prototype.observeStore = function <T>(
      this: ObserveStoreUseCase,
      read: () => Promise<T>,
    ) {
      const observation = observeStore.call(this, read) as StoreObservation<T>;
      return {
        subscribe: (onValue: (value: T) => void, onError?: (error: unknown) => void) => {
          const subscription = observation.subscribe(onValue, onError);
          open.push(subscription);
          return subscription;
        },
      };
    };
  });
  afterEach(() => {
    if (original) ObserveStoreUseCase.prototype.observeStore = original;
    original = undefined;
    for (const subscription of open.splice(0)) subscription.unsubscribe();
  });
}
