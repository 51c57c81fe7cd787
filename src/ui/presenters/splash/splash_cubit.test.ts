/*
 * Checks how the splash turns stored sign-in values into a start route, running the real
 * SplashCubit over hand-made dependencies. setUp builds them from a plain map of stored values and
 * a queue of server answers, and records requests, reports, preloaded paths and the order of
 * steps. A test then runs checkAuth, and retry where needed, and compares the records. The opening
 * delay resolves at once unless a test holds it.
 */
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { CheckInternetModel } from "@/config/connectivity";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { SplashCubit, type SplashDeps } from "./splash_cubit";
import { SplashState, splashRoute } from "./splash_state";

describe("start route", () => {
  // Builds a state whose decision is already made, so the table tests the choice of route without
  // a cubit.
  const decided = (
    patch: Partial<Record<"isAuthenticated" | "isCompleteUserProfile" | "isSync", boolean | undefined>>,
  ) => new SplashState().copyWith({ ...patch, status: AsyncRequestStatus.Success });
  // The sign-in is checked first, then the profile, then the sync: a signed-out user goes to the
  // language choice even with both other flags true. An undefined profile flag counts as
  // unfinished.
  it.each([
    [{ isAuthenticated: false }, "/select/language"],
    [{ isAuthenticated: false, isCompleteUserProfile: true, isSync: true }, "/select/language"],
    [{ isAuthenticated: true, isCompleteUserProfile: false, isSync: true }, "/create/profile"],
    [{ isAuthenticated: true, isCompleteUserProfile: undefined }, "/create/profile"],
    [{ isAuthenticated: true, isCompleteUserProfile: true, isSync: false }, "/sync/db"],
    [{ isAuthenticated: true, isCompleteUserProfile: true, isSync: true }, "/home"],
  ])("%j goes to %s", (patch, route) => {
    expect(splashRoute(decided(patch))).toBe(route);
  });

  it("takes no route before the decision or after a failure", () => {
    expect(splashRoute(new SplashState())).toBeUndefined();
    // The user is signed in here, so it is the error status that holds the route back.
    expect(
      splashRoute(new SplashState().copyWith({ status: AsyncRequestStatus.Error, isAuthenticated: true })),
    ).toBeUndefined();
  });
});

/**
 * Stored text and server answers share this JSON, so cases differ only in the status.
 */
const profile = (status: string) => JSON.stringify({ user: "u1", first_name: "Sara", status });

function setUp(
  prefs: Record<string, string>,
  answers: (() => Promise<UserProfile>)[] = [],
  holdDelay = false,
) {
  const calls: string[] = [];
  const store = new Map(Object.entries(prefs));
  const reports: string[] = [];
  const order: string[] = [];
  const preloaded: string[] = [];
  // The executor below runs at once, so this already holds the real resolver when setUp returns
  // it; calling it ends a held delay.
  let waited: () => void = () => {};
  const wait = new Promise<void>((resolve) => {
    waited = resolve;
  });
  const deps: SplashDeps = {
    profiles: {
      getUserProfile: (id) => {
        calls.push(id);
        // Requests take the answers in order, shortening the array the test passed. Once it is
        // empty a request rejects, so an unplanned one ends in the error state.
        const next = answers.shift();
        return next ? next() : Promise.reject(new Error("Failed to get user profile: 500"));
      },
    },
    delay: () => (holdDelay ? wait : Promise.resolve()),
    chooseServer: () => Promise.resolve(order.push("server")),
    chooseServerAgain: () => Promise.resolve(order.push("server again")),
    // Always offline, so a failed request shows this model's message and not the one for an
    // unavailable server.
    checkInternet: () => Promise.resolve(new CheckInternetModel(false, "No internet")),
    signIn: {
      // A key left out of prefs reads as undefined, as a value never stored.
      token: () => Promise.resolve(store.get("token")),
      profileText: () => Promise.resolve(store.get("userProfile")),
      syncDate: () => Promise.resolve(store.get("syncDate")),
      userId: () => Promise.resolve(store.get("userId")),
    },
    storeProfileText: (text) => {
      order.push("write userProfile");
      store.set("userProfile", text);
      return Promise.resolve(true);
    },
    report: (_e, where) => reports.push(where),
    preload: (path) => preloaded.push(path),
  };
  const cubit = new SplashCubit(deps);
  const states: SplashState[] = [];
  // Subscribed before any run starts, so no emitted state is missed, and its place among the other
  // steps is kept in order.
  cubit.subscribe((s) => {
    order.push("emit");
    states.push(s);
  });
  return { cubit, states, calls, store, reports, order, preloaded, waited };
}

const server = (status: string) => () => Promise.resolve(UserProfile.fromJson(JSON.parse(profile(status))));

