import CircularProgress from "@mui/material/CircularProgress";
import { onDemand } from "@/base/schedule/on_demand";
import { S } from "@/generated/l10n";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { ReaderTitle } from "./barcode_reader_title";
import type { BarcodeReaderProps } from "./barcode_scanner_widget";
import { useNotFetched, useOnDemand } from "./on_demand_view";
import { h } from "./scale";
import { zestoraCameraPermissionError } from "./zestora_camera_permission_error";
import { showZestoraSheet } from "./zestora_sheet";

const scanner = onDemand(() => import("./barcode_scanner_widget").then((m) => m.BarcodeReader));

/**
 * The reader's camera part is loaded when the layer opens; meanwhile the title and a spinner show.
 * When it cannot be fetched the layer closes with the no-connection message.
 */
export function LazyBarcodeReader(props: BarcodeReaderProps) {
  const Reader = useOnDemand(scanner, useNotFetched());
  if (Reader) return <Reader {...props} />;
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
