import { useId } from "react";
import { grayPalette } from "@/ui/theme/colors";
import { w } from "./scale";
import {
  type FigureCommand,
  figurePathData,
  manPathCommands,
  womanPathCommands,
} from "./zestora_figure_paths";
import { WaveLayer } from "./zestora_wave";

/** The colour of an empty figure. */
export const figureEmptyColor = grayPalette[200];

/** The clip outline of the man or the woman in a box: the painters' commands, left open. */
export const ManPathClipper = (width: number, height: number) =>
  figurePathData(manPathCommands, width, height, false);
export const WomanPathClipper = (width: number, height: number) =>
  figurePathData(womanPathCommands, width, height, false);

function FigurePainter({
  commands,
  width,
  height,
}: {
  commands: readonly FigureCommand[];
  width: number;
  height: number;
}) {
  return <path d={figurePathData(commands, width, height, true)} fill={figureEmptyColor} />;
}

/** The standing man, filled in the empty colour (SVG content for a `width` × `height` drawing). */
export const ManCustomPainter = ({ width, height }: { width: number; height: number }) => (
  <FigurePainter commands={manPathCommands} width={width} height={height} />
);

/** The standing woman, filled in the empty colour. */
export const WomanCustomPainter = ({ width, height }: { width: number; height: number }) => (
  <FigurePainter commands={womanPathCommands} width={width} height={height} />
);

export interface ZestoraWaterAnimationProps {
  /** Fill level: 0 empty, 1 full. */
  readonly level: number;
  readonly waveColor: string;
  readonly isMale: boolean;
  /** Design size: 150 × 380 for the man and 110 × 380 for the woman on the water screen. */
  readonly width: number;
  readonly height: number;
  readonly testId?: string | undefined;
}

/** The day's water as liquid inside a man's or a woman's outline, filling from the feet up. */
export function ZestoraWaterAnimation({
  level,
  waveColor,
  isMale,
  width,
  height,
  testId,
}: ZestoraWaterAnimationProps) {
  const clip = useId();
  const outline = (isMale ? ManPathClipper : WomanPathClipper)(width, height);
  return (
    <svg
      data-testid={testId}
      data-figure={isMale ? "man" : "woman"}
      data-level={level}
      aria-hidden="true"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      style={{ display: "block", width: w(width), height: w(height) }}
    >
      <defs>
        <clipPath id={clip}>
          <path d={outline} />
        </clipPath>
      </defs>
      <g clipPath={`url(#${clip})`}>
        {isMale ? (
          <ManCustomPainter width={width} height={height} />
        ) : (
          <WomanCustomPainter width={width} height={height} />
        )}
        <WaveLayer value={level} color={waveColor} width={width} height={height} />
      </g>
    </svg>
  );
}
