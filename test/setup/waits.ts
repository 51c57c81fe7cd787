import { afterEach, vi } from "vitest";

// A test that fakes timers and fails before it restores them would leave every test after it
// waiting on a clock that never moves: each test ends on the real ones, whatever its result.
afterEach(() => {
  vi.useRealTimers();
});

// A wait is for a state, not a speed: on a machine busy with the other files vi.waitFor's one
// second is short (the component tests' waitFor has the same limit, test/setup/dom.ts).
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === "number" ? options : { timeout: 3000, ...options },
  )) as typeof vi.waitFor;
