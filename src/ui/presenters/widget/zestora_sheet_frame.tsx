import Drawer from "@mui/material/Drawer";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import type { ReactNode, SyntheticEvent } from "react";
import { type OpenSheet, sheetStack } from "@/ui/router/sheet_stack";
import { maxColumnWidth } from "./scale";
import { useScrollersFirst } from "./sheet_touch";

export interface SheetFrameProps {
  readonly sheet: OpenSheet;
  /** False while the sheet's screen is covered, or while a closed sheet slides out. */
  readonly open: boolean;
  readonly onExited: () => void;
  readonly children?: ReactNode;
}

// The height a sheet keeps to unless it may grow to the full screen.
const defaultMaxHeight = "calc(100dvh * 9 / 16)";
const fullMaxHeight = "calc(100dvh - env(safe-area-inset-top, 0px))";

/** One modal bottom sheet: a transparent panel as tall as its content, inside the safe area. */
export default function SheetFrame({ sheet, open, onExited, children }: SheetFrameProps) {
  const { dismissible, draggable, fullHeight } = sheet.options;
  const close = () => sheetStack.close(sheet.id);
  const touch = useScrollersFirst();
  // Escape is the back action: it closes the top sheet whatever the sheet allows otherwise.
  const onBack = () => {
    sheetStack.closeTop();
  };
  const paper = {
    role: "dialog",
    "aria-modal": true,
    style: {
      background: "transparent",
      boxShadow: "none",
      maxWidth: maxColumnWidth,
      width: "100%",
      margin: "0 auto",
      left: 0,
      right: 0,
      maxHeight: fullHeight ? fullMaxHeight : defaultMaxHeight,
      overflowY: "auto",
    },
  } as const;
  const body = (
    <div
      data-testid="sheet"
      data-open={open}
      // only a drawer that follows the finger needs telling what scrolls under it
      {...(draggable ? touch : {})}
      style={{ paddingBottom: "env(safe-area-inset-bottom, 0px)" }}
    >
      {children}
    </div>
  );
  const common = {
    anchor: "bottom" as const,
    open,
    keepMounted: true,
    slotProps: { paper, transition: { onExited } },
  };
  if (draggable) {
    return (
      <SwipeableDrawer
        {...common}
        disableSwipeToOpen
        disableDiscovery
        onOpen={() => {}}
        onClose={(event: SyntheticEvent) => {
          if (!open) return;
          if (event.type === "keydown") onBack();
          else if (event.type.startsWith("touch")) close();
          else if (dismissible) close();
        }}
      >
        {body}
      </SwipeableDrawer>
    );
  }
  return (
    <Drawer
      {...common}
      onClose={(_event, reason) => {
        if (!open) return;
        if (reason === "escapeKeyDown") onBack();
        else if (reason === "backdropClick" && dismissible) close();
      }}
    >
      {body}
    </Drawer>
  );
}
