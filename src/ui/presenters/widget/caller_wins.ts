import { useCallback, useState } from "react";

/**
 * A value a tap changes at once and the caller's next render takes back: every render of the
 * caller hands the element a new props object, even with equal values, and that render's `value`
 * replaces the local one. A render of the element's own (after a tap) keeps the local value.
 */
export function useCallerWins<T>(value: T, props: object): [T, (next: T) => void] {
  const [held, setHeld] = useState({ props, value });
  let current = held;
  if (held.props !== props) {
    current = { props, value };
    setHeld(current);
  }
  const set = useCallback((next: T) => setHeld((h) => ({ props: h.props, value: next })), []);
  return [current.value, set];
}
