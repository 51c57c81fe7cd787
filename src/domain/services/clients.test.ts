// Every call of the food, activity and log clients against the stand-in: method, path, query,
// body text as it arrives, and the answer read back.

import type { Misbehaviour, RouteModule } from "@devserver/context";
import { targetsOf } from "@devserver/routes/calculation";
import { userRows } from "@devserver/routes/record_rows";
import { type StandIn, startStandIn } from "@devserver/standin";
import { standInSignIn } from "@test/support/stand_in";
import { toJalaali } from "jalaali-js";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import { FoodMeal } from "@/domain/local/db/collection/food_meal";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { ActivityService } from "./activity/activity_services";
import type { ActivityDto } from "./activity/model/activity_model";
import { RequestFavoriteActivity } from "./activity/model/favorite_activity_model";
import { PersonalActivityDto } from "./activity/model/personal_activity_model";
import { SuggestedActivities } from "./activity/model/suggested_activities_model";
import { FoodService } from "./food/food_services";
import { RequestFavoriteFood } from "./food/model/favorite_food_model";
import type { FoodDto } from "./food/model/food_model";
import { PersonalFoodDto } from "./food/model/personal_food_model";
import { PersonalMealDto } from "./food/model/personal_meal_model";
import { SuggestedFood } from "./food/model/suggested_food_model";
import { ActivityLogService } from "./log/activity/activity_log_services";
import { ActivityLogDto } from "./log/activity/model/activity_log_model";
import { DrinkingLogService } from "./log/drinking/drinking_log_services";
import { DrinkingLogDto } from "./log/drinking/model/drinking_log_model";
import { FoodLogService } from "./log/food/food_log_services";
import { FoodLogDto } from "./log/food/model/food_log_model";
import { SizeLogDto } from "./log/size/model/size_log_model";
import { SizeLogService } from "./log/size/size_log_services";
import { SleepLogDto } from "./log/sleep/model/sleep_log_model";
import { SleepLogService } from "./log/sleep/sleep_log_services";
import { StepLogDto } from "./log/step/model/step_log_model";
import { StepLogService } from "./log/step/step_log_services";
import { WeightLogDto } from "./log/weight/model/weight_log_model";
import { WeightLogService } from "./log/weight/weight_log_services";
import { createHttpClient, MalformedResponseError, MissingIdError, RequestError } from "./services_util";

let host: StandIn;
let token: string;
let user: string;

/**
 * Builds a fresh set of clients over one HTTP client. `token` and `host` are read at the time of
 * the call, so this works only after `beforeAll`. With `auth` false the Authorization header is
 * left out altogether.
 */
const clients = (lang = "fa", auth = true) => {
  const http = createHttpClient({
    "Accept-Language": lang,
    ...(auth ? { Authorization: `Bearer ${token}` } : {}),
  });
  // The trailing slash matters, because the clients' paths start without one: `sync/foods` becomes
  // `/api/v2/sync/foods`.
  const base = `${host.url}/api/v2/`;
  return {
    food: new FoodService(http, base),
    activity: new ActivityService(http, base),
    foodLog: new FoodLogService(http, base),
    activityLog: new ActivityLogService(http, base),
    weight: new WeightLogService(http, base),
    water: new DrinkingLogService(http, base),
    sleep: new SleepLogService(http, base),
    step: new StepLogService(http, base),
    size: new SizeLogService(http, base),
  };
};
type Clients = ReturnType<typeof clients>;

/**
 * Puts rows straight into the user's table, past the HTTP routes, so their ids can be fixed words
 * that the cases name. `user` must be set first.
 */
function seed(table: string, ...rows: Record<string, unknown>[]): void {
  userRows<Record<string, unknown>>(host.ctx, table, user).push(...rows);
}

function seedAll(): void {
  // The sign-in comes first because `seed` files its rows under `user`.
  const signedIn = standInSignIn(host.ctx);
  token = signedIn.token;
  user = signedIn.id;
  // One row for the edit and another for the delete, so neither case takes away what the other
  // needs.
  seed("food.personal", { id: "pf-put", title: "کوکو" }, { id: "pf-del", title: "کتلت" });
  seed("food.meals", { id: "pm-put", title: "ناهار" }, { id: "pm-del", title: "شام" });
  seed("activity.personal", { id: "pa-put", title: "صبح" }, { id: "pa-del", title: "عصر" });
  // Drinking and step logs get no rows: their cases below hold no edit or delete by id.
  for (const kind of ["food", "activity", "weight", "sleep", "size"]) {
    seed(`log.${kind}`, { id: `${kind}-put` }, { id: `${kind}-del` });
  }
}

beforeAll(async () => {
  host = await startStandIn({ name: "records", testMode: true, log: () => {} });
  seedAll();
});
afterAll(() => host.close());

const portion = new PortionRecord({ id: "pt-slice", title: "برش" });
const personalFood = new PersonalFoodDto({
  title: "کوکوی مامان",
  portion: "pt-slice",
  portionRecord: portion,
  gram: 80,
  calorie: 160,
});
/**
 * Expected request text, compared character by character, so key order, nulls and number form all
 * count. Unset fields of a personal food go out as null, `portionRecord` goes out as
 * `portion_object`, and a real number keeps a fraction: 80 is written 80.0.
 */
const personalFoodBody =
  '{"id":null,"title":"کوکوی مامان","portion":"pt-slice","portion_title":null,' +
  '"portion_object":{"id":"pt-slice","title":"برش","amount":null},"gram":80.0,"calorie":160.0,"protein":null,' +
  '"carbohydrate":null,"fat":null,"sugar":null,"fiber":null,"sodium":null,"cholesterol":null,' +
  '"polyunsaturatedFat":null,"saturatedFat":null,"status":null}';
