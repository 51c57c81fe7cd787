/*
 * Runs the personal food, meal and activity DAOs against a store opened afresh before each test.
 * One table-driven test puts the same five sync states through all three, comparing the visible
 * list, the send queues and the pending count. The others cover local keys and the bulk downloads,
 * where the portion types or the activity catalogue must be stored first because the download
 * looks its entries up there.
 */
import { openFreshStore } from "@test/support/store";
import { beforeEach, describe, expect, it } from "vitest";
import { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { FoodMeal } from "@/domain/local/db/collection/food_meal";
import { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { ActivityDto } from "@/domain/services/activity/model/activity_model";
import { PortionDto } from "@/domain/services/food/model/food_model";
import { PersonalFoodDto } from "@/domain/services/food/model/personal_food_model";
import { PersonalMealDto } from "@/domain/services/food/model/personal_meal_model";
import { ActivityDao } from "./activity_dao";
import { PersonalActivityDao } from "./personal_activity_dao";
import { PersonalFoodDao } from "./personal_food_dao";
import { PersonalMealDao } from "./personal_meal_dao";
import { PortionsDao } from "./portions_dao";

const foods = new PersonalFoodDao();
const meals = new PersonalMealDao();
const activities = new PersonalActivityDao();

beforeEach(async () => {
  await openFreshStore();
});

/**
 * `ids` is the server's key, `status` the change still to be sent. A row without `ids` belongs to
 * the unsent queue, "update" and "delete" each to their own, and the remaining two to none.
 */
const states = [
  { ids: undefined, status: undefined, title: "never sent" },
  { ids: "1", status: undefined, title: "in sync" },
  { ids: "2", status: "update", title: "changed" },
  { ids: "3", status: "delete", title: "deleted" },
  { ids: "4", status: "sync", title: "other status" },
];

describe("personal record stores", () => {
  it.each([
    {
      name: "foods",
      add: (s: (typeof states)[number]) => foods.addPersonalFood(new PersonalFood(s)),
      visible: () => foods.getPersonalFood(),
      // The order matters: the test body unpacks the queues by position as never sent, changed,
      // deleted.
      queues: () => [foods.unSyncedPersonalFood(), foods.updatedPersonalFood(), foods.deletedPersonalFood()],
      count: () => foods.getCountUnSync(),
    },
    {
      name: "meals",
      add: (s: (typeof states)[number]) => meals.addPersonalMeal(new PersonalMeal(s)),
      visible: () => meals.getPersonalMeals(),
      queues: () => [meals.unSyncedPersonalMeal(), meals.updatedPersonalMeal(), meals.deletedPersonalMeal()],
      count: () => meals.getCountUnSync(),
    },
    {
      name: "activities",
      add: (s: (typeof states)[number]) => activities.addPersonalActivity(new PersonalActivity(s)),
      visible: () => activities.getPersonalActivity(),
      queues: () => [
        activities.unSyncedPersonalActivity(),
        activities.updatedPersonalActivity(),
        activities.deletedPersonalActivity(),
      ],
      count: () => activities.getCountUnSync(),
    },
  ])("$name: visible list, the three queues and the count", async ({ add, visible, queues, count }) => {
    expect(await count()).toBe(0);
    // Added one after another, so the rows keep the order of `states`, which the visible list is
    // compared with.
    for (const s of states) expect(await add(s)).toBe(0);
    expect((await visible()).map((r) => r.title)).toEqual([
      "never sent",
      "in sync",
      "changed",
      "other status",
    ]);
    const [never, changed, deleted] = await Promise.all(queues());
    expect([never, changed, deleted].map((q) => q?.map((r) => r.title))).toEqual([
      ["never sent"],
      ["changed"],
      ["deleted"],
    ]);
    // Three of the five rows are pending: "never sent", "changed" and "deleted". The deleted one
    // counts although the visible list leaves it out; "in sync" and "other status" do not count.
    expect(await count()).toBe(3);
  });

  it("personal activities come back as wire records with their local key", async () => {
    const a = new PersonalActivity({ title: "mine" });
    await activities.addPersonalActivity(a);
    const [dto] = await activities.getPersonalActivity();
    // Storing the activity gave `a` its key, and the wire record carries the same key as
    // `localId`.
    expect(dto?.localId).toBe(a.id);
    await activities.deletePersonalActivity(a.id as number);
    await activities.deletePersonalActivity(12345);
    expect(await activities.getPersonalActivity()).toEqual([]);
  });

  it("add with a key replaces that row; delete of an unknown key changes nothing", async () => {
    const f = new PersonalFood({ title: "a" });
    await foods.addPersonalFood(f);
    // The copy keeps the key set by the first add, so this overwrites the row instead of adding a
    // second one.
    await foods.addPersonalFood(f.copyWith({ title: "b" }));
    await foods.deletePersonalFood(999);
    expect((await foods.getPersonalFood()).map((r) => [r.id, r.title])).toEqual([[f.id, "b"]]);
  });

  it("downloaded foods take the portion type they name, never the server's portion object", async () => {
    // Stored before the foods, since the download looks up each food's `portion` among these rows.
    await new PortionsDao().addPortions([new PortionDto({ id: "cup", title: "Cup" })]);
    // Must be gone afterwards: the download replaces the collection, so only foods "1" and "2" are
    // expected.
    await foods.addPersonalFood(new PersonalFood({ title: "replaced" }));
    await foods.addPersonalFoods([
      new PersonalFoodDto({
        id: "1",
        title: "a",
        portion: "cup",
        portionRecord: new PortionRecord({ id: "x", title: "X", amount: 5 }),
      }),
      new PersonalFoodDto({ id: "2", title: "b", portion: "none" }),
    ]);
    // Food "1" arrives with portion object "x" of amount 5 but names "cup", so the stored Cup wins
    // and the amount is undefined. Food "2" names an unknown portion and gets a record with no
    // fields set.
    const rows = await foods.getPersonalFood();
    expect(
      rows.map((r) => [r.ids, r.portionRecord?.id, r.portionRecord?.title, r.portionRecord?.amount]),
    ).toEqual([
      ["1", "cup", "Cup", undefined],
      ["2", undefined, undefined, undefined],
    ]);
    // Even without a match the food holds a `PortionRecord`, not undefined.
    expect(rows[1]?.portionRecord).toBeInstanceOf(PortionRecord);
  });

  it("downloaded meals keep their lines", async () => {
    await meals.addPersonalMeals([
      new PersonalMealDto({ id: "m", title: "lunch", foods: [new FoodMeal({ food: "f1", amount: 2 })] }),
    ]);
    const [m] = await meals.getPersonalMeals();
    // The line comes back from the store as a class instance, not as a plain object.
    expect(m?.foods?.[0]).toBeInstanceOf(FoodMeal);
    expect(m?.foods?.[0]?.amount).toBe(2);
  });

  it("downloaded activities take title and MET from the catalogue and drop unknown lines", async () => {
    // The catalogue knows only "run", so lines naming "gone" find no match.
    await new ActivityDao().addActivities([new ActivityDto({ id: "run", title: "Run", met: 8 })]);
    await activities.addPersonalActivities([
      new PersonalActivity({
        ids: "1",
        title: "mix",
        activities: [
          new ActivityEm({
            activity: "run",
            activityTitle: "old",
            activityMet: 1,
            duration: 30,
            unit: "minute",
          }),
          new ActivityEm({ activity: "gone", duration: 5 }),
        ],
      }),
      new PersonalActivity({
        ids: "2",
        title: "all gone",
        activities: [new ActivityEm({ activity: "gone" })],
      }),
    ]);
    // Reads the table directly to check the rows as stored, not the wire records the DAO returns.
    const rows = await DatabaseHelper.store.personalActivitys.toArray();
    // Title "old" and MET 1 give way to the catalogue's "Run" and 8, while the line's own duration
    // 30 and unit stay. The second activity loses its only line but remains, with an empty list.
    expect(
      rows.map((r) =>
        r.activities?.map((l) => [l.activity, l.activityTitle, l.activityMet, l.duration, l.unit]),
      ),
    ).toEqual([[["run", "Run", 8, 30, "minute"]], []]);
  });
});
