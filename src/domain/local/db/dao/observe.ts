// Observations of store reads: a screen follows what it shows instead of reading again after
// every screen it opened, and sees writes made elsewhere (another tab, the sync, the worker).
import { liveQuery } from "dexie";

/** Ends an observation: nothing is delivered after `unsubscribe` returns. */
export interface StoreSubscription {
  unsubscribe(): void;
}

export interface StoreObservation<T> {
  /** Delivers the read's result now and again after each write that touches what it read. */
  subscribe(onValue: (value: T) => void, onError?: (error: unknown) => void): StoreSubscription;
}

/** How long the store must stay still before a changed read runs again. */
export const observeSettleMs = 30;

/**
 * Observes `query`, a read made only of store reads (Dexie tracks the ranges it touches). The
 * first result comes at once; after a write the read waits until the writes have settled for
 * `settleMs`, so a burst of thousands of separate writes (the sync, a queue push) gives one
 * re-read instead of one per write.
 */
export function observe<T>(query: () => Promise<T>, settleMs = observeSettleMs): StoreObservation<T> {
  return {
    subscribe(onValue, onError) {
      let started = false;
      let run = 0;
      let closed = false;
      const live = liveQuery(async () => {
        const mine = ++run;
        if (started) await new Promise((done) => setTimeout(done, settleMs));
        started = true;
        // a later write started a newer run, or the observation ended while this one waited:
        // its result would be dropped anyway
        if (mine !== run || closed) return undefined as T;
        return query();
      });
      const subscription = live.subscribe({
        next: (value) => {
          if (!closed) onValue(value);
        },
        error: (error: unknown) => {
          if (!closed) onError?.(error);
        },
      });
      return {
        unsubscribe() {
          closed = true;
          subscription.unsubscribe();
        },
      };
    },
  };
}
