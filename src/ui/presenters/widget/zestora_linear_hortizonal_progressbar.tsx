import { type CSSProperties, type ReactNode, useEffect, useId, useState } from "react";
import { h, w } from "./scale";
import { clampFraction } from "./zestora_progress_ring";

/**
 * A bar that fills from `from` ("left" or "right", physical) by `fraction`, sliding to a new value
 * in 250 ms. It starts empty and slides to its first value once shown.
 */
export function FillBar({
  fraction,
  color,
  backgroundColor,
  thickness,
  radius,
  from = "left",
  corners,
  label,
  labelledBy,
  testId,
}: {
  readonly fraction: number;
  readonly color: string;
  readonly backgroundColor: string;
  readonly thickness: number;
  /** Corner radius of the track and of the fill's far end. */
  readonly radius: number;
  readonly from?: "left" | "right" | undefined;
  /** Track corners when not all four are rounded (CSS border-radius). */
  readonly corners?: string | undefined;
  /** Its accessible name, or the id of the element that names it. */
  readonly label?: string | undefined;
  readonly labelledBy?: string | undefined;
  readonly testId?: string | undefined;
}) {
  const target = clampFraction(fraction);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // One frame later, so the first value slides in from empty.
    const id = requestAnimationFrame(() => setShown(target));
    return () => cancelAnimationFrame(id);
  }, [target]);
  const fill: CSSProperties = {
    position: "absolute",
    top: 0,
    bottom: 0,
    [from]: 0,
    width: `${shown * 100}%`,
    background: color,
    // A bar rounded all round rounds its fill too; a segment's fill is only clipped by its track.
    borderRadius: corners === undefined ? "inherit" : 0,
    transition: "width 250ms ease-in-out",
  };
  return (
    <div
      data-testid={testId}
      data-fraction={target}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
      aria-label={label}
      aria-labelledby={label === undefined ? labelledBy : undefined}
      style={{
        position: "relative",
        height: h(thickness),
        background: backgroundColor,
        borderRadius: corners ?? w(radius),
        overflow: "hidden",
        direction: "ltr",
      }}
    >
      <div style={fill} />
    </div>
  );
}

export interface ZestoraLinearHorizontalProgressBarProps {
  /** 0 to 1; outside values are clamped. */
  readonly value: number;
  readonly color: string;
  readonly backgroundColor: string;
  readonly height?: number | undefined;
  readonly spacing?: number | undefined;
  readonly header?: ReactNode;
  readonly footer?: ReactNode;
  /** CSS padding around the whole. */
  readonly padding?: string | undefined;
  /** What the bar measures, for assistive technology; without it the header names the bar. */
  readonly label?: string | undefined;
  readonly testId?: string | undefined;
}

/**
 * A horizontal bar that fills from the left in both languages, with an optional header above and
 * footer below. Its rows are laid out right to left whatever the language (first child at the right).
 */
export function ZestoraLinearHorizontalProgressBar({
  value,
  color,
  backgroundColor,
  height: thickness = 8,
  spacing = 4,
  header,
  footer,
  padding,
  label,
  testId,
}: ZestoraLinearHorizontalProgressBarProps) {
  const headerId = useId();
  return (
    <div
      dir="rtl"
      data-testid={testId}
      style={{ display: "flex", flexDirection: "column", gap: h(spacing), padding }}
    >
      {header !== undefined && (
        <div id={headerId} style={{ display: "contents" }}>
          {header}
        </div>
      )}
      <FillBar
        fraction={value}
        color={color}
        backgroundColor={backgroundColor}
        thickness={thickness}
        radius={12}
        label={label}
        labelledBy={header !== undefined ? headerId : undefined}
        testId={testId && `${testId}-bar`}
      />
      {footer}
    </div>
  );
}
