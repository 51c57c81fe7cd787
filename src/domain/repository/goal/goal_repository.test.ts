import { goalRoutes, goalsOf, sampleGoals } from "@devserver/routes/goals";
import { type StandIn, startStandIn } from "@devserver/standin";
import { resetPreferences } from "@test/support/restart";
import { standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { apiBaseUrls, setBaseURL } from "@/config/connectivity";
import { Preferences } from "@/domain/local/prefs/preferences";
import {
  newWeightGoal,
  PatchWeightGoal,
  WeightGoal,
  WeightGoalModel,
  weightGoalType,
} from "@/domain/services/goal/model/goal_weight_model";
import { MalformedResponseError, MissingIdError } from "@/domain/services/services_util";
import { GoalRepository } from "./goal_repository";
import {
  DeleteWeightGoalUseCase,
  GetWeightGoalByStatusUseCase,
  GetWeightGoalsUseCase,
  PatchWeightGoalsUseCase,
  PostWeightGoalsUseCase,
} from "./usecase/goal_usecase";

let host: StandIn;
const repo = new GoalRepository();
/**
 * Read at the time of the call, so it must follow the awaited request it checks and come before
 * the next one.
 */
const last = () => host.requests[host.requests.length - 1];
let userId = "";
/**
 * The host's own list for the user now signed in, typed loosely so that a test can push a
 * malformed goal into it.
 */
const rows = () => goalsOf(host.ctx, userId) as unknown as Record<string, unknown>[];

beforeAll(async () => {
  host = await startStandIn({ name: "goals", testMode: true, log: () => {}, modules: [goalRoutes] });
  // The host's address is known only once it has started.
  setBaseURL(`${host.url}/api/v2/`);
  await Preferences.init();
});
afterAll(async () => {
  setBaseURL(apiBaseUrls()[0]);
  await resetPreferences();
  await host.close();
});
let token = "";
beforeEach(async () => {
  host.reset();
  // The sign-in gives the id under which the next line stores the goals, so it comes first. The
  // outer parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ id: userId, token } = standInSignIn(host.ctx));
  goalsOf(host.ctx, userId).push(...sampleGoals());
  await Preferences.setString("token", token);
});

describe("weight goals against the stand-in", () => {
  it("pages through the goals, page_size before page", async () => {
    const page = await new GetWeightGoalsUseCase(repo).getWeightGoals(1);
    expect(last()).toMatchObject({
      method: "GET",
      path: "/api/v2/goal/weight-goals/",
      query: "?page_size=10&page=1",
    });
    expect(last()?.headers.authorization).toBe(`Bearer ${token}`);
    expect(page.count).toBe(2);
    // Both goals fit on one page of ten, so there is no next page.
    expect(page.next).toBeUndefined();
    const first = page.results?.[0];
    expect(first?.id).toBe("g-2");
    expect(first?.goalWeight).toBe(76);
    expect(first?.completionWeight).toBeUndefined();
    // absent fields stay out when the goal is written back
    expect(first?.toJsonText()).toBe(
      '{"id":"g-2","starting_weight":82.5,"goal_weight":76.0,"type":"loss","speed":"normal","status":"in_progress",' +
        '"estimated_time":"2027-03-10","created":"2026-12-01T08:00:00Z","updated":"2026-12-01T08:00:00Z","visited":false}',
    );

    // Two goals leave page 2 empty: the server answers 404, and the repository passes that on as
    // an error instead of an empty page.
    await expect(repo.getWeightGoals(2)).rejects.toThrow(/status 404/);
    expect(last()?.query).toBe("?page_size=10&page=2");
  });

  it("asks for the goal in progress whatever the caller holds", async () => {
    const page = await new GetWeightGoalByStatusUseCase(repo).getWeightGoalByStatus();
    expect(last()?.query).toBe("?status=in_progress");
    expect(page.results?.map((g) => g.status)).toEqual(["in_progress"]);
  });

  it("creates a goal whose body holds only its keys, weights as reals", async () => {
    const goal = newWeightGoal(80, 74, "fast");
    const created = await new PostWeightGoalsUseCase(repo).postWeightGoals(goal);
    expect(last()).toMatchObject({ method: "POST", path: "/api/v2/goal/weight-goals/" });
    // Compared as text, because parsing would make 80.0 and 80 the same number.
    expect(last()?.body).toBe(
      '{"starting_weight":80.0,"goal_weight":74.0,"type":"loss","speed":"fast","status":"in_progress"}',
    );
    expect(created.id).toMatch(/^g-/);
    expect(created.status).toBe("in_progress");
    expect(created.visited).toBe(false);
  });

  it("cancels, marks seen and deletes one goal by its id", async () => {
    const cancelled = await repo.patchWeightGoals("g-2", new PatchWeightGoal({ status: "canceled" }));
    expect(last()).toMatchObject({
      method: "PATCH",
      path: "/api/v2/goal/weight-goals/g-2/",
      body: '{"status":"canceled"}',
    });
    expect(cancelled.status).toBe("canceled");

    // With no patch given, the use case marks the goal as seen.
    const seen = await new PatchWeightGoalsUseCase(repo).patchWeightGoals("g-1");
    expect(last()?.body).toBe('{"visited":true}');
    expect(seen.visited).toBe(true);

    await new DeleteWeightGoalUseCase(repo).deleteWeightGoal("g-1");
    expect(last()).toMatchObject({ method: "DELETE", path: "/api/v2/goal/weight-goals/g-1/" });
    expect(rows().map((g) => g.id)).toEqual(["g-2"]);
    // A second delete of the same goal fails, so a 404 is not taken for success.
    await expect(repo.deleteWeightGoal("g-1")).rejects.toThrow(/status 404/);
  });

  it("sends nothing for an empty id and encodes an odd one as one segment", async () => {
    // Counted first, to show that neither the empty id nor the blank one reaches the host.
    const before = host.requests.length;
    await expect(repo.patchWeightGoals("", new PatchWeightGoal({ visited: true }))).rejects.toBeInstanceOf(
      MissingIdError,
    );
    await expect(repo.deleteWeightGoal(" ")).rejects.toBeInstanceOf(MissingIdError);
    expect(host.requests).toHaveLength(before);
    // Left unencoded, the two dots would climb one level and the path would become
    // /api/v2/goal/x/.
    await expect(repo.deleteWeightGoal("../x")).rejects.toThrow(/404/);
    expect(last()?.path).toBe("/api/v2/goal/weight-goals/..%2Fx/");
  });

  it("fails readably on a goal of the wrong shape", async () => {
    // The text "true" is not accepted as a boolean.
    rows().push({ id: "g-9", created: "2027-01-01", visited: "true" });
    // The catch turns the rejection into a value for both checks; a call that succeeded would give
    // a page and fail the first.
    const error = await repo.getWeightGoals(1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedResponseError);
    expect((error as Error).message).toMatch(/goal\/weight-goals\/.*visited/s);
  });
});

describe("weight goal records", () => {
  // the type follows the target against the starting weight; the same weight is no goal
  it.each([
    [80, 74, "loss"],
    [60, 64.5, "gain"],
    [82.5, 82.4, "loss"],
    [82.5, 82.6, "gain"],
    [64.95, 65, "gain"],
    [64.95, 64.9, "loss"],
    [50.5, 50.6, "gain"],
    [82.5, 82.5, undefined],
    [80, 80.0, undefined],
    // the tenths a picker reports may carry a float's last bit
    [70.3, 70.1 + 0.2, undefined],
  ])("a goal from %d kg to %d kg is a %s", (from, to, type) => {
    // Small gaps count: 64.95 to 65 is a gain, though rounding to tenths would make the two equal.
    expect(weightGoalType(from, to)).toBe(type);
    if (type === undefined) {
      expect(() => newWeightGoal(from, to, "normal")).toThrow(RangeError);
      return;
    }
    const goal = newWeightGoal(from, to, "normal");
    expect(goal.type).toBe(type);
    // A new goal writes just these keys, in this order, with no id or visited flag.
    expect(Object.keys(goal.toJson())).toEqual(["starting_weight", "goal_weight", "type", "speed", "status"]);
  });

  it("reads numbers as its fields say and keeps absent lists absent", () => {
    const page = WeightGoalModel.fromJson({ count: 3.0, results: [{ starting_weight: 80 }] });
    expect(page.count).toBe(3);
    expect(page.results?.[0]?.startingWeight).toBe(80);
    const none = WeightGoalModel.fromJson({ count: 0, results: null });
    expect(none.results).toBeUndefined();
    // A page writes its absent fields as null, whereas a goal leaves them out.
    expect(none.toJson()).toEqual({ count: 0, next: null, previous: null, results: null });
    expect(WeightGoalModel.fromJson({ results: [] }).results).toEqual([]);
  });

  it("compares and copies as a value", () => {
    const a = WeightGoal.fromJson({ id: "g", goal_weight: 70, status: "done" });
    expect(a.equals(WeightGoal.fromJson({ id: "g", goal_weight: 70.0, status: "done" }))).toBe(true);
    expect(a.hashCode()).toBe(WeightGoal.fromJson({ id: "g", goal_weight: 70, status: "done" }).hashCode());
    const seen = a.copyWith({ visited: true });
    expect(seen.visited).toBe(true);
    expect(seen.equals(a.copyWith({}))).toBe(false);
    // A key passed as undefined clears its field, while keys not passed keep their values: visited
    // goes from true back to absent, and the copy equals the first goal again.
    expect(seen.copyWith({ visited: undefined }).equals(a)).toBe(true);
    expect(String(new PatchWeightGoal({ status: "canceled" }))).toBe(
      "PatchWeightGoal(status: canceled, visited: null)",
    );
    expect(String(a).startsWith("WeightGoal(id: g, startingWeight: null, goalWeight: 70")).toBe(true);
  });
});
