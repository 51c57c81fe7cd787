import {
  type Context,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { AnyCubit, Cubit } from "./cubit";

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape can be keys
export type CubitClass<C extends AnyCubit> = abstract new (...args: any[]) => C;

const contexts = new Map<CubitClass<AnyCubit>, Context<LazyCubit<AnyCubit> | null>>();

function contextOf<C extends AnyCubit>(key: CubitClass<C>): Context<LazyCubit<C> | null> {
  let ctx = contexts.get(key);
  if (!ctx) {
    ctx = createContext<LazyCubit<AnyCubit> | null>(null);
    ctx.displayName = `${key.name}Provider`;
    contexts.set(key, ctx);
  }
  return ctx as unknown as Context<LazyCubit<C> | null>;
}

/**
 * The other keys a cubit class is provided under: a class may list, in a static `providedAs`,
 * abstract keys that a component may look it up by without knowing the class (the kit reads a
 * feature's state this way without importing the feature).
 */
function keysOf<C extends AnyCubit>(type: CubitClass<C>): CubitClass<AnyCubit>[] {
  const roles = (type as { readonly providedAs?: readonly CubitClass<AnyCubit>[] }).providedAs ?? [];
  return [type, ...roles];
}

/** `children` with `holder` provided under every key of `type`. */
function provideUnderKeys<C extends AnyCubit>(
  type: CubitClass<C>,
  holder: LazyCubit<C>,
  children: ReactNode,
): ReactNode {
  let tree = children;
  for (const key of keysOf(type)) {
    const Ctx = contextOf(key) as Context<LazyCubit<C> | null>;
    tree = <Ctx.Provider value={holder}>{tree}</Ctx.Provider>;
  }
  return tree;
}

/** Holds a cubit that is created on first use. */
class LazyCubit<C extends AnyCubit> {
  private _cubit: C | undefined;
  private _closing = false;
  /** `replaced`: the closed cubit of the holder this one replaces. */
  constructor(
    private readonly _create: () => C,
    private readonly _replaced?: C,
  ) {}
  get cubit(): C {
    this._cubit ??= this._create();
    return this._cubit;
  }
  /** Its cubit was closed, or asked to close: the holder is not to be shown again. */
  get isClosing(): boolean {
    return this._closing || this._cubit?.isClosed === true;
  }
  /** A maker that gave back the closed cubit again: another holder would get it too. */
  get madeNothingNew(): boolean {
    return this._cubit !== undefined && this._cubit === this._replaced;
  }
  /** The next holder, for a re-mount. */
  next(): LazyCubit<C> {
    return new LazyCubit(this._create, this._cubit);
  }
  close(): void {
    if (!this._cubit) return;
    this._closing = true;
    void this._cubit.close();
  }
}

export interface CubitProviderProps<C extends AnyCubit> {
  readonly type: CubitClass<C>;
  readonly create: () => C;
  readonly children?: ReactNode;
}

/** Provides a cubit of `type` to its subtree; creates it at its first read and closes it on unmount. */
export function CubitProvider<C extends AnyCubit>({ type, create, children }: CubitProviderProps<C>) {
  const createRef = useRef(create);
  createRef.current = create;
  const [holder, setHolder] = useState(() => new LazyCubit(() => createRef.current()));
  useEffect(() => {
    // StrictMode unmounts and mounts again: a holder whose cubit was closed, or is still closing,
    // is replaced, and each effect closes only the cubit of its own holder.
    if (holder.isClosing && !holder.madeNothingNew) {
      setHolder(holder.next());
      return;
    }
    return () => holder.close();
  }, [holder]);
  return provideUnderKeys(type, holder, children);
}

export interface CubitValueProviderProps<C extends AnyCubit> {
  readonly type: CubitClass<C>;
  readonly value: C;
  readonly children?: ReactNode;
}

/**
 * Provides a cubit that lives elsewhere (a sheet shown over the screen that owns it); the owner
 * closes it, this provider never does.
 */
export function CubitValueProvider<C extends AnyCubit>({
  type,
  value,
  children,
}: CubitValueProviderProps<C>) {
  const [holder, setHolder] = useState(() => new LazyCubit(() => value));
  if (holder.cubit !== value) setHolder(new LazyCubit(() => value));
  return provideUnderKeys(type, holder, children);
}

/** Tells `cubit` once a view that shows it has mounted (see `Cubit.markShown`). */
function useShown(cubit: AnyCubit | undefined): void {
  useEffect(() => cubit?.markShown(), [cubit]);
}

/** The cubit of `type` provided above. */
export function useCubit<C extends AnyCubit>(type: CubitClass<C>): C {
  const holder = useContext(contextOf(type));
  if (!holder) throw new Error(`No ${type.name} provided above this component`);
  const cubit = holder.cubit;
  useShown(cubit);
  return cubit;
}

/** The cubit of `type` provided above, or none when no provider is there (a view shown on its own). */
export function useCubitIfProvided<C extends AnyCubit>(type: CubitClass<C>): C | undefined {
  const cubit = useContext(contextOf(type))?.cubit;
  useShown(cubit);
  return cubit;
}

type StateOf<C> = C extends Cubit<infer S> ? S : never;

/**
 * Selects a value from the state of the provided cubit. The component re-renders only when
 * `buildWhen(previous, next)` says so (default: whenever the state changes).
 */
export function useCubitState<C extends AnyCubit, T = StateOf<C>>(
  type: CubitClass<C>,
  select: (state: StateOf<C>) => T = (s) => s as unknown as T,
  buildWhen?: (previous: StateOf<C>, next: StateOf<C>) => boolean,
): T {
  const cubit = useCubit(type);
  const shown = useRef<StateOf<C>>(cubit.state as StateOf<C>);
  const shownOf = useRef(cubit);
  if (shownOf.current !== cubit) {
    // A replaced cubit starts from its own state.
    shownOf.current = cubit;
    shown.current = cubit.state as StateOf<C>;
  }
  const whenRef = useRef(buildWhen);
  whenRef.current = buildWhen;
  const subscribe = useCallback((notify: () => void) => cubit.subscribe(() => notify()), [cubit]);
  // The shown state catches up with the cubit's whenever React reads it, not only when an emit is
  // heard: React reads it again right after subscribing, so a state emitted after the render but
  // before the subscription (a slow render that yields to an answer from the network) is shown.
  const state = useSyncExternalStore(subscribe, () => {
    const now = cubit.state as StateOf<C>;
    const when = whenRef.current;
    if (now !== shown.current && (!when || when(shown.current, now))) shown.current = now;
    return shown.current;
  });
  return select(state);
}

/**
 * Runs `start` with `cubit` once it is shown: once per cubit, just after the component mounted
 * with it, and not for a cubit closed by then. React's development checks mount every component
 * twice and the provider replaces the cubit it closed; the replacement is started in its turn.
 */
export function useStartOn<C extends AnyCubit>(cubit: C, start: (cubit: C) => void): void {
  const startRef = useRef(start);
  startRef.current = start;
  const started = useRef<AnyCubit | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    // after the development re-mount, which runs in the same task
    queueMicrotask(() => {
      if (!mounted || cubit.isClosed || started.current === cubit) return;
      started.current = cubit;
      startRef.current(cubit);
    });
    return () => {
      mounted = false;
    };
  }, [cubit]);
}

