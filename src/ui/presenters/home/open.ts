// What other features take of home's state and rules (no React: state holders may use it); its
// views are in open_view.tsx.
export { HomeCubit, readHomeAhead } from "./home_cubit";
export { categoryKey } from "./home_recipes";
export type { HomeState } from "./home_state";
export { rawGoalProgress } from "./home_weight_goals";
export { decimalText } from "./widget/page/home_numbers";
