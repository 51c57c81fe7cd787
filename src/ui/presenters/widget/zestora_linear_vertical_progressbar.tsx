/*
 * Draws a square tile as a level gauge: a fill layer anchored to the bottom edge, under a layer
 * that centres the text. The fraction is clamped once, and that one number sets both the fill's
 * height and the `data-fraction` attribute. There is no state and no transition, so a new value
 * shows at its full height on the next render.
 */
import { w } from "./scale";
import { clampFraction } from "./zestora_progress_ring";
import { ZestoraText } from "./zestora_text";

export interface ZestoraLinearVerticalProgressBarProps {
  /** 0 to 1; outside values are clamped. */
  readonly value: number;
  /**
   * Shown as given; it is not derived from `value`.
   */
  readonly text: string;
  readonly color: string;
  readonly textColor: string;
  readonly backgroundColor: string;
  readonly testId?: string | undefined;
}

/** A 94 × 94 tile that fills from the bottom, with a text over it. */
export function ZestoraLinearVerticalProgressBar({
  value,
  text,
  color,
  textColor,
  backgroundColor,
  testId,
}: ZestoraLinearVerticalProgressBarProps) {
  // 0.25 becomes a fill of 25% and 1.4 counts as 1.
  const target = clampFraction(value);
  return (
    <div
      dir="rtl"
      data-testid={testId}
      data-fraction={target}
      style={{
        position: "relative",
        width: w(94),
        height: w(94),
        borderRadius: w(12),
        overflow: "hidden",
        background: backgroundColor,
        flex: "none",
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: `${target * 100}%`,
          background: color,
        }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ZestoraText text={text} variant="displayMedium" alignment="center" style={{ color: textColor }} />
      </div>
    </div>
  );
}
