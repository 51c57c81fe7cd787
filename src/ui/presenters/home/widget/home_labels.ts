import { isEnglishText } from "../../../../generated/l10n";

// Names of the home shell's icon-only controls, for screen readers, in the interface language.

/** The add button that opens the data-entry menu. */
export function addDataLabel(): string {
  return isEnglishText() ? "Add a record" : "ثبت اطلاعات";
}

/** The side menu's own region. */
export function drawerLabel(): string {
  return isEnglishText() ? "Menu" : "منو";
}
