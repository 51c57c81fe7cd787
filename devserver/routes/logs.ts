// The seven daily logs of the stand-in ("daily-log/...") and the reports the server computes from
// them ("logs/..."): monthly rows per Gregorian day of a Jalali month, yearly rows per Jalali
// month (daily means over the days that have entries), nutrient reports and today's totals.

import type { Context, Hono } from "hono";
import { jalaaliMonthLength, toGregorian } from "jalaali-js";
import { wholeFigure } from "@/base/extensions/num_extension";
import type { RouteModule, StandInContext } from "../context";
import { type CatalogueFood, catalogueFoods } from "../fixtures/catalogue";
import { profileOfUser } from "./account";
import { targetsOf } from "./calculation";
import {
  activityLogRules,
  drinkingRules,
  figureError,
  foodLogRules,
  sizeRules,
  sleepError,
  stepRules,
  weightRules,
} from "./figures";
import { activityLogReferenceError, foodLogReferenceError } from "./named_records";
import { loggedTime, nightSeconds } from "./night_times";
import { api, type Row, resourceRoutes, type Shape, unauthorised, userId, userRows } from "./record_rows";

export const logShapes = {
  food: {
    id: "string",
    log_type: "string",
    object_id: "string",
    meal: "string",
    amount: "number",
    portion: "string",
    gram: "number",
    calorie: "number",
    protein: "number",
    carbohydrate: "number",
    fat: "number",
    date: "string",
    shamsiDate: "string",
    log_entry_timestamp: "string",
    foodEm: "object",
    status: "string",
    food: "object",
    personal_food: "object",
    portion_object: "object",
  },
  activity: {
    id: "string",
    activity: "string",
    activity_object: "object",
    activityName: "string",
    activityMet: "number",
    duration: "number",
    unit: "string",
    energy: "number",
    date: "string",
    shamsiDate: "string",
    log_entry_timestamp: "string",
    status: "string",
  },
  weight: {
    id: "string",
    weight: "number",
    source: "string",
    device_id: "string",
    date: "string",
    shamsiDate: "string",
    status: "string",
  },
  drinking: {
    id: "string",
    amount: "number",
    date: "string",
    shamsiDate: "string",
    log_entry_timestamp: "string",
  },
  sleep: {
    id: "string",
    start: "string",
    end: "string",
    source: "string",
    sleepDuration: "string",
    shamsiDate: "string",
    log_entry_timestamp: "string",
    status: "string",
  },
  step: {
    id: "string",
    amount: "number",
    calorie: "number",
    date: "string",
    shamsiDate: "string",
    log_entry_timestamp: "string",
  },
  size: {
    id: "string",
    type: "string",
    value: "number",
    date: "string",
    shamsiDate: "string",
    status: "string",
  },
} satisfies Record<string, Shape>;

type LogKind = keyof typeof logShapes;

/** The figures of each kind the server refuses outside a person's bounds. */
const logFigures: Record<LogKind, (body: Record<string, unknown>) => string | undefined> = {
  food: (b) => figureError(b, foodLogRules),
  activity: (b) => figureError(b, activityLogRules(b)),
  weight: (b) => figureError(b, weightRules),
  drinking: (b) => figureError(b, drinkingRules),
  sleep: sleepError,
  step: (b) => figureError(b, stepRules),
  size: (b) => figureError(b, sizeRules),
};

const table = (kind: LogKind) => `log.${kind}`;

/** The sync mark of the phone is not kept by the server. */
const withoutStatus = (row: Row): Row => {
  const { status: _status, ...rest } = row;
  return rest as Row;
};

// ---- days ----

type Day = readonly [number, number, number];

/** The Gregorian day at the start of a date or date-time text ("2024-3-21", "2024-03-21T10:00"). */
export function dayOf(text: unknown): Day | undefined {
  if (typeof text !== "string") return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : undefined;
}

const dayKey = ([y, m, d]: Day) => `${y}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`;

