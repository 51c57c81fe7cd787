// Layers of the home screen that draw themselves (the data-entry menu, the short-article dialog):
// each takes its place in the sheet stack, so Back closes it first and a screen pushed on top
// hides it, while the home screen draws it with its own frame.
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { defaultSheetOptions, type SheetHandle, sheetStack } from "../../../router/sheet_stack";

/** What a layer's view is told. */
export interface LayerFrame {
  /** Shown: open in the stack and its screen on top. */
  readonly open: boolean;
  /** Closes the layer (its history entry goes with it). */
  readonly close: () => void;
  /** To be called when the closing transition has ended. */
  readonly onExited: () => void;
}

interface Layer {
  readonly handle: SheetHandle;
  readonly render: (frame: LayerFrame) => ReactNode;
}

let layers: readonly Layer[] = [];
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

/** Opens a layer over the home screen; returns its handle at once. */
export function openHomeLayer(render: (frame: LayerFrame) => ReactNode): SheetHandle {
  const handle = sheetStack.open(null, { ...defaultSheetOptions, layer: true });
  layers = [...layers, { handle, render }];
  notify();
  return handle;
}

/** A stack entry this page draws itself, without content for the sheet host. */
export function openBareLayer(): SheetHandle {
  return sheetStack.open(null, { ...defaultSheetOptions, layer: true });
}

/** Whether the layer of `handle` is open and its screen shown. */
export function layerShown(handle: SheetHandle | undefined): boolean {
  return handle !== undefined && sheetStack.visibleSheets().some((s) => s.id === handle.id);
}

function alive(handle: SheetHandle): boolean {
  return sheetStack.sheets.some((s) => s.id === handle.id);
}

function forget(layer: Layer): void {
  if (alive(layer.handle) || !layers.includes(layer)) return;
  layers = layers.filter((l) => l !== layer);
  notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  const unsubscribe = sheetStack.subscribe(listener);
  return () => {
    listeners.delete(listener);
    unsubscribe();
  };
}

// The snapshot changes whenever a layer comes or goes, or a layer's visibility changes.
let snapshot: { layers: readonly Layer[]; shown: string } = { layers, shown: "" };
function readSnapshot() {
  const shown = layers.map((l) => `${l.handle.id}:${layerShown(l.handle) ? 1 : 0}`).join(",");
  if (snapshot.layers !== layers || snapshot.shown !== shown) snapshot = { layers, shown };
  return snapshot;
}

/** Re-renders when `handle`'s layer opens, closes, hides or shows again. */
export function useLayerShown(handle: SheetHandle | undefined): boolean {
  return useSyncExternalStore(
    (l) => sheetStack.subscribe(l),
    () => layerShown(handle),
  );
}

/** Draws the open layers of the home screen. */
export function HomeLayerHost() {
  const { layers: current } = useSyncExternalStore(subscribe, readSnapshot, readSnapshot);
  return (
    <>
      {current.map((layer) => (
        <LayerSlot key={layer.handle.id} layer={layer} />
      ))}
    </>
  );
}

function LayerSlot({ layer }: { layer: Layer }) {
  const open = useLayerShown(layer.handle);
  // A layer closed while the home screen was away has no closing transition left to wait for.
  useEffect(() => {
    if (!alive(layer.handle)) forget(layer);
  }, [layer]);
  return layer.render({ open, close: layer.handle.close, onExited: () => forget(layer) });
}

/** Test support: forget every layer. */
export function resetHomeLayersForTests(): void {
  layers = [];
  notify();
}
