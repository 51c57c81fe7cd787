/*
 * Tests the search cubit against fake repositories: which search answer counts, how a star
 * changes, and how a history row is removed. Where timing matters, the answers are deferred
 * promises that the test settles by hand in a chosen order. Each test gets its own cubit from
 * setUp, which registers the repositories first because the cubit looks them up while it is
 * constructed.
 */
import { deferred, entryTestWorld, provide } from "@test/support/entry";
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { Activity } from "@/domain/local/db/collection/activity";
import { History } from "@/domain/local/db/collection/history";
import { ActivityRepository } from "@/domain/repository/activity/activity_repository";
import { ActivityLogRepository } from "@/domain/repository/activity_log/activity_log_repository";
import { HistoryRepository } from "@/domain/repository/history/history_repository";
import { WeightLogRepository } from "@/domain/repository/weight_log/weight_log_repository";
import { RequestFavoriteActivity } from "@/domain/services/activity/model/favorite_activity_model";
import { SearchActivityCubit } from "./search_activity_cubit";

entryTestWorld();

/**
 * The type of a deferred search answer, taken from the helper itself so that it follows the
 * helper's shape.
 */
type Answer = ReturnType<typeof deferred<Map<string, Activity[]>>>;

/**
 * One favorite function serves both marking and unmarking, so a rejecting one makes either
 * direction fail.
 */
function setUp(options: {
  search?: (q: string) => Promise<Map<string, Activity[]>>;
  favorite?: () => Promise<void>;
}) {
  // Collects the rows that reach the store's delete, in call order.
  const deleted: History[] = [];
  provide(ActivityRepository, {
    searchActivity: options.search ?? (() => Promise.resolve(new Map())),
    addFavorite: options.favorite ?? (() => Promise.resolve()),
    delFavorite: options.favorite ?? (() => Promise.resolve()),
  });
  // No log is saved in these tests, but the cubit still asks for this repository when it is
  // constructed.
  provide(ActivityLogRepository, {});
  provide(HistoryRepository, {
    getHistory: () =>
      Promise.resolve([new History({ id: 1, title: "Running" }), new History({ id: 2, title: "Jogging" })]),
    deleteHistory: (h: History) => {
      deleted.push(h);
      return Promise.resolve(1);
    },
  });
  provide(WeightLogRepository, { getCurrentWeight: () => Promise.resolve(undefined) });
  return { cubit: new SearchActivityCubit(), deleted };
}

/**
 * Shared by several tests, so the cubit must flip the star on a copy. A change in place would
 * leave favorite true here and break the failure test, which expects false.
 */
const running = new Activity({ ids: "a-4", title: "Running", category: "walking", favorite: false });

describe("overlapping searches", () => {
  it("an older query's late answer never replaces a newer one", async () => {
    // One deferred per query lets the test answer the second search before the first.
    const answers = new Map<string, Answer>([
      ["Ru", deferred()],
      ["Run", deferred()],
    ]);
    const { cubit } = setUp({ search: (q) => (answers.get(q) as Answer).promise });
    const older = cubit.searchActivity("Ru");
    const newer = cubit.searchActivity("Run");
    answers.get("Run")?.resolve(new Map([["walking", [running]]]));
    await newer;
    // The older answer is an empty map on purpose: if it were accepted, the keys checked below
    // would be empty instead of walking.
    answers.get("Ru")?.resolve(new Map());
    await older;
    expect(cubit.state.requestActivityStatus).toBe(AsyncRequestStatus.Success);
    expect([...cubit.state.searchActivity.keys()]).toEqual(["walking"]);
  });

  it("an answer that arrives after the field went under two characters is dropped", async () => {
    const answer: Answer = deferred();
    const { cubit } = setUp({ search: () => answer.promise });
    const search = cubit.searchActivity("Ru");
    // The search took number 1 and clearing raises the count to 2, so the answer that follows no
    // longer matches and the status stays Initial.
    cubit.clearSearch();
    answer.resolve(new Map([["walking", [running]]]));
    await search;
    expect(cubit.state.requestActivityStatus).toBe(AsyncRequestStatus.Initial);
  });
});

describe("stars of the results", () => {
  it("a change flips the star in its group and clears the busy mark", async () => {
    const { cubit } = setUp({ search: () => Promise.resolve(new Map([["walking", [running]]])) });
    await cubit.searchActivity("Run");
    // isChange is a toggle, so the test compares it with its value before the change and assumes
    // no starting value.
    const before = cubit.state.isChange;
    await cubit.addFavorite("walking", new RequestFavoriteActivity({ activity: "a-4" }), true);
    expect(cubit.state.searchActivity.get("walking")?.[0]?.favorite).toBe(true);
    expect([cubit.state.loadingFavoriteActivity, cubit.state.isChange]).toEqual([[], !before]);
  });

  it("a failed change drops the busy mark and keeps the star", async () => {
    const { cubit } = setUp({
      search: () => Promise.resolve(new Map([["walking", [running]]])),
      // The rejection has to end inside the cubit; if it came through, the awaited addFavorite
      // below would fail the test.
      favorite: () => Promise.reject(new Error("refused")),
    });
    await cubit.searchActivity("Run");
    await cubit.addFavorite("walking", new RequestFavoriteActivity({ activity: "a-4" }), true);
    expect(cubit.state.searchActivity.get("walking")?.[0]?.favorite).toBe(false);
    expect(cubit.state.loadingFavoriteActivity).toEqual([]);
  });
});

it("a removed history row leaves the list before the store is asked", async () => {
  const { cubit, deleted } = setUp({});
  await cubit.getHistory();
  // A new object with the same id shows that rows are matched by id. Nothing is awaited before the
  // checks, so the list has to change within the call itself.
  cubit.deleteHistory(new History({ id: 1, title: "Running" }));
  expect(cubit.state.histories.map((h) => h.title)).toEqual(["Jogging"]);
  expect(deleted.map((h) => h.id)).toEqual([1]);
});
