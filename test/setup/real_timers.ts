import { afterEach, vi } from "vitest";

// A test that fakes timers and fails before it restores them would leave every test after it
// waiting on a clock that never moves: each test ends on the real ones, whatever its result.
afterEach(() => {
  vi.useRealTimers();
});
