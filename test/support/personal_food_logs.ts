// Personal-food logs by the gram unit and by another unit, new and edited: what the user types in
// the log sheet, what the sheet and its nutrition table show, the record it hands over, and what
// the server and the app's rows count from that record. The sheet's test checks the sheet and the
// record, the stand-in's test the record's readers.
import { FoodEm } from "@/domain/local/db/collection/food_em";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";

const gramUnit = new PortionRecord({ id: "pt-gram", title: "Gram" });
const bowlUnit = new PortionRecord({ id: "pt-bowl", title: "Bowl" });

/** A whole food of `gram` grams (one unit of the gram portion, or one bowl), its values per unit. */
function personalFood(unit: PortionRecord, gram: number, calorie: number, protein: number, fiber: number) {
  return new PersonalFood({
    ids: `pf-${unit.id}-${gram}`,
    title: `Food of ${gram} g`,
    portion: unit.id,
    portionRecord: unit,
    gram,
    calorie,
    protein,
    fiber,
  });
}

/** 100 g of granola is 350 kcal; 60 g of muesli 250 kcal; a bowl of soup 250 g and 150 kcal. */
export const granola = personalFood(gramUnit, 100, 350, 12, 8);
export const muesli = personalFood(gramUnit, 60, 250, 9, 6);
export const soup = personalFood(bowlUnit, 250, 150, 4, 2);

/** A stored log of `amount` units of `food`, as the weekly food log edits it. */
function storedLog(food: PersonalFood, amount: number): FoodLog {
  return new FoodLog({
    id: 9,
    ids: "srv-9",
    log_type: "personal_food",
    object_id: food.ids,
    meal: "3",
    amount,
    portion: food.portion,
    gram: food.gram,
    calorie: amount * (food.calorie ?? 0),
    protein: amount * (food.protein ?? 0),
    shamsiDate: "1403-05-01",
    log_entry_timestamp: "2024-07-22 08:00:00.000",
    foodEm: new FoodEm({
      name: food.title,
      portionRecord: food.portionRecord,
      calorie: food.calorie,
      protein: food.protein,
    }),
  });
}

/** The personal food the weekly food log builds from a log's snapshot: no portion, no grams, no fiber. */
export function foodOfLog(log: FoodLog): PersonalFood {
  const em = log.foodEm;
  return new PersonalFood({
    ids: log.object_id,
    title: em?.name,
    portionRecord: em?.portionRecord,
    calorie: em?.calorie,
    protein: em?.protein,
  });
}

export interface PersonalFoodLogCase {
  readonly what: string;
  readonly food: PersonalFood;
  /** The log being edited; a new log when absent. */
  readonly edited?: FoodLog;
  /** The amount field's text when the sheet opens. */
  readonly opensWith: string;
  readonly typed: string;
  /** The calorie card. */
  readonly card: string;
  /** The nutrition table: calorie, protein, fiber (0 for an edit: the snapshot has none). */
  readonly table: readonly [string, string, string];
  /** The record: units of the food, the weight of one unit, its calories and protein. */
  readonly record: { amount: number; gram: number; calorie: number; protein: number };
  /** The weekly log's row: the amount in the unit it names. */
  readonly rowAmount: number;
  /** What the log stands for, as the server sums it and the daily report shows its grams. */
  readonly eaten: { calorie: number; fiber: number; grams: number };
}

export const personalFoodLogCases: readonly PersonalFoodLogCase[] = [
  {
    what: "50 g of a 100 g food of 350 kcal, by the gram",
    food: granola,
    opensWith: "",
    typed: "50",
    card: "175.0",
    table: ["175", "6.0", "4.0"],
    record: { amount: 0.5, gram: 100, calorie: 175, protein: 6 },
    rowAmount: 50,
    eaten: { calorie: 175, fiber: 4, grams: 50 },
  },
  {
    what: "30 g of a 60 g food of 250 kcal, by the gram",
    food: muesli,
    opensWith: "",
    typed: "30",
    card: "125.0",
    table: ["125", "4.5", "3.0"],
    record: { amount: 0.5, gram: 60, calorie: 125, protein: 4.5 },
    rowAmount: 30,
    eaten: { calorie: 125, fiber: 3, grams: 30 },
  },
  {
    what: "1.5 bowls of a 250 g bowl of 150 kcal, by the bowl",
    food: soup,
    opensWith: "",
    typed: "1.5",
    card: "225.0",
    table: ["225", "6.0", "3.0"],
    record: { amount: 1.5, gram: 250, calorie: 225, protein: 6 },
    rowAmount: 1.5,
    eaten: { calorie: 225, fiber: 3, grams: 375 },
  },
  {
    what: "an edited log of 50 g by the gram, changed to 20 g",
    food: granola,
    edited: storedLog(granola, 0.5),
    opensWith: "50.0",
    typed: "20",
    card: "70.0",
    table: ["70", "2.4", "0.0"],
    record: { amount: 0.2, gram: 100, calorie: 70, protein: 2.4 },
    rowAmount: 20,
    eaten: { calorie: 70, fiber: 1.6, grams: 20 },
  },
  {
    what: "an edited log of 2 bowls, changed to 1",
    food: soup,
    edited: storedLog(soup, 2),
    opensWith: "2.0",
    typed: "1",
    card: "150.0",
    table: ["150", "4.0", "0.0"],
    record: { amount: 1, gram: 250, calorie: 150, protein: 4 },
    rowAmount: 1,
    eaten: { calorie: 150, fiber: 2, grams: 250 },
  },
];
