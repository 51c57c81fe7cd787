/*
 * Exercises the food, activity, water, sleep, size, step and weight log DAOs against a local store
 * that is opened afresh before each test. Rows go in through the DAOs' own add methods, one at a
 * time or as a bulk replace. They are then read back through the DAOs' queries or straight from
 * the store's tables, which shows what was really written. The four sync states declared below
 * drive the queue tests, while the day and week tests place rows with day keys counted back from
 * today. The last test puts the store back to its unopened state and expects the operations to
 * reject.
 */
import { resetStore } from "@test/support/restart";
import { openFreshStore } from "@test/support/store";
import { beforeEach, describe, expect, it } from "vitest";
import { SizeType } from "@/base/enums/size_type";
import { getToday } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";
import { ActivityLog } from "@/domain/local/db/collection/activity_log";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { Food } from "@/domain/local/db/collection/food";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { Meal } from "@/domain/local/db/collection/meal";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { Portion } from "@/domain/local/db/collection/portion";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { SizeLog } from "@/domain/local/db/collection/size_log";
import { SleepLog } from "@/domain/local/db/collection/sleep_log";
import { StepLog } from "@/domain/local/db/collection/step_log";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { DatabaseHelper, putRecords } from "@/domain/local/db/database_helper";
import { ActivityDto } from "@/domain/services/activity/model/activity_model";
import { ActivityLogDto } from "@/domain/services/log/activity/model/activity_log_model";
import { SizeLogDto } from "@/domain/services/log/size/model/size_log_model";
import { SleepLogDto } from "@/domain/services/log/sleep/model/sleep_log_model";
import { WeightLogDto } from "@/domain/services/log/weight/model/weight_log_model";
import { ActivityDao } from "./activity_dao";
import { ActivityLogDao } from "./activity_log_dao";
import { DrinkingLogDao } from "./drinking_log_dao";
import { FoodLogDao } from "./food_log_dao";
import { SizeLogDao } from "./size_log_dao";
import { SleepLogDao } from "./sleep_log_dao";
import { StepLogDao } from "./step_log_dao";
import { WeightLogDao } from "./weight_log_dao";

/**
 * The DAOs are built once, before any store is open, and serve every test although the store is
 * reopened each time.
 */
const foodLogs = new FoodLogDao();
const activityLogs = new ActivityLogDao();
const drinkingLogs = new DrinkingLogDao();
const sleepLogs = new SleepLogDao();
const sizeLogs = new SizeLogDao();
const stepLogs = new StepLogDao();
const weightLogs = new WeightLogDao();

/**
 * Evaluated at each call rather than once for the module. Its result serves both as a stored
 * `shamsiDate` and as the end of a week's range, so it must have the same text form as `daysAgo`.
 */
const today = () => getToday({ isJalali: true });
/**
 * The time is dropped before the text is made because a day key holds the date alone, such as
 * "1403-01-02".
 */
