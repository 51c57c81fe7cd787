import { type ReactNode, Suspense, useEffect, useState, useSyncExternalStore } from "react";
import { onDemand } from "@/base/schedule/on_demand";
import {
  defaultSheetOptions,
  type OpenSheet,
  type SheetHandle,
  type SheetOptions,
  sheetStack,
} from "@/ui/router/sheet_stack";

import { useOnDemand } from "./on_demand_view";
import { SheetContext } from "./sheet_context";
import SheetFrame from "./zestora_sheet_frame";
import { noConnectionSnackBar } from "./zestora_snack_bar";

export { useSheet } from "./sheet_context";

// The bottom sheet's frame comes with the shell: the no-connection sheet sits in it, and must show
// when nothing more can be fetched. The full-screen layer loads with the first layer.
const layerFrame = onDemand(() => import("./zestora_layer_frame").then((m) => m.default));

/**
 * Opens a modal bottom sheet over the current screen and returns at once. `dismissible`: an
 * outside tap closes it; `draggable`: a downward drag closes it (both true by default);
 * `fullHeight`: it may take the full height. Back and Escape close the top sheet always.
 */
export function showZestoraSheet(content: ReactNode, options: Partial<SheetOptions> = {}): SheetHandle {
  return sheetStack.open(content, { ...defaultSheetOptions, ...options });
}

interface Shown {
  readonly sheet: OpenSheet;
  readonly open: boolean;
}

let snapshot: { sheets: readonly OpenSheet[]; screenKey: string } = { sheets: [], screenKey: "" };
const readSnapshot = () => {
  if (snapshot.sheets !== sheetStack.sheets || snapshot.screenKey !== sheetStack.screenKey) {
    snapshot = { sheets: sheetStack.sheets, screenKey: sheetStack.screenKey };
  }
  return snapshot;
};
const subscribe = (listener: () => void) => sheetStack.subscribe(listener);

/**
 * The one place sheets are drawn, above the router. Sheets of a screen that is covered by
 * another stay mounted and hidden, so they keep their state; a closed sheet slides out first.
 */
export function ZestoraSheetHost() {
  const { sheets, screenKey } = useSyncExternalStore(subscribe, readSnapshot, readSnapshot);
  const [leaving, setLeaving] = useState<readonly OpenSheet[]>([]);
  const [previous, setPrevious] = useState<readonly OpenSheet[]>(sheets);
  if (previous !== sheets) {
    const now = new Set(sheets.map((s) => s.id));
    const gone = previous.filter((s) => !now.has(s.id));
    setPrevious(sheets);
    if (gone.length > 0) setLeaving((l) => [...l, ...gone]);
  }
  const shown: Shown[] = [
    ...sheets.map((sheet) => ({ sheet, open: sheet.owner === screenKey })),
    ...leaving.map((sheet) => ({ sheet, open: false })),
  ]
    .filter(({ sheet }) => sheet.options.presentation !== "own")
    .sort((a, b) => a.sheet.id - b.sheet.id);
  useEffect(() => () => setLeaving([]), []);
  if (shown.length === 0) return null;
  return (
    <Suspense fallback={null}>
      {shown.map(({ sheet, open }) => (
        <SheetSlot
          key={sheet.id}
          sheet={sheet}
          open={open}
          onExited={() =>
            setLeaving((l) => (l.some((s) => s.id === sheet.id) ? l.filter((s) => s.id !== sheet.id) : l))
          }
        />
      ))}
    </Suspense>
  );
}

/** One sheet in its frame: a bottom sheet at once, a layer once the layer's code has arrived. */
function SheetSlot({ sheet, open, onExited }: { sheet: OpenSheet; open: boolean; onExited: () => void }) {
  const context = { id: sheet.id, close: () => sheetStack.close(sheet.id) };
  if (sheet.options.presentation === "layer") {
    return (
      <SheetContext.Provider value={context}>
        <LayerSlot sheet={sheet} open={open} onExited={onExited} />
      </SheetContext.Provider>
    );
  }
  return (
    <SheetContext.Provider value={context}>
      <SheetFrame sheet={sheet} open={open} onExited={onExited}>
        {sheet.content as ReactNode}
      </SheetFrame>
    </SheetContext.Provider>
  );
}

/**
 * A layer in its frame. Until the frame's code has arrived nothing shows; when it cannot be
 * fetched the layer closes again with the no-connection message, and the next layer fetches it.
 */
function LayerSlot({ sheet, open, onExited }: { sheet: OpenSheet; open: boolean; onExited: () => void }) {
  const Frame = useOnDemand(layerFrame, () => {
    sheetStack.close(sheet.id);
    noConnectionSnackBar();
  });
  // a layer closed before its frame came has nothing to fade out
  const gone = Frame === undefined && !open;
  useEffect(() => {
    if (gone) onExited();
  });
  if (!Frame) return null;
  return (
    <Frame sheet={sheet} open={open} onExited={onExited}>
      {sheet.content as ReactNode}
    </Frame>
  );
}