/** The Gregorian days of a Jalali month, in order. */
function daysOfJalaliMonth(jy: number, jm: number): Day[] {
  const out: Day[] = [];
  for (let jd = 1; jd <= jalaaliMonthLength(jy, jm); jd++) {
    const g = toGregorian(jy, jm, jd);
    out.push([g.gy, g.gm, g.gd]);
  }
  return out;
}

function today(): Day {
  const now = new Date();
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
}

function lastSevenDays(): Day[] {
  const [y, m, d] = today();
  return Array.from({ length: 7 }, (_, i) => {
    const t = new Date(y, m - 1, d - 6 + i);
    return [t.getFullYear(), t.getMonth() + 1, t.getDate()] as Day;
  });
}

function groupByDay(rows: readonly Row[], field = "date"): Map<string, Row[]> {
  const out = new Map<string, Row[]>();
  for (const r of rows) {
    const day = dayOf(r[field]);
    if (!day) continue;
    const key = dayKey(day);
    const list = out.get(key);
    if (list) list.push(r);
    else out.set(key, [r]);
  }
  return out;
}

const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const sum = (rows: readonly Row[], f: (r: Row) => number) => rows.reduce((s, r) => s + f(r), 0);
const mean = (values: readonly number[]) =>
  values.length ? values.reduce((s, v) => s + v, 0) / values.length : 0;

/**
 * A month's daily average as the app's month tab makes it from the days' whole figures: their sum
 * over the days that reach 1, cut to a whole number; so the year's figure of a month is the one
 * its month tab shows.
 */
function dailyAverage(values: readonly number[]): number {
  const counted = values.filter((v) => v >= 1).length;
  return counted === 0 ? 0 : wholeFigure(values.reduce((s, v) => s + v, 0) / counted);
}

/** Query integers in their order, or an error text. */
function queryInts(c: Context, names: readonly string[]): number[] | string {
  const out: number[] = [];
  for (const n of names) {
    const raw = c.req.query(n);
    if (raw === undefined || !/^-?\d+$/.test(raw)) return `${n} must be a whole number`;
    out.push(Number(raw));
  }
  if (names.includes("month")) {
    const month = out[names.indexOf("month")]!;
    if (month < 1 || month > 12) return "month must be 1 to 12";
  }
  return out;
}

// ---- per-kind figures of one day ----

const secondsOf = (r: Row) => {
  const unit = r.unit === "hour" ? 3600 : r.unit === "minute" ? 60 : 1;
  return num(r.duration) * unit;
};

/** A night's length as the phone sent it; 0 when it cannot be read or ends before it starts. */
function sleepSeconds(r: Row): number {
  return Math.max(0, nightSeconds(r) ?? 0);
}

/**
 * The wall clock a log's time names: the phone writes its own clock without a zone, and the
 * server keeps the text as it came and reckons with the figures written in it, whatever zone a
 * text may carry.
 */
const clockOf = (text: unknown): Date | undefined => loggedTime(text)?.wall;

/** The text of the row whose time is first (`later` false) or last, in the form it was sent. */
function timeText(rows: readonly Row[], field: "start" | "end", later: boolean): string | null {
  let best: { text: string; at: number } | undefined;
  for (const r of rows) {
    const at = clockOf(r[field])?.getTime();
    if (at === undefined) continue;
    if (!best || (later ? at > best.at : at < best.at)) best = { text: r[field] as string, at };
  }
  return best ? best.text : null;
}

// wall clocks are read as figures alone (in UTC), so no zone of the stand-in's machine moves them
const secondsOfDay = (d: Date) => d.getUTCHours() * 3600 + d.getUTCMinutes() * 60 + d.getUTCSeconds();
const sameDay = (a: Date, b: Date) =>
  a.getUTCFullYear() === b.getUTCFullYear() &&
  a.getUTCMonth() === b.getUTCMonth() &&
  a.getUTCDate() === b.getUTCDate();

/**
 * The mean bedtime and wake time of nights (a day's first start and last end), in seconds from
 * the wake day's midnight, a bedtime of the evening before negative: the app's rule for a month.
 */
