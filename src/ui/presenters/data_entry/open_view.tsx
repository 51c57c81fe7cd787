// What other features show of data entry: the entry page frame and the log sheets.
export { addActivityLogDialog } from "./activity/add_activity_log/add_activity_log_dialog";
export { EntryPage } from "./entry_page";
export { addFoodLogDialog } from "./food/catalogue/widget/dialog/add_food_log_dialog";
export { addPersonalFoodLogDialog } from "./food/catalogue/widget/dialog/add_personal_food_log_dialog";
export { addSizeLogDialog } from "./size/add_size_log";
