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
import type { Cubit } from "./cubit";

// biome-ignore lint/suspicious/noExplicitAny: a key for cubits of any state
type AnyCubit = Cubit<any>;
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape can be keys
type CubitClass<C extends AnyCubit> = abstract new (...args: any[]) => C;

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

/** Holds a cubit that is created on first use. */
class LazyCubit<C extends AnyCubit> {
  private _cubit: C | undefined;
  constructor(private readonly _create: () => C) {}
  get cubit(): C {
    this._cubit ??= this._create();
    return this._cubit;
  }
  get created(): C | undefined {
    return this._cubit;
  }
}

export interface CubitProviderProps<C extends AnyCubit> {
  readonly type: CubitClass<C>;
  readonly create: () => C;
  readonly children?: ReactNode;
}

/** Provides a cubit of `type` to its subtree; creates it at its first read and closes it on unmount. */
export function CubitProvider<C extends AnyCubit>({ type, create, children }: CubitProviderProps<C>) {
  const Ctx = contextOf(type);
  const createRef = useRef(create);
  createRef.current = create;
  const [holder, setHolder] = useState(() => new LazyCubit(() => createRef.current()));
  useEffect(() => {
    // StrictMode unmounts and mounts again: a holder whose cubit that closed is replaced, and
    // each effect closes only the cubit of its own holder.
    if (holder.created?.isClosed) {
      setHolder(new LazyCubit(() => createRef.current()));
      return;
    }
    return () => {
      void holder.created?.close();
    };
  }, [holder]);
  return <Ctx.Provider value={holder}>{children}</Ctx.Provider>;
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
  const Ctx = contextOf(type);
  const [holder, setHolder] = useState(() => new LazyCubit(() => value));
  if (holder.cubit !== value) setHolder(new LazyCubit(() => value));
  return <Ctx.Provider value={holder}>{children}</Ctx.Provider>;
}

/** The cubit of `type` provided above. */
export function useCubit<C extends AnyCubit>(type: CubitClass<C>): C {
  const holder = useContext(contextOf(type));
  if (!holder) throw new Error(`No ${type.name} provided above this component`);
  return holder.cubit;
}

/** The cubit of `type` provided above, or none when no provider is there (a view shown on its own). */
export function useCubitIfProvided<C extends AnyCubit>(type: CubitClass<C>): C | undefined {
  return useContext(contextOf(type))?.cubit;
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
  const subscribe = useCallback(
    (notify: () => void) =>
      cubit.subscribe((next: StateOf<C>) => {
        const when = whenRef.current;
        if (!when || when(shown.current, next)) {
          shown.current = next;
          notify();
        }
      }),
    [cubit],
  );
  const state = useSyncExternalStore(subscribe, () => {
    if (!whenRef.current) shown.current = cubit.state as StateOf<C>;
    return shown.current;
  });
  return select(state);
}

/**
 * Runs `listener` for every new state of the provided cubit for which `listenWhen(previous, next)`
 * holds (default: every new state). Side effects only: it does not re-render.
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
  useEffect(() => {
    let previous = cubit.state as StateOf<C>;
    return cubit.subscribe((next: StateOf<C>) => {
      const when = whenRef.current;
      const fire = !when || when(previous, next);
      previous = next;
      if (fire) listenerRef.current(next);
    });
  }, [cubit]);
}