function meanClock(nights: readonly { start: Date; end: Date }[]) {
  const valid = nights.filter((n) => n.end.getTime() > n.start.getTime());
  return {
    start: wholeFigure(
      mean(valid.map((n) => secondsOfDay(n.start) - (sameDay(n.start, n.end) ? 0 : 86_400))),
    ),
    end: wholeFigure(mean(valid.map((n) => secondsOfDay(n.end)))),
  };
}

/** Roughly 70 cm a step. */
const stepCentimetres = 70;

type Figures = Record<string, unknown>;
const figure = (f: Figures, key: string) => num(f[key]);

interface Report {
  readonly kind: LogKind;
  readonly path: string;
  /** The field of a row that holds its day. */
  readonly dayField: string;
  /** One day's row of the month report; `need` is the user's calorie target. */
  daily(rows: readonly Row[], need: number): Figures;
  /** One month's row of the year report, from the month's day rows. */
  yearly(days: readonly Figures[], need: number): Figures;
}

/** Each day's figure is cut to a whole number, as the app cuts the same sums it makes locally. */
const reports: readonly Report[] = [
  {
    kind: "activity",
    path: "activity",
    dayField: "date",
    daily: (rows) => ({
      duration: wholeFigure(sum(rows, secondsOf)),
      energy: wholeFigure(sum(rows, (r) => num(r.energy))),
    }),
    yearly: (days) => ({
      duration: dailyAverage(days.map((d) => figure(d, "duration"))),
      energy: dailyAverage(days.map((d) => figure(d, "energy"))),
    }),
  },
  {
    kind: "drinking",
    path: "drinking",
    dayField: "date",
    daily: (rows) => ({ amount: wholeFigure(sum(rows, (r) => num(r.amount))) }),
    yearly: (days) => ({ amount: dailyAverage(days.map((d) => figure(d, "amount"))) }),
  },
  {
    kind: "food",
    path: "food",
    dayField: "date",
    daily: (rows, need) => ({
      calorie_needed: need,
      total_calorie: wholeFigure(sum(rows, (r) => num(r.calorie))),
    }),
    yearly: (days, need) => ({
      calorie_needed: need,
      average_calorie: dailyAverage(days.map((d) => figure(d, "total_calorie"))),
    }),
  },
  {
    kind: "sleep",
    path: "sleep",
    dayField: "end",
    daily: (rows) => ({
      duration: sum(rows, sleepSeconds),
      start: timeText(rows, "start", false),
      end: timeText(rows, "end", true),
    }),
    yearly: (days) => {
      const nights = days.flatMap((d) => {
        const start = clockOf(d.start);
        const end = clockOf(d.end);
        return start && end ? [{ start, end }] : [];
      });
      return { ...meanClock(nights), duration: dailyAverage(days.map((d) => figure(d, "duration"))) };
    },
  },
  {
    kind: "step",
    path: "steps",
    dayField: "date",
    daily: (rows) => {
      const steps = wholeFigure(sum(rows, (r) => num(r.amount)));
      return {
        amount: steps,
        calorie: wholeFigure(sum(rows, (r) => num(r.calorie))),
        distance: steps * stepCentimetres,
      };
    },
    yearly: (days) => ({
      amount: dailyAverage(days.map((d) => figure(d, "amount"))),
      calorie: dailyAverage(days.map((d) => figure(d, "calorie"))),
      distance: dailyAverage(days.map((d) => figure(d, "distance"))),
    }),
  },
];

/** The month report's day rows of a Jalali month: one for each day with entries. */
function monthDays(r: Report, byDay: ReadonlyMap<string, Row[]>, year: number, month: number, need: number) {
  return daysOfJalaliMonth(year, month).flatMap((day) => {
    const rows = byDay.get(dayKey(day));
    return rows ? [{ ...r.daily(rows, need), date: dayKey(day) }] : [];
  });
}

