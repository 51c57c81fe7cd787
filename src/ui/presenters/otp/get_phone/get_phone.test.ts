/*
 * Pins down which flag addresses safeFlag passes on unchanged and which it turns into undefined.
 */
import { expect, it } from "vitest";
import { apiBaseUrls } from "@/config/connectivity";
import { safeFlag } from "./get_phone";

/**
 * Taken from the configuration, so the API host row follows the configured address and needs no
 * edit when that changes.
 */
const host = new URL(apiBaseUrls()[0]).origin;

it.each([
  ["https://cdn.example.com/flags/ir.svg", "https://cdn.example.com/flags/ir.svg"],
  [`${host}/static/flags/ir.svg`, `${host}/static/flags/ir.svg`],
  ["assets/flags/ir.svg", "assets/flags/ir.svg"],
  ["http://elsewhere.example.com/ir.svg", undefined],
  ["http://elsewhere.example.com/ir.svg?https", undefined],
  ["//elsewhere.example.com/ir.svg", undefined],
  ["javascript:alert(1)", undefined],
  ["data:image/svg+xml,<svg/>", undefined],
  ["../../secret.svg", undefined],
  ["", undefined],
  [undefined, undefined],
])("the flag %j is shown as %j", (flag, shown) => {
  expect(safeFlag(flag)).toBe(shown);
});
