/*
 * Checks that the splitter's items do not depend on where the text is cut. Each sample text is cut
 * in every way `cuttings` lists, fed through a fresh splitter by `split`, and compared with
 * JSON.parse or with the expected error. The last test drives the splitter by hand to pin when
 * items come out.
 */
import { describe, expect, it } from "vitest";
import { JsonArraySplitter, NotAnArrayError } from "./json_array_splitter";

/** Feeds `text` cut at `cuts` and gathers the items. */
function split(text: string, cuts: readonly number[]): unknown[] {
  const s = new JsonArraySplitter();
  const items: unknown[] = [];
  let from = 0;
  // The text's length is the last cut, so the tail is fed too; with no cuts the whole text goes in
  // one push.
  for (const cut of [...cuts, text.length]) {
    items.push(...s.push(text.slice(from, cut)));
    from = cut;
  }
  items.push(...s.end());
  return items;
}

/** Every way of cutting `text` in two, and in single characters. */
function cuttings(text: string): number[][] {
  const out: number[][] = [[]];
  for (let i = 1; i < text.length; i++) out.push([i]);
  // One cut before each character but the first: a text of length 3 gives [1, 2].
  out.push(Array.from({ length: Math.max(0, text.length - 1) }, (_, i) => i + 1));
  return out;
}

describe("a JSON array read piece by piece", () => {
  it.each([
    "[]",
    " [ ] \n",
    '[{"a":1}]',
    '[{"a":1},{"b":[1,2,{"c":"]"}]}, {"d":"}{,"}]',
    '[{"t":"say \\"hi\\", [x]"},{"u":"\\\\"},{"v":"\\\\\\""}]',
    '[1, "two", null, true, [3, [4]], {"five": {}}]',
    '[{"fa":"نان سنگک","en":"bread"}]',
  ])("%s gives what JSON.parse gives, however it is cut", (text) => {
    for (const cuts of cuttings(text)) expect(split(text, cuts)).toEqual(JSON.parse(text));
  });

  it.each([
    ["[1,]", SyntaxError],
    ["[,1]", SyntaxError],
    ["[1,,2]", SyntaxError],
    ["[1 2]", SyntaxError],
    ["[1", SyntaxError],
    ['[{"a":"]"', SyntaxError],
    ["[1] x", SyntaxError],
    ["[1][2]", SyntaxError],
    ['[{"a":1]}', SyntaxError],
    ["[tru]", SyntaxError],
    ["nonsense", SyntaxError],
  ])("%s is refused, however it is cut", (text, kind) => {
    // The error may come from a push ("[1,]") or only from the end ("[1"), so the whole run is
    // wrapped.
    for (const cuts of cuttings(text)) expect(() => split(text, cuts)).toThrow(kind);
  });

  it.each([
    ['{"a":[1]}', { a: [1] }],
    ['"text"', "text"],
    ["null", null],
    ["", undefined],
    ["  ", undefined],
  ])("%s is JSON but not an array: the error holds what it was", (text, value) => {
    for (const cuts of cuttings(text)) {
      try {
        split(text, cuts);
        // Reached when nothing was thrown; its own error lands in the catch below and fails the
        // class check.
        expect.unreachable();
      } catch (e) {
        expect(e).toBeInstanceOf(NotAnArrayError);
        expect((e as NotAnArrayError).value).toEqual(value);
      }
    }
  });

  it("gives each item as soon as the text after it shows it is whole", () => {
    const s = new JsonArraySplitter();
    expect(s.push('[{"a":1},{"b"')).toEqual([{ a: 1 }]);
    expect(s.push(":2}")).toEqual([]);
    // The closing brace alone gave nothing; the comma releases the item.
    expect(s.push(",")).toEqual([{ b: 2 }]);
    expect(s.push("3]")).toEqual([3]);
    expect(s.end()).toEqual([]);
  });
});
