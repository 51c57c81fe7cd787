/*
 * Checks the profile screen at three levels: the pure functions that turn a state into a tile or
 * an avatar, the state holder with hand-made dependencies, and the whole screen behind a test
 * router. The screen tests take their use cases from the service locator and replace single
 * methods on them with spies. Each of them sets `goalAnswer` first and then calls show(), because
 * the screen asks for the goal as soon as it opens.
 */
import { ThemeProvider } from "@mui/material/styles";
import { createTestRouter } from "@test/support/router";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { RouterProvider } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyWire } from "@/base/model/record";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { GetWeightGoalByStatusUseCase } from "@/domain/repository/goal/usecase/goal_usecase";
import { GetLocalUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import { WeightGoal, WeightGoalModel } from "@/domain/services/goal/model/goal_weight_model";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { englishMessages } from "@/generated/intl/messages_en";
import { ZestoraSheetHost } from "@/ui/presenters/widget/zestora_sheet";
import { screenRoute } from "@/ui/router/route_table";
import { routeHooks } from "@/ui/router/router";
import { textThemeEn } from "@/ui/theme/text_theme_en";
import { zestoraTheme } from "@/ui/theme/theme";
import { Profile, profileAvatar, weightTile } from "./profile";
import { ProfileCubit } from "./profile_cubit";
import { ProfileState } from "./profile_state";

const t = englishMessages();
const { Initial, Submitting, Success, Error: Failed } = AsyncRequestStatus;
const goal = (goalWeight?: number) => new WeightGoal({ status: "in_progress", goalWeight });
/**
 * A default state with some fields replaced. Field names are still checked, but the values are
 * `unknown` and the cast hides them from the compiler, so a value of the wrong type shows up only
 * when the test runs.
 */
const state = (patch: Partial<Record<keyof ProfileState, unknown>>) =>
  copyWire(new ProfileState(), patch as never);
/**
 * Waits in real time inside act, so that promises settled meanwhile have their state updates drawn
 * before the next expectation.
 */
const settle = (ms = 30) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** A promise with its ends. */
function deferred<T>() {
  // The `!` is needed because the compiler can't see that a Promise runs its executor at once;
  // both functions are set before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("weight tile", () => {
  // The status decides before the goal does: a failed request with a goal of 76 still gives a
  // retry. A whole number keeps one decimal, so 76 reads "76.0".
  it.each([
    [Submitting, goal(76), { kind: "loading" }],
    [Success, goal(76), { kind: "goal", text: `76.0 ${t.kg}` }],
    [Success, goal(68.5), { kind: "goal", text: `68.5 ${t.kg}` }],
    [Success, goal(undefined), { kind: "goal", text: "-" }],
    [Success, undefined, { kind: "set" }],
    // A failed request is never "no goal": the tile offers to try again.
    [Failed, undefined, { kind: "retry" }],
    [Failed, goal(76), { kind: "retry" }],
    [Initial, undefined, { kind: "retry" }],
  ])("%s with %o shows %o", (status, weightGoal, tile) => {
    expect(weightTile(state({ requestWeightGoalStatus: status, weightGoal }))).toEqual(tile);
  });

  // A profile without a gender gets the same picture as a female one, while a missing profile
  // gives an empty object. The placeholder stays beside a real picture.
  it.each([
    [undefined, {}],
    [new UserProfile({ gender: "male" }), { placeholder: "assets/icons/avatar_male.svg" }],
    [new UserProfile({ gender: "female" }), { placeholder: "assets/icons/avatar_female.svg" }],
    [new UserProfile({}), { placeholder: "assets/icons/avatar_female.svg" }],
    [
      new UserProfile({ gender: "male", avatar: "https://cdn.example/a.png" }),
      { image: "https://cdn.example/a.png", placeholder: "assets/icons/avatar_male.svg" },
    ],
  ])("profile %o: avatar %o", (userProfile, avatar) => {
    expect(profileAvatar(state({ userProfile }))).toEqual(avatar);
  });
});

describe("profile state holder", () => {
  it("the two loads overlap without undoing each other; a failed reload keeps the goal", async () => {
    // Promises settled by hand let the test choose the finishing order: the goal is asked for
    // second but answered first.
    const profile = deferred<UserProfile>();
    const goals = deferred<WeightGoalModel>();
    const deps = {
      profile: { getLocalUserProfile: () => profile.promise },
      goal: { getWeightGoalByStatus: vi.fn(() => goals.promise) },
    };
    const cubit = new ProfileCubit(deps);
    // Both loads start before either has an answer. A load that wrote back a whole state copied
    // before its wait would erase the other's result, and the two expectations after the waits
    // would catch it.
    const loads = [cubit.getProfile(), cubit.getWeightGoal()];
    goals.resolve(new WeightGoalModel({ results: [goal(70)] }));
    await loads[1];
    profile.resolve(new UserProfile({ first_name: "Sara" }));
    await loads[0];
    expect(cubit.state.userProfile?.first_name).toBe("Sara");
    expect(cubit.state.weightGoal?.goalWeight).toBe(70);
    // The failure applies to the next call only. The status must become Failed while the goal of
    // 70 from the first load stays in the state.
    deps.goal.getWeightGoalByStatus.mockReturnValueOnce(Promise.reject(new Error("500")));
    await cubit.getWeightGoal();
    expect(cubit.state.requestWeightGoalStatus).toBe(Failed);
    expect(cubit.state.weightGoal?.goalWeight).toBe(70);
    // An empty list is a real answer, "no goal", so here the old goal has to go.
    deps.goal.getWeightGoalByStatus.mockReturnValueOnce(
      Promise.resolve(new WeightGoalModel({ results: [] })),
    );
    await cubit.getWeightGoal();
    expect(cubit.state.weightGoal).toBeUndefined();
    // An answer with no `results` at all is not the same as an empty list: it counts as a failed
    // request.
    deps.goal.getWeightGoalByStatus.mockReturnValueOnce(Promise.resolve(new WeightGoalModel({})));
    await cubit.getWeightGoal();
    expect(cubit.state.requestWeightGoalStatus).toBe(Failed);
  });
});

