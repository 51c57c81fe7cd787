// What other features show of the recipes: the recipe tab.
export { RecipePage } from "./tab/recipe_page";
