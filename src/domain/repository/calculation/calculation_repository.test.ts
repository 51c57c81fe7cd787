import { idealWeightOf } from "@devserver/routes/body_figures";
import { bodyOfUser, targetsOf } from "@devserver/routes/calculation";
import type { StandIn } from "@devserver/standin";
import { freshStore, openStandIn, requestsTo, standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { HealthFactorDao } from "@/domain/local/db/dao/health_factor_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { CalculationRepository } from "./calculation_repository";
import { GetGoalCaloriesUseCase, GetIdealWeightUseCase } from "./usecase/calculation_usecase";

let host: StandIn;
let user: string;
/**
 * One instance serves the whole file although the locator is reset between tests: it keeps no
 * state and looks up its dao and http client on each call.
 */
const repo = new CalculationRepository();
/** The next targets answer is `body`. */
const answerOnce = (body: Record<string, unknown>) =>
  host.switches.misbehave.push({ path: "/calculation/health_factor", status: 200, body });

beforeAll(async () => {
  host = await openStandIn();
});
afterAll(() => host.close());
beforeEach(async () => {
  host.reset();
  sl.reset();
  sl.registerLazySingleton(HealthFactorDao, () => new HealthFactorDao());
  sl.registerLazySingleton(CalculationRepository, () => new CalculationRepository());
  sl.registerLazySingleton(
    GetGoalCaloriesUseCase,
    () => new GetGoalCaloriesUseCase(sl.get(CalculationRepository)),
  );
  sl.registerLazySingleton(
    GetIdealWeightUseCase,
    () => new GetIdealWeightUseCase(sl.get(CalculationRepository)),
  );
  await freshStore();
  const session = standInSignIn(host.ctx);
  user = session.id;
  await Preferences.setString("token", session.token);
});

describe("daily targets", () => {
  it("is none before the first download", async () => {
    expect(await repo.getHealthFactor()).toBeUndefined();
  });

  it("keeps one row, the later answer, with absent values absent", async () => {
    expect(await repo.syncHealthFactor()).toBe(true);
    expect((await repo.getHealthFactor())?.water).toBe(targetsOf(host.ctx, user).water);
    // This answer has no water while the row from the first sync has one, so an undefined water
    // below shows that the row is replaced, not merged.
    answerOnce({ id: "hf-2", calories: 1800, bmi: 23.4 });
    expect(await repo.syncHealthFactor()).toBe(true);
    expect(await DatabaseHelper.store.healthFactors.count()).toBe(1);
    const row = await repo.getHealthFactor();
    expect(row?.calories).toBe(1800);
    expect(row?.water).toBeUndefined();
    expect(row?.bmi).toBe(23.4);
    // Two syncs give two requests; the reads in between stay local and add none.
    expect(requestsTo(host, "/calculation/health_factor")).toHaveLength(2);
  });

  it.each([
    ["an error status", () => (host.switches.failStatus = 500)],
    ["a number given as text", () => answerOnce({ ...targetsOf(host.ctx, user), bmi: "23" })],
  ])("keeps the earlier row on %s", async (_name, spoil) => {
    // A good sync comes first, so that there is an earlier row to keep when `spoil` ruins the next
    // answer.
    await repo.syncHealthFactor();
    spoil();
    expect(await repo.syncHealthFactor()).toBe(false);
    expect((await repo.getHealthFactor())?.calories).toBe(targetsOf(host.ctx, user).calories);
  });
});

describe("goal calculations", () => {
  it.each([
    [5, "5.0"],
    [2.5, "2.5"],
    [0, "0.0"],
  ])("sends a delta of %s as %s, the type first", async (delta, text) => {
    const choices = await sl.get(GetGoalCaloriesUseCase).getGoalCalories("gain", delta);
    expect(choices.map((c) => c.speed)).toEqual(["slow", "normal", "fast"]);
    // The whole query string is compared, so the order of the parameters counts, and a whole delta
    // must keep its decimal: 5 goes out as "5.0", where plain conversion to text would give "5".
    expect(requestsTo(host, "/calculation/goal_calories")[0]?.query).toBe(`?type=gain&delta=${text}`);
  });

  it("reads the healthy range and shares one repository between the use cases", async () => {
    const weight = await sl.get(GetIdealWeightUseCase).getIdealWeight();
    expect(weight.idealWeight).toBe(idealWeightOf(bodyOfUser(host.ctx, user)).ideal_weight);
    // The registration is lazy and `repo` was made outside the locator, so a built repository here
    // comes from the use case's factory.
    expect(sl.isBuilt(CalculationRepository)).toBe(true);
  });

  it("fails on an error status", async () => {
    host.switches.failStatus = 400;
    // Unlike the sync, which turns a failure into false, this call lets the error reach its
    // caller.
    await expect(repo.getGoalCalories("loss", 1)).rejects.toThrow(/400/);
  });
});
