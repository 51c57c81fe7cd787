/*
 * Maps each body value to the profile's input item, checking the type of the loosely typed start
 * value so that an item gets a form it accepts.
 */
import type { ReactNode } from "react";
import { HeightItem, LevelActivityItem, WeightItem } from "@/ui/presenters/setting/open_view";

type Item = (start: unknown, onChanged: (value: unknown) => void) => ReactNode;

// The profile's own items, started at the value the sheet was opened with.
export const bodyItems: Readonly<Record<"weight" | "height" | "levelActivity", Item>> = {
  // The number 81.2, as opposed to the text "81.2", would reach the item as an empty string.
  weight: (start, onChanged) => (
    <WeightItem initial={typeof start === "string" ? start : ""} onChanged={onChanged} />
  ),
  height: (start, onChanged) => (
    <HeightItem initial={typeof start === "number" ? start : undefined} onChanged={onChanged} />
  ),
  levelActivity: (start, onChanged) => (
    <LevelActivityItem initial={typeof start === "string" ? start : undefined} onChanged={onChanged} />
  ),
};
