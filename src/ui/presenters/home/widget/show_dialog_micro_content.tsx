import Dialog from "@mui/material/Dialog";
import { type ComponentType, lazy, Suspense } from "react";
import type { SheetHandle } from "../../../router/sheet_stack";
import { openHomeLayer } from "./home_layers";

/** What the short-article view is given. */
export interface MicroContentProps {
  /** The short article's code, or the full article's with `isContent`. */
  readonly code: string;
  readonly isContent: boolean;
  /** Closes the dialog (its close control, or a failed load). */
  readonly onClose: () => void;
}

// The short-article view loads with the first dialog.
const MicroContent: ComponentType<MicroContentProps> = lazy(() => import("./micro_content_placeholder"));

/**
 * Opens the short-article dialog over the home screen for `code` and returns at once. Back, the
 * barrier and the view's own close control close it.
 */
export function showDialogMicroContent(
  code: string,
  { isContent = false }: { isContent?: boolean } = {},
): SheetHandle {
  return openHomeLayer(({ open, close, onExited }) => (
    <Dialog
      open={open}
      onClose={close}
      fullWidth
      slotProps={{ transition: { onExited }, paper: { "aria-modal": true } as object }}
    >
      <Suspense fallback={null}>
        <MicroContent code={code} isContent={isContent} onClose={close} />
      </Suspense>
    </Dialog>
  ));
}
