// What other features take of data entry's state and rules (no React: state holders may use it);
// its views are in open_view.tsx.
export { loggedAmount, loggedGrams } from "./food/catalogue/food_log_rules";
export {
  failedSave,
  type Queued,
  runSave,
  type SaveResult,
  savedMessage,
  saveLog,
  saveResultOf,
} from "./save_outcome";
export { sizeRecord } from "./size/size_cubit";
