// What other features show of data entry: the entry page frame and the log sheets.
export { addActivityLogDialog } from "./activity/add_activity_log/add_activity_log_dialog";
export { EntryPage } from "./entry_page";
export { addFoodLogDialog, type FoodLogSaveAction } from "./food/catalogue/widget/dialog/add_food_log_dialog";
export { addPersonalFoodLogDialog } from "./food/catalogue/widget/dialog/add_personal_food_log_dialog";
export { logFood } from "./food/catalogue/widget/dialog/log_food";
export { openLogSheet } from "./log_road";
export { addSizeLogDialog } from "./size/add_size_log";
