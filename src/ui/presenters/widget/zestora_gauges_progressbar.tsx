/*
 * Draws a value on a three-band scale, with a sliding marker below its printed number. Band edges,
 * marker and tick labels are all placed through the same value-to-position mapping, so they stay
 * aligned with each other. The marker is first rendered at the left end and moved in a later
 * animation frame, which gives the CSS transition a change to animate.
 */
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useEffect, useState } from "react";
import { S } from "@/generated/l10n";
import { errorPalette, grayPalette, mainPalette, secondaryPalette } from "@/ui/theme/colors";
import { decimalText } from "./number_text";
import { h, w } from "./scale";
import { ZestoraText } from "./zestora_text";

export const gaugeMin = 12;
export const gaugeMax = 31.5;

/** Where a value stands on the scale, 0 (left end) to 1 (right end); outside values stay at the ends. */
export function gaugePosition(value: number): number {
  // Math.min and Math.max pass NaN through, which would end up as an invalid CSS percentage, so it
  // goes to the left end.
  if (Number.isNaN(value)) return 0;
  // Clamped first, then divided by the span of 19.5: 18.5 gives 6.5 / 19.5, one third, while 40 is
  // cut to 31.5 and gives 1.
  return (Math.min(Math.max(value, gaugeMin), gaugeMax) - gaugeMin) / (gaugeMax - gaugeMin);
}

/**
 * Each band starts where the one before ends, and the outer edges equal gaugeMin and gaugeMax.
 * Positions are clamped, so a band reaching past those limits would be drawn cut short. `from` is
 * also the React key and must stay unique.
 */
const bands: readonly { from: number; to: number; color: string; radius: string }[] = [
  { from: 12, to: 18.5, color: secondaryPalette[200], radius: `${w(4)} 0 0 ${w(4)}` },
  { from: 18.5, to: 25, color: mainPalette[500], radius: "0" },
  { from: 25, to: 31.5, color: errorPalette[500], radius: `0 ${w(4)} ${w(4)} 0` },
];

const pct = (v: number) => `${gaugePosition(v) * 100}%`;

/** The body-mass index on a banded scale from 12 to 31.5, drawn left to right in both languages. */
export function ZestoraGaugesProgressbar({
  value,
  testId,
}: {
  readonly value: number;
  readonly testId?: string;
}) {
  const theme = useTheme();
  // The value the marker is drawn at, which trails `value` by a frame; data-position is computed
  // from `value` itself and so gives the final place at once.
  const [shown, setShown] = useState(gaugeMin);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(value));
    // Drops a frame still pending when the value changes or the gauge unmounts, so an outdated
    // value is not set.
    return () => cancelAnimationFrame(id);
  }, [value]);
  const label = theme.typography.labelSmall as CSSProperties;
  return (
    <div data-testid={testId}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <ZestoraText text={S.current.bmiUnit} variant="bodyMedium" />
        <div style={{ flex: 1 }} />
        <ZestoraText text={decimalText(value)} variant="bodySmall" testId={testId && `${testId}-value`} />
      </div>
      <div style={{ height: h(10) }} />
      <div dir="ltr" style={{ position: "relative", height: h(12 + 8 + 14) }}>
        {bands.map((b) => (
          <div
            key={b.from}
            style={{
              position: "absolute",
              top: h(2),
              height: h(8),
              left: pct(b.from),
              width: `calc(${pct(b.to)} - ${pct(b.from)})`,
              background: b.color,
              borderRadius: b.radius,
            }}
          />
        ))}
        <div
          data-testid={testId && `${testId}-marker`}
          data-position={gaugePosition(value)}
          style={{
            position: "absolute",
            top: 0,
            height: h(12),
            width: w(2),
            marginLeft: w(-1),
            left: pct(shown),
            background: grayPalette[700],
            transition: "left 1000ms ease",
          }}
        />
        {[18.5, 25].map((mark) => (
          <span
            key={mark}
            style={{
              ...label,
              position: "absolute",
              top: h(12 + 8),
              left: pct(mark),
              transform: "translateX(-50%)",
            }}
          >
            {String(mark)}
          </span>
        ))}
      </div>
    </div>
  );
}