function registerReport(app: Hono, ctx: StandInContext, r: Report): void {
  const source = (user: string) => ({
    byDay: groupByDay(userRows<Row>(ctx, table(r.kind), user), r.dayField),
    need: targetsOf(ctx, user).calories,
  });
  app.get(`${api}logs/${r.path}-monthly/`, (c) => {
    const user = userId(ctx, c);
    if (!user) return unauthorised(c);
    const q = queryInts(c, ["year", "month"]);
    if (typeof q === "string") return c.json({ error: q }, 400);
    const { byDay, need } = source(user);
    return c.json(monthDays(r, byDay, q[0]!, q[1]!, need));
  });
  app.get(`${api}logs/${r.path}-annual/`, (c) => {
    const user = userId(ctx, c);
    if (!user) return unauthorised(c);
    const q = queryInts(c, ["year"]);
    if (typeof q === "string") return c.json({ error: q }, 400);
    const { byDay, need } = source(user);
    const out: Record<string, unknown>[] = [];
    for (let month = 1; month <= 12; month++) {
      const days = monthDays(r, byDay, q[0]!, month, need);
      if (days.length === 0) continue;
      // sleep rows lead with the month, the others end with it
      out.push(r.kind === "sleep" ? { month, ...r.yearly(days, need) } : { ...r.yearly(days, need), month });
    }
    return c.json(out);
  });
}

// ---- nutrients ----

/** The nutrient keys of the reports and the per-gram micro values of the catalogue. */
const nutrientKeys = [
  "protein",
  "carbohydrate",
  "fat",
  "fiber",
  "sugar",
  "saturated_fat",
  "unsaturated_fat",
  "sodium",
  "cholesterol",
] as const;
type NutrientKey = (typeof nutrientKeys)[number];

type MicroKey = Exclude<NutrientKey, "protein" | "carbohydrate" | "fat">;
/** A food's micronutrients per unit a log counts: per gram of a catalogue food, per unit of a personal one. */
type PerUnit = Readonly<Record<MicroKey, number>>;

/** Where a food log keeps the micronutrients of its food as they were when it was written. */
const madeWith = "__made_with";

/** The micronutrients per unit of the food a log names, as the food is now; none when it is unknown. */
function perUnitOf(
  r: Row,
  foods: ReadonlyMap<string, CatalogueFood>,
  personal: ReadonlyMap<string, Row>,
): PerUnit | undefined {
  if (r.log_type === "food") {
    const micro = foods.get(String(r.object_id))?.micro;
    if (!micro) return undefined;
    const perGram = (v: number | undefined) => (v ?? 0) / 100;
    return {
      fiber: perGram(micro.fiber),
      sugar: perGram(micro.sugar),
      saturated_fat: perGram(micro.saturated),
      unsaturated_fat: 0,
      sodium: perGram(micro.sodium),
      cholesterol: perGram(micro.cholesterol),
    };
  }
  const p = personal.get(String(r.object_id));
  if (!p) return undefined;
  return {
    fiber: num(p.fiber),
    sugar: num(p.sugar),
    saturated_fat: num(p.saturatedFat),
    unsaturated_fat: num(p.polyunsaturatedFat),
    sodium: num(p.sodium),
    cholesterol: num(p.cholesterol),
  };
}

function nutrientOf(
  r: Row,
  key: NutrientKey | "calorie" | "gram",
  foods: ReadonlyMap<string, CatalogueFood>,
  personal: ReadonlyMap<string, Row>,
): number {
  // a personal food's log keeps the weight of one unit of the food; its units weigh the grams
  if (key === "gram") return r.log_type === "food" ? num(r.gram) : num(r.amount) * num(r.gram);
  if (key === "calorie" || key === "protein" || key === "carbohydrate" || key === "fat") {
    return num(r[key]);
  }
  // a log keeps what its food held when it was written; a food unknown then is read as it is now
  const per = (r[madeWith] as PerUnit | undefined) ?? perUnitOf(r, foods, personal);
  return (per?.[key] ?? 0) * (r.log_type === "food" ? num(r.gram) : num(r.amount));
}

/**
 * A food log as the server keeps it: the micronutrients of its food at the time of writing go with
 * it, so a later change of the food leaves past days as they were. A change of the log that names
 * the same food keeps them.
 */
