/*
 * Pins down how HomeState is built, copied, compared and printed. Patches go in through the
 * constructor or copyWith, and the results are read back as single fields, as text, or through
 * equals and hashCode together. A small cubit shows what the equality is for: a state equal to the
 * current one is not passed on to listeners.
 */
import { describe, expect, it } from "vitest";
import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { PageBuilder } from "@/domain/local/db/collection/page_builder";
import { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import { HomeState, homeStateFields } from "./home_state";

class Holder extends Cubit<HomeState> {
  put(s: HomeState) {
    this.emit(s);
  }
}

const goal = (id: string) =>
  new WeightGoal({ id, status: "in_progress", startingWeight: 90, goalWeight: 80 });

describe("HomeState", () => {
  it("starts with the documented initial values and writes every field in order", () => {
    const s = new HomeState();
    expect(homeStateFields).toHaveLength(49);
    expect(s.requestDashboardStatus).toBe(AsyncRequestStatus.Initial);
    expect([s.currentIndex, s.changeWater, s.goalsPage, s.unReadMessages, s.searchRecipe]).toEqual([
      0,
      0,
      0,
      0,
      "",
    ]);
    expect([s.weightGoal, s.checkLogout, s.country]).toEqual([undefined, undefined, undefined]);
    const text = s.toString();
    expect(text.startsWith("HomeState(currentIndex: 0, checkInternet: null, checkLogout: null,")).toBe(true);
    expect(text.endsWith("errorMessage: , isShowRamadanMode: false, isRamadanModeEnabled: false)")).toBe(
      true,
    );
    // Cutting at comma and space gives one piece per field only because no initial value prints
    // with that separator inside it. The first piece also carries the class prefix, which is
    // removed.
    expect(text.split(", ").map((p) => p.split(": ")[0]?.replace("HomeState(", ""))).toEqual([
      ...homeStateFields,
    ]);
  });

  it("copyWith with nothing is equal, and emitting it reaches no listener", () => {
    const holder = new Holder(new HomeState());
    const first = new HomeState({ weightGoals: [goal("a")], errorMessage: "x" });
    holder.put(first);
    // Subscribing after the first state is in place means this array can only fill from the copy
    // put below.
    const heard: HomeState[] = [];
    holder.subscribe((s) => heard.push(s));
    const copy = first.copyWith();
    expect(copy.equals(first)).toBe(true);
    expect(copy.hashCode()).toBe(first.hashCode());
    holder.put(copy);
    expect(heard).toEqual([]);
  });

  it.each([
    ["an optional field given none becomes absent", { weightGoal: undefined }, "weightGoal", undefined],
    ["null clears as well", { country: null }, "country", undefined],
    ["errorMessage given none keeps its text", { errorMessage: undefined }, "errorMessage", "offline"],
    [
      "isRamadanModeEnabled given none keeps its value",
      { isRamadanModeEnabled: null },
      "isRamadanModeEnabled",
      true,
    ],
    ["a field not named keeps its value", {}, "weightGoal", "kept"],
  ] as const)("%s", (_name, patch, field, expected) => {
    const g = goal("g");
    const s = new HomeState({
      weightGoal: g,
      country: "IR",
      errorMessage: "offline",
      isRamadanModeEnabled: true,
    });
    const value = s.copyWith(patch)[field];
    // The word kept marks the row that expects the goal built here, which the table can't name.
    // toBe then demands that very object, not an equal one.
    expect(value).toBe(expected === "kept" ? g : expected);
  });

  it.each([
    [
      "the same dashboard page",
      () => [new HomeState({ pageBuilder: page }), new HomeState({ pageBuilder: page })],
      true,
    ],
    [
      "two dashboard pages with the same content",
      () => [
        new HomeState({ pageBuilder: new PageBuilder({ title: "t" }) }),
        new HomeState({ pageBuilder: new PageBuilder({ title: "t" }) }),
      ],
      false,
    ],
    [
      "equal goals in the same order",
      () => [
        new HomeState({ weightGoals: [goal("a"), goal("b")] }),
        new HomeState({ weightGoals: [goal("a"), goal("b")] }),
      ],
      true,
    ],
    [
      "equal goals in another order",
      () => [
        new HomeState({ weightGoals: [goal("a"), goal("b")] }),
        new HomeState({ weightGoals: [goal("b"), goal("a")] }),
      ],
      false,
    ],
  ])("equality: %s", (_name, make, equal) => {
    const [a, b] = make() as [HomeState, HomeState];
    expect(a.equals(b)).toBe(equal);
    // Equal states must hash alike; unequal ones may collide, so nothing is asked of their hashes.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it("lists are read-only views: changing one fails and leaves the state as it was", () => {
    const source = [goal("a")];
    const s = new HomeState({ weightGoals: source });
    // The constructor froze a copy of the array, so this push succeeds on the caller's array while
    // the state still holds goal a alone.
    source.push(goal("b"));
    const list = s.weightGoals as WeightGoal[];
    expect(() => list.push(goal("c"))).toThrow(TypeError);
    expect(s.weightGoals?.map((g) => g.id)).toEqual(["a"]);
    // An already frozen list is carried over by reference, so changing another field keeps the
    // same list object.
    expect(s.copyWith({ currentIndex: 2 }).weightGoals).toBe(s.weightGoals);
  });
});

/**
 * Declared below the suite that uses it, which works because the equality rows read it inside
 * functions that run only after the module has loaded.
 */
const page = new PageBuilder({ title: "home" });
