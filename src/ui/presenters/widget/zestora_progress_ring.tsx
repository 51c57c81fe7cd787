import { type ReactNode, useId } from "react";
import { r } from "./scale";

/** A fraction limited to 0..1; anything that is not a number counts as 0. */
export function clampFraction(value: number): number {
  if (!Number.isFinite(value)) return value === Number.POSITIVE_INFINITY ? 1 : 0;
  return Math.min(1, Math.max(0, value));
}

export interface ZestoraProgressRingProps {
  /** Part of the circle drawn, 0 to 1; values outside are clamped. */
  readonly fraction: number;
  /** Outer size in design pixels (square). */
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
  readonly trackColor: string;
  /** Fill behind the ring, inside its box (the footer's white disc). */
  readonly background?: string | undefined;
  readonly lineCap?: "butt" | "round" | undefined;
  /** Shown in the middle. */
  readonly children?: ReactNode;
  /** What the ring measures, for assistive technology; without it what is in the middle names it. */
  readonly label?: string | undefined;
  readonly testId?: string | undefined;
}

/**
 * A progress ring: the track as a full circle, the arc from the top clockwise over `fraction` of
 * it, whatever the interface direction. The stroke lies inside the box.
 */
export function ZestoraProgressRing({
  fraction,
  size,
  strokeWidth,
  color,
  trackColor,
  background,
  lineCap = "butt",
  children,
  label,
  testId,
}: ZestoraProgressRingProps) {
  const middleId = useId();
  const shown = clampFraction(fraction);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const c = size / 2;
  return (
    <div
      data-testid={testId}
      data-fraction={shown}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      aria-label={label}
      aria-labelledby={label === undefined && children !== undefined ? middleId : undefined}
      style={{
        position: "relative",
        width: r(size),
        height: r(size),
        flex: "none",
        borderRadius: "50%",
        background,
      }}
    >
      <svg
        viewBox={`0 0 ${size} ${size}`}
        width="100%"
        height="100%"
        aria-hidden="true"
        style={{ position: "absolute", inset: 0, display: "block" }}
      >
        <circle cx={c} cy={c} r={radius} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
        {shown > 0 && (
          <circle
            cx={c}
            cy={c}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap={lineCap}
            strokeDasharray={`${circumference * shown} ${circumference}`}
            // Start at twelve o'clock and run clockwise.
            transform={`rotate(-90 ${c} ${c})`}
          />
        )}
      </svg>
      {children !== undefined && (
        <div
          id={middleId}
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
}