const meal = new PersonalMealDto({
  title: "صبحانه",
  foods: [
    new FoodMeal({
      title: "نان سنگک",
      food: "food-0004",
      amount: 1,
      foodObject: new FoodEm({ name: "نان سنگک" }),
    }),
  ],
});
/**
 * Null handling differs by level: the meal writes its unset `id` and `status` as null, and so does
 * the item for its portion, while the nested food holds just the field that was set, `name` sent
 * as `title`.
 */
const mealBody =
  '{"id":null,"title":"صبحانه","foods":[{"title":"نان سنگک","food":"food-0004","amount":1.0,"portion_title":null,' +
  '"portion":null,"food_object":{"title":"نان سنگک"}}],"status":null}';
const routine = new PersonalActivityDto({
  title: "تمرین صبح",
  activities: [
    new ActivityEm({
      activity: "activity-002",
      activityTitle: "پیاده‌روی تند",
      activityMet: 4.3,
      duration: 30,
      unit: "minute",
    }),
  ],
});
/**
 * In a routine's item `activityTitle` and `activityMet` are sent as `title` and `met`. `duration`
 * is a whole number and stays 30, without the fraction a real gets.
 */
const routineBody =
  '{"id":null,"title":"تمرین صبح","calorie":null,"activities":[{"activity":"activity-002","title":"پیاده‌روی تند",' +
  '"met":4.3,"duration":30,"unit":"minute"}],"status":null}';
const foodLog = new FoodLogDto({
  log_type: "food",
  object_id: "food-0001",
  meal: "m1",
  amount: 2,
  portion: "pt-scoop",
  gram: 180,
  calorie: 234,
  date: "2024-3-21",
  shamsiDate: "1403-01-02",
  foodEm: new FoodEm({ name: "برنج سفید پخته", calorie: 1.3 }),
});
/**
 * A log body leaves unset fields out instead of writing null. The date passes through as given,
 * unpadded `2024-3-21`, next to the same day in the Jalali calendar, `1403-01-02`.
 */
const foodLogBody =
  '{"log_type":"food","object_id":"food-0001","meal":"m1","amount":2.0,"portion":"pt-scoop","gram":180.0,' +
  '"calorie":234.0,"date":"2024-3-21","shamsiDate":"1403-01-02","foodEm":{"title":"برنج سفید پخته","calorie":1.3}}';
const activityLog = new ActivityLogDto({
  activity: "activity-002",
  activityMet: 4.3,
  duration: 45,
  unit: "minute",
  energy: 210,
});
/**
 * Unlike the routine's item above, the log keeps the name `activityMet` on the wire. No date is
 * set, which matters to the yearly totals checked near the end.
 */
const activityLogBody =
  '{"activity":"activity-002","activityMet":4.3,"duration":45,"unit":"minute","energy":210}';
const weight = new WeightLogDto({ weight: 80, source: "app", date: "2024-03-21 08:00:00.000" });
const weightBody = '{"weight":80.0,"source":"app","date":"2024-03-21 08:00:00.000"}';
const sleep = new SleepLogDto({
  start: "2024-03-20 23:30",
  ends: "2024-03-21 07:05",
  source: "app",
  sleepDuration: "7:35",
  status: "update",
});
/**
 * `ends` in the record is `end` on the wire; the post case also checks that it is mapped back on
 * reading.
 */
const sleepBody =
  '{"start":"2024-03-20 23:30","end":"2024-03-21 07:05","source":"app","sleepDuration":"7:35","status":"update"}';
const size = new SizeLogDto({ type: "waist", value: 850, date: "2024-03-21 09:00:00.000" });
/**
 * `value` is a whole number, so 850 stays 850, while the weight above is a real and 80 becomes
 * 80.0.
 */
const sizeBody = '{"type":"waist","value":850,"date":"2024-03-21 09:00:00.000"}';

/**
 * One client call with the single request it must cause. A `query` or `body` left out does not
 * mean unchecked: it means the request must have none. `check` looks at the parsed answer.
 */
interface Case {
  readonly name: string;
  readonly run: (c: Clients) => Promise<unknown>;
  readonly method: string;
  readonly path: string;
  readonly query?: string;
  readonly body?: string;
  readonly check?: (result: unknown) => void;
}

const idOf = (r: unknown) => (r as { id?: string }).id;
const isServerId = (r: unknown) => expect(idOf(r)).toMatch(/^\d+$/);

/**
 * The order of the entries counts, since they run one after another against the same account: a
 * favourite is posted, then listed, then deleted, and the last size entry reads what earlier ones
 * wrote.
 */