function withMadeWith(
  row: Row,
  ctx: StandInContext,
  c: Context,
  foods: ReadonlyMap<string, CatalogueFood>,
): Row {
  // the routes have answered 401 to a request without a user
  const user = userId(ctx, c) as string;
  const before = userRows<Row>(ctx, table("food"), user).find((r) => r.id === row.id);
  const same = before && before.log_type === row.log_type && before.object_id === row.object_id;
  const personal = new Map(userRows<Row>(ctx, "food.personal", user).map((p) => [p.id, p]));
  const per =
    (same ? (before[madeWith] as PerUnit | undefined) : undefined) ?? perUnitOf(row, foods, personal);
  const kept = withoutStatus(row);
  return per ? { ...kept, [madeWith]: per } : kept;
}

/** A food log as it is answered: without what the server keeps for itself. */
function foodLogAnswer(row: Row): Record<string, unknown> {
  const { [madeWith]: _made, ...rest } = row;
  return rest;
}

const round2 = (v: number) => Math.round(v * 100) / 100;

function foodTitle(r: Row): string {
  const em = r.foodEm as { title?: unknown } | null | undefined;
  return typeof em?.title === "string" ? em.title : String(r.object_id ?? "");
}

function registerNutrition(app: Hono, ctx: StandInContext, foods: ReadonlyMap<string, CatalogueFood>): void {
  const source = (user: string) => {
    const personal = new Map(userRows<Row>(ctx, "food.personal", user).map((p) => [p.id, p]));
    const rows = userRows<Row>(ctx, table("food"), user);
    return { rows, personal, byDay: groupByDay(rows) };
  };
  const nutrientParam = (c: Context): NutrientKey | undefined => {
    const n = c.req.query("nutrition");
    return nutrientKeys.find((k) => k === n);
  };
  const topFoods = (rows: readonly Row[], value: (r: Row) => number) => {
    const byTitle = new Map<string, number>();
    for (const r of rows) byTitle.set(foodTitle(r), (byTitle.get(foodTitle(r)) ?? 0) + value(r));
    return [...byTitle.entries()]
      .filter(([, v]) => v > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([title, v]) => ({ title, total_nutrition: round2(v) }));
  };
  const daily = (c: Context, days: readonly Day[]) => {
    const user = userId(ctx, c);
    if (!user) return unauthorised(c);
    const key = nutrientParam(c);
    if (!key) return c.json({ error: "unknown nutrition" }, 400);
    const { personal, byDay } = source(user);
    const value = (r: Row) => nutrientOf(r, key, foods, personal);
    const inPeriod = days.flatMap((d) => byDay.get(dayKey(d)) ?? []);
    return c.json({
      chart_data: days.map((d) => ({
        total_nutrition: round2(sum(byDay.get(dayKey(d)) ?? [], value)),
        date: dayKey(d),
      })),
      food_data: topFoods(inPeriod, value),
    });
  };

  app.get(`${api}logs/nutrition-weekly/`, (c) => daily(c, lastSevenDays()));
  app.get(`${api}logs/nutrition-monthly/`, (c) => {
    const q = queryInts(c, ["year", "month"]);
    if (typeof q === "string") return c.json({ error: q }, 400);
    return daily(c, daysOfJalaliMonth(q[0]!, q[1]!));
  });
  app.get(`${api}logs/nutrition-annual/`, (c) => {
    const user = userId(ctx, c);
    if (!user) return unauthorised(c);
    const key = nutrientParam(c);
    if (!key) return c.json({ error: "unknown nutrition" }, 400);
    const q = queryInts(c, ["year"]);
    if (typeof q === "string") return c.json({ error: q }, 400);
    const { personal, byDay } = source(user);
    const value = (r: Row) => nutrientOf(r, key, foods, personal);
    const chart: Record<string, unknown>[] = [];
    const all: Row[] = [];
    for (let month = 1; month <= 12; month++) {
      const days = daysOfJalaliMonth(q[0]!, month);
      const rows = days.flatMap((d) => byDay.get(dayKey(d)) ?? []);
      if (rows.length === 0) continue;
      all.push(...rows);
      // the month tab's average: its points, every day of the month, cut to a whole number
      const points = days.map((d) => round2(sum(byDay.get(dayKey(d)) ?? [], value)));
      chart.push({ month, average_nutrition: wholeFigure(mean(points)) });
    }
    return c.json({ chart_data: chart, food_data: topFoods(all, value) });
  });

  app.get(`${api}logs/micro/`, (c) => {
    const user = userId(ctx, c);
    if (!user) return unauthorised(c);
    const { personal, byDay } = source(user);
    const rows = byDay.get(dayKey(today())) ?? [];
    const total = (k: Parameters<typeof nutrientOf>[1]) =>
      round2(sum(rows, (r) => nutrientOf(r, k, foods, personal)));
    return c.json({
      gram: total("gram"),
      calorie: total("calorie"),
      protein: total("protein"),
      fat: total("fat"),
      carbohydrate: total("carbohydrate"),
      fiber: total("fiber"),
      sugar: total("sugar"),
      sodium: total("sodium"),
      cholesterol: total("cholesterol"),
      saturated_fat: total("saturated_fat"),
      monounsaturated_fat: 0,
      polyunsaturated_fat: total("unsaturated_fat"),
    });
  });
}

