import { valueEquals } from "../model/record";

export type Listener<S> = (state: S) => void;

export class CubitClosedError extends Error {
  override name = "CubitClosedError";
}

/**
 * A state holder: one immutable state, replaced by `emit`. A state equal to the current one is
 * dropped, except the very first emit, which always reaches the listeners.
 */
export abstract class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(next: S): void {
    if (this._closed)
      throw new CubitClosedError(`Cannot emit new states after calling close (${this.constructor.name})`);
    if (this._emitted && valueEquals(this._state, next)) return;
    this._emitted = true;
    this._state = next;
    for (const l of [...this._listeners]) l(next);
  }

  /** Listens to every later state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
    return Promise.resolve();
  }
}