const cases: Case[] = [
  // food
  {
    name: "getFoods",
    run: (c) => c.food.getFoods(),
    method: "GET",
    path: "sync/foods",
    // A lower bound, so the food catalogue may grow without touching this case; the activity
    // catalogue below is held to exactly 40.
    check: (r) => expect((r as FoodDto[]).length).toBeGreaterThan(100),
  },
  {
    name: "getFood",
    run: (c) => c.food.getFood("food-0004"),
    method: "GET",
    path: "food/foods/food-0004/",
    check: (r) => {
      const f = r as FoodDto;
      expect(f.title).toBe("نان سنگک");
      expect(f.portion_records?.map((p) => p.title)).toContain("کف دست");
    },
  },
  {
    name: "getPortions",
    run: (c) => c.food.getPortions(),
    method: "GET",
    path: "food/portions/",
    check: (r) => expect((r as { title?: string }[])[0]?.title).toBe("گرم"),
  },
  {
    name: "postFavoriteFood",
    run: (c) => c.food.postFavoriteFood(new RequestFavoriteFood({ food: "food-0001" })),
    method: "POST",
    path: "food/favorite-food/",
    body: '{"food":"food-0001"}',
    // The request carries just an id, yet the answer holds the whole food with `favorite` already
    // set.
    check: (r) =>
      expect((r as { food?: FoodDto }).food).toMatchObject({
        id: "food-0001",
        favorite: true,
        title: "برنج سفید پخته",
      }),
  },
  {
    name: "getFavoriteFood",
    run: (c) => c.food.getFavoriteFood(),
    method: "GET",
    path: "food/favorite-food/",
    // Relies on the favourite posted by the case before it.
    check: (r) => expect((r as { food?: FoodDto }[])[0]?.food?.id).toBe("food-0001"),
  },
  {
    name: "deleteFavoriteFood",
    // The path takes the food's own id, not an id of the favourite entry.
    run: (c) => c.food.deleteFavoriteFood("food-0001"),
    method: "DELETE",
    path: "food/favorite-food/food-0001/",
  },
  {
    name: "postSuggestedFood",
    run: (c) => c.food.postSuggestedFood(new SuggestedFood({ title: "دوغ محلی", barcode: "6260000000001" })),
    method: "POST",
    path: "food/suggested-food/",
    body: '{"id":null,"title":"دوغ محلی","description":null,"barcode":"6260000000001","food_image":null,"sib_image":null,"nutrition_fact_image":null}',
    check: isServerId,
  },
  {
    name: "getPersonalFoods",
    run: (c) => c.food.getPersonalFoods(),
    method: "GET",
    path: "food/personal-food/",
  },
  {
    name: "postPersonalFoods",
    run: (c) => c.food.postPersonalFoods(personalFood),
    method: "POST",
    path: "food/personal-food/",
    body: personalFoodBody,
    check: (r) => {
      isServerId(r);
      // The body sent `portion_title` as null and the answer has it filled, so this reads
      // something the server added and not an echo.
      expect((r as PersonalFoodDto).portion_title).toBe("برش");
    },
  },
  {
    name: "putPersonalFood",
    run: (c) => c.food.putPersonalFood("pf-put", personalFood),
    method: "PUT",
    path: "food/personal-food/pf-put/",
    body: personalFoodBody,
    // The body says `id` null; the row is picked by the path, and the answer must keep that id.
    check: (r) => expect(idOf(r)).toBe("pf-put"),
  },
  {
    name: "deletePersonalFood",
    run: (c) => c.food.deletePersonalFood("pf-del"),
    method: "DELETE",
    path: "food/personal-food/pf-del/",
  },
  {
    name: "getPersonalMeals",
    run: (c) => c.food.getPersonalMeals(),
    method: "GET",
    path: "food/personal-meal/",
  },
  {
    name: "postPersonalMeals",
    run: (c) => c.food.postPersonalMeals(meal),
    method: "POST",
    path: "food/personal-meal/",
    body: mealBody,
    // A plain object of the same shape would not pass: the nested items must be read into their
    // class as well.
    check: (r) => expect((r as PersonalMealDto).foods?.[0]).toBeInstanceOf(FoodMeal),
  },
  {
    name: "putPersonalMeals",
    run: (c) => c.food.putPersonalMeals("pm-put", meal),
    method: "PUT",
    path: "food/personal-meal/pm-put/",
    body: mealBody,
  },
  {
    name: "deletePersonalMeals",
    run: (c) => c.food.deletePersonalMeals("pm-del"),
    method: "DELETE",
    path: "food/personal-meal/pm-del/",
  },
  // activity
  {
    name: "getActivity",
    run: (c) => c.activity.getActivity(),
    method: "GET",
    path: "sync/activities",
    check: (r) => expect(r as ActivityDto[]).toHaveLength(40),
  },
  {
    name: "postFavoriteActivity",
    run: (c) => c.activity.postFavoriteActivity(new RequestFavoriteActivity({ activity: "activity-002" })),
    method: "POST",
    path: "activities/favorite-activities/",
    body: '{"activity":"activity-002"}',
    check: (r) =>
      expect((r as { activity?: ActivityDto }).activity).toMatchObject({
        id: "activity-002",
        met: 4.3,
        favorite: true,
      }),
  },
  {
    name: "getFavoriteActivity",
    run: (c) => c.activity.getFavoriteActivity(),
    method: "GET",
    path: "activities/favorite-activities/",
  },
  {
    name: "deleteFavoriteActivity",
    run: (c) => c.activity.deleteFavoriteActivity("activity-002"),
    method: "DELETE",
    path: "activities/favorite-activities/activity-002/",
  },
  {
    name: "postSuggestedActivities",
    run: (c) =>
      c.activity.postSuggestedActivities(
        new SuggestedActivities({ title: "چوگان", description: "بازی با اسب" }),
      ),
    method: "POST",
    path: "activities/suggested-activities/",
    body: '{"id":null,"title":"چوگان","description":"بازی با اسب"}',
    check: isServerId,
  },
  {
    name: "getPersonalActivities",
    run: (c) => c.activity.getPersonalActivities(),
    method: "GET",
    path: "activities/personal-activities/",
  },
  {
    name: "postPersonalActivities",
    run: (c) => c.activity.postPersonalActivities(routine),
    method: "POST",
    path: "activities/personal-activities/",
    body: routineBody,
    check: isServerId,
  },
  {
    name: "putPersonalActivity",
    run: (c) => c.activity.putPersonalActivity("pa-put", routine),
    method: "PUT",
    path: "activities/personal-activities/pa-put/",
    body: routineBody,
  },
  {
    name: "deletePersonalActivity",
    run: (c) => c.activity.deletePersonalActivity("pa-del"),
    method: "DELETE",
    path: "activities/personal-activities/pa-del/",
  },
  // food log
  {
    name: "postFoodsLog",
    run: (c) => c.foodLog.postFoodsLog(foodLog),
    method: "POST",
    path: "daily-log/food/",
    body: foodLogBody,
    check: isServerId,
  },
  {
    name: "putFoodsLog",
    // The pattern for the expected body is anchored to the end of the text, so only the outer
    // closing brace is replaced: `1.3}}` becomes `1.3},"status":"update"}` and the nested food is
    // untouched.
    run: (c) => c.foodLog.putFoodsLog("food-put", foodLog.copyWith({ status: "update" })),
    method: "PUT",
    path: "daily-log/food/food-put/",
    body: foodLogBody.replace(/}$/, ',"status":"update"}'),
  },
  {
    name: "deleteFoodsLog",
    run: (c) => c.foodLog.deleteFoodsLog("food-del"),
    method: "DELETE",
    path: "daily-log/food/food-del/",
  },
  {
    name: "getFoodsLogs",
    run: (c) => c.foodLog.getFoodsLogs(),
    method: "GET",
    path: "daily-log/food/",
    // `food-put` was seeded and edited but not deleted, so it must still be listed; `food-del`
    // went in the case before.
    check: (r) => expect((r as FoodLogDto[]).map((l) => l.id)).toContain("food-put"),
  },
  {
    name: "getFoodLogMonthly",
    // The year is Jalali, and both values go out as plain numbers: month 1 is `1`, not `01`.
    run: (c) => c.foodLog.getFoodLogMonthly(1403, 1),
    method: "GET",
    path: "logs/food-monthly/",
    query: "?year=1403&month=1",
  },
  {
    name: "getFoodLogAnnually",
    run: (c) => c.foodLog.getFoodLogAnnually(1403),
    method: "GET",
    path: "logs/food-annual/",
    query: "?year=1403",
  },
  { name: "getLogMicro", run: (c) => c.foodLog.getLogMicro(), method: "GET", path: "logs/micro/" },
  {
    name: "getNutritionWeekly",
    run: (c) => c.foodLog.getNutritionWeekly("protein"),
    method: "GET",
    path: "logs/nutrition-weekly/",
    query: "?nutrition=protein",
    // Seven points are expected although the logs posted so far are dated 2024 or not at all, so a
    // day without logs gets a point too.
    check: (r) => expect((r as { chartData?: unknown[] }).chartData).toHaveLength(7),
  },
  {
    name: "getNutritionMonthly",
    run: (c) => c.foodLog.getNutritionMonthly("saturated_fat", 1403, 1),
    method: "GET",
    path: "logs/nutrition-monthly/",
    query: "?nutrition=saturated_fat&year=1403&month=1",
  },
  {
    name: "getNutritionAnnual",
    run: (c) => c.foodLog.getNutritionAnnual("fiber", 1403),
    method: "GET",
    path: "logs/nutrition-annual/",
    query: "?nutrition=fiber&year=1403",
  },
  // activity log
  {
    name: "postActivityLog",
    run: (c) => c.activityLog.postActivityLog(activityLog),
    method: "POST",
    path: "daily-log/activity/",
    body: activityLogBody,
    check: isServerId,
  },
  {
    name: "putActivityLog",
    run: (c) => c.activityLog.putActivityLog("activity-put", activityLog),
    method: "PUT",
    path: "daily-log/activity/activity-put/",
    body: activityLogBody,
  },
  {
    name: "deleteActivityLog",
    run: (c) => c.activityLog.deleteActivityLog("activity-del"),
    method: "DELETE",
    path: "daily-log/activity/activity-del/",
  },
  {
    name: "getActivitiesLogs",
    run: (c) => c.activityLog.getActivitiesLogs(),
    method: "GET",
    path: "daily-log/activity/",
  },
  {
    name: "getActivityLogMonthly",
    run: (c) => c.activityLog.getActivityLogMonthly(1403, 12),
    method: "GET",
    path: "logs/activity-monthly/",
    query: "?year=1403&month=12",
  },
  {
    name: "getActivityLogAnnually",
    run: (c) => c.activityLog.getActivityLogAnnually(1403),
    method: "GET",
    path: "logs/activity-annual/",
    query: "?year=1403",
  },
  // weight
  {
    name: "postWeightLog",
    run: (c) => c.weight.postWeightLog(weight),
    method: "POST",
    path: "daily-log/weight/",
    body: weightBody,
    check: (r) => expect((r as WeightLogDto).weight).toBe(80),
  },
  {
    name: "putWeightLog",
    run: (c) => c.weight.putWeightLog("weight-put", weight),
    method: "PUT",
    path: "daily-log/weight/weight-put/",
    body: weightBody,
  },
  {
    name: "deleteWeightLog",
    run: (c) => c.weight.deleteWeightLog("weight-del"),
    method: "DELETE",
    path: "daily-log/weight/weight-del/",
  },
  { name: "getWeightsLogs", run: (c) => c.weight.getWeightsLogs(), method: "GET", path: "daily-log/weight/" },
  // water
  {
    name: "postDrinkingLog",
    // A negative amount is sent with its sign, and the answer must still be a stored record with
    // an id.
    run: (c) =>
      c.water.postDrinkingLog(
        new DrinkingLogDto({ amount: -1, date: "2024-3-21", shamsiDate: "1403-01-02" }),
      ),
    method: "POST",
    path: "daily-log/drinking/",
    body: '{"amount":-1,"date":"2024-3-21","shamsiDate":"1403-01-02"}',
    // `isServerId` reads `id`, but the drinking record holds the server's id in `ids`, hence a
    // check of its own.
    check: (r) => expect((r as DrinkingLogDto).ids).toMatch(/^\d+$/),
  },
  {
    name: "getDrinkingLogs",
    run: (c) => c.water.getDrinkingLogs(),
    method: "GET",
    path: "daily-log/drinking/",
  },
  {
    name: "getDrinkingLogMonthly",
    run: (c) => c.water.getDrinkingLogMonthly(1403, 1),
    method: "GET",
    path: "logs/drinking-monthly/",
    query: "?year=1403&month=1",
  },
  {
    name: "getDrinkingLogAnnually",
    run: (c) => c.water.getDrinkingLogAnnually(1403),
    method: "GET",
    path: "logs/drinking-annual/",
    query: "?year=1403",
  },
  // sleep
  {
    name: "postSleepLog",
    // Null given to `copyWith` clears the field instead of keeping the old value, so `status`
    // disappears from the body and the expected text drops it too.
    run: (c) => c.sleep.postSleepLog(sleep.copyWith({ status: null })),
    method: "POST",
    path: "daily-log/sleep/",
    body: sleepBody.replace(',"status":"update"', ""),
    check: (r) => expect((r as SleepLogDto).ends).toBe("2024-03-21 07:05"),
  },
  {
    name: "putSleepLog",
    run: (c) => c.sleep.putSleepLog("sleep-put", sleep),
    method: "PUT",
    path: "daily-log/sleep/sleep-put/",
    body: sleepBody,
  },
  {
    name: "deleteSleepLog",
    run: (c) => c.sleep.deleteSleepLog("sleep-del"),
    method: "DELETE",
    path: "daily-log/sleep/sleep-del/",
  },
  { name: "getSleepsLogs", run: (c) => c.sleep.getSleepsLogs(), method: "GET", path: "daily-log/sleep/" },
  {
    name: "getSleepLogMonthly",
    run: (c) => c.sleep.getSleepLogMonthly(1403, 1),
    method: "GET",
    path: "logs/sleep-monthly/",
    query: "?year=1403&month=1",
  },
  {
    name: "getSleepLogAnnually",
    run: (c) => c.sleep.getSleepLogAnnually(1403),
    method: "GET",
    path: "logs/sleep-annual/",
    query: "?year=1403",
  },
  // steps
  {
    name: "postStepLog",
    // The amount is whole and the calorie real. A zero is a value, not an unset field, so it still
    // goes out, as `0.0`.
    run: (c) => c.step.postStepLog(new StepLogDto({ amount: 3000, calorie: 0, date: "2024-03-21" })),
    method: "POST",
    path: "daily-log/step/",
    body: '{"amount":3000,"calorie":0.0,"date":"2024-03-21"}',
    check: isServerId,
  },
  { name: "getStepLogs", run: (c) => c.step.getStepLogs(), method: "GET", path: "daily-log/step/" },
  {
    name: "getStepLogMonthly",
    // The report paths say `steps` where the daily log path says `step`.
    run: (c) => c.step.getStepLogMonthly(1403, 1),
    method: "GET",
    path: "logs/steps-monthly/",
    query: "?year=1403&month=1",
  },
  {
    name: "getStepLogAnnually",
    run: (c) => c.step.getStepLogAnnually(1403),
    method: "GET",
    path: "logs/steps-annual/",
    query: "?year=1403",
  },
  // body sizes
  {
    name: "postSizeLog",
    run: (c) => c.size.postSizeLog(size),
    method: "POST",
    path: "daily-log/size/",
    body: sizeBody,
    check: (r) => expect((r as SizeLogDto).value).toBe(850),
  },
  {
    name: "putSizeLog",
    run: (c) => c.size.putSizeLog("size-put", size.copyWith({ status: "update" })),
    method: "PUT",
    path: "daily-log/size/size-put/",
    body: sizeBody.replace(/}$/, ',"status":"update"}'),
  },
  {
    name: "deleteSizeLog",
    run: (c) => c.size.deleteSizeLog("size-del"),
    method: "DELETE",
    path: "daily-log/size/size-del/",
  },
  {
    name: "getSizesLogs",
    // Without arguments the call still sends both parameters, an empty `type` and `last=false`.
    run: (c) => c.size.getSizesLogs(),
    method: "GET",
    path: "daily-log/size/",
    query: "?type=&last=false",
    // The seeded size rows carry no `type`; a waist row comes from the size post or edit above.
    check: (r) => expect((r as SizeLogDto[]).some((s) => s.type === "waist")).toBe(true),
  },
];

