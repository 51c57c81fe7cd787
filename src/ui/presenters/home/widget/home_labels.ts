import { isEnglishText } from "@/generated/l10n";

// Names of the home shell's icon-only controls, for screen readers, in the interface language.

/** The add button that opens the data-entry menu. */
export function addDataLabel(): string {
  return isEnglishText() ? "Add a record" : "ثبت اطلاعات";
}

/** The side menu's own region. */
export function drawerLabel(): string {
  return isEnglishText() ? "Menu" : "منو";
}

/** The water card's two glass buttons. */
export function addGlassLabel(): string {
  return isEnglishText() ? "Add a glass" : "افزودن یک لیوان";
}

export function removeGlassLabel(): string {
  return isEnglishText() ? "Remove a glass" : "کم کردن یک لیوان";
}

/** One slide of the dashboard's carousel, by its place. */
export function slideLabel(index: number, count: number): string {
  return isEnglishText() ? `Slide ${index + 1} of ${count}` : `اسلاید ${index + 1} از ${count}`;
}
