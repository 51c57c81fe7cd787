import { createContext, useContext } from "react";
import type { SheetHandle } from "@/ui/router/sheet_stack";

/** The sheet a view is drawn in, none outside sheets. */
export const SheetContext = createContext<SheetHandle | null>(null);

/** The sheet this element is shown in; its own controls close it through the handle. */
export function useSheet(): SheetHandle {
  const handle = useContext(SheetContext);
  if (!handle) throw new Error("useSheet outside a sheet");
  return handle;
}

/** The sheet this element is shown in, if it is in one. */
export function useSheetIfAny(): SheetHandle | null {
  return useContext(SheetContext);
}
