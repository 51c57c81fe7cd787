import type { CSSProperties } from "react";

/** The smallest square a finger finds, in CSS pixels. */
export const touchAreaPx = 40;

/**
 * What a control holding a `TouchArea` needs: a box the area centres on, and a stacking context of
 * its own so the area lies under the control's drawing (a tap on the drawing still hits it).
 */
export const touchAreaHost: CSSProperties = { position: "relative", isolation: "isolate" };

/**
 * An invisible box centred on its control, at least `touchAreaPx` square and never smaller than
 * the control: a tap near a small icon lands on its control, while the icon keeps its drawn size
 * and the layout does not move.
 */
export function TouchArea() {
  return (
    <span
      aria-hidden="true"
      data-touch-area=""
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        width: `max(100%, ${touchAreaPx}px)`,
        height: `max(100%, ${touchAreaPx}px)`,
        transform: "translate(-50%, -50%)",
        zIndex: -1,
      }}
    />
  );
}
