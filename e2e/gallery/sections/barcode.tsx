/*
 * Opens the barcode reader in its plain or its loading form and lists the codes it reports. Both
 * forms share one list, so codes add up across openings, repeats included.
 */
import { useRef, useState } from "react";
import { zestoraBarcodeReader } from "../../../src/ui/presenters/widget/zestora_barcode_reader";
import type { SheetHandle } from "../../../src/ui/router/sheet_stack";
import { Group, Readout, Trigger } from "./section_kit";

export default function Barcode() {
  const [codes, setCodes] = useState<string[]>([]);
  const reader = useRef<SheetHandle | null>(null);
  const open = (isLoading: boolean) => () => {
    // The updater form matters: the reader may call back after later renders.
    reader.current = zestoraBarcodeReader((code) => setCodes((l) => [...l, code]), { isLoading });
  };
  return (
    <Group id="barcode" title="zestoraBarcodeReader">
      <Trigger id="open-reader" onClick={open(false)} />
      <Trigger id="open-reader-busy" onClick={open(true)} />
      <Readout id="codes" value={codes} />
    </Group>
  );
}
