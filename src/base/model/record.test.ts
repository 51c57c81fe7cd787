/*
 * Exercises the helpers that records share: value equality, the text form with hidden secrets, and
 * the two ways of copying. A small class passes its field names to fieldsEqual and textForm and is
 * the sample for most cases.
 */
import { describe, expect, it } from "vitest";
import { copyKeep, copyWire, fieldsEqual, textForm, valueEquals } from "./record";

class Portion {
  constructor(
    readonly id: number,
    readonly title?: string,
    readonly tags: readonly string[] = [],
    readonly code?: string,
  ) {}
  equals(o: unknown) {
    return fieldsEqual(this, o, ["id", "title", "tags", "code"]);
  }
  toString() {
    return textForm("Portion", this, ["id", "title", "tags", "code"], new Set(["code"]));
  }
}

describe("valueEquals", () => {
  // null and undefined are the same none, but 0 is a value. A key holding undefined counts as
  // missing, so the object with b undefined equals the one without b.
  it.each([
    [1, 1, true],
    [1, 2, false],
    [null, undefined, true],
    [null, 0, false],
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [[1], [1, 1], false],
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [{ a: [1] }, { a: [1] }, true],
    [new Portion(1, "x"), new Portion(1, "x"), true],
    [[new Portion(1, "x")], [new Portion(1, "y")], false],
  ])("%j vs %j", (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });

  it("does not take a record of another class for equal", () => {
    class Other {
      readonly id = 1;
    }
    // fieldsEqual compares constructors before it looks at a field, so the matching id of 1 does
    // not count.
    expect(new Portion(1).equals(new Other())).toBe(false);
  });
});

describe("text form", () => {
  it("lists fields in order and hides secrets", () => {
    expect(String(new Portion(3, "cup", ["a", "b"], "123456"))).toBe(
      "Portion(id: 3, title: cup, tags: [a, b], code: ***)",
    );
    // A secret without a value shows as null, not as ***.
    expect(String(new Portion(3))).toBe("Portion(id: 3, title: null, tags: [], code: null)");
  });
});

describe("copying", () => {
  const p = new Portion(1, "cup", ["a"]);
  it("wire copy keeps unnamed fields and clears fields given as none", () => {
    const c = copyWire(p, { title: null });
    expect(c).toBeInstanceOf(Portion);
    expect(c.title).toBeUndefined();
    expect(c.id).toBe(1);
    expect(copyWire(p, { id: 2 }).equals(new Portion(2, "cup", ["a"]))).toBe(true);
  });
  it("keep copy never clears", () => {
    // Both none values are skipped, so only tags changes; copyWire would have cleared title and
    // id.
    const c = copyKeep(p, { title: null, id: undefined, tags: ["b"] });
    expect(c.title).toBe("cup");
    expect(c.id).toBe(1);
    expect(c.tags).toEqual(["b"]);
    expect(p.tags).toEqual(["a"]);
  });
});
