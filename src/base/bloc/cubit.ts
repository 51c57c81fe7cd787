import { valueEquals } from "@/base/model/record";

export type Listener<S> = (state: S) => void;

/**
 * A state holder: one immutable state, replaced by `emit`. A state equal to the current one is
 * dropped, except the very first emit, which always reaches the listeners. An emit after `close`
 * is ignored: a read that ends after its screen closed the holder (React's strict mode closes one
 * early in development) has nobody left to tell.
 */
export abstract class Cubit<S> {
  private _state: S;
  private readonly _initial: S;
  private _emitted = false;
  private _closed = false;
  private _closing: Promise<void> | undefined;
  private _everSubscribed = false;
  private readonly _listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this._state = initial;
    this._initial = initial;
  }

  get state(): S {
    return this._state;
  }

  /** The state it was made with. */
  get initialState(): S {
    return this._initial;
  }

  /** True from the moment `close` is called, also while its clean-up still runs. */
  get isClosed(): boolean {
    return this._closed;
  }

  /** Whether anything has subscribed to it yet. */
  get wasSubscribed(): boolean {
    return this._everSubscribed;
  }

  protected emit(next: S): void {
    if (this._closed) return;
    if (this._emitted && valueEquals(this._state, next)) return;
    this._emitted = true;
    this._state = next;
    for (const l of [...this._listeners]) l(next);
  }

  /** Listens to every later state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this._everSubscribed = true;
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * Closes at once: no state is emitted nor heard after this call. The subclass's `onClose` runs
   * once; the promise settles when it has finished.
   */
  close(): Promise<void> {
    if (!this._closing) {
      this._closed = true;
      this._listeners.clear();
      try {
        this._closing = Promise.resolve(this.onClose());
      } catch (e) {
        this._closing = Promise.reject(e);
      }
    }
    return this._closing;
  }

  /** A subclass's clean-up (sockets, object addresses), run once by `close`. */
  protected onClose(): void | Promise<void> {}
}

/** A cubit of any state (a key, or a holder only started or closed). */
// biome-ignore lint/suspicious/noExplicitAny: cubits of any state
export type AnyCubit = Cubit<any>;