describe("profile screen", () => {
  let router: ReturnType<typeof createTestRouter>;
  let goalAnswer: ReturnType<typeof vi.fn<() => Promise<WeightGoalModel>>>;
  // The locator is filled once for the whole group, and it must happen before beforeEach, which
  // takes the use cases out of it to spy on them.
  beforeAll(() => {
    sl.reset();
    setupLocator();
  });
  afterAll(() => sl.reset());
  beforeEach(() => {
    routeHooks.isSignedIn = () => true;
    sessionStorage.clear();
    vi.spyOn(sl.get(GetLocalUserProfileUseCase), "getLocalUserProfile").mockResolvedValue(
      new UserProfile({ gender: "female" }),
    );
    // A new mock for each test. The spy reads `goalAnswer` only when it is called, so a test can
    // set its answer after the spy is in place.
    goalAnswer = vi.fn<() => Promise<WeightGoalModel>>();
    vi.spyOn(sl.get(GetWeightGoalByStatusUseCase), "getWeightGoalByStatus").mockImplementation(() =>
      goalAnswer(),
    );
  });
  // The spied objects belong to the locator, which lives through the group, so their own methods
  // are put back after each test.
  afterEach(() => {
    sessionStorage.clear();
    vi.restoreAllMocks();
  });

  async function show() {
    const page = (path: string) =>
      screenRoute({
        path,
        screenName: null,
        signedIn: false,
        extra: "optional",
        screen: () => Promise.resolve(() => <div data-testid="screen">{path}</div>),
      });
    const profile = screenRoute({
      path: "/profile",
      screenName: null,
      signedIn: false,
      extra: "none",
      screen: () => Promise.resolve(Profile),
    });
    router = createTestRouter(
      ["/home", "/profile"],
      [page("/home"), profile, page("/goal/weight/goal"), page("/goal/set/weight/goal"), page("/setting")],
    );
    render(
      <ThemeProvider theme={zestoraTheme("Inter", textThemeEn, "ltr")}>
        <RouterProvider router={router} />
        <ZestoraSheetHost />
      </ThemeProvider>,
    );
    // Screens are delivered by promises, so nothing can be looked up right after render.
    await settle();
  }

  it.each([
    [
      "a goal in progress",
      `76.0 ${t.kg}`,
      "/goal/weight/goal",
      () => Promise.resolve(new WeightGoalModel({ results: [goal(76)] })),
    ],
    [
      "no goal",
      t.goalSetting,
      "/goal/set/weight/goal",
      () => Promise.resolve(new WeightGoalModel({ results: [] })),
    ],
    ["a failed request", t.retry, "/profile", () => Promise.reject(new Error("500"))],
  ])("%s: the tile reads %s and its tap goes to %s", async (_, text, target, answer) => {
    goalAnswer.mockImplementation(answer);
    await show();
    expect(screen.getByTestId("profile-weight-value").textContent).toBe(text);
    // The test id sits on the tile's outer element; the tap has to land on the button inside it.
    fireEvent.click(screen.getByTestId("profile-weight").querySelector("button") as HTMLElement);
    await settle();
    expect(router.state.location.pathname).toBe(target);
    // Every tap ends in one more load of the goal: by the profile shown again, or at once.
    if (target !== "/profile") {
      // Going back ends the pushed screen and shows the profile again. The retry case never left,
      // so it skips this step.
      await act(async () => {
        await router.navigate(-1);
      });
      await settle();
    }
    // One load comes from opening the screen and one follows the tap. Three would mean that the
    // old tile reloaded as well as the newly shown screen.
    expect(goalAnswer).toHaveBeenCalledTimes(2);
  });

  it("while the goal loads only the weight tile spins; the soon tiles do nothing", async () => {
    // A promise that never settles holds the goal request in its loading state for the whole test.
    goalAnswer.mockImplementation(() => new Promise(() => {}));
    await show();
    expect(screen.getByTestId("profile-weight").querySelector("[role=progressbar]")).toBeTruthy();
    expect(screen.getByTestId("profile-water").querySelector("button")).toBeNull();
    expect(screen.getByTestId("profile-water-value").textContent).toBe(t.soon);
  });
});
