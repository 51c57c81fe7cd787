import { useTheme } from "@mui/material/styles";
import { type ReactNode, useId } from "react";
import { bluePalette, grayPalette } from "@/ui/theme/colors";
import { w } from "./scale";
import { ZestoraImage } from "./zestora_image";
import { WaveLayer } from "./zestora_wave";

export interface LiquidCircularProgressIndicatorProps {
  /** Fill level: 0 empty, 1 full (a little more and the troughs pass the top too). */
  readonly value: number;
  /** The disc behind the liquid; the page background when absent. */
  readonly backgroundColor?: string | undefined;
  /** The liquid; the theme's primary colour when absent. */
  readonly valueColor?: string | undefined;
  /** Shown in the middle. */
  readonly center?: ReactNode;
  /** Design diameter. */
  readonly size: number;
  readonly testId?: string | undefined;
}

/** Liquid in a circle, with a picture in its middle. */
export function LiquidCircularProgressIndicator({
  value,
  backgroundColor,
  valueColor,
  center,
  size,
  testId,
}: LiquidCircularProgressIndicatorProps) {
  const theme = useTheme();
  const clip = useId();
  const r = size / 2;
  return (
    <div
      data-testid={testId}
      data-level={value}
      style={{ position: "relative", width: w(size), height: w(size) }}
    >
      <svg
        aria-hidden="true"
        viewBox={`0 0 ${size} ${size}`}
        style={{ display: "block", width: "100%", height: "100%" }}
      >
        <defs>
          <clipPath id={clip}>
            <circle cx={r} cy={r} r={r} />
          </clipPath>
        </defs>
        <g clipPath={`url(#${clip})`}>
          <circle cx={r} cy={r} r={r} fill={backgroundColor ?? theme.palette.background.default} />
          <WaveLayer
            value={value}
            color={valueColor ?? theme.palette.primary.main}
            width={size}
            height={size}
          />
        </g>
      </svg>
      {center !== undefined && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {center}
        </div>
      )}
    </div>
  );
}

/** The dashboard's water disc: 60 across, the day's water as liquid, the water icon in the middle. */
export function CircularLiquidAnimation({
  value,
  testId,
}: {
  readonly value: number;
  readonly testId?: string;
}) {
  return (
    <LiquidCircularProgressIndicator
      value={value}
      size={60}
      backgroundColor={grayPalette[100]}
      valueColor={bluePalette[500]}
      center={<ZestoraImage image="assets/icons/water.svg" />}
      testId={testId}
    />
  );
}
