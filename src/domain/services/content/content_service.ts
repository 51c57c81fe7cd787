import { asList, asRecord, endpointPath, RestClient } from "@/domain/services/services_util";
import { Content } from "./model/content_model";
import { MicroContent } from "./model/micro_content_model";
import { PoliciesResponse } from "./model/policies_model";
import { RecipeCategories } from "./model/recipe_categories_model";
import { RecipeDetail } from "./model/recipe_detail_model";
import { Recipe } from "./model/recipe_model";

// The content paths begin with "/"; joining with the base URL folds the doubled slash, so they
// land under "/api/v2/" like every other path. "recipies" is the server's spelling.

/** REST client of the content area: recipes, short articles, articles and the terms. */
export class ContentService extends RestClient {
  /** GET "/contents/recipies/" of one category; an empty category is sent empty (every recipe). */
  getRecipe(category: string, pageSize: number, page: number): Promise<Recipe> {
    return this._call(
      { method: "GET", path: "/contents/recipies/", query: { category, page_size: pageSize, page } },
      asRecord(Recipe),
    );
  }

  /** GET "/contents/recipies/" matching a search text. */
  searchRecipes(search: string, pageSize: number, page: number): Promise<Recipe> {
    return this._call(
      { method: "GET", path: "/contents/recipies/", query: { search, page_size: pageSize, page } },
      asRecord(Recipe),
    );
  }

  /** GET one short article with its cards. */
  async getMicroContent(id: string): Promise<MicroContent> {
    return this._call(
      { method: "GET", path: endpointPath`/contents/micro-contents/${id}/` },
      asRecord(MicroContent),
    );
  }

  /** GET one article. */
  async getContent(id: string): Promise<Content> {
    return this._call({ method: "GET", path: endpointPath`/contents/contents/${id}/` }, asRecord(Content));
  }

  /** GET the sections of the terms and policies. */
  getContentsPolicies(): Promise<PoliciesResponse[]> {
    return this._call({ method: "GET", path: "/contents/policies/" }, asList(PoliciesResponse));
  }

  /** GET the recipe categories. */
  getRecipeCategories(): Promise<RecipeCategories[]> {
    return this._call({ method: "GET", path: "/contents/recipe-categories/" }, asList(RecipeCategories));
  }

  /** GET one recipe with its ingredients and steps. */
  async getRecipeDetail(id: string): Promise<RecipeDetail> {
    return this._call(
      { method: "GET", path: endpointPath`/contents/recipies/${id}/` },
      asRecord(RecipeDetail),
    );
  }
}
