import { createContext, useContext } from "react";
import type { SheetHandle } from "@/ui/router/sheet_stack";

/**
 * The logging sheet the food screen has open and what it logs, so a saved log closes exactly that
 * sheet (never the screen, even when the user closed the sheet while it saved) and a logged
 * personal meal goes on to the weekly log.
 */
export interface FoodSheetSlot {
  current: SheetHandle | undefined;
  kind: "food" | "personalMeal" | undefined;
}

export const FoodSheetSlotContext = createContext<FoodSheetSlot>({ current: undefined, kind: undefined });

export function useFoodSheetSlot(): FoodSheetSlot {
  return useContext(FoodSheetSlotContext);
}

/** Remembers the sheet just opened. */
export function holdSheet(
  slot: FoodSheetSlot,
  sheet: SheetHandle,
  kind: FoodSheetSlot["kind"] = "food",
): void {
  slot.current = sheet;
  slot.kind = kind;
}

/** Closes the slot's sheet, if it is still open, and tells what it logged. */
export function closeSlot(slot: FoodSheetSlot): FoodSheetSlot["kind"] {
  const kind = slot.kind;
  slot.current?.close();
  slot.current = undefined;
  slot.kind = undefined;
  return kind;
}
