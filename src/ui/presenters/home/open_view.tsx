// What other features show of home: its dialogs.
export { showDialogMicroContent } from "./widget/show_dialog_micro_content";
export { showSignOutDialog } from "./widget/sign_out_sheet";