/** The provided cubit of `type`, started by `start` once it is shown (see `useStartOn`). */
export function useCubitStart<C extends AnyCubit>(type: CubitClass<C>, start: (cubit: C) => void): C {
  const cubit = useCubit(type);
  useStartOn(cubit, start);
  return cubit;
}

/**
 * Runs `listener` for every new state of the provided cubit for which `listenWhen(previous, next)`
 * holds (default: every new state). Side effects only: it does not re-render.
 *
 * A listener that is there from the cubit's start (rendered before anything subscribed to it, and
 * before a view showed it) hears every change since the cubit was made, each through
 * `listenWhen`: a load started with the holder may pass through "checking" to "offline" before the
 * subscription, and the sheet is still opened. A listener mounted later starts from the state it
 * finds (a sheet opened later, a tab shown again, does not hear older states), and a re-mount of
 * the same cubit hears nothing twice.
 */
export function useCubitListener<C extends AnyCubit>(
  type: CubitClass<C>,
  listener: (state: StateOf<C>) => void,
  listenWhen?: (previous: StateOf<C>, next: StateOf<C>) => boolean,
): void {
  const cubit = useCubit(type);
  const listenerRef = useRef(listener);
  const whenRef = useRef(listenWhen);
  listenerRef.current = listener;
  whenRef.current = listenWhen;
  const heard = useRef<Heard<C> | undefined>(undefined);
  if (heard.current?.cubit !== cubit) {
    const early = cubit.wasSubscribed ? undefined : cubit.earlyStates;
    heard.current = {
      cubit,
      state: (early ? early.from : cubit.state) as StateOf<C>,
      early: early !== undefined,
      replaying: false,
    };
  }
  const mark = heard.current;
  useEffect(() => {
    if (cubit.isClosed) return;
    let mounted = true;
    const step = (next: StateOf<C>) => {
      const previous = mark.state;
      if (next === previous) return;
      mark.state = next;
      const when = whenRef.current;
      if (!when || when(previous, next)) listenerRef.current(next);
    };
    const hear = (next: StateOf<C>) => {
      if (!mark.early) return step(next);
      // a state emitted by the listener while the early ones are heard: the loop reaches it
      if (mark.replaying) return;
      mark.replaying = true;
      try {
        const early = cubit.earlyStates;
        if (early) for (let i = 0; i < early.states.length; i++) step(early.states[i] as StateOf<C>);
      } finally {
        mark.early = false;
        mark.replaying = false;
      }
      // the states were let go meanwhile: at least where it is now
      step(cubit.state as StateOf<C>);
    };
    const off = cubit.subscribe(hear);
    // the state found, once the development re-mount (in the same task) has closed what it closes
    queueMicrotask(() => {
      if (mounted && !cubit.isClosed) hear(cubit.state as StateOf<C>);
    });
    return () => {
      mounted = false;
      off();
    };
  }, [cubit, mark]);
}

/** Where a listener stands in its cubit's states. */
interface Heard<C extends AnyCubit> {
  readonly cubit: C;
  /** The last state heard. */
  state: StateOf<C>;
  /** The states since the cubit was made are still to be heard. */
  early: boolean;
  replaying: boolean;
}
