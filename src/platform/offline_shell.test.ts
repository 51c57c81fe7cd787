// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from "vitest";

const register = vi.fn(() => Promise.resolve({}));
let online = true;

beforeEach(() => {
  // Both flags live at module level; with the registry reset, the import inside the test evaluates
  // the module anew and finds them false.
  vi.resetModules();
  vi.stubEnv("PROD", true);
  register.mockClear();
  online = true;
  Object.defineProperty(navigator, "serviceWorker", { configurable: true, value: { register } });
  vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

it("registers once online, and offline waits for the link before it asks for the script", async () => {
  const { registerOfflineShell } = await import("./offline_shell");
  online = false;
  registerOfflineShell();
  registerOfflineShell();
  expect(register).not.toHaveBeenCalled();
  online = true;
  // dispatchEvent runs the listener before it returns, and register is called in that same turn,
  // so the count can be checked without waiting.
  window.dispatchEvent(new Event("online"));
  expect(register).toHaveBeenCalledTimes(1);
  registerOfflineShell();
  expect(register).toHaveBeenCalledTimes(1);
});
