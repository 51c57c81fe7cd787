// Waits for a state of a component test that comes after tasks of the page (a message, a timer,
// the store), without leaving act: React's work is flushed at the end of each step, as a settle
// of a fixed time flushed it, so a test that goes on with act-wrapped steps sees a settled tree.
import { act } from "@testing-library/react";

/**
 * Runs the page's tasks, a short step at a time inside act, until `check` holds: it returns true,
 * or returns anything but false without throwing. At most `ms`, then its last failure is thrown.
 */
export async function actUntil(check: () => unknown, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      if (check() !== false) return;
      if (Date.now() > end) throw new Error("the state was not reached");
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    await act(() => new Promise<void>((r) => setTimeout(r, 10)));
  }
}
