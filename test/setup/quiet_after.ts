import { afterAll } from "vitest";

// A log written once a file's tests are over (a timer or a store observation a test left running)
// races the worker's shutdown and fails the whole run; what it says is about nothing under test.
afterAll(() => {
  for (const name of ["log", "info", "debug", "warn", "error"] as const) console[name] = () => {};
});
