// Test support for state holders against the stand-in: the real locator over the stand-in, opened
// once per test file and reset before each test.

import type { StandIn } from "@devserver/standin";
import { endObservationsAfterEach } from "@test/support/observations";
import { openStandIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { setBaseURL } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { type MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";

/**
 * Registers the hooks that open the stand-in and the real locator before the file's tests, empty
 * the stand-in before each test and close both after them; `restore` puts back what the file's own
 * hooks replaced. The store observations a test opens (the app-wide home holder follows the store
 * for the page's life) end after it. Register it before the file's own `beforeEach`, which then
 * runs after it.
 */
export function locatorOverStandIn(world: { host: StandIn }, restore: () => void = () => {}): void {
  beforeAll(async () => {
    world.host = await openStandIn();
    sl.reset();
    setupLocator();
  });
  afterAll(async () => {
    setConnectivityProbe();
    restore();
    sl.reset();
    await world.host.close();
  });
  endObservationsAfterEach();
  beforeEach(() => {
    world.host.reset();
    setBaseURL(`${world.host.url}/api/v2/`);
  });
}

/** No link and no answer: the probe says offline and requests go to a closed port. */
export function goOffline(probe: MemoryConnectivity): void {
  probe.online = false;
  setBaseURL("http://127.0.0.1:9/api/v2/");
}
