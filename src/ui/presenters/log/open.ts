// What other features take of the logs (no React): the weekly steps' state holder.
export { StepLogWeeklyCubit } from "./steps/weekly/step_log_weekly_cubit";
