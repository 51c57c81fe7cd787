import { valueEquals } from "@/base/model/record";

export type Listener<S> = (state: S) => void;

/** The states a holder went through before a view showed it: `states` in order, each after `from`. */
export interface EarlyStates<S> {
  readonly from: S;
  readonly states: readonly S[];
}

/** The most early states kept; an older one is forgotten and becomes the start of the rest. */
const earlyKept = 32;

/**
 * A state holder: one immutable state, replaced by `emit`. A state equal to the current one is
 * dropped, except the very first emit, which always reaches the listeners. An emit after `close`
 * is ignored: a read that ends after its screen closed the holder (React's strict mode closes one
 * early in development) has nobody left to tell.
 */
export abstract class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private _closing: Promise<void> | undefined;
  private _everSubscribed = false;
  private readonly _listeners = new Set<Listener<S>>();
  private _early: { from: S; states: S[] } | undefined;
  private _shown = false;

  constructor(initial: S) {
    this._state = initial;
    this._early = { from: initial, states: [] };
  }

  get state(): S {
    return this._state;
  }

  /** True from the moment `close` is called, also while its clean-up still runs. */
  get isClosed(): boolean {
    return this._closed;
  }

  /** Whether anything has subscribed to it yet. */
  get wasSubscribed(): boolean {
    return this._everSubscribed;
  }

  /**
   * Every state it went through since it was made, until a view that shows it has mounted: a load
   * started with the holder can pass through several states before the view's listeners subscribe,
   * and they hear each change, not only where it ended. None once shown or closed.
   */
  get earlyStates(): EarlyStates<S> | undefined {
    return this._early;
  }

  /**
   * A view that shows it has mounted. The early states are let go once what that mount queued has
   * run (its listeners hear them in a microtask), so a view mounted later never hears them.
   */
  markShown(): void {
    if (this._shown) return;
    this._shown = true;
    queueMicrotask(() =>
      queueMicrotask(() => {
        this._early = undefined;
      }),
    );
  }

  protected emit(next: S): void {
    if (this._closed) return;
    if (this._emitted && valueEquals(this._state, next)) return;
    this._emitted = true;
    this._state = next;
    const early = this._early;
    if (early) {
      early.states.push(next);
      if (early.states.length > earlyKept) early.from = early.states.shift() as S;
    }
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
      this._early = undefined;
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
