import { S } from "@/generated/l10n";
import { ZestoraText } from "./zestora_text";

/** "Scan the Barcode" in white over the dimmed screen. */
export function ReaderTitle() {
  return (
    <ZestoraText
      text={S.current.scanBarcode}
      variant="displayMedium"
      alignment="center"
      style={{ color: "#FFFFFF" }}
      testId="barcode-title"
    />
  );
}
