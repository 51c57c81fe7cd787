/** The distribution store whose builds start in English. */
export const englishStore = "app_store";

/** The app's language: the stored one, else the default of the store the build was made for. */
export function appLanguage(stored: string | undefined, storeName: string): string {
  return stored ?? (storeName === englishStore ? "en" : "fa");
}
