/**
 * Gives the app's name as one constant to import.
 */
export const appName = "Zestora";
