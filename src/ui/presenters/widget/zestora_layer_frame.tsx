import Fade from "@mui/material/Fade";
import Modal from "@mui/material/Modal";
import type { ReactNode } from "react";
import { type OpenSheet, sheetStack } from "@/ui/router/sheet_stack";
import { grayPalette } from "@/ui/theme/colors";
import { maxColumnWidth } from "./scale";

/** An app added to the home screen of an iPhone has no Back of any kind. */
export function hasNoBackAction(): boolean {
  return (navigator as { standalone?: boolean }).standalone === true;
}

/** Grey 500 at 80 %. */
const barrier = `${grayPalette[500]}CC`;

export interface LayerFrameProps {
  readonly sheet: OpenSheet;
  readonly open: boolean;
  readonly onExited: () => void;
  readonly children?: ReactNode;
}

/**
 * A full-screen layer over a dimmed screen, faded in and out. Back (and Escape) closes it; a tap on
 * the dimmed area does when the layer is dismissible, and always where there is no Back at all.
 */
export default function LayerFrame({ sheet, open, onExited, children }: LayerFrameProps) {
  const close = () => sheetStack.close(sheet.id);
  return (
    <Modal
      // The sheets' own layer, so a sheet opened over this one stands above it.
      sx={{ zIndex: (theme) => theme.zIndex.drawer }}
      open={open}
      keepMounted
      closeAfterTransition
      onClose={(_event, reason) => {
        if (!open) return;
        if (reason === "escapeKeyDown") sheetStack.closeTop();
        else if (sheet.options.dismissible || hasNoBackAction()) close();
      }}
      slotProps={{
        backdrop: { style: { backgroundColor: barrier }, "data-testid": "layer-barrier" } as object,
      }}
    >
      <Fade in={open} onExited={onExited}>
        <div
          role="dialog"
          aria-modal="true"
          data-testid="layer"
          data-open={open}
          onClick={(e) => {
            if (e.target === e.currentTarget && (sheet.options.dismissible || hasNoBackAction())) close();
          }}
          onKeyDown={() => {}}
          style={{
            position: "absolute",
            inset: 0,
            maxWidth: maxColumnWidth,
            margin: "0 auto",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            outline: "none",
          }}
        >
          {children}
        </div>
      </Fade>
    </Modal>
  );
}