describe("each client call reaches the stand-in as it should", () => {
  beforeEach(() => {
    // Each test counts requests from zero; one left from an earlier test would break the check for
    // exactly one.
    host.requests.length = 0;
  });

  it.each(cases)("$name", async ({ run, method, path, query, body, check }) => {
    const result = await run(clients());
    // A client that quietly retried, or sent a second request beside the first, would fail here.
    expect(host.requests).toHaveLength(1);
    const req = host.requests[0]!;
    expect(req.method).toBe(method);
    expect(req.path).toBe(`/api/v2/${path}`);
    // The recorded query keeps its leading question mark when there is one, and is an empty text
    // otherwise.
    expect(req.query).toBe(query ?? "");
    expect(req.body).toBe(body ?? "");
    // The content type is expected on GET and DELETE too, where no body is sent.
    expect(req.headers["content-type"]).toMatch(/^application\/json/);
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    // every create carries a key of its own, so a resend of it is known as the same create
    if (method === "POST") expect(req.headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
    else expect(req.headers["idempotency-key"]).toBeUndefined();
    if (method === "DELETE") expect(result).toBeUndefined();
    // Runs last, so a wrong request is reported before a wrong reading of the answer.
    check?.(result);
  });

  it("a create sent under its caller's key carries it each time; without one, each its own", async () => {
    const c = clients();
    await c.water.postDrinkingLog(new DrinkingLogDto({ amount: 1 }), "row-key-1");
    await c.water.postDrinkingLog(new DrinkingLogDto({ amount: 1 }), "row-key-1");
    await c.water.postDrinkingLog(new DrinkingLogDto({ amount: 1 }));
    await c.water.postDrinkingLog(new DrinkingLogDto({ amount: 1 }));
    const keys = host.requests.map((r) => r.headers["idempotency-key"]);
    expect(keys.slice(0, 2)).toEqual(["row-key-1", "row-key-1"]);
    // Four requests, three keys: `row-key-1` twice, then two generated ones. The last two carry
    // the same content and still differ, because the first of them had been answered before the
    // second was sent.
    expect(new Set(keys).size).toBe(3);
  });
});

describe("a create without a key of its own, sent again with the same content", () => {
  // A new object on each call, so a repeat has to be recognised by what it contains and not by
  // being the same instance.
  const doogh = () => new SuggestedFood({ title: "Doogh", description: "from the corner shop" });
  const suggested = () => userRows(host.ctx, "food.suggested", user);
  // Keys in the order sent, those of failed tries included, since comparing the first with the
  // second needs both.
  const sentKeys = () =>
    host.requests
      .filter((r) => r.method === "POST" && r.path.endsWith("/suggested-food/"))
      .map((r) => r.headers["idempotency-key"]);

  beforeEach(() => {
    host.requests.length = 0;
    // A fault left over from one row of the table would hit the first send of the next.
    host.switches.misbehave = [];
    // Earlier tests create suggestions for this user; the table is emptied so that `records` can
    // be an absolute count.
    suggested().length = 0;
  });

  // `records` is the count after two sends, `sameKey` whether both carried one key. The key is
  // kept while the fate of the first send is open (lost, 503, unreadable) or the sign-in was
  // refused. It is given up once the server has settled the create, by making it or by a 400.
  // Changed content is a create of its own and gets a new key even while the first is unsettled,
  // which gives two records.
  it.each<{ what: string; first?: Misbehaviour; again?: SuggestedFood; records: number; sameKey: boolean }>([
    // a second tap on Send: the server answers with the record the first made
    { what: "after its answer was lost", first: { answer: "drop" }, records: 1, sameKey: true },
    { what: "after the server failed", first: { status: 503 }, records: 1, sameKey: true },
    // made, but its answer could not be read
    { what: "after its answer was unreadable", first: { answer: "garbled" }, records: 1, sameKey: true },
    { what: "after the sign-in was refused", first: { status: 401 }, records: 1, sameKey: true },
    { what: "after the server refused it as it stands", first: { status: 400 }, records: 1, sameKey: false },
    { what: "after it was made", records: 2, sameKey: false },
    {
      what: "changed, after its answer was lost",
      first: { answer: "drop" },
      again: new SuggestedFood({ title: "Doogh", description: "homemade" }),
      records: 2,
      sameKey: false,
    },
  ])("$what", async (c) => {
    // Queued before the first send and meant for it alone: the second send has no catch and must
    // succeed.
    if (c.first) host.switches.misbehave.push({ method: "POST", path: "/suggested-food/", ...c.first });
    // Whether the first send fails depends on the row, so its error is swallowed; the checks below
    // look at keys and stored rows instead.
    await clients()
      .food.postSuggestedFood(doogh())
      .catch(() => {});
    // The clients are built anew here, so for the keys to match, an unsettled key must outlive the
    // client that first sent it.
    await clients().food.postSuggestedFood(c.again ?? doogh());
    const [first, second] = sentKeys();
    expect(first === second).toBe(c.sameKey);
    // Counted before the third send, which adds a record of its own.
    expect(suggested()).toHaveLength(c.records);
    // settled: the same content once more is a new create
    await clients().food.postSuggestedFood(c.again ?? doogh());
    // Keys A, A, B make a set of 2; keys A, B, C make a set of 3. Either way the third send must
    // not reuse the key of the second, which was answered.
    expect(new Set(sentKeys()).size).toBe(c.sameKey ? 2 : 3);
  });
});

describe("ids in paths", () => {
  beforeEach(() => {
    host.requests.length = 0;
  });

  // Client methods that put a caller's id into the path: edits, deletes and one read. The edits
  // get a body that works elsewhere in this file, so the id alone can make the call fail.
  it.each<[string, (c: Clients, id: string) => Promise<unknown>]>([
    ["getFood", (c, id) => c.food.getFood(id)],
    ["deleteFavoriteFood", (c, id) => c.food.deleteFavoriteFood(id)],
    ["putPersonalFood", (c, id) => c.food.putPersonalFood(id, personalFood)],
    ["deletePersonalFood", (c, id) => c.food.deletePersonalFood(id)],
    ["putPersonalMeals", (c, id) => c.food.putPersonalMeals(id, meal)],
    ["deletePersonalMeals", (c, id) => c.food.deletePersonalMeals(id)],
    ["deleteFavoriteActivity", (c, id) => c.activity.deleteFavoriteActivity(id)],
    ["putPersonalActivity", (c, id) => c.activity.putPersonalActivity(id, routine)],
    ["deletePersonalActivity", (c, id) => c.activity.deletePersonalActivity(id)],
    ["putFoodsLog", (c, id) => c.foodLog.putFoodsLog(id, foodLog)],
    ["deleteFoodsLog", (c, id) => c.foodLog.deleteFoodsLog(id)],
    ["putActivityLog", (c, id) => c.activityLog.putActivityLog(id, activityLog)],
    ["deleteActivityLog", (c, id) => c.activityLog.deleteActivityLog(id)],
    ["putWeightLog", (c, id) => c.weight.putWeightLog(id, weight)],
    ["deleteWeightLog", (c, id) => c.weight.deleteWeightLog(id)],
    ["putSleepLog", (c, id) => c.sleep.putSleepLog(id, sleep)],
    ["deleteSleepLog", (c, id) => c.sleep.deleteSleepLog(id)],
    ["putSizeLog", (c, id) => c.size.putSizeLog(id, size)],
    ["deleteSizeLog", (c, id) => c.size.deleteSizeLog(id)],
  ])(
    "%s: an empty, absent or dot id fails before anything is sent; any other is one segment",
    async (_, call) => {
      const c = clients();
      // Dots matter because URL parsing resolves such segments away: `food/foods/../` would become
      // `food/` and name another resource. The casts let undefined and null, which the types
      // forbid, reach the call at run time.
      for (const id of ["", "  ", ".", "..", undefined as unknown as string, null as unknown as string]) {
        // `rejects` needs a promise, so a method that threw at once instead of returning a
        // rejected promise would fail the test as well.
        await expect(call(c, id)).rejects.toBeInstanceOf(MissingIdError);
      }
      // Checked after the whole loop, so it covers all six ids together.
      expect(host.requests).toHaveLength(0);
      // This id is usable, so the request does go out; the failure is the server's answer to a row
      // it does not have.
      await expect(call(c, "a/b?c=1")).rejects.toBeInstanceOf(RequestError);
      // Slash, question mark and equals sign arrive as `%2F`, `%3F` and `%3D`, so the id stays
      // between its two slashes. The empty query below shows that `?c=1` did not split off.
      expect(host.requests[0]?.path).toMatch(/\/a%2Fb%3Fc%3D1\/$/);
      expect(host.requests[0]?.query).toBe("");
    },
  );
});

describe("failures", () => {
  it("an unknown id is the server's 404, an error status of the call", async () => {
    // Turning the rejection into a value lets two things be checked on one error. If the call
    // succeeded, its answer would fail the first check.
    const err = await clients()
      .foodLog.putFoodsLog("missing", foodLog)
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestError);
    expect((err as RequestError).response?.status).toBe(404);
  });

  it("without a token the server refuses", async () => {
    await expect(clients("fa", false).food.getFoods()).rejects.toMatchObject({ response: { status: 401 } });
  });

  it("a failing server fails the call", async () => {
    host.switches.failStatus = 500;
    try {
      await expect(clients().weight.postWeightLog(weight)).rejects.toBeInstanceOf(RequestError);
    } finally {
      host.switches.failStatus = null;
    }
  });

  describe("answers that do not fit", () => {
    // A second server for this block, so the ill-fitting answers do not touch the shared one.
    let bad: StandIn;
    // The routes here all answer with a 2xx status, so a call that fails does so over the content
    // and not over the status.
    const answers: RouteModule = {
      register(app) {
        // A number inside quotes is not converted: `calorie` must be a JSON number.
        app.get("/api/v2/food/foods/:id/", (c) => c.json({ id: "f", calorie: "52" }));
        // Valid JSON, but with no object to read a record from; the weight route below covers a
        // body with no text at all.
        app.post("/api/v2/daily-log/food/", (c) =>
          c.body("null", 201, { "Content-Type": "application/json" }),
        );
        // The reverse of the calorie case: ids are text, so a bare 17 does not fit.
        app.put("/api/v2/daily-log/food/:id/", (c) => c.json({ id: 17 }));
        app.delete("/api/v2/daily-log/food/:id/", (c) => c.body("not even json", 200));
        // The first item is fine; the null inside the second one's `barcodes` must fail the whole
        // list, not just drop that item.
        app.get("/api/v2/sync/foods", (c) => c.json([{ id: "a" }, { id: "b", barcodes: [null] }]));
        // The yearly report does not take a clock text for `start`, although a single sleep log
        // holds its `start` as text.
        app.get("/api/v2/logs/sleep-annual/", (c) => c.json([{ month: 1, start: "23:30" }]));
        app.post("/api/v2/daily-log/weight/", (c) => c.body("", 201));
        app.get("/api/v2/logs/nutrition-weekly/", (c) => c.json([]));
      },
    };
    beforeAll(async () => {
      bad = await startStandIn({ name: "bad", testMode: true, log: () => {}, modules: [answers] });
    });
    afterAll(() => bad.close());

    // These clients send no token; the routes above answer without asking for one.
    const badClients = () => {
      const http = createHttpClient({});
      const base = `${bad.url}/api/v2/`;
      return {
        food: new FoodService(http, base),
        log: new FoodLogService(http, base),
        sleep: new SleepLogService(http, base),
        weight: new WeightLogService(http, base),
      };
    };

    it.each<[string, (c: ReturnType<typeof badClients>) => Promise<unknown>]>([
      ["a calorie given as text", (c) => c.food.getFood("f")],
      ["a POST answered with JSON null", (c) => c.log.postFoodsLog(foodLog)],
      ["a PUT answered with a numeric id", (c) => c.log.putFoodsLog("x", foodLog)],
      ["a list with one bad element", (c) => c.food.getFoods()],
      ["a yearly sleep time given as text", (c) => c.sleep.getSleepLogAnnually(1403)],
      ["a POST answered with no body", (c) => c.weight.postWeightLog(weight)],
      ["an object answer given as an array", (c) => c.log.getNutritionWeekly("fat")],
    ])("%s fails the call", async (_, call) => {
      await expect(call(badClients())).rejects.toBeInstanceOf(MalformedResponseError);
    });

    it("a DELETE succeeds on any 2xx answer without reading it", async () => {
      // The route answers this delete with text that is not JSON, so parsing the body would make
      // the call reject.
      await expect(badClients().log.deleteFoodsLog("x")).resolves.toBeUndefined();
    });
  });

  describe("the catalogue read as it arrives", () => {
    let host: StandIn;
    // The route reads this variable when a request comes in, so a test must set it before calling
    // `read`.
    let body = "";
    const catalogue: RouteModule = {
      register(app) {
        app.get("/api/v2/sync/foods", (c) => c.body(body, 200, { "Content-Type": "application/json" }));
      },
    };
    beforeAll(async () => {
      host = await startStandIn({ name: "streamed", testMode: true, log: () => {}, modules: [catalogue] });
    });
    afterAll(() => host.close());

    // Fetches the list and gathers the ids part by part, keeping the split visible. A failure may
    // come from the call or midway through the loop; both end as the rejection of this one
    // promise.
    const read = async (size: number, firstSize?: number) => {
      const list = await new FoodService(createHttpClient({}), `${host.url}/api/v2/`).getFoodList();
      const parts: string[][] = [];
      for await (const part of list.parts(size, firstSize)) parts.push(part.map((f) => f.id ?? ""));
      return parts;
    };

    it("gives the items in parts of the size asked for, the last one shorter", async () => {
      body = '[{"id":"a"},{"id":"b"},{"id":"c"}]';
      expect(await read(2)).toEqual([["a", "b"], ["c"]]);
      // a shorter first part, then the size asked for
      body = '[{"id":"a"},{"id":"b"},{"id":"c"},{"id":"d"}]';
      // Four items with a first part of 1 and then a size of 2 split as 1, 2, 1.
      expect(await read(2, 1)).toEqual([["a"], ["b", "c"], ["d"]]);
      body = "[]";
      // An empty list gives no part at all, not one empty part.
      expect(await read(2)).toEqual([]);
    });

    it("reads an answer longer than the pieces it is handed on in, names across the cuts kept", async () => {
      // Lengths vary with `i % 40`, so the borders between pieces fall at differing places.
      // Persian letters take two bytes in UTF-8 and the zero-width non-joiner three, so a border
      // can also fall inside a character.
      const ids = Array.from({ length: 900 }, (_, i) => `غذای ${"نان‌".repeat(i % 40)} ${i}`);
      body = JSON.stringify(ids.map((id) => ({ id })));
      // Guards the test itself: were the text short enough to arrive in one piece, the check below
      // would prove nothing about cuts.
      expect(body.length).toBeGreaterThan(80_000);
      // 900 names at size 250 make parts of 250, 250, 250 and 150; flattened, they must match in
      // order and number.
      expect((await read(250)).flat()).toEqual(ids);
    });

    // The third column is a piece of the message that must appear. Items count from zero, so `[1]`
    // is the second one. The trailing comma is held only to the general wording.
    it.each([
      ["an object", '{"id":"a"}', "expected a JSON array, got a object"],
      ["an empty body", "", "expected a JSON array, got an empty body"],
      ["an item that is not an object", '[{"id":"a"},1]', "[1]: expected a JSON object, got a number"],
      ["an item that does not fit", '[{"id":"a"},{"id":"b","barcodes":[null]}]', "[1]: "],
      ["a list cut short", '[{"id":"a"},{"id":"b"}', "ended before its closing bracket"],
      ["a trailing comma", '[{"id":"a"},]', "Malformed answer to GET"],
    ])("%s fails the read, naming what is wrong", async (_, text, words) => {
      body = text;
      // One read, checked twice: for the class of its error and for the words in it. Size 10 is
      // more than the rows hold, so the failure does not wait on a second part.
      const failure = read(10);
      await expect(failure).rejects.toBeInstanceOf(MalformedResponseError);
      await expect(failure).rejects.toThrow(words);
    });
  });
});

