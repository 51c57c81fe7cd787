/*
 * Checks the activity DAO against a real store: searching, grouping, lookups, applying a server
 * delta and updating by key. Each test starts from the same five activities, whose titles and
 * categories differ in letter case, blanks and missing values so that each matching rule shows.
 * Rows are written through the DAO and read back through it, or straight from the store where the
 * stored form or row count matters.
 */
import { openFreshStore } from "@test/support/store";
import { beforeEach, describe, expect, it } from "vitest";
import type { Activity } from "@/domain/local/db/collection/activity";
import { History } from "@/domain/local/db/collection/history";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { ActivityDto } from "@/domain/services/activity/model/activity_model";
import { ActivityDao } from "./activity_dao";
import { HistoryDao } from "./history_dao";

const dao = new ActivityDao();
/**
 * `extra` is spread last, so it can add fields such as `favorite` or override the defaults.
 */
const dto = (
  id: string,
  title: string | undefined,
  category?: string,
  extra: Partial<Record<string, unknown>> = {},
) => new ActivityDto({ id, title, category, met: 3, ...extra });
const titles = (rows: Activity[]) => rows.map((a) => a.title);

// The store is reopened before the rows are added, so changes made by one test don't reach the
// next.
beforeEach(async () => {
  await openFreshStore();
  await dao.addActivities([
    dto("1", "Fast walking", "Walk"),
    dto("2", "walking", "walk"),
    dto("3", "Swimming  slowly", undefined),
    dto("4", "Run", "Sport", { favorite: true }),
    dto("5", undefined, "Sport"),
  ]);
});

describe("ActivityDao", () => {
  // Expected lists are in result order, by title length: for the empty query 0, 3, 7, 12 and 16
  // characters, the double blank in "Swimming  slowly" counting as two.
  it.each([
    ["letter case is significant", "Walking", []],
    ["one piece anywhere in the title, shortest first", "walking", ["walking", "Fast walking"]],
    ["one blank matches one blank only", "Swimming slowly", []],
    ["the query is not trimmed", " Run", []],
    ["the empty query gives every activity", "", ["", "Run", "walking", "Fast walking", "Swimming  slowly"]],
  ])("search: %s", async (_name, query, expected) => {
    const found = await dao.searchActivityList(query);
    expect(titles(found).map((t) => t ?? "")).toEqual(expected);
  });

  // "i" matches three titles. The shorter "walking" comes first, so "walk" precedes "Walk"
  // although row 1 was added earlier, and the two spellings stay separate groups.
  it("groups the search by category in order of first match, without one under other", async () => {
    const groups = await dao.searchActivity("i");
    expect([...groups.entries()].map(([k, v]) => [k, titles(v)])).toEqual([
      ["walk", ["walking"]],
      ["Walk", ["Fast walking"]],
      ["other", ["Swimming  slowly"]],
    ]);
  });

  it("stores the title words, empty for an activity without title", async () => {
    // Reads the stored rows themselves, because `titleWords` is a property of the row.
    const rows = await DatabaseHelper.store.activitys.toCollection().raw().toArray();
    const untitled = rows.filter((r) => (r as unknown as Record<string, unknown>).titleWords === "");
    expect(untitled.map((r) => r.ids)).toEqual(["5"]);
  });

  it("lists categories once regardless of case, favourites and lookups", async () => {
    // The first spelling, "Walk", stands for both, and the activity without a category adds no
    // entry. `getActivity` on the next line does tell the spellings apart.
    expect((await dao.getCategory()).map((c) => c.title)).toEqual(["Walk", "Sport"]);
    expect(titles(await dao.getActivity("walk"))).toEqual(["walking"]);
    expect((await dao.getActivityById("4"))?.title).toBe("Run");
    expect((await dao.favoriteActivityList()).map((f) => f.activity?.id)).toEqual(["4"]);
  });

  it("applies a delta in place and leaves the search history alone", async () => {
    const history = new HistoryDao();
    await history.addHistory(new History({ ids: "1", type: "activity", title: "Fast walking" }));
    const before = await dao.getActivityById("1");
    // The delta covers four cases: "1" exists and changes, "9" is new, "4" is removed, and "77"
    // matches no row and must not make the call fail.
    await dao.addActivitiesFromSync({
      updated: [dto("1", "Brisk walking", "Walk"), dto("9", "Yoga", "Calm")],
      deleted: [dto("4", "Run"), dto("77", "x")],
    });
    const after = await dao.getActivityById("1");
    expect(after?.title).toBe("Brisk walking");
    // The device key must survive the update, which shows that the row was matched by its server
    // id and not deleted and added again.
    expect(after?.id).toBe(before?.id);
    expect(await dao.getActivityById("4")).toBeUndefined();
    expect((await dao.getActivityById("9"))?.title).toBe("Yoga");
    expect(await history.getHistory("activity")).toHaveLength(1);
  });

  it("updates an activity by its key", async () => {
    const run = (await dao.getActivityById("4")) as Activity;
    // `copyWith` keeps the device key, so the write replaces the row: the count stays at 5, and
    // the only favourite is gone.
    await dao.updateActivity(run.copyWith({ favorite: false, status: "update" }));
    expect(await dao.favoriteActivityList()).toEqual([]);
    expect(await DatabaseHelper.store.activitys.count()).toBe(5);
  });
});
