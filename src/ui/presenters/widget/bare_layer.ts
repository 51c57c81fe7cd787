// Layers a screen draws itself (the home drawer, a full-screen player or viewer) that take their
// place in the sheet stack: Back closes the top one first, and a screen pushed on top hides it.
import { useEffect, useRef, useSyncExternalStore } from "react";
import { defaultSheetOptions, type SheetHandle, sheetStack } from "@/ui/router/sheet_stack";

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

/**
 * While `open` is true the view holds a stack entry, so Back (or Escape through the stack) runs
 * `onBack` instead of leaving the screen. Setting `open` false, or unmounting, gives the entry back.
 */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    if (!open) return;
    const handle = openBareLayer();
    let ours = false;
    const stop = sheetStack.subscribe(() => {
      if (sheetStack.sheets.some((s) => s.id === handle.id)) return;
      stop();
      if (!ours) onBackRef.current();
    });
    return () => {
      ours = true;
      stop();
      handle.close();
    };
  }, [open]);
}
