/*
 * Runs the search field's rules on fake timers. The log, search and end calls go into one list, so
 * a case checks their order as well as their number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cancelSearch, recipeSearchChanged, recipeSearchClosed } from "./search_timer";

let calls: string[];
const actions = {
  searchRecipes: (text: string, page: number) => calls.push(`search ${text} ${page}`),
  isSearchRecipe: () => calls.push("end"),
};
const type = (text: string) => recipeSearchChanged(text, actions, (t) => calls.push(`log ${t}`));

beforeEach(() => {
  calls = [];
  vi.useFakeTimers();
});
afterEach(() => {
  // The waiting timer is module state and would outlive the test. It is cancelled before the real
  // timers return, because its handle belongs to the fake clock.
  cancelSearch();
  vi.useRealTimers();
});

describe("the recipe search field", () => {
  it.each([
    ["two characters search once after 800 ms", ["gr"], ["log gr", "search gr 1"]],
    ["a third character within the delay replaces the search", ["gr", "gre"], ["log gre", "search gre 1"]],
    ["one character ends the search at once, nothing waits", ["gr", "g"], ["end"]],
    ["an emptied field ends it too", ["gr", ""], ["end"]],
    ["Persian letters count as typed", ["سا"], ["log سا", "search سا 1"]],
  ])("%s", (_name, texts, expected) => {
    for (const t of texts) {
      type(t);
      // 300 ms is less than the delay of 800, so "gre" arrives while the search for "gr" still
      // waits and replaces it.
      vi.advanceTimersByTime(300);
    }
    vi.advanceTimersByTime(800);
    expect(calls).toEqual(expected);
  });

  it("nothing is searched before the delay has run out", () => {
    type("greek");
    vi.advanceTimersByTime(799);
    expect(calls).toEqual([]);
  });

  it("the close mark cancels a search still waiting", () => {
    type("greek");
    vi.advanceTimersByTime(400);
    recipeSearchClosed(actions);
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(["end"]);
  });
});
