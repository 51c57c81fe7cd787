import { contentRoutes } from "@devserver/routes/content";
import { type StandIn, startStandIn } from "@devserver/standin";
import { resetPreferences } from "@test/support/restart";
import { standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { apiBaseUrls, setBaseURL } from "@/config/connectivity";
import { Preferences } from "@/domain/local/prefs/preferences";
import { Content, Part } from "@/domain/services/content/model/content_model";
import { MicroContent, Page, Parameters } from "@/domain/services/content/model/micro_content_model";
import { PoliciesResponse, Policy } from "@/domain/services/content/model/policies_model";
import { RecipeCategories } from "@/domain/services/content/model/recipe_categories_model";
import { Instruction, numberSteps, RecipeDetail } from "@/domain/services/content/model/recipe_detail_model";
import { Recipe, RecipeResult } from "@/domain/services/content/model/recipe_model";
import { MalformedResponseError, MissingIdError } from "@/domain/services/services_util";
import { ContentRepository } from "./content_repository";
import { GetRecipesUseCase } from "./usecase/content_usecase";

let host: StandIn;
/**
 * One instance can be built before the server is up, because the repository reads the base address
 * and creates its HTTP client anew on every call.
 */
const repo = new ContentRepository();
/**
 * Evaluated at the moment of the call, so it must follow the awaited request it is meant to
 * inspect. With no request recorded the index is -1 and the result is undefined, hence the `?.` at
 * its uses.
 */
const last = () => host.requests[host.requests.length - 1];
/** The stand-in's content tables, to plant answers of the wrong shape. */
const tables = () => host.ctx.store.value<Record<string, Record<string, unknown>[]>>("content", () => ({}));

beforeAll(async () => {
  host = await startStandIn({ name: "content", testMode: true, log: () => {}, modules: [contentRoutes] });
  setBaseURL(`${host.url}/api/v2/`);
  await Preferences.init();
  // The policies test expects this value back in the accept-language header.
  await Preferences.setString("language", "en");
});
afterAll(async () => {
  // The base address is module state, so it must not keep pointing at a server that is about to
  // close.
  setBaseURL(apiBaseUrls()[0]);
  await resetPreferences();
  await host.close();
});
let token = "";
beforeEach(async () => {
  host.reset();
  // Signing in after the reset issues the token against the state the test will use; it is kept in
  // a shared variable so that tests can compare it with the header sent.
  token = standInSignIn(host.ctx).token;
  await Preferences.setString("token", token);
});

describe("recipes", () => {
  // Columns after the name: category, search text, page, expected query string, expected count. A
  // count of -1 marks a row that must be rejected with a 404. The last row shows that the search
  // text is not trimmed: one space differs from the empty string, so it counts as a search and
  // category 2 is left out of the query.
  it.each([
    ["a category page", "1", "", 1, "?category=1&page_size=10&page=1", 2],
    ["category 12, page 2 past the end", "12", "", 2, "?category=12&page_size=10&page=2", -1],
    ["every recipe for an empty category", "", "", 1, "?category=&page_size=10&page=1", 4],
    ["a search, category dropped", "1", "salad", 1, "?search=salad&page_size=10&page=1", 1],
    ["a search of one space", "2", " ", 1, "?search=%20&page_size=10&page=1", 4],
  ])("asks %s", async (_name, category, search, page, query, count) => {
    // Going through the use case covers its delegation and argument order as well as the
    // repository.
    const call = new GetRecipesUseCase(repo).getRecipes(category, search, page);
    if (count < 0) await expect(call).rejects.toThrow(/status 404/);
    else expect((await call).count).toBe(count);
    expect(last()).toMatchObject({ method: "GET", path: "/api/v2/contents/recipies/", query });
    expect(last()?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it("reads a page into its records", async () => {
    const page = await repo.getRecipes("3", "", 1);
    expect(page).toEqual(
      new Recipe({
        count: 1,
        next: null,
        previous: null,
        results: [
          new RecipeResult({
            id: "r-4",
            title: "Greek salad",
            thumbnailUrl: `${host.url}/static/pictures/recipe_r_4.svg`,
          }),
        ],
      }),
    );
    // Writing the page to JSON and reading it back must lose nothing that `equals` compares.
    expect(page.equals(Recipe.fromJson(page.toJson()))).toBe(true);
  });

  it("reads the categories and one recipe with its steps", async () => {
    const categories = await repo.getRecipeCategories();
    expect(last()).toMatchObject({ path: "/api/v2/contents/recipe-categories/", query: "" });
    expect(categories[0]).toEqual(
      new RecipeCategories({
        id: 1,
        title: "Breakfast",
        imageUrl: `${host.url}/static/pictures/recipe_icon_breakfast.svg`,
      }),
    );

    const detail = await repo.getRecipesDetail("r-1");
    expect(last()).toMatchObject({ path: "/api/v2/contents/recipies/r-1/" });
    // Fractions survive the reading, and an amount of 0 stays 0 instead of turning into an absent
    // value.
    expect(detail.ingredients?.map((i) => i.amount)).toEqual([3, 2.5, 0]);
    expect(detail.instructions?.[1]).toEqual(
      new Instruction({ order: 2, index: 0, type: "NOTE", content: "Keep the heat low." }),
    );
    // the recipe screen numbers the steps through copies; everything else is kept
    const numbered = numberSteps(
      detail.copyWith({
        instructions: [new Instruction({ type: "NOTE", index: 7 }), ...(detail.instructions ?? [])],
      }),
    );
    // The added note came in with index 7 and leaves with 0, so indexes are computed from the
    // order of the list and incoming ones are overwritten.
    expect(numbered.instructions?.map((s) => [s.type, s.index])).toEqual([
      ["NOTE", 0],
      ["STEP", 1],
      ["NOTE", 1],
      ["STEP", 2],
    ]);
    expect(numbered.instructions?.[2]?.content).toBe("Keep the heat low.");
    // `toBe` compares references: the copy shares the untouched ingredients list with the
    // original.
    expect(numbered.ingredients).toBe(detail.ingredients);
    expect(numbered.equals(detail)).toBe(false);
    // A recipe without instructions passes through numbering with the list still absent, not
    // empty.
    expect(numberSteps(new RecipeDetail({ id: "x" })).instructions).toBeUndefined();
  });
});

describe("articles and the terms", () => {
  it("reads a short article with its cards and their actions", async () => {
    const article = await repo.getMicroContent("mc-1");
    expect(last()).toMatchObject({ path: "/api/v2/contents/micro-contents/mc-1/" });
    expect(article.style).toBe("style_1");
    // Optional chaining makes absent parameters and parameters without data look the same here:
    // both give undefined.
    expect(article.pages?.map((p) => [p.action, p.parameters?.data])).toEqual([
      ["nothing", undefined],
      ["screen", "/data/entry/drinking"],
      ["web", "https://zestora.example/blog/water"],
    ]);
  });

  it("reads an article; the policies go without the token", async () => {
    const article = await repo.getContent("c-2");
    expect(last()?.headers.authorization).toBe(`Bearer ${token}`);
    expect(article).toEqual(
      new Content({
        id: "c-2",
        title: "Walking after meals",
        parts: [new Part({ order: 1, type: "text", text: "A ten-minute walk after lunch helps digestion." })],
      }),
    );

    const policies = await repo.getContentsPolicies();
    expect(last()).toMatchObject({ path: "/api/v2/contents/policies/" });
    // The token is still stored at this point, so the missing header comes from the client being
    // built with `isToken` false and not from a missing sign-in.
    expect(last()?.headers.authorization).toBeUndefined();
    expect(last()?.headers["accept-language"]).toBe("en");
    expect(policies[1]).toEqual(
      new PoliciesResponse({
        title: "Privacy",
        policies: [
          new Policy({ content: "Your data is never given to third parties without your consent." }),
        ],
      }),
    );
  });

  it("reads the terms before sign-in, and nothing else", async () => {
    await Preferences.remove("token");
    expect((await repo.getContentsPolicies()).length).toBe(2);
    // The client for articles is built with `isToken` true, yet with nothing stored it sends the
    // request without the header, and the refusal comes from the server as a 401.
    await expect(repo.getContent("c-1")).rejects.toThrow(/status 401/);
    expect(last()?.headers.authorization).toBeUndefined();
  });

  it("puts an id into the path as one encoded segment and sends nothing without one", async () => {
    await expect(repo.getContent("a/b c")).rejects.toThrow(/404/);
    // An unencoded slash would split the id into two path segments and address another route;
    // encoded, "a/b c" becomes the single segment "a%2Fb%20c".
    expect(last()?.path).toBe("/api/v2/contents/contents/a%2Fb%20c/");
    const before = host.requests.length;
    // The calls are wrapped in functions so that each starts only when its turn comes and its
    // rejection is awaited at once.
    for (const call of [
      () => repo.getContent(""),
      () => repo.getMicroContent(""),
      () => repo.getRecipesDetail(""),
    ]) {
      await expect(call()).rejects.toBeInstanceOf(MissingIdError);
    }
    // An unchanged request count proves that the empty id is caught before anything goes out.
    expect(host.requests).toHaveLength(before);
  });
});

describe("answers of the wrong shape", () => {
  // Each row pairs a function that plants a bad answer with the call that reads it. Both are
  // functions because the table is built before the server exists, and because the reset before
  // each test precedes the planting.
  it.each([
    [
      "an article id that is a number",
      () => tables().contents?.push({ id: "n", title: 5 }),
      () => repo.getContent("n"),
    ],
    [
      "a card whose parameters are text",
      () => tables().micro_contents?.push({ id: "bad", pages: [{ parameters: "x" }] }),
      () => repo.getMicroContent("bad"),
    ],
    [
      "a category id given as text",
      () => tables().recipe_categories?.push({ id: "7", title: "x" }),
      () => repo.getRecipeCategories(),
    ],
    [
      "an ingredient that is not an object",
      () => tables().recipes?.push({ id: "r-x", category: 9, title: "x", ingredients: [1] }),
      () => repo.getRecipesDetail("r-x"),
    ],
    [
      "an object where the policies list belongs",
      () => (tables().policies = { a: 1 } as never),
      () => repo.getContentsPolicies(),
    ],
  ])("fails readably on %s", async (_name, plant, call) => {
    plant();
    // Turning the rejection into a value lets the class and the message be checked on one call.
    // Should the call succeed, its answer lands here and the class check fails.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedResponseError);
    expect((error as Error).message).toMatch(/^Malformed answer to GET .*contents/);
  });
});

describe("value semantics", () => {
  it("keeps absent lists apart from empty ones and compares lists in order", () => {
    const a = new Part({ order: 1, type: "text" });
    const b = new Part({ order: 2, type: "heading" });
    // An article without parts and one with an empty list are different values, while a null list
    // in the JSON reads as absent.
    expect(Content.fromJson({ id: "1" }).equals(Content.fromJson({ id: "1", parts: [] }))).toBe(false);
    expect(Content.fromJson({ id: "1", parts: null }).parts).toBeUndefined();
    const one = new Content({ id: "1", parts: [a, b] });
    expect(one.equals(new Content({ id: "1", parts: [a, b] }))).toBe(true);
    expect(one.hashCode()).toBe(new Content({ id: "1", parts: [a, b] }).hashCode());
    expect(one.equals(new Content({ id: "1", parts: [b, a] }))).toBe(false);
    // The cast gets past the readonly type to show that the list also refuses changes at run time.
    expect(() => (one.parts as Part[]).push(a)).toThrow();
    expect(Recipe.fromJson({ count: 2 }).equals(Recipe.fromJson({ count: 2, results: [] }))).toBe(false);
  });

  it("reads numbers and writes its keys in order", () => {
    // The fraction is dropped, not rounded: 3.7 becomes 3, where rounding would give 4.
    expect(Part.fromJson({ order: 3.7 }).order).toBe(3);
    expect(
      Page.fromJson({ order: 2, parameters: { data: "x" } }).equals(
        Page.fromJson({ order: 2, parameters: { data: "y" } }),
      ),
    ).toBe(false);
    // An empty page still writes all of its keys, in alphabetical order.
    expect(Object.keys(new Page().toJson())).toEqual([
      "action",
      "button_text",
      "description",
      "image",
      "order",
      "parameters",
      "title",
    ]);
    // Absent fields are printed as null in the text form.
    expect(new MicroContent({ id: "m", style: "style_9" }).toString()).toBe(
      "MicroContent(id: m, pages: null, title: null, style: style_9)",
    );
    expect(String(new Parameters({ data: "/home" }))).toBe("Parameters(data: /home)");
    expect(RecipeDetail.fromJson({ ingredients: [{ amount: 2 }] }).ingredients?.[0]?.amount).toBe(2);
    // An explicit null clears a field, whereas a field left out of `copyWith` is kept, as the
    // ingredients were in the numbering test.
    expect(new Policy({ content: "x" }).copyWith({ content: null }).content).toBeUndefined();
  });
});
