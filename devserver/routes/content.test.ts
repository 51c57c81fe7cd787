/*
 * Starts one host in test mode, signs a user in, then asks for every fixture recipe in Persian and
 * in English over HTTP. Each recipe's related_food is followed to the food route, so a recipe that
 * points at a food the catalogue lacks fails here.
 */
import { standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadFixture } from "../fixtures/loader";
import { type StandIn, startStandIn } from "../standin";

let host: StandIn;
let token: string;
beforeAll(async () => {
  host = await startStandIn({ name: "content", testMode: true, log: () => {} });
  token = standInSignIn(host.ctx, "989121117788").token;
});
afterAll(() => host.close());

async function get(path: string, lang: string) {
  const res = await fetch(`${host.url}/api/v2/${path}`, {
    headers: { Authorization: `Bearer ${token}`, "Accept-Language": lang },
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Read while the tests are collected, since it.each needs its rows before beforeAll has started
 * the host.
 */
const recipes = loadFixture<{ recipes: { id: string }[] }>("content", { recipes: [] }).recipes;

describe("the recipes of the stand-in", () => {
  it("are there to check", () => {
    // With no recipes the it.each below would make no cases and check nothing.
    expect(recipes.length).toBeGreaterThan(0);
  });

  it.each(recipes.flatMap((r) => ["fa", "en"].map((lang) => [r.id, lang] as const)))(
    "%s (%s) names a food of the catalogue",
    async (id, lang) => {
      const recipe = await get(`contents/recipies/${id}/`, lang);
      expect(recipe.status).toBe(200);
      const food = await get(`food/foods/${String(recipe.json.related_food)}/`, lang);
      expect(food.status, `${id} names ${String(recipe.json.related_food)}`).toBe(200);
      expect(food.json.title).toEqual(expect.any(String));
    },
  );
});
