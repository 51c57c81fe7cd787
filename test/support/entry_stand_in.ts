// Test support for entry state holders against the stand-in: the real locator over a fresh store,
// a signed-in user, analytics in memory and a switch to go offline.

import type { StandIn } from "@devserver/standin";
import { goOffline, locatorOverStandIn } from "@test/support/locator_world";
import { freshStore, standInSignIn } from "@test/support/stand_in";
import { beforeEach } from "vitest";
import { setBaseURL } from "@/config/connectivity";
import { Preferences } from "@/domain/local/prefs/preferences";
import { MemoryAnalytics, setAnalyticsService } from "@/platform/analytics";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";

export interface EntryWorld {
  host: StandIn;
  analytics: MemoryAnalytics;
  /** The probe says offline and requests go to a closed port. */
  goOffline(): void;
  /** The probe says online and requests go to the stand-in again. */
  goOnline(): void;
  /** Stores a profile of the given gender. */
  storeProfile(gender: string): Promise<void>;
}

export function entryStandInWorld(): EntryWorld {
  const world = {} as EntryWorld;
  locatorOverStandIn(world, () => setAnalyticsService());
  beforeEach(async () => {
    const probe = new MemoryConnectivity();
    setConnectivityProbe(probe);
    world.analytics = new MemoryAnalytics();
    setAnalyticsService(world.analytics);
    await freshStore();
    const user = standInSignIn(world.host.ctx);
    await Preferences.setString("token", user.token);
    await Preferences.setString("userId", user.id);
    world.goOffline = () => goOffline(probe);
    world.goOnline = () => {
      probe.online = true;
      setBaseURL(`${world.host.url}/api/v2/`);
    };
    world.storeProfile = async (gender) => {
      await Preferences.setString(
        "userProfile",
        JSON.stringify({ user: user.id, gender, status: "completed" }),
      );
    };
  });
  return world;
}
