import CircularProgress from "@mui/material/CircularProgress";
import { type ComponentType, useEffect, useState } from "react";
import { S } from "@/generated/l10n";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { ReaderTitle } from "./barcode_reader_title";
import type { BarcodeReaderProps } from "./barcode_scanner_widget";
import { h } from "./scale";
import { zestoraCameraPermissionError } from "./zestora_camera_permission_error";
import { showZestoraSheet } from "./zestora_sheet";

type LoadState =
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
  | { readonly kind: "ready"; readonly Reader: ComponentType<BarcodeReaderProps> };

/** The reader's camera part is loaded when the layer opens; meanwhile the title and a spinner show. */
export function LazyBarcodeReader(props: BarcodeReaderProps) {
  const [state, setState] = useState<LoadState>({ kind: "loading" });
  useEffect(() => {
    let shown = true;
    import("./barcode_scanner_widget").then(
      (module) => shown && setState({ kind: "ready", Reader: module.BarcodeReader }),
      // Nothing is said: the layer stays, empty, until it is closed.
      () => shown && setState({ kind: "failed" }),
    );
    return () => {
      shown = false;
    };
  }, []);
  if (state.kind === "ready") return <state.Reader {...props} />;
  if (state.kind === "failed") return <div data-testid="barcode-failed" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="barcode-loading"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(20) }}
    >
      <ReaderTitle />
      <CircularProgress />
    </div>
  );
}

export interface BarcodeReaderOptions {
  /** The caller is still busy with an earlier code; read once, when the layer opens. */
  readonly isLoading?: boolean | undefined;
}

/**
 * Opens the barcode reader over the current screen and returns at once. Each newly read code goes to
 * `onDetect` as text; the layer stays open until the caller closes it through the handle, or the user
 * goes back.
 */
export function zestoraBarcodeReader(
  onDetect: (code: string) => void,
  { isLoading }: BarcodeReaderOptions = {},
): SheetHandle {
  const handle: SheetHandle = showZestoraSheet(
    <LazyBarcodeReader
      onDetect={onDetect}
      isLoading={isLoading}
      // The sheet's Cancel and Go to Settings leave the reader beneath it too.
      onPermissionDenied={() => zestoraCameraPermissionError(S.current.cameraAccessDeni)}
    />,
    { presentation: "layer", dismissible: false, draggable: false, fullHeight: true },
  );
  return handle;
}
