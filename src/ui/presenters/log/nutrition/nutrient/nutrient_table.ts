// The nine nutrient reports are one screen and one state holder driven by this table. Each row
// is one report: the key the server is asked for, its route, its analytics screen name, its
// name and unit, its icon, and whether its no-connection sheet shows the connectivity check's
// reason (the unsaturated-fat report shows the sheet's own advice).
import { S } from "@/generated/l10n";

export type NutrientKey =
  | "carbohydrate"
  | "cholesterol"
  | "fat"
  | "fiber"
  | "protein"
  | "saturated_fat"
  | "sodium"
  | "sugar"
  | "unsaturated_fat";

export interface NutrientRow {
  /** The name of the report's screen; its state holder is this name and "Cubit". */
  readonly screen: string;
  /** Sent as "nutrition". */
  readonly key: NutrientKey;
  readonly route: string;
  readonly screenName: string;
  /** The nutrient's localised name. */
  readonly name: () => string;
  /** The unit of the averages and of the sources. */
  readonly unit: () => string;
  readonly icon: string;
  /** The no-connection sheet shows the connectivity check's reason; else its own advice. */
  readonly sheetShowsReason: boolean;
}

const grams = () => S.current.g;
const milligrams = () => S.current.mg;

export const nutrientTable: readonly NutrientRow[] = [
  {
    screen: "CarbohydrateLog",
    key: "carbohydrate",
    route: "/carbohydrate/log",
    screenName: "carbohydrateLog",
    name: () => S.current.carbohydrate,
    unit: grams,
    icon: "assets/icons/carbohydrate.svg",
    sheetShowsReason: true,
  },
  {
    screen: "CholesterolLog",
    key: "cholesterol",
    route: "/cholesterol/log",
    screenName: "cholesterolLog",
    name: () => S.current.cholesterol,
    unit: milligrams,
    icon: "assets/icons/fat.svg",
    sheetShowsReason: true,
  },
  {
    screen: "FatLog",
    key: "fat",
    route: "/fat/log",
    screenName: "fatLog",
    name: () => S.current.fat,
    unit: grams,
    icon: "assets/icons/fat.svg",
    sheetShowsReason: true,
  },
  {
    screen: "FiberLog",
    key: "fiber",
    route: "/fiber/log",
    screenName: "fiberLog",
    name: () => S.current.fiber,
    unit: grams,
    icon: "assets/icons/fiber.svg",
    sheetShowsReason: true,
  },
  {
    screen: "ProteinLog",
    key: "protein",
    route: "/protein/log",
    screenName: "proteinLog",
    name: () => S.current.protein,
    unit: grams,
    icon: "assets/icons/protein.svg",
    sheetShowsReason: true,
  },
  {
    screen: "SaturatedFatLog",
    key: "saturated_fat",
    route: "/saturated/fat/log",
    screenName: "saturatedFatLog",
    name: () => S.current.saturatedFat,
    unit: grams,
    icon: "assets/icons/fat.svg",
    sheetShowsReason: true,
  },
  {
    screen: "SodiumLog",
    key: "sodium",
    route: "/sodium/log",
    screenName: "sodiumLog",
    name: () => S.current.sodium,
    unit: milligrams,
    icon: "assets/icons/sodium.svg",
    sheetShowsReason: true,
  },
  {
    screen: "SugarLog",
    key: "sugar",
    route: "/sugar/log",
    screenName: "sugarLog",
    name: () => S.current.sugar,
    unit: grams,
    icon: "assets/icons/sugar.svg",
    sheetShowsReason: true,
  },
  {
    screen: "UnSaturatedFatLog",
    key: "unsaturated_fat",
    route: "/unsaturated/fat/log",
    screenName: "unSaturatedFatLog",
    name: () => S.current.unsaturatedFat,
    unit: grams,
    icon: "assets/icons/fat.svg",
    sheetShowsReason: false,
  },
];

/** The row of a nutrient key. */
export function nutrientRow(key: NutrientKey): NutrientRow {
  const row = nutrientTable.find((r) => r.key === key);
  if (!row) throw new Error(`no nutrient report for ${key}`);
  return row;
}
