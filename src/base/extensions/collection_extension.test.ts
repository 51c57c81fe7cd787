/*
 * Checks that groupBy collects into a new Map in order of first appearance, while update changes
 * the very list it is given.
 */
import { describe, expect, it } from "vitest";
import { update } from "./list_extension";
import { groupBy } from "./map_extension";

describe("groupBy", () => {
  it("keeps first-appearance key order and element order", () => {
    const grouped = groupBy(["a1", "b1", "a2"], (s) => s[0]);
    expect([...grouped.entries()]).toEqual([
      ["a", ["a1", "a2"]],
      ["b", ["b1"]],
    ]);
  });

  it("an empty iterable gives an empty map", () => {
    expect(groupBy(new Set<number>(), (n) => n).size).toBe(0);
  });
});

describe("update", () => {
  it("replaces in place and returns the same list", () => {
    const list = [1, 2, 3];
    expect(update(list, 1, 9)).toBe(list);
    expect(list).toEqual([1, 9, 3]);
  });

  // Three elements allow indexes 0 to 2: -1 is below, 3 equals the length and 1.5 is no integer.
  it.each([-1, 3, 1.5])("index %d is out of range", (index) => {
    expect(() => update([1, 2, 3], index, 0)).toThrow(RangeError);
  });
});
