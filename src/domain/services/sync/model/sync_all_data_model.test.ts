/*
 * Reads delta answers given as plain JSON and checks the typed result or the throw. The cases
 * cover the text form of a server time, gaps in the lists and the shapes that must fail.
 */
import { describe, expect, it } from "vitest";
import { SyncAllDataModel } from "./sync_all_data_model";

describe("SyncAllDataModel reader", () => {
  // 13:50:30 at +03:30 is 10:20:30 in UTC, so the first two rows end in the same text.
  it.each([
    ["a zoned time is kept in UTC", "2024-05-01T10:20:30Z", "2024-05-01 10:20:30.000Z"],
    ["an offset is turned into UTC", "2024-05-01T13:50:30+03:30", "2024-05-01 10:20:30.000Z"],
    ["a time without zone stays local", "2024-05-01T10:20:30.5", "2024-05-01 10:20:30.500"],
  ])("%s", (_, lastUpdate, text) => {
    const m = SyncAllDataModel.fromJson({ Food: {}, Activity: {}, last_update: lastUpdate });
    expect(m.lastUpdate?.toText()).toBe(text);
  });

  it("missing or null lists are empty and a missing time is absent", () => {
    const m = SyncAllDataModel.fromJson({ Food: { created: null }, Activity: {} });
    expect([m.food.created, m.food.updated, m.activity.deleted]).toEqual([[], [], []]);
    expect(m.lastUpdate).toBeUndefined();
  });

  // An array counts as an object in JavaScript, so `Food: []` needs a row of its own.
  it.each([
    ["no Activity", { Food: {} }],
    ["Food is not an object", { Food: [], Activity: {} }],
    ["an unreadable time", { Food: {}, Activity: {}, last_update: "yesterday" }],
    ["a food of the wrong kind", { Food: { created: [{ id: 5 }] }, Activity: {} }],
  ])("fails on %s", (_, json) => {
    expect(() => SyncAllDataModel.fromJson(json)).toThrow();
  });
});