describe("what the stand-in does with the records", () => {
  it("answers in the asked language, names and categories included", async () => {
    // The `getFood` case reads this same food in Persian, so the language header alone decides the
    // words.
    const en = await clients("en").food.getFood("food-0004");
    expect(en).toMatchObject({ title: "Sangak bread", category: "Bread and grains" });
    const fa = (await clients("fa").activity.getActivity()).find((a) => a.id === "activity-032");
    expect(fa).toMatchObject({ title: "طناب‌زنی", met: 12.3 });
  });

  it("reports what was logged: the month's days, the year's months, the day's totals", async () => {
    const now = new Date();
    // Sent without padding, such as `2024-3-5`, while the monthly report names the same day
    // `2024-03-05`; `iso` below builds the padded form to find it.
    const day = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    // Reports are asked for by Jalali year and month, so today is converted first. `jm` counts
    // from 1, whereas `getMonth` counts from 0.
    const j = toJalaali(now);
    const c = clients();
    // Two logs on one day, adding up to 500 + 250.6 = 750.6 calories and 20 + 5 = 25 of protein.
    // Food logs from earlier tests are dated 21 March 2024 or not at all, so they stay out of
    // today's figures.
    await c.foodLog.postFoodsLog(foodLog.copyWith({ date: day, calorie: 500, protein: 20, gram: 100 }));
    await c.foodLog.postFoodsLog(foodLog.copyWith({ date: day, calorie: 250.6, protein: 5, gram: 100 }));
    await c.activityLog.postActivityLog(
      activityLog.copyWith({ date: day, duration: 30, unit: "minute", energy: 150 }),
    );

    const month = await c.foodLog.getFoodLogMonthly(j.jy, j.jm);
    const iso = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
    // the day's total cut as the app cuts it; the need is the account's own target
    expect(month.find((r) => r.date === iso)).toMatchObject({
      total_calorie: 750,
      calorie_needed: targetsOf(host.ctx, user).calories,
    });
    // The 30 minutes come back as 30 × 60 = 1800 seconds. Activity logs posted earlier have no
    // date and must not count here, or their energy of 210 would be added to the 150.
    const year = await c.activityLog.getActivityLogAnnually(j.jy);
    expect(year.find((r) => r.month === j.jm)).toMatchObject({ duration: 1800, energy: 150 });
    const micro = await c.foodLog.getLogMicro();
    expect(micro.protein).toBe(25);
    // The day's totals keep the fraction that the monthly report cuts off: 750.6 here against 750
    // there.
    expect(micro.calorie).toBe(750.6);
    const week = await c.foodLog.getNutritionWeekly("protein");
    // The last point of the week must be today, the day both logs were written for.
    expect(week.chartData?.at(-1)?.totalNutrition).toBe(25);
    // Both logs name the same food, so they are merged into one entry of 20 + 5 = 25.
    expect(week.foodData?.[0]).toMatchObject({ title: "برنج سفید پخته", totalNutrition: 25 });
    // An unknown nutrient, like month 13 below, is not stopped by the client: the request goes out
    // and the server's 400 comes back.
    await expect(c.foodLog.getNutritionWeekly("vitamin_c")).rejects.toMatchObject({
      response: { status: 400 },
    });
    await expect(c.activityLog.getActivityLogMonthly(j.jy, 13)).rejects.toMatchObject({
      response: { status: 400 },
    });
  });

  it("keeps every body-size kind apart and gives only the last when asked", async () => {
    const c = clients();
    // Neither hip value has a date, so which one is last follows from the order of posting.
    await c.size.postSizeLog(new SizeLogDto({ type: "hip", value: 1000 }));
    await c.size.postSizeLog(new SizeLogDto({ type: "hip", value: 990 }));
    // The waist rows written earlier must not appear, and 1000 gives way to 990, which is the
    // later value though the smaller.
    const last = await c.size.getSizesLogs("hip", true);
    expect(last.map((s) => s.value)).toEqual([990]);
  });
});
