import { AsyncRequestStatus } from "@/base/enums/request_status";

/**
 * Why a load failed: no connection ("offline": the device has no link, or no answer came, a
 * time-out or a refused connection), the server answered with a failure or a body that does not
 * fit ("server"), or it no longer accepts the sign-in ("lapsed": only a new sign-in helps). The
 * kit words each (`failedLoadText`).
 */
export type LoadFailure = "offline" | "server" | "lapsed";

/**
 * One load of a screen: not started, on its way, done with its value, done with nothing to show,
 * or failed with its message. The kit's `LoadView` draws each.
 */
export type Load<T> =
  | { readonly kind: "initial" }
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly value: T }
  | { readonly kind: "empty" }
  | { readonly kind: "failed"; readonly failure: LoadFailure; readonly message?: string | undefined };

const initial: Load<never> = Object.freeze({ kind: "initial" });
const loading: Load<never> = Object.freeze({ kind: "loading" });
const empty: Load<never> = Object.freeze({ kind: "empty" });

export const Load = {
  initial,
  loading,
  empty,
  loaded<T>(value: T): Load<T> {
    return { kind: "loaded", value };
  },
  /** A failure; without a message the view words its cause. */
  failed(message?: string, failure: LoadFailure = "offline"): Load<never> {
    return message === undefined ? { kind: "failed", failure } : { kind: "failed", failure, message };
  },
  /** The value once loaded, else undefined. */
  valueOf<T>(load: Load<T>): T | undefined {
    return load.kind === "loaded" ? load.value : undefined;
  },
};

export interface LoadOfOptions<T> {
  /** A value with nothing in it is the empty look, not the loaded one. */
  readonly isEmpty?: (value: T) => boolean;
  /** The message of a failed request. */
  readonly message?: string | undefined;
  readonly failure?: LoadFailure | undefined;
}

/** The load that a request's status and what it brought stand for. */
export function loadOf<T>(
  status: AsyncRequestStatus | undefined,
  value: T,
  options: LoadOfOptions<T> = {},
): Load<T> {
  switch (status) {
    case AsyncRequestStatus.Submitting:
      return Load.loading;
    case AsyncRequestStatus.Success:
      return options.isEmpty?.(value) ? Load.empty : Load.loaded(value);
    case AsyncRequestStatus.Error:
      return Load.failed(options.message || undefined, options.failure);
    default:
      return Load.initial;
  }
}

/** Whether a list has no rows. */
export const noRows = (rows: readonly unknown[]): boolean => rows.length === 0;

/**
 * A load whose nothing cannot be meant (the terms, the languages offered): the server answered
 * without what it always has, which is its failure, not an empty page.
 */
export function noneIsServerFailure<T>(load: Load<T>): Load<T> {
  return load.kind === "empty" ? Load.failed(undefined, "server") : load;
}
