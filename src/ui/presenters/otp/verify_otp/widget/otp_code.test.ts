/*
 * Runs nextCode over a table of single edits. Each row gives the code before, the raw text of the
 * input after the edit and the code expected, so a row whose code stays the same shows an edit
 * that is refused.
 */
import { describe, expect, it } from "vitest";
import { nextCode } from "./otp_code";

describe("the code after an edit", () => {
  it.each([
    ["typing a digit", "12", "123", "123"],
    ["typing a Persian digit", "12", "12۳", "123"],
    ["deleting one", "123", "12", "12"],
    ["a letter", "12", "12a", "12"],
    ["a fifth digit", "1234", "12345", "1234"],
    ["a pasted code", "", "1234", "1234"],
    ["a pasted code in Persian digits", "", "۱۲۳۴", "1234"],
    ["a pasted code over part of one", "12", "123456", "3456"],
    ["a six-digit suggestion", "", "123456", ""],
    ["a two-digit paste", "12", "1234", "12"],
    ["a pasted code with a space", "", "12 34", "1234"],
  ])("%s: %j + %j gives %j", (_name, before, edited, after) => {
    expect(nextCode(before, edited)).toBe(after);
  });
});
