// What the server works out from a profile: the daily targets, the healthy weight range and the
// speeds of a weight goal with the day each reaches it. The app computes none of these; it shows
// them as they come. A profile that lacks a figure (an account before its wizard) is counted with
// the reference adult's.
import { cutFigure } from "@/base/extensions/num_extension";
import type { ProfileRow } from "./account";

export type Gender = "male" | "female";

/** The figures the formulas read, each filled. */
export interface Body {
  readonly weight: number;
  readonly height: number;
  readonly age: number;
  /** Null when the profile names none. */
  readonly gender: Gender | null;
  readonly level: string;
}

const reference = { weight: 70, height: 170, age: 30, level: "Sedentary" } as const;

/** Energy of a day over the resting energy, per activity level. */
export const activityFactors: Readonly<Record<string, number>> = {
  Sedentary: 1.2,
  "Low Active": 1.375,
  Active: 1.55,
  "Very Active": 1.725,
};

/** Minutes a day of brisk exercise (about 5 MET) each level is counted to do: the activity target. */
const exerciseMinutes: Readonly<Record<string, number>> = {
  Sedentary: 20,
  "Low Active": 30,
  Active: 45,
  "Very Active": 60,
};
const exerciseMet = 5;

/** The speeds the server offers, slowest first, with the weekly change each names (kg). */
export const goalSpeeds = [
  { speed: "slow", amount: 0.25 },
  { speed: "normal", amount: 0.5 },
  { speed: "fast", amount: 1 },
] as const;

/** Energy stored in a kilogram of body weight, kcal. */
const kcalPerKg = 7700;

/** No loss plan goes below this a day (kcal), whatever speed is chosen. */
const lowestIntake: Readonly<Record<Gender, number>> = { female: 1200, male: 1500 };

/** A healthy body-mass range and the one recommended inside it. */
const healthyBmi = { min: 18.5, max: 24.9, ideal: 22 } as const;

const whole = (x: number) => cutFigure(x, 0, "round");
const oneDecimal = (x: number) => cutFigure(x, 1, "round");

/** Whole years from a Gregorian birth date ("1991-8-3") to `today`; undefined when unreadable. */
export function ageOn(birthDate: string | null, today: Date): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthDate?.trim() ?? "");
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getFullYear() - y;
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age -= 1;
  return age >= 0 && age <= 130 ? age : undefined;
}

/** The figures of a profile, the reference adult's where it has none. */
export function bodyOf(profile: ProfileRow | undefined, today: Date): Body {
  const gender = profile?.gender === "male" || profile?.gender === "female" ? profile.gender : null;
  const level = profile?.physical_activity_level ?? "";
  return {
    weight: profile?.weight ?? reference.weight,
    height: profile?.height ?? reference.height,
    age: ageOn(profile?.birth_date ?? null, today) ?? reference.age,
    gender,
    level: level in activityFactors ? level : reference.level,
  };
}

/** Resting energy of a day (Mifflin-St Jeor), kcal; without a gender, halfway between the two. */
export function restingEnergy(b: Body): number {
  const offset = b.gender === "male" ? 5 : b.gender === "female" ? -161 : -78;
  return 10 * b.weight + 6.25 * b.height - 5 * b.age + offset;
}

/** The energy that keeps the weight, whole kcal a day. */
export function keepingEnergy(b: Body): number {
  return whole(restingEnergy(b) * (activityFactors[b.level] ?? 1.2));
}

/** The body-mass class of a body, by its index with one decimal: below 18.5, from 25, or between. */
export function bodyClass(b: Body): "underweight" | "healthy" | "overweight" {
  const bmi = oneDecimal(b.weight / (b.height / 100) ** 2);
  if (bmi < healthyBmi.min) return "underweight";
  return bmi < 25 ? "healthy" : "overweight";
}

/**
 * Whether a goal's way leads away from the healthy range: a gain for an overweight body, a loss for
 * an underweight one. Such a goal is offered no plan and its energy is the keeping energy.
 */
export function awayFromHealthy(b: Body, type: "loss" | "gain"): boolean {
  const cls = bodyClass(b);
  return (type === "gain" && cls === "overweight") || (type === "loss" && cls === "underweight");
}

/**
 * Why a goal from `start` to `target` kg cannot be set for the body: the same weight is no goal,
 * and no goal leads away from the healthy range. None for a goal that can.
 */
