import { getBaseURL } from "@/config/connectivity";
import { ContentService } from "@/domain/services/content/content_service";
import type { Content } from "@/domain/services/content/model/content_model";
import type { MicroContent } from "@/domain/services/content/model/micro_content_model";
import type { PoliciesResponse } from "@/domain/services/content/model/policies_model";
import type { RecipeCategories } from "@/domain/services/content/model/recipe_categories_model";
import type { RecipeDetail } from "@/domain/services/content/model/recipe_detail_model";
import type { Recipe } from "@/domain/services/content/model/recipe_model";
import { newHttpClient } from "@/domain/services/services_util";

const pageSize = 10;

/** Recipes, short articles, articles and the terms; nothing of it is stored on the phone. */
export class ContentRepository {
  /** A content client for one call; with `isToken` false it sends no "Authorization". */
  async getContentService(isToken: boolean): Promise<ContentService> {
    return new ContentService(await newHttpClient({ isToken }), getBaseURL());
  }

  /** A page of recipes: of the search text when it is not empty, else of the category. */
  async getRecipes(category: string, search: string, page: number): Promise<Recipe> {
    const client = await this.getContentService(true);
    return search !== ""
      ? client.searchRecipes(search, pageSize, page)
      : client.getRecipe(category, pageSize, page);
  }

  async getMicroContent(id: string): Promise<MicroContent> {
    return (await this.getContentService(true)).getMicroContent(id);
  }

  async getContent(id: string): Promise<Content> {
    return (await this.getContentService(true)).getContent(id);
  }

  /** Read by the terms page before sign-in, so it goes without the token. */
  async getContentsPolicies(): Promise<PoliciesResponse[]> {
    return (await this.getContentService(false)).getContentsPolicies();
  }

  async getRecipeCategories(): Promise<RecipeCategories[]> {
    return (await this.getContentService(true)).getRecipeCategories();
  }

  async getRecipesDetail(id: string): Promise<RecipeDetail> {
    return (await this.getContentService(true)).getRecipeDetail(id);
  }
}
