/*
 * Checks the JSON text of reals, first realText alone on edge values, then jsonText on a nested
 * value mixing marked and plain numbers, where only the marked ones may gain a fraction.
 */
import { describe, expect, it } from "vitest";
import { JsonReal, jsonText, realText } from "./json_number";

describe("realText", () => {
  // -0 needs its own branch because a template string drops its sign. From 1e21 JavaScript writes
  // an exponent, and adding ".0" would give "1e+21.0", which is not JSON.
  it.each([
    [80, "80.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [-3, "-3.0"],
    [70.04, "70.04"],
    [1e21, "1e+21"],
    [Number.NaN, "null"],
    [Number.POSITIVE_INFINITY, "null"],
  ])("%s -> %s", (n, text) => {
    expect(realText(n)).toBe(text);
  });
});

describe("jsonText", () => {
  it("writes marked reals with a fraction and everything else as JSON.stringify does", () => {
    const value = {
      weight: new JsonReal(80),
      amount: 2,
      title: 'نان "سنگک"',
      list: [new JsonReal(1), null, undefined, { x: new JsonReal(2.5) }],
      left: undefined,
      nested: { ok: true, when: new Date("2024-03-21T10:00:00.000Z") },
    };
    const text = jsonText(value);
    expect(text).toBe(
      '{"weight":80.0,"amount":2,"title":"نان \\"سنگک\\"","list":[1.0,null,null,{"x":2.5}],' +
        '"nested":{"ok":true,"when":"2024-03-21T10:00:00.000Z"}}',
    );
    // the same value without the marks, as a plain serialiser would give it
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(value)));
  });
});
