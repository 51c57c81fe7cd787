// One line per element family: `?section=<family>` shows e2e/gallery/sections/<family>.tsx.
import type { ComponentType } from "react";

/**
 * A loader rather than a component: it has the shape React's `lazy` takes, so each section module
 * must have its component as the default export.
 */
type Section = () => Promise<{ default: ComponentType }>;

/**
 * The keys are the exact values of `section` in the address. main.tsx looks one up and, when there
 * is no entry, shows a page that lists these keys. A module is imported only once its function is
 * called, so top-level code in a section, such as the globals animations.tsx puts on `window`,
 * does not run on the other sections' pages.
 */
export const sections: Readonly<Record<string, Section>> = {
  buttons: () => import("./sections/buttons"),
  fields: () => import("./sections/fields"),
  snack_bars: () => import("./sections/snack_bars"),
  sheets: () => import("./sections/sheets"),
  chat_media: () => import("./sections/chat_media"),
  wheels: () => import("./sections/wheels"),
  ruler: () => import("./sections/ruler"),
  steppers: () => import("./sections/steppers"),
  countdown: () => import("./sections/countdown"),
  charts: () => import("./sections/charts"),
  carousels: () => import("./sections/carousels"),
  progress: () => import("./sections/progress"),
  water: () => import("./sections/water"),
  barcode: () => import("./sections/barcode"),
  phone: () => import("./sections/phone"),
  selection: () => import("./sections/selection"),
  cards: () => import("./sections/cards"),
  kit_sheets: () => import("./sections/kit_sheets"),
  footer: () => import("./sections/footer"),
  animations: () => import("./sections/animations"),
  micro_content: () => import("./sections/micro_content"),
};
