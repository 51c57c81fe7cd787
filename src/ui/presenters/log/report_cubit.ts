import { Cubit } from "@/base/bloc/cubit";

/**
 * Numbers the requests of each kind, so that only the answer of the latest one is applied: a
 * stepped picker or a second tap may start a request before the first has answered, and the first
 * answer can arrive last.
 */
export class LatestRequests {
  private readonly _latest = new Map<string, number>();

  /** Starts a request of `kind`; the returned test holds until another request of that kind starts. */
  begin(kind: string): () => boolean {
    const n = (this._latest.get(kind) ?? 0) + 1;
    this._latest.set(kind, n);
    return () => this._latest.get(kind) === n;
  }
}

/**
 * The state holder of a report screen. Its reads end whenever they end: an answer that arrives
 * after the screen closed the holder (React's strict mode closes one early in development) is
 * dropped instead of failing, and `begin` tells a subclass whether an answer is still the latest
 * of its kind.
 */
export abstract class ReportCubit<S> extends Cubit<S> {
  private readonly _requests = new LatestRequests();

  /**
   * Starts a request of `kind` (for example "month" or "year"); the returned test holds while the
   * holder is open and no later request of that kind has started.
   */
  protected begin(kind: string): () => boolean {
    const latest = this._requests.begin(kind);
    return () => !this.isClosed && latest();
  }
}

/** A list handed out by a state: a frozen copy, so no caller can change the state through it. */
export function readOnlyList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}
