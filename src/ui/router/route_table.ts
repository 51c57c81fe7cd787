/*
 * Holds one record per path, saying who may open it, which values it takes and how its code is
 * fetched. Opening a path starts with its record: the extra map goes through an `ExtraReader` into
 * `props`, and the object that comes back fits the component that `screen` resolves to. Record
 * classes are imported as types only and recognised at run time by a name on their constructor, so
 * the table does not pull their modules in; `JalaliDate` and `SplashView` are the values it does
 * load from the domain and the screens. Loading the module also builds the lookup by path and
 * hands the finished table to `registerRoutes`, so both have to stand after the array.
 */
import type { ComponentType } from "react";
import { JalaliDate } from "@/config/jalali_date";
import type { Meal } from "@/domain/local/db/collection/meal";
import type { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import type { PersonalFood } from "@/domain/local/db/collection/personal_food";
import type { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import type { SleepLog } from "@/domain/local/db/collection/sleep_log";
import type { RecipeCategories } from "@/domain/services/content/model/recipe_categories_model";
import type { RecipeResult } from "@/domain/services/content/model/recipe_model";
import type { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import type { MessageResult } from "@/domain/services/message/model/message_model";
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import type { RequestOtpResponse } from "@/domain/services/users/model/request_otp_response";
import { nutrientTable } from "@/ui/presenters/log/nutrition/nutrient/nutrient_table";
import { SplashView } from "@/ui/presenters/splash/splash_view";
import { registerRoutes } from "./app_paths";
import type { ExtraReader } from "./route_extra";

/**
 * One path of the app. `screen` loads the screen on demand (every screen is its own chunk);
 * while a screen has not been built the path shows the "soon" page. `props` reads the values the
 * screen takes from the navigation's extra map; it throws `RouteExtraError` when one is unusable.
 */
export interface RouteDef {
  /**
   * Compared as an exact string and used as the key of the lookup below, so it has to be unique in
   * the table.
   */
  readonly path: string;
  /** Analytics screen name, logged before the screen is built; null logs nothing. */
  readonly screenName: string | null;
  /** Only for a signed-in user; a signed-out one is sent to the language choice. */
  readonly signedIn: boolean;
  /** Whether the screen needs an extra map; without one it goes to the home screen. */
  readonly extra: "none" | "optional" | "required";
  // biome-ignore lint/suspicious/noExplicitAny: each route knows its own screen's props
  readonly screen?: () => Promise<ComponentType<any>>;
  /**
   * Given a reader without a map, optional reads answer undefined and `required` throws, so what
   * happens without extras is decided by how each value is read here.
   */
  readonly props?: (extra: ExtraReader) => object;
  /** What the path shows while its screen's code loads when the app opens on it. */
  readonly placeholder?: ComponentType;
}

/**
 * A route with its screen and the props it reads, typed together. A screen replaces its line of
 * the table like this:
 *
 *   screenRoute({
 *     path: "/verify/otp", screenName: "otpVerify", signedIn: false, extra: "required",
 *     screen: () => import("@/ui/presenters/otp/verify_otp/verify_otp").then((m) => m.VerifyOtp),
 *     props: (x) => ({ phoneNumber: x.text("phoneNumber"), response: x.required("response", (r, k) => r.of(k, RequestOtpResponse)) }),
 *   }),
 */
export function screenRoute<P extends object>(
  def: Omit<RouteDef, "screen" | "props"> & {
    /**
     * Mandatory here although optional in `RouteDef`: a route written through this helper cannot
     * be left without its loader. `screen` and `props` share `P`, so a reader whose result lacks a
     * prop the component requires, or gives it the wrong type, does not compile.
     */
    readonly screen: () => Promise<ComponentType<P>>;
    readonly props?: (extra: ExtraReader) => P;
  },
): RouteDef {
  // Hands back the same object. The cast only forgets `P`, because one array has to hold screens
  // with many different props; nothing is checked at run time.
  return def as RouteDef;
}

/** A test for a wire record by its record name, so the table loads no record class itself. */
function isRecordOf<T>(recordName: string): (v: unknown) => v is T {
  // Looks at the static `recordName` of the value's constructor, so it works only while the value
  // keeps its class. A plain object has `Object` as its constructor, finds no name there and
  // fails. Null is ruled out first because `typeof null` is "object" too. The compiler does not
  // link `T` to the string: in `isRecordOf<WeightGoal>("WeightGoal")` the two agree only because
  // they are written alike.
  return (v): v is T =>
    typeof v === "object" &&
    v !== null &&
    (v.constructor as { recordName?: unknown }).recordName === recordName;
}

/** A test for a stored record by its collection's name, for the same reason. */
function isStoredOf<T>(collection: string): (v: unknown) => v is T {
  // The name sits one level deeper than in `isRecordOf`, on the static `schema` of the class. The
  // `?.` lets a class without a schema compare undefined with the name and fail the test instead
  // of throwing.
  return (v): v is T =>
    typeof v === "object" &&
    v !== null &&
    (v.constructor as { schema?: { name?: unknown } }).schema?.name === collection;
}

/** The nine nutrient reports: one screen, told which row of its table to show. */
function nutrientRoutes(): RouteDef[] {
  // Path, screen name and nutrient all come from the row, so a new row in `nutrientTable` becomes
  // a new path with no change here. The table's test counts the paths and has to follow.
  return nutrientTable.map((row) =>
    screenRoute({
      path: row.route,
      screenName: row.screenName,
      signedIn: true,
      extra: "none",
      // Every row's loader names the same module. Modules are evaluated once, so a second report
      // reuses the code the first one brought in.
      screen: () => import("@/ui/presenters/log/nutrition/nutrient/nutrient_log").then((m) => m.NutrientLog),
      // Takes no reader: the nutrient is fixed by the path, not by the navigation. That is why
      // `extra` is "none" although the screen does get a prop, and why these reports still open
      // after a reload.
      props: () => ({ nutrient: row.key }),
    }),
  );
}

/** Every path of the app, in this order. Screens are added in their place as they are built. */
export const routeTable: readonly RouteDef[] = [
  screenRoute({
    path: "/",
    screenName: "splash",
    signedIn: false,
    extra: "none",
    // The module path is a literal inside `import()` in each loader, because a bundler can only
    // cut a chunk for a path it can read without running the code. The `then` picks the named
    // export, since the route needs the component and not the module object.
    screen: () => import("@/ui/presenters/splash/splash").then((m) => m.Splash),
    // the look the splash painted before the root view loaded, kept until the screen is there
    placeholder: SplashView,
  }),
  screenRoute({
    path: "/ios/install/app",
    screenName: "iosInstallApp",
    signedIn: false,
    extra: "none",
    screen: () => import("@/ui/presenters/app/ios_install_app").then((m) => m.IosInstallApp),
  }),
  screenRoute({
    path: "/select/language",
    screenName: "selectLanguage",
    signedIn: false,
    extra: "none",
    screen: () => import("@/ui/presenters/otp/select_language/select_language").then((m) => m.SelectLanguage),
  }),
  screenRoute({
    path: "/get/phone",
    screenName: "getPhone",
    signedIn: false,
    extra: "none",
    screen: () => import("@/ui/presenters/otp/get_phone/get_phone").then((m) => m.GetPhone),
  }),
  screenRoute({
    path: "/regulation",
    screenName: "regulation",
    signedIn: false,
    extra: "none",
    screen: () => import("@/ui/presenters/otp/regulation/regulation").then((m) => m.Regulation),
  }),
  screenRoute({
    path: "/verify/otp",
    screenName: "otpVerify",
    signedIn: false,
    extra: "required",
    screen: () => import("@/ui/presenters/otp/verify_otp/verify_otp").then((m) => m.VerifyOtp),
    // Without `phoneNumber` or `response` the screen cannot open: `required` throws when the inner
    // read gives undefined, and null counts as undefined. A map holding only a phone number fails
    // with `"response" is missing`; one whose response is a plain object fails earlier, in
    // `where`, with `"response" is not a code request's answer`. Only the country may be left out.
    props: (x) => ({
      phoneNumber: x.required("phoneNumber", (r, k) => r.text(k)),
      countryAbbreviation: x.text("countryAbbreviation") ?? "",
      response: x.required("response", (r, k) =>
        r.where(k, isRecordOf<RequestOtpResponse>("RequestOtpResponse"), "a code request's answer"),
      ),
    }),
  }),
  screenRoute({
    path: "/create/profile",
    screenName: "createProfile",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/otp/create_profile/create_profile").then((m) => m.CreateProfile),
  }),
  screenRoute({
    path: "/sync/db",
    screenName: "syncDb",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/otp/sync_db/sync_db").then((m) => m.SyncDb),
  }),
  screenRoute({
    path: "/home",
    screenName: null,
    signedIn: true,
    extra: "optional",
    screen: () => import("@/ui/presenters/home/home").then((m) => m.Home),
    // With no map, or a map without the key, `microContent` is undefined and home opens as usual.
    // A value that is there but is not a string still throws.
    props: (x) => ({ microContent: x.text("microContent") }),
  }),
  screenRoute({
    path: "/data/entry/weight",
    screenName: "dataEntryWeight",
    signedIn: true,
    extra: "required",
    screen: () => import("@/ui/presenters/data_entry/weight/weight").then((m) => m.Weight),
    // "required" speaks of the map, not of its keys. `source` itself may be missing and is then
    // undefined, so callers with nothing to say about the source still have to pass a map.
    props: (x) => ({ source: x.text("source") }),
  }),
  screenRoute({
    path: "/data/entry/drinking",
    screenName: "dataEntryDrinking",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/data_entry/drinking/drinking").then((m) => m.Drinking),
  }),
  screenRoute({
    path: "/data/entry/sleep",
    screenName: "dataEntrySleep",
    signedIn: true,
    extra: "required",
    screen: () => import("@/ui/presenters/data_entry/sleep/sleep").then((m) => m.Sleep),
    // Two kinds of test side by side. `JalaliDate` is imported as a real class, so `of` can use
    // `instanceof`; `SleepLog` is only a type here and has to be recognised by its collection
    // name. None of the three is wrapped in `required`, so the screen must cope with each being
    // undefined.
    props: (x) => ({
      jalali: x.of("jalali", JalaliDate),
      sleepLog: x.where("sleepLog", isStoredOf<SleepLog>("SleepLog"), "a sleep log"),
      source: x.text("source"),
    }),
  }),
  screenRoute({
    path: "/data/entry/activity",
    screenName: "dataEntryActivity",
    signedIn: true,
    extra: "required",
    screen: () => import("@/ui/presenters/data_entry/activity/catalogue/activity").then((m) => m.Activity),
    // A missing date is let through as undefined, unlike on the food routes, where it is an error.
    props: (x) => ({ dateJalali: x.of("dateJalali", JalaliDate), source: x.text("source") }),
  }),
  screenRoute({
    path: "/data/entry/search/activity",
    screenName: "dataEntrySearchActivity",
    signedIn: true,
    extra: "required",
    screen: () =>
      import("@/ui/presenters/data_entry/activity/search/search_activity").then((m) => m.SearchActivity),
    props: (x) => ({ dateJalali: x.of("dateJalali", JalaliDate), source: x.text("source") }),
  }),
  screenRoute({
    path: "/data/entry/suggest/activity",
    screenName: "dataEntrySuggestActivity",
    signedIn: true,
    extra: "none",
    screen: () =>
      import("@/ui/presenters/data_entry/activity/suggest/suggest_activity").then((m) => m.SuggestActivity),
  }),
  screenRoute({
    path: "/data/entry/suggest/personal/activity",
    screenName: "dataEntryAddPersonalActivity",
    signedIn: true,
    extra: "required",
    // `m.PersonalActivity` is the screen's component. The type of the same name imported above is
    // the stored record, used in `props` below.
    screen: () =>
      import("@/ui/presenters/data_entry/activity/personal/personal_activity").then(
        (m) => m.PersonalActivity,
      ),
    // Opens with or without a record: an absent one reads as undefined, while a record of another
    // collection throws.
    props: (x) => ({
      personalActivity: x.where(
        "personalActivity",
        isStoredOf<PersonalActivity>("PersonalActivity"),
        "a personal activity",
      ),
    }),
  }),
  screenRoute({
    path: "/data/entry/food",
    screenName: "dataEntryFood",
    signedIn: true,
    extra: "required",
    screen: () => import("@/ui/presenters/data_entry/food/catalogue/food").then((m) => m.Food),
    // Each value passes two checks: the inner read rejects one of the wrong kind, the outer
    // `required` rejects a missing one. `required` hands the reader and the key to the callback,
    // so the key is written once and both error messages name the same one.
    props: (x) => ({
      meal: x.required("meal", (r, k) => r.where(k, isStoredOf<Meal>("Meal"), "a meal")),
      dateJalali: x.required("dateJalali", (r, k) => r.of(k, JalaliDate)),
      source: x.text("source"),
    }),
  }),
  screenRoute({
    path: "/data/entry/search/food",
    screenName: "dataEntrySearchFood",
    signedIn: true,
    extra: "required",
    screen: () => import("@/ui/presenters/data_entry/food/search/search_food").then((m) => m.SearchFood),
    // The same three values under the same keys as for `/data/entry/food`, but read on their own:
    // a key or a check that changes there has to change here too.
    props: (x) => ({
      meal: x.required("meal", (r, k) => r.where(k, isStoredOf<Meal>("Meal"), "a meal")),
      dateJalali: x.required("dateJalali", (r, k) => r.of(k, JalaliDate)),
      source: x.text("source"),
    }),
  }),
  screenRoute({
    path: "/data/entry/suggest/food",
    screenName: "dataEntrySuggestFood",
    signedIn: true,
    extra: "optional",
    screen: () => import("@/ui/presenters/data_entry/food/suggest/suggest_food").then((m) => m.SuggestFood),
    // Only a string is taken as a barcode: "12345" passes, the number 12345 throws. Without extras
    // the screen opens with `barcode` undefined.
    props: (x) => ({ barcode: x.text("barcode") }),
  }),
  screenRoute({
    path: "/data/entry/personal/meal/food",
    screenName: "dataEntryAddPersonalMealFood",
    signedIn: true,
    extra: "required",
    screen: () =>
      import("@/ui/presenters/data_entry/food/personal_meal/personal_meal").then((m) => m.PersonalMeal),
    // The string has to match the collection's schema name exactly. `PersonalMeal` and
    // `PersonalFood` are separate collections, so handing one to the other's route throws.
    props: (x) => ({
      personalMeal: x.where("personalMeal", isStoredOf<PersonalMeal>("PersonalMeal"), "a personal meal"),
    }),
  }),
  screenRoute({
    path: "/data/entry/personal/food",
    screenName: "dataEntryAddPersonalFood",
    signedIn: true,
    extra: "required",
    screen: () =>
      import("@/ui/presenters/data_entry/food/personal_food/personal_food").then((m) => m.PersonalFood),
    props: (x) => ({
      personalFood: x.where("personalFood", isStoredOf<PersonalFood>("PersonalFood"), "a personal food"),
    }),
  }),
  screenRoute({
    path: "/data/entry/size",
    screenName: "size",
    signedIn: true,
    extra: "required",
    screen: () => import("@/ui/presenters/data_entry/size/sizes").then((m) => m.Sizes),
    props: (x) => ({ source: x.text("source") }),
  }),
  screenRoute({
    path: "/food/log/weekly",
    screenName: "foodLogWeekly",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/log/food/weekly/food_log_weekly").then((m) => m.FoodLogWeekly),
  }),
  screenRoute({
    path: "/food/log/report",
    screenName: "foodLogReport",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/log/food/report/food_log_report").then((m) => m.FoodLogReport),
  }),
  screenRoute({
    path: "/activity/log/weekly",
    screenName: "activityLogWeekly",
    signedIn: true,
    extra: "none",
    screen: () =>
      import("@/ui/presenters/log/activity/weekly/activity_log_weekly").then((m) => m.ActivityLogWeekly),
  }),
  screenRoute({
    path: "/activity/log/report",
    screenName: "activityLogReport",
    signedIn: true,
    extra: "none",
    screen: () =>
      import("@/ui/presenters/log/activity/report/activity_log_report").then((m) => m.ActivityLogReport),
  }),
  screenRoute({
    path: "/steps/log/weekly",
    screenName: "stepLogWeekly",
    signedIn: true,
    extra: "none",
    // The screen name says "step" where the path says "steps". Events are logged under the first,
    // so neither can be derived from the other.
    screen: () => import("@/ui/presenters/log/steps/weekly/steps_log_weekly").then((m) => m.StepsLogWeekly),
  }),
  screenRoute({
    path: "/steps/log/report",
    screenName: "stepLogReport",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/log/steps/report/steps_log_report").then((m) => m.StepsLogReport),
  }),
  screenRoute({
    path: "/sleep/log/weekly",
    screenName: "sleepLogWeekly",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/log/sleep/weekly/sleep_log_weekly").then((m) => m.SleepLogWeekly),
  }),
  screenRoute({
    path: "/sleep/log/report",
    screenName: "sleepLogReport",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/log/sleep/report/sleep_log_report").then((m) => m.SleepLogReport),
  }),
  screenRoute({
    path: "/water/log/weekly",
    screenName: "drinkingLogWeekly",
    signedIn: true,
    extra: "none",
    // The path says "water", while the screen name and the module say "drinking". The report route
    // below is split the same way.
    screen: () =>
      import("@/ui/presenters/log/drinking/weekly/drinking_log_weekly").then((m) => m.DrinkingLogWeekly),
  }),
  screenRoute({
    path: "/water/log/report",
    screenName: "drinkingLogReport",
    signedIn: true,
    extra: "none",
    screen: () =>
      import("@/ui/presenters/log/drinking/report/drinking_log_report").then((m) => m.DrinkingLogReport),
  }),
  screenRoute({
    path: "/weight/log",
    screenName: "weightLog",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/log/weight/weight_log").then((m) => m.WeightLog),
  }),
  screenRoute({
    path: "/nutrition/log",
    screenName: "nutritionLog",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/log/nutrition/overview/nutrition_log").then((m) => m.NutritionLog),
  }),
  screenRoute({
    path: "/size/log",
    screenName: "sizeLog",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/log/size/size_log").then((m) => m.SizeLog),
  }),
  screenRoute({
    path: "/profile",
    screenName: "profile",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/profile/profile").then((m) => m.Profile),
  }),
  screenRoute({
    path: "/setting",
    screenName: "setting",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/setting/hub/setting").then((m) => m.Setting),
  }),
  screenRoute({
    path: "/setting/personal/information",
    screenName: "personalInformation",
    signedIn: true,
    extra: "none",
    screen: () =>
      import("@/ui/presenters/setting/personal_information/personal_information").then(
        (m) => m.PersonalInformation,
      ),
  }),
  screenRoute({
    path: "/setting/smart/tool",
    screenName: "smartTools",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/setting/smart_tool/smart_tool").then((m) => m.SmartTool),
  }),
  screenRoute({
    path: "/setting/reminder",
    screenName: "reminder",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/setting/reminder/reminder").then((m) => m.Reminder),
  }),
  screenRoute({
    path: "/setting/message",
    screenName: "message",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/setting/message/message").then((m) => m.Message),
  }),
  screenRoute({
    path: "/setting/message/view/more",
    screenName: "messageViewMore",
    signedIn: true,
    extra: "required",
    screen: () => import("@/ui/presenters/setting/message/message_view_more").then((m) => m.MessageViewMore),
    // The map holds the message record itself, not an id to load it by, so after a reload there is
    // nothing left to show.
    props: (x) => ({
      result: x.required("result", (r, k) =>
        r.where(k, isRecordOf<MessageResult>("MessageResult"), "an inbox message"),
      ),
    }),
  }),
  screenRoute({
    path: "/recipe/detail",
    screenName: "recipeDetail",
    signedIn: true,
    extra: "required",
    screen: () => import("@/ui/presenters/recipe/detail/recipe_detail").then((m) => m.RecipeDetail),
    // Only the recipe is essential. `category` may be absent, but one of the wrong class throws
    // even though the screen could do without it.
    props: (x) => ({
      category: x.where("category", isRecordOf<RecipeCategories>("RecipeCategories"), "a recipe category"),
      recipeResult: x.required("recipeResult", (r, k) =>
        r.where(k, isRecordOf<RecipeResult>("RecipeResult"), "a recipe"),
      ),
    }),
  }),
  screenRoute({
    path: "/goal/set/weight/goal",
    screenName: "setWeightGoal",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/goal/set_weight_goal/set_weight_goal").then((m) => m.SetWeightGoal),
  }),
  screenRoute({
    path: "/goal/weight/goal",
    screenName: "weightGoalStatus",
    signedIn: true,
    extra: "required",
    screen: () => import("@/ui/presenters/goal/weight_goal/weight_goal").then((m) => m.WeightGoal),
    // `??` replaces undefined only, so an explicit false or true arrives as given and a missing
    // flag becomes false. A string such as "true" is not converted; `bool` throws on it.
    props: (x) => ({
      weightGoal: x.required("weightGoal", (r, k) =>
        r.where(k, isRecordOf<WeightGoal>("WeightGoal"), "a weight goal"),
      ),
      isActiveWeightGoal: x.bool("isActiveWeightGoal") ?? false,
    }),
  }),
  screenRoute({
    path: "/diet",
    screenName: "diet",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/diet/diet").then((m) => m.Diet),
  }),
  screenRoute({
    path: "/setting/change/language",
    screenName: "changeLanguage",
    signedIn: true,
    extra: "none",
    screen: () =>
      import("@/ui/presenters/setting/change_language/change_language").then((m) => m.ChangeLanguage),
  }),
  screenRoute({
    path: "/setting/about/us",
    screenName: "aboutUs",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/setting/about_us/about_us").then((m) => m.AboutUs),
  }),
  screenRoute({
    path: "/dashboard/support",
    screenName: "support",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/setting/support/tickets/support").then((m) => m.Support),
  }),
  screenRoute({
    path: "/setting/request/support",
    screenName: "supportRequest",
    signedIn: true,
    extra: "none",
    screen: () =>
      import("@/ui/presenters/setting/support/request_support/request_support").then((m) => m.RequestSupport),
  }),
  screenRoute({
    path: "/setting/request/support/chat",
    screenName: "supportChat",
    signedIn: true,
    extra: "required",
    screen: () =>
      import("@/ui/presenters/setting/support/chat_support/chat_support").then((m) => m.ChatSupport),
    // The prop is called `ticket` but is read from the key "result". A caller passing `{ ticket: …
    // }` gets `"result" is missing`.
    props: (x) => ({
      ticket: x.required("result", (r, k) =>
        r.where(k, isRecordOf<TicketsResult>("TicketsResult"), "a ticket"),
      ),
    }),
  }),
  screenRoute({
    path: "/food/log/daily/report",
    screenName: "foodLogReport",
    signedIn: true,
    extra: "required",
    screen: () =>
      import("@/ui/presenters/log/food/report_daily/food_log_report_daily").then((m) => m.FoodLogReportDaily),
    // The day to report on has to be a `JalaliDate` instance; a date written as a string throws.
    // The route logs the same screen name as `/food/log/report`, which the table's test expects:
    // paths must be unique, screen names need not be.
    props: (x) => ({ date: x.required("date", (r, k) => r.of(k, JalaliDate)) }),
  }),
  ...nutrientRoutes(),
  screenRoute({
    path: "/setting/sync/center",
    screenName: "syncCenter",
    signedIn: true,
    extra: "none",
    screen: () => import("@/ui/presenters/setting/sync_center/sync_center").then((m) => m.SyncCenter),
  }),
];

/**
 * Built once, when the module loads. If a path were listed twice, the map would keep the later
 * record while the array still held both.
 */
const byPath = new Map(routeTable.map((r) => [r.path, r]));

/** The route of exactly this path, if the app has one. */
export function routeOf(path: string): RouteDef | undefined {
  // Does no tidying: "/home/" or "/home?tab=1" finds nothing, so a caller has to cut the path down
  // to its exact form first.
  return byPath.get(path);
}

// what screens ask of the table without importing it
registerRoutes(routeTable);
