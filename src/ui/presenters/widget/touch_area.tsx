import { styled } from "@mui/material/styles";
import type { CSSProperties } from "react";

/** The smallest square a finger finds, in CSS pixels. */
export const touchAreaPx = 40;

/**
 * A control's touch area: an invisible box centred on it, at least `touchAreaPx` square and never
 * smaller than the control, under the control's drawing (a tap on the drawing still hits it). A
 * tap near a small icon lands on its control while the icon keeps its size and nothing moves.
 * The same inset on every side, so a right-to-left page centres it too.
 */
export const touchAreaCss = {
  "&::before": {
    content: '""',
    position: "absolute",
    inset: `min(0px, calc(50% - ${touchAreaPx / 2}px))`,
    zIndex: -1,
  },
} as const;

/**
 * What a control with a touch area needs in its own style (after an `all: unset`): a box the
 * area centres on, and a stacking context of its own that keeps the area under the drawing.
 */
export const touchAreaHost: CSSProperties = { position: "relative", isolation: "isolate" };

/** A plain button with a touch area; its style still needs `touchAreaHost`. */
export const TouchButton = styled("button")(touchAreaCss);
