// Test support: a food search's matches read to the end, and a stand-in for them.
import type { Food } from "@/domain/local/db/collection/food";
import type { FoodMatches } from "@/domain/local/db/dao/food_search_index";

/**
 * Every match, read page by page to the end. The pages are short so that every test that reads
 * a result whole also goes across page ends.
 */
export async function everyMatch(matches: FoodMatches | Promise<FoodMatches>, page = 2): Promise<Food[]> {
  const m = await matches;
  const out: Food[] = [];
  while (!m.done) out.push(...(await m.next(page)));
  return out;
}

/** Matches that give `foods` in that order. */
export function matchesOf(foods: readonly Food[]): FoodMatches {
  let at = 0;
  return {
    get done() {
      return at >= foods.length;
    },
    next: (count) => {
      const page = foods.slice(at, at + count);
      at += page.length;
      return Promise.resolve(page);
    },
  };
}
