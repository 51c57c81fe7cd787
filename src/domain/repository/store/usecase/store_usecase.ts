import { observe, type StoreObservation } from "@/domain/local/db/dao/observe";

export type { StoreObservation, StoreSubscription } from "@/domain/local/db/dao/observe";

/** Follows a read of use cases over the store: its result again after each write it depends on. */
export class ObserveStoreUseCase {
  observeStore<T>(read: () => Promise<T>): StoreObservation<T> {
    return observe(read);
  }
}