describe("start-up decision", () => {
  it.each([
    { name: "no token", prefs: {}, route: "/select/language", asked: [] as string[] },
    { name: "the empty token of a sign-out", prefs: { token: "" }, route: "/select/language", asked: [] },
    {
      name: "a stored complete profile, never downloaded",
      prefs: { token: "t", userProfile: profile("completed"), syncDate: "" },
      route: "/sync/db",
      asked: [],
    },
    {
      name: "a stored complete profile, downloaded",
      prefs: { token: "t", userProfile: profile("completed"), syncDate: "2026-12-01" },
      route: "/home",
      asked: [],
    },
    {
      name: "a stored unfinished profile, without asking the server",
      prefs: { token: "t", userProfile: profile("gender_selected"), userId: "u1" },
      route: "/create/profile",
      asked: [],
    },
  ])("$name: $route", async ({ prefs, route, asked }) => {
    const { cubit, states, calls } = setUp(prefs);
    await cubit.checkAuth();
    // The first run emits no state in between: it goes from the initial state straight to the
    // decided one.
    expect(states).toHaveLength(1);
    expect(splashRoute(cubit.state)).toBe(route);
    expect(calls).toEqual(asked);
  });

  it.each<[Record<string, string>, string | undefined]>([
    [{}, "/select/language"],
    [{ token: "t", userProfile: profile("completed"), syncDate: "2026-12-01" }, "/home"],
    [{ token: "t", userProfile: profile("completed") }, "/sync/db"],
    [{ token: "t", userProfile: profile("gender_selected") }, "/create/profile"],
    // a profile still to be fetched is most often complete
    [{ token: "t", syncDate: "x" }, "/home"],
    [{ token: "t", userProfile: "{broken" }, undefined],
  ])("with %j stored, the code of %s loads during the wait", async (prefs, path) => {
    // The delay is held so that the guess can be seen apart from the decision. The queued answer
    // serves the two cases that must fetch a profile: none stored, and one that cannot be read.
    const { cubit, preloaded, waited, reports } = setUp(prefs, [server("completed")], true);
    const done = cubit.checkAuth();
    // A timer fires after the pending promise callbacks, so by now the guess has read the stored
    // values, while the decision still waits on the delay.
    await new Promise((r) => setTimeout(r, 0));
    expect(preloaded).toEqual(path ? [path] : []);
    waited();
    await done;
    // The decision preloads nothing itself, so the count stays the same after it.
    expect(preloaded).toHaveLength(path ? 1 : 0);
    // the guess reports nothing of its own
    expect(reports).toEqual(prefs.userProfile === "{broken" ? ["splash stored profile"] : []);
  });

  it("stores a complete profile from the server before it decides", async () => {
    const { cubit, store, order, calls } = setUp({ token: "t", userId: "u1", syncDate: "x" }, [
      server("completed"),
    ]);
    await cubit.checkAuth();
    expect(calls).toEqual(["u1"]);
    expect(JSON.parse(store.get("userProfile") ?? "{}").status).toBe("completed");
    // The screen leaves on the emit, so the profile has to be written before it.
    expect(order).toEqual(["server", "write userProfile", "emit"]);
    expect(splashRoute(cubit.state)).toBe("/home");
  });

  it("stores nothing for an unfinished profile and asks with the empty id when none is stored", async () => {
    const { cubit, store, calls } = setUp({ token: "t" }, [server("created")]);
    await cubit.checkAuth();
    // A missing user id does not stop the request.
    expect(calls).toEqual([""]);
    expect(store.has("userProfile")).toBe(false);
    expect(splashRoute(cubit.state)).toBe("/create/profile");
  });

  it("treats an unreadable stored profile as absent and fetches it again", async () => {
    const { cubit, calls, reports } = setUp({ token: "t", userId: "u1", userProfile: "{broken" }, [
      server("completed"),
    ]);
    await cubit.checkAuth();
    expect(calls).toEqual(["u1"]);
    expect(reports).toEqual(["splash stored profile"]);
    // No sync date is stored, so the fetched complete profile leads to the download and not to the
    // home screen.
    expect(splashRoute(cubit.state)).toBe("/sync/db");
  });

  it("stays with a reason when the profile request fails, and decides on retry", async () => {
    const answers = [
      () => Promise.reject(new Error("Failed to get user profile: offline")),
      server("completed"),
    ];
    const { cubit, states, reports, order } = setUp({ token: "t", userId: "u1" }, answers);
    await cubit.checkAuth();
    expect(cubit.state.status).toBe(AsyncRequestStatus.Error);
    // The reason comes from the connection check; the request's own error goes only to the report.
    expect(cubit.state.errorMessage).toBe("No internet");
    expect(splashRoute(cubit.state)).toBeUndefined();
    expect(reports).toEqual(["splash profile"]);
    await cubit.retry();
    // Submitting comes from retry alone, which emits it before it chooses the server again.
    expect(states.map((s) => s.status)).toEqual([
      AsyncRequestStatus.Error,
      AsyncRequestStatus.Submitting,
      AsyncRequestStatus.Success,
    ]);
    expect(cubit.state.errorMessage).toBeUndefined();
    expect(splashRoute(cubit.state)).toBe("/sync/db");
    // The filter drops the emits and the profile write. The retry must choose the server anew and
    // not reuse the first choice.
    expect(order.filter((o) => o.startsWith("server"))).toEqual(["server", "server again"]);
  });

  it("emits nothing after the screen closed it", async () => {
    const { cubit, states } = setUp({});
    const running = cubit.checkAuth();
    // checkAuth is still at its first await when the close begins. Its run must nevertheless
    // finish without throwing, and its late emit must reach no listener.
    await cubit.close();
    await running;
    expect(states).toEqual([]);
  });
});