// ---- the module ----

/** Weights and sizes are listed newest first, the order in which the app's download stores them. */
const newestFirst = (rows: readonly Row[]): Row[] => [...rows].reverse();

/**
 * The profile's weight follows the weight log, as the real server's does: after a weight is
 * added, changed or deleted it is the newest remaining entry's (unchanged when none remains).
 */
function profileFollowsWeights(rows: readonly Row[], user: string, ctx: StandInContext): void {
  const newest = rows.at(-1)?.weight;
  if (typeof newest !== "number" || !Number.isFinite(newest)) return;
  const profile = profileOfUser(ctx, user);
  if (!profile || profile.weight === newest) return;
  profile.weight = newest;
  profile.updated = new Date().toISOString();
}

export function createLogRoutes(options: { foods?: readonly CatalogueFood[] } = {}): RouteModule {
  const foods = new Map((options.foods ?? catalogueFoods).map((f) => [f.id, f]));
  return {
    register(app, ctx) {
      const full = ["list", "create", "update", "delete"] as const;
      const createOnly = ["list", "create"] as const;
      // a log that names no record, or one the account cannot log, is refused
      const checks = {
        food: (row: Row, user: string) => foodLogReferenceError(ctx, user, row),
        activity: (row: Row) => activityLogReferenceError(ctx, row),
      };
      for (const kind of ["food", "activity", "weight", "sleep"] as const) {
        resourceRoutes(app, ctx, {
          path: `daily-log/${kind}/`,
          table: table(kind),
          shape: logShapes[kind],
          methods: full,
          complete: withoutStatus,
          figures: logFigures[kind],
          ...(kind === "food" || kind === "activity" ? { check: checks[kind] } : {}),
          ...(kind === "weight" ? { filter: newestFirst, afterWrite: profileFollowsWeights } : {}),
          ...(kind === "food"
            ? { complete: (row, _, c) => withMadeWith(row, ctx, c, foods), present: foodLogAnswer }
            : {}),
        });
      }
      // water and steps are only ever created; a correction is a further row
      for (const kind of ["drinking", "step"] as const) {
        resourceRoutes(app, ctx, {
          path: `daily-log/${kind}/`,
          table: table(kind),
          shape: logShapes[kind],
          methods: createOnly,
          figures: logFigures[kind],
        });
      }
      resourceRoutes(app, ctx, {
        path: "daily-log/size/",
        table: table("size"),
        shape: logShapes.size,
        methods: full,
        complete: withoutStatus,
        figures: logFigures.size,
        filter: (rows, c) => {
          const type = c.req.query("type") ?? "";
          const kept = newestFirst(type === "" ? rows : rows.filter((r) => r.type === type));
          return c.req.query("last") === "true" ? kept.slice(0, 1) : kept;
        },
      });
      for (const r of reports) registerReport(app, ctx, r);
      registerNutrition(app, ctx, foods);
    },
  };
}

export const logRoutes: RouteModule = createLogRoutes();
