/*
 * Checks that two ways of turning food wire records into database rows agree over 10000 generated
 * records, then times both over 20 rounds and prints the best round of each.
 */
import { isDeepStrictEqual } from "node:util";
import { generateFoodsWire } from "./devserver/fixtures/generate_catalogue";
import { Food, foodRowOfWire } from "./src/domain/local/db/collection/food";
import { rowOf } from "./src/domain/local/db/database_helper";
import { FoodDto } from "./src/domain/services/food/model/food_model";

const wire = JSON.parse(JSON.stringify(generateFoodsWire(10000, "fa"))) as unknown[];
let bad = 0;
for (const w of wire) {
  const a = foodRowOfWire(w);
  const b = Food.fromDto(FoodDto.fromJson(w) as FoodDto).toRow();
  // Both rows pass through JSON first, so a key that holds undefined on one side only, which JSON
  // drops, is no difference.
  if (!isDeepStrictEqual(JSON.parse(JSON.stringify(a)), JSON.parse(JSON.stringify(b)))) {
    bad++;
    if (bad < 3) console.log(a, b);
  }
}
console.log("bad", bad);
const m = { slow: 1e9, fast: 1e9 };
for (let r = 0; r < 20; r++) {
  let t = performance.now();
  for (const w of wire) rowOf("Food", Food.fromDto(FoodDto.fromJson(w) as FoodDto));
  m.slow = Math.min(m.slow, performance.now() - t);
  t = performance.now();
  for (const w of wire) foodRowOfWire(w);
  m.fast = Math.min(m.fast, performance.now() - t);
}
console.log(m);
