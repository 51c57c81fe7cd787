// What other features show of the weight goal: its list and its empty view.
export { EmptyWeightGoal, ForwardArrow, WeightGoalList } from "./weight_goal/weight_goal_items";
