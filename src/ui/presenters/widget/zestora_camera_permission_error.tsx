import { CameraPermissionDeniDialog } from "./permission_deni_dialog";
import { showZestoraSheet } from "./zestora_sheet";

/** Opens the camera-permission sheet over the scanner (within the default sheet height). */
export function zestoraCameraPermissionError(message: string): void {
  showZestoraSheet(<CameraPermissionDeniDialog message={message} />);
}
