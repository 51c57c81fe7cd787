/*
 * Thin wrappers that each expose one operation of the content repository. Every class receives the
 * repository through its constructor, passes its arguments on unchanged and returns the
 * repository's promise as it is. Nothing is cached, checked or caught here, so failures reach the
 * caller untouched.
 */
import type { ContentRepository } from "@/domain/repository/content/content_repository";
import type { Content } from "@/domain/services/content/model/content_model";
import type { MicroContent } from "@/domain/services/content/model/micro_content_model";
import type { PoliciesResponse } from "@/domain/services/content/model/policies_model";
import type { RecipeCategories } from "@/domain/services/content/model/recipe_categories_model";
import type { RecipeDetail } from "@/domain/services/content/model/recipe_detail_model";
import type { Recipe } from "@/domain/services/content/model/recipe_model";

export class GetContentsPoliciesUseCase {
  constructor(private readonly _repository: ContentRepository) {}
  getContentsPolicies(): Promise<PoliciesResponse[]> {
    return this._repository.getContentsPolicies();
  }
}

export class GetRecipeCategoriesUseCase {
  constructor(private readonly _repository: ContentRepository) {}
  getRecipeCategories(): Promise<RecipeCategories[]> {
    return this._repository.getRecipeCategories();
  }
}

export class GetRecipesUseCase {
  constructor(private readonly _repository: ContentRepository) {}
  /**
   * A non-empty `search` wins and `category` is then ignored; both are plain strings, so swapping
   * them compiles but asks for the wrong list.
   */
  getRecipes(category: string, search: string, page: number): Promise<Recipe> {
    return this._repository.getRecipes(category, search, page);
  }
}

export class GetMicroContentUseCase {
  constructor(private readonly _repository: ContentRepository) {}
  getMicroContent(id: string): Promise<MicroContent> {
    return this._repository.getMicroContent(id);
  }
}

export class GetContentUseCase {
  constructor(private readonly _repository: ContentRepository) {}
  getContent(id: string): Promise<Content> {
    return this._repository.getContent(id);
  }
}

export class GetRecipeDetailUseCase {
  constructor(private readonly _repository: ContentRepository) {}
  /**
   * An empty id rejects with `MissingIdError` before any request is sent.
   */
  getRecipesDetail(id: string): Promise<RecipeDetail> {
    return this._repository.getRecipesDetail(id);
  }
}
