// Test support for the home state holder: the stand-in as the API, the real locator over a fresh
// store, a signed-in user whose dashboard page, meals, targets and profile are stored.

import { goalsOf, sampleGoals } from "@devserver/routes/goals";
import type { StandIn } from "@devserver/standin";
import { goOffline, locatorOverStandIn } from "@test/support/locator_world";
import { resetRecipePages } from "@test/support/restart";
import { freshStore, standInSignIn } from "@test/support/stand_in";
import { beforeEach, vi } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Preferences } from "@/domain/local/prefs/preferences";
import { CalculationRepository } from "@/domain/repository/calculation/calculation_repository";
import { PageBuilderRepository } from "@/domain/repository/page_builder/page_builder_repository";
import { ParametersRepository } from "@/domain/repository/parameters/parameters_repository";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { MemoryActivityPermission, setActivityPermission } from "@/platform/activity_permission";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { MemoryCrashReporter, OffCrashReporter, useCrashReporter } from "@/platform/crash_report";
import type { HomeCubit } from "@/ui/presenters/home/home_cubit";
import type { HomeState } from "@/ui/presenters/home/home_state";

export interface HomeWorld {
  host: StandIn;
  user: { id: string; token: string };
  probe: MemoryConnectivity;
  permission: MemoryActivityPermission;
  /** What reached the app-wide crash report. */
  reports: MemoryCrashReporter;
  /** No link and no answer: the probe says offline and requests go to a closed port. */
  goOffline(): void;
}

/** Registers the hooks of a test file; the world is filled before each test. */
export function homeWorldPerTest(): HomeWorld {
  const world = {} as HomeWorld;
  locatorOverStandIn(world, () => {
    setActivityPermission();
    useCrashReporter(new OffCrashReporter());
  });
  beforeEach(async () => {
    world.probe = new MemoryConnectivity();
    setConnectivityProbe(world.probe);
    world.reports = new MemoryCrashReporter();
    useCrashReporter(world.reports);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    world.permission = new MemoryActivityPermission("granted");
    setActivityPermission(world.permission);
    resetRecipePages();
    await freshStore();
    world.user = standInSignIn(world.host.ctx);
    // a user who follows a goal and reached an earlier one; a new account has none
    goalsOf(world.host.ctx, world.user.id).push(...sampleGoals());
    await Preferences.setString("token", world.user.token);
    await Preferences.setString("userId", world.user.id);
    world.goOffline = () => goOffline(world.probe);
  });
  return world;
}

/** Downloads what the start-up load reads: the dashboard page, meals, targets and profile. */
export async function storeDashboard(): Promise<void> {
  await sl.get(ParametersRepository).syncMeals();
  await sl.get(CalculationRepository).syncHealthFactor();
  await sl.get(PageBuilderRepository).syncPageBuilder();
  await sl.get(UsersRepository).syncUserProfile();
}

const immediate = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Waits until `holds` is true of the cubit's state (checked between tasks, so fake timers do not
 * stop it), at most `limitMs` of real time.
 */
export async function until(
  cubit: HomeCubit,
  holds: (s: HomeState) => boolean,
  what = "the expected state",
  limitMs = 5000,
): Promise<HomeState> {
  const start = performance.now();
  while (!holds(cubit.state)) {
    if (performance.now() - start > limitMs) throw new Error(`timed out waiting for ${what}: ${cubit.state}`);
    await immediate();
  }
  return cubit.state;
}

/** Lets every pending task and promise run (no real time passes). */
export async function drain(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await immediate();
}

/** Every state the cubit emits from now on. */
export function record(cubit: HomeCubit): HomeState[] {
  const seen: HomeState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}
