// The home drawer's place in the sheet stack: an entry the home screen draws itself, so Back
// closes the drawer first and a screen pushed on top hides it.
import { useSyncExternalStore } from "react";
import { defaultSheetOptions, type SheetHandle, sheetStack } from "../../../router/sheet_stack";

/** A stack entry this screen draws itself; the sheet host leaves it out. */
export function openBareLayer(): SheetHandle {
  return sheetStack.open(null, { ...defaultSheetOptions, presentation: "own" });
}

/** Whether the layer of `handle` is open and its screen shown. */
export function layerShown(handle: SheetHandle | undefined): boolean {
  return handle !== undefined && sheetStack.visibleSheets().some((s) => s.id === handle.id);
}

/** Re-renders when `handle`'s layer opens, closes, hides or shows again. */
export function useLayerShown(handle: SheetHandle | undefined): boolean {
  return useSyncExternalStore(
    (l) => sheetStack.subscribe(l),
    () => layerShown(handle),
  );
}
