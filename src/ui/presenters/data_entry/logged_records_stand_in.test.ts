// A personal food, a personal meal and a personal activity made and logged offline, as their
// screens' holders log them, then sent: every log on the server names the server's id of what it
// logs, and a second device signed in to the account shows each entry with its name and energy.

import { userRows } from "@devserver/routes/record_rows";
import { entryStandInWorld } from "@test/support/entry_stand_in";
import { resetStore } from "@test/support/restart";
import { describe, expect, it } from "vitest";
import { formatDate } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import { FoodMeal } from "@/domain/local/db/collection/food_meal";
import type { Meal } from "@/domain/local/db/collection/meal";
import { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { ActivityDao } from "@/domain/local/db/dao/activity_dao";
import { ActivityLogDao } from "@/domain/local/db/dao/activity_log_dao";
import { FoodDao } from "@/domain/local/db/dao/food_dao";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { MealDao } from "@/domain/local/db/dao/meal_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { PersonalActivityRepository } from "@/domain/repository/personal_activity/personal_activity_repository";
import { PersonalFoodRepository } from "@/domain/repository/personal_food/personal_food_repository";
import { PersonalMealRepository } from "@/domain/repository/personal_meal/personal_meal_repository";
import { SyncRepository } from "@/domain/repository/sync/sync_repository";
import { S } from "@/generated/l10n";
import { ActivityCubit } from "./activity/catalogue/activity_cubit";
import { FoodCubit } from "./food/catalogue/food_cubit";
import { buildPersonalFoodLog } from "./food/catalogue/food_log_rules";

const world = entryStandInWorld();
/**
 * Read once, so that logs built with day and lookups by dayKey mean the same date.
 */
const day = JalaliDate.now().dateOnly;
const dayKey = formatDate(day, "-");

type Row = Record<string, unknown>;
/**
 * The user id is looked up at each call, so the rows are those of the account signed in at that
 * moment.
 */
const serverRows = async (table: string) =>
  userRows<Row>(world.host.ctx, table, (await Preferences.getString("userId")) ?? "");

/** The signed-in device after its first download, with a weight for the activities' energy. */
async function signedIn(): Promise<Meal> {
  const id = await Preferences.getString("userId");
  await Preferences.setString("userProfile", JSON.stringify({ user: id, weight: 70, status: "completed" }));
  // Checked here because everything after it needs the downloaded catalogue and meals; a failed
  // download would otherwise surface later as a missing food or activity.
  expect(await sl.get(SyncRepository).syncDb(() => {})).toBe(true);
  const [meal] = await sl.get(MealDao).getMeals();
  if (!meal) throw new Error("the download stored no meals");
  return meal;
}

/** A second device signed in to the same account: an empty store, then the first download. */
async function secondDevice(): Promise<void> {
  // The order matters: the store is emptied first, so whatever is shown afterwards came from the
  // server, and the database is set up again before the download writes to it.
  await resetStore();
  await DatabaseHelper.init();
  expect(await sl.get(SyncRepository).syncDb(() => {})).toBe(true);
}

/** A line of a personal meal as its editor makes it from a catalogue food: the food's first unit. */
async function mealLine(ids: string, amount: number): Promise<FoodMeal> {
  const food = await sl.get(FoodDao).getFoodById(ids);
  const unit = food?.portion_records?.[0];
  if (!food || !unit) throw new Error(`no food ${ids} with a unit`);
  // The line names its food and unit by id and also carries the food's name and nutrition in
  // foodObject.
  return new FoodMeal({
    title: food.title,
    food: food.ids,
    amount,
    portionTitle: unit.title,
    portion: unit.id,
    foodObject: new FoodEm({
      name: food.title,
      calorie: food.calorie,
      protein: food.protein,
      carbohydrate: food.carbohydrate,
      fat: food.fat,
      portionRecordList: food.portion_records,
    }),
  });
}

async function activityLine(ids: string, minutes: number): Promise<ActivityEm> {
  const a = await sl.get(ActivityDao).getActivityById(ids);
  if (!a) throw new Error(`no activity ${ids}`);
  return new ActivityEm({
    activity: a.ids,
    activityTitle: a.title,
    activityMet: a.met,
    duration: minutes,
    unit: "minute",
  });
}

/**
 * The day's logs come grouped in a map, so the groups are flattened into one list. Energy is
 * rounded to whole numbers, and a log without a calorie value shows as 0.
 */
const shownFoods = async () =>
  [...(await sl.get(FoodLogDao).getFoodLogByDay(dayKey)).values()]
    .flat()
    .map((log) => [log.foodEm?.name, Math.round(log.calorie ?? 0)]);

/**
 * Energy is not rounded here, so an activity has to come back from the server with exactly the
 * value it had on the device.
 */
const shownActivities = async () =>
  (await sl.get(ActivityLogDao).getActivityLogsForDay(dayKey)).map((log) => [log.activityName, log.energy]);

/**
 * What differs between the kinds of record, so that one test body can run them all.
 */
interface Kind {
  readonly what: string;
  /** The server's table of its logs and the field that names what a log logs. */
  readonly logs: string;
  readonly names: string;
  /**
   * Made and logged offline as its screens do; gives what the server's logs must name once sent,
   * and the entries the day shows: each one's name and energy.
   */
  makeAndLog(meal: Meal): Promise<{ named: () => Promise<string[]>; shows: (string | number)[][] }>;
  /**
   * Reads the day from the current device's store; it is called again after the second device has
   * replaced the first.
   */
  shown(): Promise<unknown[][]>;
}

const kinds: Kind[] = [
  {
    what: "a personal food and its log",
    logs: "log.food",
    names: "object_id",
    async makeAndLog(meal) {
      // Also used to find the food among the server's rows, since the food has no server id while
      // it is offline.
      const title = "Grandma's kuku";
      await sl.get(PersonalFoodRepository).addPersonalFood(
        new PersonalFood({
          title,
          portion: "pt-gram",
          portionRecord: new PortionRecord({ id: "pt-gram", title: "Gram" }),
          gram: 300,
          calorie: 240,
          protein: 12,
        }),
      );
      // The log is built from the stored row, not from the object passed in above.
      const [food] = await sl.get(PersonalFoodRepository).getPersonalFood();
      if (!food) throw new Error("the food was not kept");
      const cubit = new FoodCubit();
      const result = await cubit.addFoodLog(
        buildPersonalFoodLog({ personalFood: food, meal, amount: 0.5, day }),
      );
      cubit.close();
      // Proves that the log really waits in the queue; had it been sent at once, the sending step
      // under test would prove nothing.
      expect(result.queued).toBe("offline");
      return {
        // A function, because the server gives the food its id only when it is sent. The energy is
        // known now: 0.5 of a food with 240 calories shows as 120.
        named: async () =>
          (await serverRows("food.personal")).filter((f) => f.title === title).map((f) => String(f.id)),
        shows: [[title, 120]],
      };
    },
    shown: shownFoods,
  },
  {
    what: "a personal meal and its logs",
    logs: "log.food",
    names: "object_id",
    async makeAndLog(meal) {
      // The higher food id comes first, so the later comparison also notices if the logs lose the
      // order of the lines.
      const lines = [await mealLine("food-0004", 2), await mealLine("food-0001", 1)];
      await sl
        .get(PersonalMealRepository)
        .addPersonalMeal(new PersonalMeal({ title: "Breakfast", foods: lines }));
      const [stored] = await sl.get(PersonalMealRepository).getPersonalMeal();
      const cubit = new FoodCubit();
      // If nothing was stored this logs an empty list, and the check of the names below fails.
      const result = await cubit.addFoodLogList(meal, stored?.foods ?? []);
      cubit.close();
      expect(result.queued).toBe("offline");
      // The expected entries are read from the device itself, so the names are checked against the
      // lines first; otherwise an empty day here would match an empty day later.
      const shows = (await shownFoods()) as (string | number)[][];
      expect(shows.map(([name]) => name)).toEqual(lines.map((l) => l.title));
      // These are catalogue foods that already have server ids, so the expected names are known
      // before anything is sent.
      return { named: async () => ["food-0004", "food-0001"], shows };
    },
    shown: shownFoods,
  },
  {
    what: "a personal activity and its log",
    logs: "log.activity",
    names: "activity",
    async makeAndLog() {
      const line = await activityLine("activity-004", 30);
      await sl
        .get(PersonalActivityRepository)
        .addPersonalActivity(new PersonalActivity({ title: "Morning run", activities: [line] }));
      const [stored] = await sl.get(PersonalActivityRepository).getPersonalActivity();
      const cubit = new ActivityCubit();
      // Gives the cubit its day, which the call that logs the activities does not take.
      await cubit.initData(day, "test");
      await cubit.addActivityLogList(stored?.activities ?? []);
      // This cubit reports the queued reason in its state, so it is read before the cubit is
      // closed.
      expect(cubit.state.isQueued).toBe("offline");
      cubit.close();
      const shows = (await shownActivities()) as (string | number)[][];
      expect(shows).toEqual([[line.activityTitle, expect.any(Number)]]);
      // The check above accepts any number, 0 included; this one makes sure an energy was really
      // worked out.
      expect(shows[0]?.[1]).toBeGreaterThan(0);
      return { named: async () => ["activity-004"], shows };
    },
    shown: shownActivities,
  },
];

/**
 * Two ways for the queue to reach the server: the push by itself, or a full sync that has to send
 * what waits as well as download.
 */
const roads = [
  { what: "sent by the start's push", send: () => sl.get(SyncRepository).pushQueues() },
  {
    what: "sent by the download of a new sign-in to the same account",
    send: async () => {
      expect(await sl.get(SyncRepository).syncDb(() => {})).toBe(true);
    },
  },
];

// Each way of sending is run with each kind of record, 2 times 3 tests, so a failure names both.
describe.each(roads)("made and logged offline, then $what", (road) => {
  it.each(kinds)("$what: every log names the server's id of what it logs", async (kind) => {
    // The first download needs the connection, so it comes before going offline; only the making
    // and logging happen without it.
    const meal = await signedIn();
    world.goOffline();
    const { named, shows } = await kind.makeAndLog(meal);
    world.goOnline();
    await road.send();

    const logs = await serverRows(kind.logs);
    // The whole list is compared, so a log that is missing, sent twice or out of order fails too.
    // The names are asked for only now, when the server has given its ids.
    expect(logs.map((log) => log[kind.names])).toEqual(await named());
    // Sending must leave the day as it was: an entry doubled or changed by the server's answer
    // would show here, before the second device is tried.
    expect(await kind.shown()).toEqual(shows);
    await secondDevice();
    expect(await kind.shown()).toEqual(shows);
  });
});

describe("a personal food logged before the server had it", () => {
  const title = "Grandma's kuku";
  const foods = () => sl.get(PersonalFoodRepository);
  // Looks at requests, not rows, so a log that was sent but left no row is still counted.
  const posts = (path: string) =>
    world.host.requests.filter((r) => r.method === "POST" && r.path.endsWith(path));

  async function makeFood(): Promise<PersonalFood> {
    await foods().addPersonalFood(new PersonalFood({ title, portion: "pt-gram", gram: 300, calorie: 240 }));
    const [food] = await foods().getPersonalFood();
    if (!food) throw new Error("the food was not kept");
    return food;
  }

  // Returns the result unchecked, because the tests below expect different outcomes from the same
  // log.
  async function logFood(food: PersonalFood, meal: Meal) {
    const cubit = new FoodCubit();
    const result = await cubit.addFoodLog(
      buildPersonalFoodLog({ personalFood: food, meal, amount: 0.5, day }),
    );
    cubit.close();
    return result;
  }

  // Nothing pushes the queue between going online and logging, so it is the logging itself that
  // has to send the waiting food.
  it("online while the food still waits: the food is sent first and the log names it", async () => {
    const meal = await signedIn();
    world.goOffline();
    const food = await makeFood();
    world.goOnline();
    const result = await logFood(food, meal);
    expect([result.status.name, result.queued]).toEqual(["Success", false]);
    const [made] = await serverRows("food.personal");
    expect((await serverRows("log.food")).map((log) => log.object_id)).toEqual([made?.id]);
    expect(posts("/daily-log/food/")).toHaveLength(1);
    // Equal values of at pass as well. If the food was never posted the left side is undefined and
    // the check fails.
    expect(posts("/food/personal-food/")[0]?.at).toBeLessThanOrEqual(posts("/daily-log/food/")[0]?.at ?? 0);
  });

  it("online while the food still waits and the server fails it: the log is not kept as waiting for the connection", async () => {
    const meal = await signedIn();
    world.goOffline();
    const food = await makeFood();
    world.goOnline();
    // Fails one request only: the second try further down gets through without the switch being
    // changed back.
    world.host.switches.misbehave.push({ method: "POST", path: "/food/personal-food/", status: 500 });
    const result = await logFood(food, meal);
    expect([result.status.name, result.queued]).toEqual(["Error", false]);
    // The failed log is dropped, not queued. Were it kept, the second try would leave two logs of
    // one helping.
    expect(await sl.get(FoodLogDao).getCountUnSync()).toBe(0);
    expect(await serverRows("log.food")).toEqual([]);
    // the food itself still waits, and the next log of it, the server well again, names it
    expect((await logFood(food, meal)).status.name).toBe("Success");
    const [made] = await serverRows("food.personal");
    expect((await serverRows("log.food")).map((log) => log.object_id)).toEqual([made?.id]);
    // One request for two tries: the first stopped at the food and never got as far as posting the
    // log.
    expect(posts("/daily-log/food/")).toHaveLength(1);
  });

  it("online while the food still waits and the sign-in has lapsed: the log is kept and says so", async () => {
    const meal = await signedIn();
    world.goOffline();
    const food = await makeFood();
    world.goOnline();
    world.host.switches.misbehave.push({
      method: "POST",
      path: "/food/personal-food/",
      status: 401,
      body: { detail: "Given token not valid for any token type" },
    });
    const result = await logFood(food, meal);
    // Unlike the 500 above, a 401 keeps the log, so the result is an error and queued at once.
    // Queued is compared with false because it may hold a reason instead of true.
    expect([result.status.name, result.queued !== false, result.errorMessage]).toEqual([
      "Error",
      true,
      S.current.signInLapsed,
    ]);
    expect(await sl.get(FoodLogDao).getCountUnSync()).toBe(1);
    // The food has no server id yet, so the log must wait rather than go out naming nothing.
    expect(posts("/daily-log/food/")).toHaveLength(0);
  });

  // sentFirst says whether the server has the food before it is changed; waiting is how many logs
  // remain unsent after the push.
  it.each([
    {
      what: "edited offline before it was ever sent: its log names it by the id it gets",
      sentFirst: false,
      change: (food: PersonalFood) => foods().addPersonalFood(food.copyWith({ title: "Kuku sabzi" })),
      named: async () =>
        (await serverRows("food.personal")).filter((f) => f.title === "Kuku sabzi").map((f) => f.id),
      waiting: 0,
    },
    {
      what: "deleted offline once the server had it: its log still names it, as a deleted food's logs do",
      sentFirst: true,
      change: (food: PersonalFood) => foods().deletePersonalFood(food),
      // The food was made online here, so the row read back then already holds the server's id,
      // and the later deletion does not alter this object.
      named: async (food: PersonalFood) => [food.ids],
      waiting: 0,
    },
    {
      what: "deleted before it was ever sent: its log stays on the device and is never sent naming nothing",
      sentFirst: false,
      change: (food: PersonalFood) => foods().deletePersonalFood(food),
      // The food never gets an id, so no log may reach the server and the one on the device stays
      // in the queue.
      named: async () => [],
      waiting: 1,
    },
  ])("$what", async (c) => {
    const meal = await signedIn();
    if (!c.sentFirst) world.goOffline();
    const food = await makeFood();
    // From here every case is offline, so both the log and the change to the food have to wait for
    // the push.
    world.goOffline();
    expect((await logFood(food, meal)).queued).toBe("offline");
    // Read again after logging, so that the change is made to the row as the store holds it now.
    const [kept] = await foods().getPersonalFood();
    await c.change(kept ?? food);
    world.goOnline();
    await sl.get(SyncRepository).pushQueues();

    // Asked for after the push, because the edited food has no id before it.
    const named = await c.named(food);
    expect((await serverRows("log.food")).map((log) => log.object_id)).toEqual(named);
    // no log left the device naming nothing
    expect(posts("/daily-log/food/")).toHaveLength(named.length);
    // The log keeps the name and energy it was made with, even when the food has since been
    // renamed to "Kuku sabzi" or deleted.
    expect(await shownFoods()).toEqual([[title, 120]]);
    expect(await sl.get(FoodLogDao).getCountUnSync()).toBe(c.waiting);
  });
});