const daysAgo = (n: number) => JalaliDate.now().dateOnly.addDays(-n).toString();
/** A local date-time text `n` days back at the given clock time. */
function localText(n: number, clock = "10:00:00"): string {
  // `setDate` rolls over month borders, so a day of zero or less is fine: three days back from 2
  // March asks for day -1 of March, which is the last but one day of February. All parts are read
  // in the device's zone, as the text names a wall clock.
  const d = new Date();
  d.setDate(d.getDate() - n);
  const two = (x: number) => String(x).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${clock}`;
}

// Many tests count or list a whole table, so a row left by an earlier test would change their
// numbers.
beforeEach(async () => {
  await openFreshStore();
});

// The four sync states; ids and status as the repositories write them.
const states = [
  { ids: undefined, status: undefined }, // never sent
  { ids: "s1", status: undefined }, // in sync
  { ids: "s2", status: "update" },
  { ids: "s3", status: "delete" },
] as const;

describe("push queues and counts", () => {
  // Each case hands over a function that returns the bound add method, hence the double call
  // `add()(...)` below. Binding keeps `this` when the method is taken off its DAO.
  it.each([
    ["FoodLogDao", () => foodLogs.addFoodLog.bind(foodLogs), (i: object) => new FoodLog(i), foodLogs],
    [
      "ActivityLogDao",
      () => activityLogs.addActivityLog.bind(activityLogs),
      (i: object) => new ActivityLog(i),
      activityLogs,
    ],
    ["SleepLogDao", () => sleepLogs.addSleepLog.bind(sleepLogs), (i: object) => new SleepLog(i), sleepLogs],
    ["SizeLogDao", () => sizeLogs.addSizeLog.bind(sizeLogs), (i: object) => new SizeLog(i), sizeLogs],
    [
      "WeightLogDao",
      () => weightLogs.addWeightLog.bind(weightLogs),
      (i: object) => new WeightLog(i),
      weightLogs,
    ],
  ] as const)("%s: one row per queue, the in-sync row in none, count 3", async (name, add, make, dao) => {
    // The queue methods are found by name: "WeightLogDao" becomes "WeightLog", and then
    // `unSyncedWeightLogs`, `updatedWeightLogs` and `deletedWeightLogs`. A DAO added to this table
    // must follow that pattern. If a name does not exist, `ids` gives undefined and the comparison
    // fails.
    const q = dao as unknown as Record<string, () => Promise<{ ids?: string }[]>>;
    const kind = name.replace("Dao", "");
    expect(await dao.getCountUnSync()).toBe(0);
    // The state objects are shared by all the cases, so each row is built from a copy.
    for (const s of states) await add()(make({ ...s }) as never);
    const ids = async (op: string) => (await q[op]?.call(dao))?.map((r) => r.ids);
    expect(await ids(`unSynced${kind}s`)).toEqual([undefined]);
    expect(await ids(`updated${kind}s`)).toEqual(["s2"]);
    expect(await ids(`deleted${kind}s`)).toEqual(["s3"]);
    // One never sent, one changed and one deleted make 3; the row "s1" has a server id and no
    // status, so it waits for nothing.
    expect(await dao.getCountUnSync()).toBe(3);
  });

  it("follows a row through its states as the repositories write it back", async () => {
    const log = new WeightLog({ weight: 70 });
    // The three numbers are the never-sent queue, the changed queue and the total still waiting.
    const seen = async () => [
      (await weightLogs.unSyncedWeightLogs()).length,
      (await weightLogs.updatedWeightLogs()).length,
      await weightLogs.getCountUnSync(),
    ];
    // The add writes the local key back onto `log`, so the later adds of the same object replace
    // this row. If the second add made a new row instead, the first would still be waiting and the
    // counts would stay at 1, 0, 1.
    await weightLogs.addWeightLog(log);
    expect(await seen()).toEqual([1, 0, 1]);
    log.ids = "w1"; // the server accepted it
    await weightLogs.addWeightLog(log);
    expect(await seen()).toEqual([0, 0, 0]);
    log.status = "update"; // changed offline
    await weightLogs.addWeightLog(log);
    expect(await seen()).toEqual([0, 1, 1]);
    log.status = undefined; // pushed
    await weightLogs.addWeightLog(log);
    expect(await seen()).toEqual([0, 0, 0]);
  });

  // Such a row meets two conditions for waiting at once, no server id and status "delete". Adding
  // up separate counts for the two would give 2.
  it("counts a never-sent row marked delete once", async () => {
    await foodLogs.addFoodLog(new FoodLog({ status: "delete" }));
    expect(await foodLogs.getCountUnSync()).toBe(1);
  });

  // Water and step logs are tested apart from the others because only a missing server id is
  // checked for them here. Each add function builds a new object per call, so calling `addNew`
  // twice stores two rows.
  it.each([
    [
      "water",
      () => drinkingLogs.addDrinkingLog(new DrinkingLog({})),
      () => drinkingLogs.addDrinkingLog(new DrinkingLog({ ids: "x" })),
      drinkingLogs,
      () => drinkingLogs.unSyncedDrinkingLog(),
    ],
    [
      "steps",
      () => stepLogs.addStepLog(new StepLog({})),
      () => stepLogs.addStepLog(new StepLog({ ids: "x" })),
      stepLogs,
      () => stepLogs.unSyncedStepLogs(),
    ],
  ] as const)("%s queues only never-sent rows", async (_n, addNew, addSent, dao, queue) => {
    await addNew();
    await addNew();
    await addSent();
    expect(await dao.getCountUnSync()).toBe(2);
    expect(await queue()).toHaveLength(2);
  });
});

describe("FoodLogDao writes", () => {
  it("upserts by server id, adds without one, writes the key back", async () => {
    // This object is kept because its local key, set by the add, later tells which row was
    // overwritten.
    const a = new FoodLog({ ids: "10", calorie: 1 });
    expect(await foodLogs.addFoodLog(a)).toBe(0);
    await foodLogs.addFoodLog(new FoodLog({ ids: "10", calorie: 2 }));
    await foodLogs.addFoodLog(new FoodLog({ calorie: 3 }));
    const rows = await DatabaseHelper.store.foodLogs.toArray();
    // The second log with server id "10" took over the first one's row and local key, so calorie 1
    // became 2. The log without a server id matched nothing and got a row of its own.
    expect(rows.map((r) => [r.id === a.id, r.calorie])).toEqual([
      [true, 2],
      [false, 3],
    ]);
    // Deleting a key that no row has does nothing and does not throw. Only the second call removes
    // a row, which leaves one of the two.
    await foodLogs.deleteFoodLog(999);
    await foodLogs.deleteFoodLog(a.id as number);
    expect(await DatabaseHelper.store.foodLogs.count()).toBe(1);
  });

  it("bulk replace: day key, a fresh snapshot from the catalogue or the personal food", async () => {
    const db = DatabaseHelper.store;
    // The catalogue must be filled before the bulk replace, which looks up each log's food and
    // portion to build its snapshot. A catalogue food carries its own portion records, whereas the
    // personal food below finds its portion in the `portions` table.
    await putRecords(db.foods, [
      new Food({
        ids: "f1",
        title: "Rice",
        calorie: 1.3,
        protein: 0.03,
        portion_records: [
          new PortionRecord({ id: "cup", title: "cup", amount: 150 }),
          new PortionRecord({ id: "sp", title: "spoon", amount: 10 }),
        ],
      }),
    ]);
    await putRecords(db.personalFoods, [new PersonalFood({ ids: "p1", title: "Mom's stew", calorie: 300 })]);
    await putRecords(db.portions, [new Portion({ ids: "bowl", title: "bowl" })]);
    // This row is not in the list that follows, so it must be gone afterwards: a bulk replace
    // swaps the whole table, it does not merge.
    await foodLogs.addFoodLog(new FoodLog({ ids: "old" }));
    // The four logs cover a catalogue food with a known portion, a personal food with a known
    // portion, a personal food with an unknown portion, and a food that is not in the catalogue.
    // Their dates come with a space, with "T" and a zone, and as a bare day.
    await foodLogs.addFoodLogs([
      new FoodLog({
        ids: "1",
        log_type: "food",
        object_id: "f1",
        portion: "sp",
        calorie: 99,
        date: "2024-03-21 12:00:00",
      }),
      new FoodLog({
        ids: "2",
        log_type: "personal",
        object_id: "p1",
        portion: "bowl",
        date: "2024-03-20T12:00:00Z",
      }),
      new FoodLog({ ids: "3", log_type: "personal", object_id: "p1", portion: "none", date: "2024-03-20" }),
      new FoodLog({ ids: "4", log_type: "food", object_id: "missing", date: "2024-03-20" }),
    ]);
    const rows = await db.foodLogs.toArray();
    // 20 March 2024 is the first day of 1403, so the log of the 21st gets 1403-01-02 and the
    // others 1403-01-01, whichever form their date has.
    expect(rows.map((r) => [r.ids, r.shamsiDate])).toEqual([
      ["1", "1403-01-02"],
      ["2", "1403-01-01"],
      ["3", "1403-01-01"],
      ["4", "1403-01-01"],
    ]);
    const [r1, r2, r3, r4] = rows;
    // The log keeps its own calories, 99, while the snapshot holds the catalogue's 1.3; the lookup
    // must not overwrite the former with the latter.
    expect(r1?.calorie).toBe(99);
    expect(r1?.foodEm?.name).toBe("Rice");
    expect(r1?.foodEm?.calorie).toBe(1.3);
    expect(r1?.foodEm?.portionRecord?.title).toBe("spoon");
    expect(r1?.foodEm?.portionRecordList).toHaveLength(2);
    expect(r2?.foodEm?.name).toBe("Mom's stew");
    expect(r2?.foodEm?.portionRecord?.title).toBe("bowl");
    // Unlike the catalogue food's snapshot, a personal food's carries no list of portions, only
    // the chosen one.
    expect(r2?.foodEm?.portionRecordList).toBeUndefined();
    // An unknown portion still leaves a portion record in the snapshot, but one without a title,
    // so a reader must allow for the missing title.
    expect(r3?.foodEm?.portionRecord).toBeDefined();
    expect(r3?.foodEm?.portionRecord?.title).toBeUndefined();
    // A log whose food cannot be found is still stored; it just has no food name to show.
    expect(r4?.foodEm?.name).toBeUndefined();
  });

  it("bulk replace: an empty list empties; a bad date keeps the previous rows", async () => {
    await foodLogs.addFoodLog(new FoodLog({ ids: "keep" }));
    // The date cannot be read, so the whole call rejects. The count after it shows that the old
    // row was not cleared first and then lost.
    await expect(foodLogs.addFoodLogs([new FoodLog({ ids: "x", date: "yesterday" })])).rejects.toThrow();
    expect(await DatabaseHelper.store.foodLogs.count()).toBe(1);
    // An empty list is a valid full state with no logs, not a call to ignore.
    await foodLogs.addFoodLogs([]);
    expect(await DatabaseHelper.store.foodLogs.count()).toBe(0);
  });

  it("reads back without the in-memory fields, snapshot whole", async () => {
    // `food`, `personalFood` and `portionObject` live only in memory and must not reach the table.
    // `foodEm` is the part that is stored, so it has to survive with both its portion and its
    // portion list.
    const log = new FoodLog({
      ids: "1",
      food: new Food({ ids: "f", title: "x" }),
      personalFood: new PersonalFood({ title: "y" }),
      portionObject: new PortionRecord({ id: "p" }),
      foodEm: (await import("@/domain/local/db/collection/food_em")).FoodEm.fromPlain({
        name: "n",
        portionRecord: { id: "p", title: "cup", amount: 1 },
        portionRecordList: [{ id: "p", title: "cup", amount: 1 }],
      }),
    });
    await foodLogs.addFoodLog(log);
    // The key is read from `log` after the add, which is what sets it.
    const back = (await DatabaseHelper.store.foodLogs.get(log.id as number)) as FoodLog;
    expect(back).toBeInstanceOf(FoodLog);
    expect([back.food, back.personalFood, back.portionObject]).toEqual([undefined, undefined, undefined]);
    expect(back.foodEm?.equals(log.foodEm)).toBe(true);
  });
});

describe("other bulk replaces", () => {
  it("activity logs take the name and MET of their catalogue activity", async () => {
    // The activity has to be in the catalogue before the logs arrive, since they take their name
    // and MET from it at the time they are written.
    await new ActivityDao().addActivities([new ActivityDto({ id: "a1", title: "Run", met: 8 })]);
    await activityLogs.addActivityLogs([
      new ActivityLogDto({ id: "1", activity: "a1", date: "2024-03-21 07:00:00", activityName: "stale" }),
      new ActivityLogDto({
        id: "2",
        activity: "gone",
        date: "2024-03-21 07:00:00",
        activityName: "stale",
        activityMet: 2,
      }),
    ]);
    const rows = await DatabaseHelper.store.activityLogs.toArray();
    // The name sent with a log is never used. Log "1" gets "Run" and 8 from the catalogue, and log
    // "2", whose activity is unknown, ends up with neither, even though it came with a name and a
    // MET of 2.
    expect(rows.map((r) => [r.ids, r.activityName, r.activityMet, r.shamsiDate])).toEqual([
      ["1", "Run", 8, "1403-01-02"],
      ["2", undefined, undefined, "1403-01-02"],
    ]);
  });

  it("sleep counts on the day of waking, with its duration", async () => {
    // The sleep starts on 1403-01-01 and ends on 1403-01-02, so the expected day can only come
    // from the end. From 23:00 to 07:30 is 8 hours 30 minutes.
    await sleepLogs.addSleepLogs([
      new SleepLogDto({ id: "1", start: "2024-03-20 23:00:00", ends: "2024-03-21 07:30:00" }),
    ]);
    const [row] = await DatabaseHelper.store.sleepLogs.toArray();
    expect([row?.ids, row?.shamsiDate, row?.sleepDuration]).toEqual(["1", "1403-01-02", "8:30"]);
    // A sleep without a start has no duration to work out, so the call rejects, and the count of 1
    // shows that the earlier sleep was kept.
    await expect(
      sleepLogs.addSleepLogs([new SleepLogDto({ id: "2", ends: "2024-03-21 07:30:00" })]),
    ).rejects.toThrow();
    expect(await DatabaseHelper.store.sleepLogs.count()).toBe(1);
  });

  it("weights keep an ISO date with T, sizes and weights a Persian date with time", async () => {
    // The three dates differ in separator, milliseconds and zone but name the same wall clock. In
    // the stored Persian text the seconds have no leading zero and missing milliseconds become
    // ".0", so 08:05:03 ends as "08:05:3.0", while the ISO form keeps both padded. Code that
    // parses `shamsiDate` must accept the short form.
    await weightLogs.addWeightLogs([
      new WeightLogDto({ id: "1", weight: 70.5, date: "2024-03-21 08:05:03.250", source: "app" }),
      new WeightLogDto({ id: "2", weight: 71, date: "2024-03-21T08:05:03Z" }),
      new WeightLogDto({ id: "3", weight: 72, date: "2024-03-21T08:05:03+03:30" }),
    ]);
    const w = await DatabaseHelper.store.weightLogs.toArray();
    // a zone the server stamped on the wall clock is dropped, in every zone of the device
    expect(w.map((r) => [r.date, r.shamsiDate])).toEqual([
      ["2024-03-21T08:05:03.250", "1403-01-02 08:05:3.250"],
      ["2024-03-21T08:05:03.000", "1403-01-02 08:05:3.0"],
      ["2024-03-21T08:05:03.000", "1403-01-02 08:05:3.0"],
    ]);
    await sizeLogs.addSizeLogs([
      new SizeLogDto({ id: "1", type: "arm", value: 305, date: "2024-03-21 08:05:03" }),
    ]);
    const [s] = await DatabaseHelper.store.sizeLogs.toArray();
    expect([s?.ids, s?.value, s?.shamsiDate]).toEqual(["1", 305, "1403-01-02 08:05:3.0"]);
  });

  // Today's rows are dropped only when all of their amounts are zero. With 0 and 120 both stay,
  // including the zero one, so the choice is made for the day as a whole and not row by row.
  it.each([
    { name: "today's items all zero are left out", todayAmounts: [0, 0], stored: ["old"] },
    { name: "a non-zero today keeps every item", todayAmounts: [0, 120], stored: ["old", "t0", "t1"] },
  ])("steps: $name", async ({ todayAmounts, stored }) => {
    // The old row has amount 0 as well but lies three days back, which shows that the zero rule
    // leaves earlier days alone.
    const logs = [
      new StepLog({ ids: "old", amount: 0, date: localText(3), log_entry_timestamp: "2024-03-21T08:00:00Z" }),
      ...todayAmounts.map(
        (amount, i) =>
          new StepLog({ ids: `t${i}`, amount, date: localText(0), log_entry_timestamp: localText(0) }),
      ),
    ];
    // The result is 1 whether one row or three were stored, so it is not a count of rows.
    expect(await stepLogs.addStepLogs(logs)).toBe(1);
    const rows = await DatabaseHelper.store.stepLogs.toArray();
    expect(rows.map((r) => r.ids)).toEqual(stored);
    // The day key follows `date`; the timestamp names another day, 21 March 2024, and has no say
    // in it.
    expect(rows[0]?.shamsiDate).toBe(daysAgo(3));
    // the wall clock it names survives, written with "T" and without the zone
    expect(rows[0]?.log_entry_timestamp).toBe("2024-03-21T08:00:00.000");
  });

  it("the weight device check compares within 0.00001, across every sync state", async () => {
    // The stored row is marked delete and still takes part in the check.
    await weightLogs.addWeightLog(
      new WeightLog({ device_id: "d", source: "google_fit", weight: 70.000001, status: "delete" }),
    );
    // False means that the reading is already there: 70.000001 and 70 differ by 0.000001, which is
    // under the tolerance. 70.1 is 0.1 away, and device "e" has no rows, so both of those give
    // true.
    expect(await weightLogs.checkWeightDevises("d", "google_fit", 70.0)).toBe(false);
    expect(await weightLogs.checkWeightDevises("d", "google_fit", 70.1)).toBe(true);
    expect(await weightLogs.checkWeightDevises("e", "google_fit", 70.0)).toBe(true);
  });

  it("deletes of sizes and weights return 0 whether or not a row went", async () => {
    // The store is fresh, so no row has key 5; the result cannot be used to learn whether
    // something was deleted.
    expect(await sizeLogs.deleteSizeLog(5)).toBe(0);
    expect(await weightLogs.deleteWeightLog(5)).toBe(0);
  });
});

describe("day and week queries", () => {
  it("an empty store gives zero buckets, zero sums and no extremes", async () => {
    // Both ends of the range count, so six days ago to today makes seven buckets, and days without
    // rows still get one.
    for (const week of [
      await foodLogs.getWeeklyCalorieFoodLog(daysAgo(6), today()),
      await activityLogs.getWeeklyCalorieActivityLog(daysAgo(6), today()),
      await drinkingLogs.getWeeklyDrinkingLogs(daysAgo(6), today()),
      await stepLogs.getWeeklyStepLog(daysAgo(6), today()),
      await sleepLogs.getWeeklySleepLog(daysAgo(6), today()),
    ]) {
      expect(week.map((b) => b.value)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    }
    expect(await foodLogs.getFoodCalorieInDay(JalaliDate.now())).toBe(0);
    expect(await drinkingLogs.getAmountDrinkingLogs()).toBe(0);
    expect(await stepLogs.getAmountStepLogs()).toBe(0);
    // Sums over nothing are 0, but a least, greatest or last weight over nothing is undefined, so
    // that callers can tell "no weight" from a weight of zero.
    expect([
      await weightLogs.minWeight(),
      await weightLogs.maxWeight(),
      await weightLogs.getLastWeightLogs(),
    ]).toEqual([undefined, undefined, undefined]);
    expect([
      await sizeLogs.getMinSizeByType(SizeType.arm),
      await sizeLogs.getMaxSizeByType(SizeType.arm),
    ]).toEqual([undefined, undefined]);
    expect(await drinkingLogs.getLastDrinkingLog()).toBeUndefined();
    expect((await sizeLogs.getLastSizeLog()).size).toBe(0);
    expect(await sizeLogs.checkEmptySize()).toBe(true);
  });

  it("a food log marked delete counts nowhere", async () => {
    // The meal must exist first, as the logs of a day are grouped under the stored meals.
    await DatabaseHelper.store.meals.bulkAdd([new Meal({ ids: "b", title: "breakfast" }).toRow() as never]);
    const live = { shamsiDate: today(), meal: "b", calorie: 100, protein: 5, fat: 2, carbohydrate: 10 };
    await foodLogs.addFoodLog(new FoodLog({ ids: "1", ...live }));
    await foodLogs.addFoodLog(new FoodLog({ ids: "2", ...live, carbohydrate: 30, status: "delete" }));
    // This log names a meal that is not stored. It appears under no meal below, yet it counts in
    // the day's totals.
    await foodLogs.addFoodLog(new FoodLog({ ids: "3", ...live, meal: "no such meal" }));
    const byMeal = await foodLogs.getFoodLogByDay(today());
    expect([...byMeal.entries()].map(([m, l]) => [m.ids, l.map((x) => x.ids)])).toEqual([["b", ["1"]]]);
    expect(await foodLogs.getSumCalorieInDayByMeal(today(), "b")).toBe(100);
    // Logs "1" and "3" give 100 each. The deleted log "2" would have made it 300, and its 30 would
    // have lifted the carbohydrate from 20 to 50.
    expect(await foodLogs.getFoodCalorieInDay(JalaliDate.now())).toBe(200);
    expect(await foodLogs.getFoodCarbohydrateInDay()).toBe(20);
    const micro = await foodLogs.getFoodLogMicroInDay();
    expect([micro.protein, micro.fat, micro.carbohydrate, micro.calorie]).toEqual([10, 4, 20, 200]);
    const emptyDay = await foodLogs.getFoodLogByDay(daysAgo(1));
    // A day without logs still lists the meal, with an empty list.
    expect([...emptyDay.values()]).toEqual([[]]);
  });

  it("weekly sums: a day's calories added, then truncated; energy, water and steps on their day", async () => {
    // The two add up to 301.3, which is cut to 301. Cutting each before adding would give 100 +
    // 200 = 300.
    await foodLogs.addFoodLog(new FoodLog({ shamsiDate: daysAgo(2), calorie: 100.7 }));
    await foodLogs.addFoodLog(new FoodLog({ shamsiDate: daysAgo(2), calorie: 200.6 }));
    await foodLogs.addFoodLog(new FoodLog({ shamsiDate: daysAgo(2), calorie: 50, status: "delete" }));
    // Nine days back is outside the range, so these calories must land in no bucket.
    await foodLogs.addFoodLog(new FoodLog({ shamsiDate: daysAgo(9), calorie: 50 }));
    await activityLogs.addActivityLog(new ActivityLog({ shamsiDate: today(), energy: 120 }));
    await drinkingLogs.addDrinkingLog(new DrinkingLog({ shamsiDate: daysAgo(6), amount: 2 }));
    // A water log without an amount adds nothing, so the day's sum stays 2 and does not turn into
    // NaN.
    await drinkingLogs.addDrinkingLog(new DrinkingLog({ shamsiDate: daysAgo(6) }));
    await stepLogs.addStepLog(new StepLog({ shamsiDate: daysAgo(1), amount: 4000 }));
    const range = [daysAgo(6), today()] as const;
    expect((await foodLogs.getWeeklyCalorieFoodLog(...range)).map((b) => b.value)).toEqual([
      0, 0, 0, 0, 301, 0, 0,
    ]);
    expect((await activityLogs.getWeeklyCalorieActivityLog(...range)).map((b) => b.value)).toEqual([
      0, 0, 0, 0, 0, 0, 120,
    ]);
    expect((await drinkingLogs.getWeeklyDrinkingLogs(...range)).map((b) => b.value)).toEqual([
      2, 0, 0, 0, 0, 0, 0,
    ]);
    expect((await stepLogs.getWeeklyStepLog(...range)).map((b) => b.value)).toEqual([0, 0, 0, 0, 0, 4000, 0]);
    const week = await foodLogs.getWeeklyCalorieFoodLog(...range);
    // Bucket 0 is six days ago and bucket 6 is today, so two days ago is bucket 4.
    expect(week[4]?.date?.toString()).toBe(daysAgo(2));
    expect(await activityLogs.getActivityLogsInDay(JalaliDate.now())).toBe(120);
  });

  it("weekly calories of products of reals are not one too low", async () => {
    // In floating point this product comes out just under 210, and each 1.4 * 90 just under 126.
    // Plain truncation would give 209 and 251, so the sum has to absorb such tiny errors before it
    // is cut.
    await foodLogs.addFoodLog(new FoodLog({ shamsiDate: daysAgo(1), calorie: 3 * 0.7 * 100 }));
    await foodLogs.addFoodLog(new FoodLog({ shamsiDate: today(), calorie: 1.4 * 90 }));
    await foodLogs.addFoodLog(new FoodLog({ shamsiDate: today(), calorie: 1.4 * 90 }));
    const week = await foodLogs.getWeeklyCalorieFoodLog(daysAgo(6), today());
    expect(week.map((b) => b.value)).toEqual([0, 0, 0, 0, 0, 210, 252]);
  });

  it("weekly sleep: the last stored sleep of a day gives its seconds; the day lookup gives the first", async () => {
    await sleepLogs.addSleepLog(new SleepLog({ ids: "a", shamsiDate: today(), sleepDuration: "7:30" }));
    await sleepLogs.addSleepLog(new SleepLog({ ids: "b", shamsiDate: today(), sleepDuration: "1:15" }));
    await sleepLogs.addSleepLog(new SleepLog({ ids: "c", shamsiDate: daysAgo(1), sleepDuration: "00:00" }));
    const week = await sleepLogs.getWeeklySleepLog(daysAgo(6), today());
    // Two sleeps share today, and the bucket takes the later row alone: 1:15 is 3600 + 900 = 4500
    // seconds, not the 31500 that both would make. A duration of "00:00" gives 0.
    expect(week.map((b) => b.value)).toEqual([0, 0, 0, 0, 0, 0, 4500]);
    // The lookups for a single day go the other way and return the first stored sleep, "a" with
    // 7:30, so the week and the day can show different sleeps.
    expect((await sleepLogs.getSleepLogsByDay(today()))?.ids).toBe("a");
    expect(await sleepLogs.getSleepDurationInDay()).toBe("7:30");
  });

  // The change runs from the last row but one to the last, in whole units of ten stored ones: 700
  // to 755 is 55, given as 5, and 755 to 700 gives -5. With only two rows there is no change to
  // report, though two values exist.
  it.each([
    { values: [690, 700, 755], change: 5 },
    { values: [690, 755, 700], change: -5 },
    { values: [745, 700], change: undefined },
  ])("size change of $values is $change", async ({ values, change }) => {
    for (const value of values) await sizeLogs.addSizeLog(new SizeLog({ type: "waist", value }));
    // Stored last on purpose: if rows marked delete counted, this 1 would be the newest size and
    // would change every expected result.
    await sizeLogs.addSizeLog(new SizeLog({ type: "waist", value: 1, status: "delete" }));
    expect(await sizeLogs.getChangeAmountSizeByType("waist")).toBe(change);
  });

  it("last sizes per type in whole units, member order; extremes as stored", async () => {
    // Hip is stored before chest but comes second in the result, so the order comes from the size
    // types and not from the rows.
    await sizeLogs.addSizeLog(new SizeLog({ type: "hip", value: 1004 }));
    await sizeLogs.addSizeLog(new SizeLog({ type: "chest", value: 900 }));
    await sizeLogs.addSizeLog(new SizeLog({ type: "chest", value: 905 }));
    await sizeLogs.addSizeLog(new SizeLog({ type: "chest", value: 999, status: "delete" }));
    const last = await sizeLogs.getLastSizeLog();
    // The values here are cut to whole units, 905 to 90 and 1004 to 100, while the single-type
    // queries below return the stored 905 and 900. The two must not be mixed in one calculation.
    expect([...last.entries()].map(([k, v]) => [k, v.value])).toEqual([
      ["chest", 90],
      ["hip", 100],
    ]);
    expect((await sizeLogs.getSizeLogByType("chest"))?.value).toBe(905);
    expect(await sizeLogs.getMaxSizeByType(SizeType.chest)).toBe(905);
    expect(await sizeLogs.getMinSizeByType(SizeType.chest)).toBe(900);
    expect((await sizeLogs.getSizeLogsByType(SizeType.chest)).map((r) => r.value)).toEqual([900, 905]);
  });

  it("checkEmptySize counts a row marked delete", async () => {
    // The other size queries skip a row marked delete, but this check does not, so the store
    // counts as non-empty even when no size would be shown.
    await sizeLogs.addSizeLog(new SizeLog({ type: "arm", value: 300, status: "delete" }));
    expect(await sizeLogs.checkEmptySize()).toBe(false);
  });

  it("weights: rows marked delete are left out of the last, the least and the greatest", async () => {
    await weightLogs.addWeightLog(new WeightLog({ ids: "1", weight: 80 }));
    await weightLogs.addWeightLog(new WeightLog({ ids: "2", weight: 75 }));
    // The deleted rows hold a weight below and one above the live ones, and the second is also the
    // newest, so each of the three queries would go wrong if it let them in.
    await weightLogs.addWeightLog(new WeightLog({ ids: "3", weight: 60, status: "delete" }));
    await weightLogs.addWeightLog(new WeightLog({ ids: "4", weight: 90, status: "delete" }));
    expect((await weightLogs.getLastWeightLogs())?.ids).toBe("2");
    expect(await weightLogs.minWeight()).toBe(75);
    expect(await weightLogs.maxWeight()).toBe(80);
    expect((await weightLogs.getWeightLogs()).map((w) => w.ids)).toEqual(["1", "2"]);
  });

  it("weights after an instant compare both date forms as instants", async () => {
    // Months count from 0 here, so this is 21 March, 18:00 in the device's zone.
    const after = new Date(2024, 2, 21, 18, 0, 0);
    // Compared as plain text, a space sorts before "T", so on one day every date made in the app
    // would come before every downloaded one, whatever the hour. Both forms have to be parsed
    // first. A date that cannot be parsed is left out and does not make the query fail.
    const rows: [string, string][] = [
      ["downloaded 08:00 that day", "2024-03-21T08:00:00.000"],
      ["made in the app 08:00 that day", "2024-03-21 08:00:00.000"],
      ["downloaded 19:00 that day", "2024-03-21T19:00:00.000"],
      ["made in the app next morning", "2024-03-22 07:00:00.000"],
      ["unreadable", "soon"],
    ];
    for (const [ids, date] of rows) await weightLogs.addWeightLog(new WeightLog({ ids, date, weight: 70 }));
    // Its date is after the instant, so only its status keeps it out of the result.
    await weightLogs.addWeightLog(
      new WeightLog({ ids: "deleted", date: "2024-03-23 07:00:00", status: "delete" }),
    );
    expect((await weightLogs.getWeightLogsByDate(after)).map((w) => w.ids)).toEqual([
      "downloaded 19:00 that day",
      "made in the app next morning",
    ]);
  });

  it("last water is the newest row", async () => {
    // Both logs have the same day key, so only the order in which they were stored can decide
    // which is the last.
    await drinkingLogs.addDrinkingLog(new DrinkingLog({ ids: "1", amount: 1, shamsiDate: today() }));
    await drinkingLogs.addDrinkingLog(new DrinkingLog({ ids: "2", amount: 2, shamsiDate: today() }));
    expect((await drinkingLogs.getLastDrinkingLog())?.ids).toBe("2");
    expect(await drinkingLogs.getAmountDrinkingLogs()).toBe(3);
  });
});

describe("store not open", () => {
  it("fails every operation before init", async () => {
    // Needed because the hook above has already opened a store for this test.
    await resetStore();
    // Both a read and a write must fail through the returned promise; an error thrown directly by
    // the call would not reach `rejects`.
    await expect(foodLogs.getCountUnSync()).rejects.toThrow(/not open/);
    await expect(weightLogs.addWeightLog(new WeightLog({}))).rejects.toThrow(/not open/);
  });
});
