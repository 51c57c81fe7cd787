import { isEnglishText } from "@/generated/l10n";

// Names of controls that show only an icon and have no text of their own in the catalogue.
// They are read by screen readers only, in the interface language.

/** The close mark of sheets and snack bars. */
export function closeLabel(): string {
  return isEnglishText() ? "Close" : "بستن";
}

/** The back arrow of the app bar. */
export function backLabel(): string {
  return isEnglishText() ? "Back" : "بازگشت";
}

/** The clear mark at the end of a search field. */
export function clearLabel(): string {
  return isEnglishText() ? "Clear" : "پاک کردن";
}

/** An add mark beside a title (a meal's add icon). */
export function addLabel(): string {
  return isEnglishText() ? "Add" : "افزودن";
}

/** The avatar of the dashboard's bar, which opens the profile. */
export function profileLabel(): string {
  return isEnglishText() ? "Profile" : "پروفایل";
}

/** The bell of the dashboard's bar, which opens the inbox, with the count of unread messages. */
export function inboxLabel(unread: number): string {
  if (isEnglishText()) return unread > 0 ? `Messages, ${unread} unread` : "Messages";
  return unread > 0 ? `پیام‌ها، ${unread} خوانده‌نشده` : "پیام‌ها";
}

/** The button of the dashboard's bar that opens the side menu. */
export function openMenuLabel(): string {
  return isEnglishText() ? "Open menu" : "باز کردن منو";
}
