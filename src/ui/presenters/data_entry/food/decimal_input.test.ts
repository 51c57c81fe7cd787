/*
 * Runs accepted and rejected texts through the reader: Persian digits and separators give numbers,
 * while malformed, negative and exponent texts give undefined.
 */
import { expect, it } from "vitest";
import { decimalOf } from "./decimal_input";

it.each([
  ["150", 150],
  ["۱۵۰", 150],
  ["1.5", 1.5],
  ["۱٫۵", 1.5],
  ["1,5", 1.5],
  ["2.", 2],
  [" 7 ", 7],
  ["", undefined],
  [".", undefined],
  ["1.2.3", undefined],
  ["-3", undefined],
  ["1e3", undefined],
])("%j reads as %s", (text, value) => {
  expect(decimalOf(text)).toBe(value);
});
