// Test support: the weekly logs' holders on a fresh store with the device offline, so a write is
// stored and queued and nothing is sent.
import { afterEach, beforeEach, vi } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { endObservationsAfterEach } from "./observations";
import { openFreshStore } from "./store";

/** Registers the hooks of an offline weekly-log test file. */
export function weeklyLogsOffline(): void {
  endObservationsAfterEach();
  beforeEach(async () => {
    await openFreshStore();
    sl.reset();
    setupLocator();
    const probe = new MemoryConnectivity();
    probe.online = false;
    setConnectivityProbe(probe);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setConnectivityProbe();
    sl.reset();
  });
}

/** Waits until `test` holds, at most 3 s of the machine's own time (a test may fake the date). */
export async function until(test: () => boolean, what: string): Promise<void> {
  const end = performance.now() + 3000;
  while (!test()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 5));
  }
}
