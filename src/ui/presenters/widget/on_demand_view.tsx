// Views whose code is fetched when first shown (charts, carousels, the layer's frame, dialogs' bodies).
// Code that cannot be fetched leaves the user where they were with the no-connection message, and
// the next showing fetches again; code that arrived and failed is a real fault for the error
// boundaries.
import { type ComponentType, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { isNotFetched, type OnDemand, onDemand, whenArrived } from "@/base/schedule/on_demand";
import { useSheetIfAny } from "./sheet_context";
import { noConnectionSnackBar } from "./zestora_snack_bar";

/**
 * The value of `code` once it has arrived, undefined until then; its fetch starts when the
 * element is shown. A fetch that fails calls `onNotFetched`; a value that failed otherwise is
 * thrown from the render, for the error boundary above.
 */
export function useOnDemand<T>(code: OnDemand<T>, onNotFetched: () => void): T | undefined {
  const value = useSyncExternalStore(
    code.subscribe,
    () => code.value,
    () => code.value,
  );
  const [fault, setFault] = useState<{ readonly error: unknown }>();
  const notFetched = useRef(onNotFetched);
  notFetched.current = onNotFetched;
  useEffect(() => {
    if (code.value !== undefined) return;
    let shown = true;
    code.load().catch((error: unknown) => {
      if (!shown) return;
      if (isNotFetched(error)) notFetched.current();
      else setFault({ error });
    });
    return () => {
      shown = false;
    };
  }, [code]);
  if (fault) throw fault.error;
  return value;
}

/**
 * What a view loaded on demand does when its code cannot be fetched: the sheet it would have
 * been shown in closes, and the no-connection message shows.
 */
export function useNotFetched(): () => void {
  const sheet = useSheetIfAny();
  return () => {
    sheet?.close();
    noConnectionSnackBar();
  };
}

/**
 * Runs `then` once `code` is there (at once when it already is), for a tap whose next step needs
 * code that may not have come yet. When it cannot be fetched the no-connection message shows
 * instead, and the next tap fetches again.
 */
export function whenFetched(code: OnDemand<unknown>, then: () => void): void {
  whenArrived(code, then, noConnectionSnackBar);
}

/**
 * A view whose code is fetched when it is first shown; `fallback` (nothing by default) stands in
 * its place until then, and stays when the code cannot be fetched.
 */
export function onDemandView<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
): ComponentType<P> {
  const code = onDemand(fetch);
  // biome-ignore lint/correctness/noComponentHookFactories: made once, at a module's top level, as React's `lazy` is
  return function OnDemandView(props: P) {
    const View = useOnDemand(code, useNotFetched());
    return View ? <View {...props} /> : fallback(props);
  };
}
