/*
 * Checks the activity cubit against fake use cases and repositories, with no real store behind it.
 * A setup helper registers the fakes, builds the cubit and records the logs sent to be saved,
 * while the shared world collects the analytics events. Tests about timing hand out promises that
 * they resolve by hand, so they can look at the state while a save or a read is still pending. The
 * groups cover the first reads, the line-by-line logging of a personal activity with its retry,
 * and the stars and categories.
 */
import { deferred, entryTestWorld, provide, queued, refused, saved, settle } from "@test/support/entry";
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { JalaliDate } from "@/config/jalali_date";
import { Activity } from "@/domain/local/db/collection/activity";
import { ActivityEm } from "@/domain/local/db/collection/activity_em";
import type { ActivityLog } from "@/domain/local/db/collection/activity_log";
import {
  AddFavoriteActivityUseCase,
  DeleteFavoriteActivityUseCase,
  GetActivityByCategoryUseCase,
  GetCategoriesUseCase,
  GetFavoriteActivitiesUseCase,
} from "@/domain/repository/activity/usecase/activity_usecase";
import { ActivityLogRepository } from "@/domain/repository/activity_log/activity_log_repository";
import { PersonalActivityRepository } from "@/domain/repository/personal_activity/personal_activity_repository";
import { GetLocalUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import { GetCurrentWeightUseCase } from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import { ActivityCategories } from "@/domain/services/activity/model/activity_model";
import { RequestFavoriteActivity } from "@/domain/services/activity/model/favorite_activity_model";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { ActivityCubit } from "./activity_cubit";

/**
 * The expectations below count events from zero in each test, so they need this world to start
 * every test with an empty event list.
 */
const world = entryTestWorld();
const day = new JalaliDate(1403, 7, 12);

/**
 * Answers a test can replace; one left out gets the plain successful default in setUp.
 */
interface Fakes {
  weight?: () => Promise<number | undefined>;
  profile?: () => Promise<UserProfile>;
  save?: (log: ActivityLog) => Promise<WriteOutcome>;
  activities?: (c: ActivityCategories) => Promise<Activity[]>;
  favorite?: (r: RequestFavoriteActivity) => Promise<void>;
}

/**
 * The fakes must be provided before the cubit is constructed, because its fields look them up in
 * the service locator at that moment.
 */
function setUp(f: Fakes = {}) {
  const saves: ActivityLog[] = [];
  // The 70 here is the weight behind the expected energies of 280 and 490 below.
  provide(GetCurrentWeightUseCase, { getCurrentWeight: f.weight ?? (() => Promise.resolve(70)) });
  provide(GetLocalUserProfileUseCase, {
    getLocalUserProfile: f.profile ?? (() => Promise.resolve(new UserProfile({ gender: "male" }))),
  });
  provide(ActivityLogRepository, {
    addActivityLog: (log: ActivityLog) => {
      // Recorded before the answer is known, so refused attempts count in saves too.
      saves.push(log);
      return (f.save ?? (() => Promise.resolve(saved())))(log);
    },
  });
  provide(GetActivityByCategoryUseCase, { getActivity: f.activities ?? (() => Promise.resolve([])) });
  provide(GetCategoriesUseCase, { getCategory: () => Promise.resolve([]) });
  // Adding and removing share one fake, so a test's favorite answer serves both directions.
  provide(AddFavoriteActivityUseCase, { addFavorite: f.favorite ?? (() => Promise.resolve()) });
  provide(DeleteFavoriteActivityUseCase, { delFavorite: f.favorite ?? (() => Promise.resolve()) });
  provide(GetFavoriteActivitiesUseCase, { favoriteActivityList: () => Promise.resolve([]) });
  // An empty object is enough, as the constructor only looks it up and no test here reads or
  // deletes personal activities.
  provide(PersonalActivityRepository, {});
  return { cubit: new ActivityCubit(), saves };
}

const line = (activity: string | undefined, met: number, duration: number, unit: string) =>
  new ActivityEm({ activity, activityTitle: activity, activityMet: met, duration, unit });

describe("the day, source, weight and gender", () => {
  it("sets the day and source at once, before anything is read", async () => {
    // Never settles, so initData is left unawaited below and the state shows only what was set
    // before the reads.
    const never = new Promise<never>(() => {});
    const { cubit } = setUp({ weight: () => never, profile: () => never });
    void cubit.initData(day, "home_widget");
    expect([cubit.state.dateJalali?.toString(), cubit.state.source]).toEqual(["1403-07-12", "home_widget"]);
    expect([cubit.state.weight, cubit.state.gender]).toEqual([0, ""]);
  });

  it("without a weight log or a profile keeps 0.0 and the empty gender, and a log still gets its day", async () => {
    const { cubit, saves } = setUp({
      weight: () => Promise.resolve(undefined),
      profile: () => Promise.reject(new Error("unset")),
    });
    await cubit.initData(day, "log_page");
    expect([cubit.state.weight, cubit.state.gender]).toEqual([0, ""]);
    await cubit.addActivityLogList([line("a-1", 8, 30, "minute")]);
    // The Persian day 1403-07-12 is 3 October 2024, written without padding the day. The energy is
    // 0 because the weight stayed 0.
    expect([saves[0]?.date, saves[0]?.shamsiDate, saves[0]?.energy]).toEqual(["2024-10-3", "1403-07-12", 0]);
    expect(world.analytics.events[0]?.params?.source).toBe("log_page");
  });
});

describe("logging a personal activity", () => {
  // At 70 kg, 8 × 70 × 0.5 hours gives 280 for this line, and 7 × 70 × 1 hour gives 490 for the
  // next.
  const cycling = line("a-13", 8, 30, "minute");
  const jogging = line("a-3", 7, 1, "hour");

  it("saves one log per line with its own energy and one event each, then succeeds", async () => {
    const { cubit, saves } = setUp();
    await cubit.initData(day, "bottom_navigation");
    await cubit.addActivityLogList([cycling, jogging]);
    expect(saves.map((l) => [l.activity, l.duration, l.unit, l.energy])).toEqual([
      ["a-13", 30, "minute", 280],
      ["a-3", 1, "hour", 490],
    ]);
    expect(cubit.state.requestPersonalActivityLogStatus).toBe(AsyncRequestStatus.Success);
    expect(world.analytics.events.map((e) => e.params?.data_source)).toEqual(["personal", "personal"]);
  });

  it("succeeds only after every line, even when a line equal to the last one ends first", async () => {
    // One gate per save call, handed out in call order, so the test decides which line ends first.
    const gates = [deferred<WriteOutcome>(), deferred<WriteOutcome>(), deferred<WriteOutcome>()];
    let n = 0;
    const { cubit } = setUp({
      save: () => (gates[n++] as ReturnType<typeof deferred<WriteOutcome>>).promise,
    });
    await cubit.initData(day, "");
    // The first and third lines are the same object, so a cubit that told lines apart by value
    // instead of position would take the third for the last one still open.
    const running = cubit.addActivityLogList([cycling, jogging, cycling]);
    await settle();
    gates[0]?.resolve(saved());
    gates[2]?.resolve(saved());
    await settle();
    // Lines one and three have ended, but the second still holds the whole run in Submitting.
    expect(cubit.state.requestPersonalActivityLogStatus).toBe(AsyncRequestStatus.Submitting);
    gates[1]?.resolve(saved());
    await running;
    expect(cubit.state.requestPersonalActivityLogStatus).toBe(AsyncRequestStatus.Success);
  });

  it.each<[string, WriteOutcome, string]>([
    ["refused with a message", refused("No such activity"), "No such activity"],
    ["refused without one", refused(""), ""],
  ])(
    "one line %s is an error; a retry sends only that line, as the same record",
    async (_n, outcome, message) => {
      // Read at each save call, so setting it to false later makes the same fake accept the retry.
      let refuse = true;
      const { cubit, saves } = setUp({
        save: (log) => Promise.resolve(log.activity === "a-3" && refuse ? outcome : saved()),
      });
      await cubit.initData(day, "");
      // Kept in a variable because the cubit knows a retry by the identity of the array; a new
      // array with the same lines would send a-13 again.
      const lines = [cycling, jogging];
      await cubit.addActivityLogList(lines);
      expect(cubit.state.requestPersonalActivityLogStatus).toBe(AsyncRequestStatus.Error);
      expect(cubit.state.errorMessage).toBe(message);
      // Only the saved line sends an event; the refused one sends its own after the retry, which
      // makes two.
      expect(world.analytics.events).toHaveLength(1);
      refuse = false;
      await cubit.addActivityLogList(lines);
      // a-13 was saved in the first run and is skipped in the second, while a-3 is sent twice.
      expect(saves.map((l) => l.activity)).toEqual(["a-13", "a-3", "a-3"]);
      // The retry builds a new log object; what ties it to the first attempt is the id and ids the
      // cubit copies over.
      expect(saves[2]).not.toBe(saves[1]);
      expect(cubit.state.requestPersonalActivityLogStatus).toBe(AsyncRequestStatus.Success);
      expect(world.analytics.events).toHaveLength(2);
    },
  );

  it("queued lines are a success that says so", async () => {
    // A queued outcome ends as Success, and isQueued carries the reason for the wait.
    const { cubit } = setUp({ save: () => Promise.resolve(queued()) });
    await cubit.initData(day, "");
    await cubit.addActivityLogList([cycling]);
    expect([cubit.state.requestPersonalActivityLogStatus, cubit.state.isQueued]).toEqual([
      AsyncRequestStatus.Success,
      "offline",
    ]);
  });

  it.each([
    ["an empty list", []],
    ["only a line without an activity", [line(undefined, 8, 30, "minute")]],
  ])("%s succeeds at once with nothing sent", async (_n, lines) => {
    const { cubit, saves } = setUp();
    await cubit.initData(day, "");
    // Skipped lines give undefined results, which count neither as failed nor as queued, so the
    // run goes straight to Success.
    await cubit.addActivityLogList(lines);
    expect(cubit.state.requestPersonalActivityLogStatus).toBe(AsyncRequestStatus.Success);
    expect(saves).toEqual([]);
    expect(world.analytics.events).toEqual([]);
  });

  it("a stored line without a known unit is logged in minutes", async () => {
    const { cubit, saves } = setUp();
    await cubit.initData(day, "");
    // The empty unit matches no portion and falls back to minute, so 30 counts as half an hour and
    // gives 280 again.
    await cubit.addActivityLogList([line("a-13", 8, 30, "")]);
    expect([saves[0]?.unit, saves[0]?.energy]).toEqual(["minute", 280]);
  });
});

describe("stars and categories", () => {
  // One star is false and the other is not set, so the test can tell a flipped star from an
  // untouched one.
  const a = new Activity({ ids: "a-1", title: "Running", favorite: false });
  const b = new Activity({ ids: "a-2", title: "Cycling" });

  it("a double tap puts the id in twice; the first answer flips the star and clears both", async () => {
    const answers = [deferred<void>(), deferred<void>()];
    let n = 0;
    const { cubit } = setUp({
      activities: () => Promise.resolve([a, b]),
      favorite: () => (answers[n++] as ReturnType<typeof deferred<void>>).promise,
    });
    // The category must be open first, since addFavorite flips the star inside the selected
    // activities.
    await cubit.getActivity(new ActivityCategories({ id: "", title: "walking" }));
    const request = new RequestFavoriteActivity({ activity: "a-1" });
    const first = cubit.addFavorite(request, true);
    const second = cubit.addFavorite(request, true);
    expect(cubit.state.loadingFavoriteActivity).toEqual(["a-1", "a-1"]);
    // Only the first of the two requests is answered here; the second is still pending when the
    // marks are checked.
    answers[0]?.resolve();
    await first;
    expect(cubit.state.loadingFavoriteActivity).toEqual([]);
    expect(cubit.state.activitySelected.map((x) => x.favorite)).toEqual([true, undefined]);
    // Lets the second call finish inside this test.
    answers[1]?.resolve();
    await second;
  });

  it("a failed change drops the busy mark and keeps the star", async () => {
    const { cubit } = setUp({
      activities: () => Promise.resolve([a]),
      favorite: () => Promise.reject(new Error("offline store")),
    });
    await cubit.getActivity(new ActivityCategories({ id: "", title: "walking" }));
    await cubit.addFavorite(new RequestFavoriteActivity({ activity: "a-1" }), true);
    expect(cubit.state.loadingFavoriteActivity).toEqual([]);
    expect(cubit.state.activitySelected[0]?.favorite).toBe(false);
  });

  it("opening B while A loads clears the selection at once, and A's late answer is dropped", async () => {
    // Looked up by title on each call, so replacing an entry later changes the answer of the next
    // opening only.
    const answers = new Map([
      ["A", deferred<Activity[]>()],
      ["B", deferred<Activity[]>()],
    ]);
    const { cubit } = setUp({
      activities: (c) => (answers.get(c.title ?? "") as ReturnType<typeof deferred<Activity[]>>).promise,
    });
    const catA = new ActivityCategories({ id: "", title: "A" });
    const catB = new ActivityCategories({ id: "", title: "B" });
    const loadA = cubit.getActivity(catA);
    answers.get("A")?.resolve([a]);
    await loadA;
    expect(cubit.state.categorySelected?.title).toBe("A");
    const loadB = cubit.getActivity(catB);
    // Checked before B's answer arrives: the clearing happens before the first await of
    // getActivity.
    expect([cubit.state.categorySelected, cubit.state.activitySelected]).toEqual([undefined, []]);
    answers.get("B")?.resolve([b]);
    await loadB;
    expect(cubit.state.categorySelected?.title).toBe("B");
    expect(cubit.state.activitySelected).toEqual([b]);
    // An earlier opening that answers last never replaces the open category.
    const slowA = deferred<Activity[]>();
    const fastB = deferred<Activity[]>();
    answers.set("A", slowA);
    answers.set("B", fastB);
    // This is the third opening and the next one the fourth, so A's answer comes back with number
    // 3 while the latest is 4, and it is ignored.
    const lateA = cubit.getActivity(catA);
    const nowB = cubit.getActivity(catB);
    fastB.resolve([b]);
    await nowB;
    slowA.resolve([a]);
    await lateA;
    expect([cubit.state.categorySelected?.title, cubit.state.activitySelected]).toEqual(["B", [b]]);
  });
});
