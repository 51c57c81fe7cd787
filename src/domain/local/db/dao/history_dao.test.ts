/*
 * Checks the cap, the duplicate rule and the deletes of the recent picks through the DAO's own
 * calls. One DAO serves all the tests because it holds no state: it looks the store up at each
 * call, so it uses the one opened before each test. Rows are compared by their ids in key order,
 * which is the order they were added.
 */
import { openFreshStore } from "@test/support/store";
import { beforeEach, describe, expect, it } from "vitest";
import { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import { History } from "@/domain/local/db/collection/history";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { HistoryDao } from "./history_dao";

const dao = new HistoryDao();
const food = (ids: string) =>
  new History({ ids, type: "food", title: `food ${ids}`, food: new FoodEm({ calorie: 1 }) });
const activity = (ids: string) =>
  new History({ ids, type: "activity", title: `act ${ids}`, activity: new ActivityEm({ activityMet: 3 }) });
const idsOf = (rows: History[]) => rows.map((r) => r.ids);

beforeEach(async () => {
  await openFreshStore();
});

describe("HistoryDao", () => {
  it("keeps the five newest distinct picks per type, oldest first", async () => {
    // The sixth add makes 6 keys against a cap of 5, so the 6 - 5 = 1 smallest key goes, which is
    // pick 1.
    for (const ids of ["1", "2", "3", "4", "5", "6"]) await dao.addHistory(food(ids));
    expect(idsOf(await dao.getHistory("food"))).toEqual(["2", "3", "4", "5", "6"]);
  });

  it("does not add or move a pick already there", async () => {
    for (const ids of ["1", "2", "3"]) await dao.addHistory(food(ids));
    // addHistory returns 0 on every path, so the order read next is what shows the skip: a pick
    // added again would stand last.
    expect(await dao.addHistory(food("1"))).toBe(0);
    expect(idsOf(await dao.getHistory("food"))).toEqual(["1", "2", "3"]);
  });

  it("trims only the type that grew", async () => {
    for (const ids of ["a1", "a2", "a3"]) await dao.addHistory(activity(ids));
    for (const ids of ["1", "2", "3", "4", "5", "6"]) await dao.addHistory(food(ids));
    expect(idsOf(await dao.getHistory("activity"))).toEqual(["a1", "a2", "a3"]);
    expect(await dao.getHistory("food")).toHaveLength(5);
  });

  it("keeps a food and an activity that share a server id", async () => {
    await dao.addHistory(food("7"));
    // The duplicate lookup matches type and ids together, so food 7 does not block activity 7.
    await dao.addHistory(activity("7"));
    expect(idsOf(await dao.getHistory("food"))).toEqual(["7"]);
    expect(idsOf(await dao.getHistory("activity"))).toEqual(["7"]);
  });

  it("writes the key back, reads back the snapshot whole, and copies get a new key", async () => {
    const h = new History({
      ids: "9",
      type: "food",
      title: "rice",
      food: new FoodEm({
        calorie: 1.3,
        portionRecordList: [new PortionRecord({ id: "p", title: "cup", amount: 150 })],
      }),
    });
    await dao.addHistory(h);
    const [back] = await dao.getHistory("food");
    expect(back).toBeInstanceOf(History);
    // h had no key when it was made; the add set it on the object.
    expect(back?.id).toBe(h.id);
    expect(back?.equals(h)).toBe(true);
    expect(back?.food?.portionRecordList?.[0]).toBeInstanceOf(PortionRecord);
    const copy = h.copyWith({ ids: "10" });
    expect(copy.id).toBeUndefined();
    expect(copy.title).toBe("rice");
  });

  it("deletes by key and clears; a missing key or empty store is no error", async () => {
    expect(await dao.getHistory("food")).toEqual([]);
    expect(await dao.deleteHistory(123)).toBe(0);
    await dao.addHistory(food("1"));
    await dao.addHistory(food("2"));
    const [first] = await dao.getHistory("food");
    await dao.deleteHistory(first?.id as number);
    expect(idsOf(await dao.getHistory("food"))).toEqual(["2"]);
    await dao.clear();
    expect(await dao.getHistory("food")).toEqual([]);
  });
});
