// The home dashboard's summary of the current day. The record kinds it holds (water, sleep and
// size logs, the health targets, a meal) live in the domain layer, which base/ does not import,
// so the home repository names them through the type parameter.
import { copyKeep, type Fields, type KeepPatch, textForm } from "./record";

/** The record types a summary holds. */
export interface HomeLogRecords {
  readonly drinkingLog: object;
  readonly sleepLog: object;
  readonly sizeLog: object;
  readonly healthFactor: object;
  readonly meal: object;
}

export interface HomeLogInit<R extends HomeLogRecords = HomeLogRecords> {
  drinking: number;
  drinkingLog?: R["drinkingLog"] | undefined;
  calorieActivity: number;
  fat: number;
  carbohydrate: number;
  protein: number;
  calorieFood: number;
  sleep?: string | undefined;
  sleepLog?: R["sleepLog"] | undefined;
  step: number;
  calorieByMeal: readonly number[];
  weight?: number | undefined;
  pastWeekLog?: boolean | undefined;
  sizeLog?: R["sizeLog"] | undefined;
  checkEmptySize?: boolean | undefined;
  changeSizeLog?: number | undefined;
  animationHealth?: string | undefined;
  statusHealth?: string | undefined;
  healthFactor?: R["healthFactor"] | undefined;
  checkStatusHealth?: readonly string[] | undefined;
  foodMeal?: R["meal"] | undefined;
  /** The Jalali day ("1403-05-07") the summary counts; a tap on a card changes that day. */
  day?: string | undefined;
}

const fields = [
  "drinking",
  "drinkingLog",
  "calorieActivity",
  "fat",
  "carbohydrate",
  "protein",
  "calorieFood",
  "sleep",
  "sleepLog",
  "step",
  "calorieByMeal",
  "weight",
  "pastWeekLog",
  "sizeLog",
  "checkEmptySize",
  "changeSizeLog",
  "animationHealth",
  "statusHealth",
  "healthFactor",
  "checkStatusHealth",
  "foodMeal",
  "day",
] as const satisfies readonly (keyof HomeLogInit)[];

function hasEquals(v: unknown): v is { equals(o: unknown): boolean } {
  return typeof v === "object" && v !== null && typeof (v as { equals?: unknown }).equals === "function";
}

// Records with their own equality compare by it, the others by identity; lists element by element.
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => same(x, b[i]));
  if (hasEquals(a)) return a.equals(b);
  return false;
}

export class HomeLogModel<R extends HomeLogRecords = HomeLogRecords> {
  readonly drinking: number;
  readonly drinkingLog: R["drinkingLog"] | undefined;
  readonly calorieActivity: number;
  readonly fat: number;
  readonly carbohydrate: number;
  readonly protein: number;
  readonly calorieFood: number;
  readonly sleep: string | undefined;
  readonly sleepLog: R["sleepLog"] | undefined;
  readonly step: number;
  /** Kilocalories of the first, third and fifth meal, then of the other three together. */
  readonly calorieByMeal: readonly number[];
  readonly weight: number | undefined;
  readonly pastWeekLog: boolean | undefined;
  readonly sizeLog: R["sizeLog"] | undefined;
  readonly checkEmptySize: boolean | undefined;
  readonly changeSizeLog: number | undefined;
  readonly animationHealth: string | undefined;
  readonly statusHealth: string | undefined;
  readonly healthFactor: R["healthFactor"] | undefined;
  readonly checkStatusHealth: readonly string[] | undefined;
  readonly foodMeal: R["meal"] | undefined;
  readonly day: string | undefined;

  constructor(init: HomeLogInit<R>) {
    this.drinking = init.drinking;
    this.drinkingLog = init.drinkingLog;
    this.calorieActivity = init.calorieActivity;
    this.fat = init.fat;
    this.carbohydrate = init.carbohydrate;
    this.protein = init.protein;
    this.calorieFood = init.calorieFood;
    this.sleep = init.sleep;
    this.sleepLog = init.sleepLog;
    this.step = init.step;
    this.calorieByMeal = Object.freeze([...init.calorieByMeal]);
    this.weight = init.weight;
    this.pastWeekLog = init.pastWeekLog;
    this.sizeLog = init.sizeLog;
    this.checkEmptySize = init.checkEmptySize;
    this.changeSizeLog = init.changeSizeLog;
    this.animationHealth = init.animationHealth;
    this.statusHealth = init.statusHealth;
    this.healthFactor = init.healthFactor;
    this.checkStatusHealth =
      init.checkStatusHealth === undefined ? undefined : Object.freeze([...init.checkStatusHealth]);
    this.foodMeal = init.foodMeal;
    this.day = init.day;
  }

  /** A field given no value keeps its own. */
  copyWith(patch: KeepPatch<HomeLogModel<R>>): HomeLogModel<R> {
    const next = copyKeep(this, patch) as Fields<HomeLogModel<R>>;
    return new HomeLogModel<R>(next);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof HomeLogModel)) return false;
    const o = other as HomeLogModel<R>;
    return fields.every((f) => same(this[f], o[f]));
  }

  toString(): string {
    return textForm("HomeLogModel", this, fields);
  }
}
