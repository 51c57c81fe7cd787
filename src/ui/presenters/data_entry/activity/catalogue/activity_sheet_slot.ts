import { createContext, useContext } from "react";
import type { SheetHandle } from "@/ui/router/sheet_stack";

/** The logging sheet the activity screen has open, so a tab can close exactly that one. */
export interface SheetSlot {
  current: SheetHandle | undefined;
}

export const SheetSlotContext = createContext<SheetSlot>({ current: undefined });

export function useSheetSlot(): SheetSlot {
  return useContext(SheetSlotContext);
}

/** Closes the slot's sheet, if it is still open. */
export function closeSlot(slot: SheetSlot): void {
  slot.current?.close();
  slot.current = undefined;
}