export function goalProblem(b: Body, start: number, target: number): string | undefined {
  if (Math.abs(target - start) < 0.0005) return "The goal weight is the starting weight.";
  if (awayFromHealthy(b, target < start ? "loss" : "gain")) {
    return target > start
      ? "A gain goal is not offered above the healthy weight range."
      : "A loss goal is not offered below the healthy weight range.";
  }
  return undefined;
}

/**
 * The day's energy at a speed, whole kcal: the keeping energy less (for a loss) or more (for a
 * gain) the weekly change's energy spread over its seven days. A loss plan keeps to the lowest
 * intake (but never above the keeping energy); no change at all, or a way away from the healthy
 * range (an overweight body never eats more for a goal), keeps the weight.
 */
export function speedEnergy(b: Body, type: "loss" | "gain", amount: number, delta: number): number {
  const keep = keepingEnergy(b);
  if (delta <= 0 || awayFromHealthy(b, type)) return keep;
  const change = (amount * kcalPerKg) / 7;
  if (type === "gain") return whole(keep + change);
  const lowest = lowestIntake[b.gender ?? "female"];
  return Math.min(keep, Math.max(lowest, whole(keep - change)));
}

/** The Gregorian day `days` after `from`, written year-month-day ("2026-07-04"). */
export function dayText(from: Date, days = 0): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** The day a change of `delta` kg is reached at `amount` kg a week, counted from `today`. */
export function reachedOn(today: Date, delta: number, amount: number): string {
  // the weights carry a tenth or so: a float's last bit must not add a day
  const days = Math.ceil(cutFigure((Math.abs(delta) / amount) * 7, 6, "round"));
  return dayText(today, days);
}

/** The three speeds of a change of `delta` kg: the day's energy, the weekly change and the day reached. */
export function speedsOf(b: Body, type: "loss" | "gain", delta: number, today: Date) {
  return goalSpeeds.map((s) => ({
    speed: s.speed,
    calories: speedEnergy(b, type, s.amount, delta),
    amount: s.amount,
    date: reachedOn(today, delta, s.amount),
  }));
}

/** The weekly change of a speed key, or undefined for a key the server does not offer. */
export function amountOfSpeed(speed: string): number | undefined {
  return goalSpeeds.find((s) => s.speed === speed)?.amount;
}

/** The healthy weight range of a height and the weight recommended inside it, kg with one decimal. */
export function idealWeightOf(b: Body) {
  const m2 = (b.height / 100) ** 2;
  return {
    min_weight: oneDecimal(healthyBmi.min * m2),
    max_weight: oneDecimal(healthyBmi.max * m2),
    ideal_weight: oneDecimal(healthyBmi.ideal * m2),
  };
}

/** The goal a day's energy follows: the one in progress, its type and speed. */
export interface RunningGoal {
  readonly type: string;
  readonly speed: string;
  readonly starting_weight: number;
  readonly goal_weight: number;
}

/** The day's energy: the keeping energy, or with a goal in progress the energy of its speed. */
export function dayEnergy(b: Body, goal: RunningGoal | undefined): number {
  const amount = goal ? amountOfSpeed(goal.speed) : undefined;
  if (!goal || amount === undefined) return keepingEnergy(b);
  const type = goal.type === "loss" ? "loss" : "gain";
  return speedEnergy(b, type, amount, Math.abs(goal.goal_weight - goal.starting_weight));
}

/**
 * The daily targets of a body at a day's energy: the macronutrients as shares of the energy
 * (carbohydrate at most 55 %, fat 30 %, protein 10 to 35 %, sugar and saturated fat at most 10 %,
 * trans fat 1 %), fibre 14 g per 1000 kcal, water 35 ml per kg in glasses of 250 ml.
 */
export function healthFactorOf(id: string, b: Body, energy: number) {
  const grams = (share: number, kcalPerGram: number) => whole((energy * share) / kcalPerGram);
  return {
    id,
    bmi: oneDecimal(b.weight / (b.height / 100) ** 2),
    calories: energy,
    max_carbohydrate: grams(0.55, 4),
    activity_calories: whole((exerciseMet * b.weight * (exerciseMinutes[b.level] ?? 20)) / 60),
    max_sugar: grams(0.1, 4),
    min_fiber: whole((energy / 1000) * 14),
    total_fat: grams(0.3, 9),
    max_saturated_fat: grams(0.1, 9),
    max_trans_fat: oneDecimal((energy * 0.01) / 9),
    max_cholesterol_fat: 300,
    min_protein: grams(0.1, 4),
    max_protein: grams(0.35, 4),
    max_sodium: 2300,
    water: whole((b.weight * 35) / 250),
  };
}
