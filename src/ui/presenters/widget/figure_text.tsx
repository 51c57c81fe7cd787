import { type CSSProperties, Fragment } from "react";
import { w } from "./scale";
import { estimateDirection } from "./text_direction";

// A figure with its unit and separators ("125 kcal", "/2100 kcal", "2 لیوان") is one text: its
// parts are given in reading order (the figure before its unit) and the whole reads in the
// direction of its own script, so a Latin unit keeps "125 kcal" left to right in both languages
// and a Persian unit keeps the figure at the right of its unit.

/** One styled part of a figure text. */
export interface FigurePart {
  readonly text: string;
  readonly style?: CSSProperties | undefined;
  readonly testId?: string | undefined;
}

/** The direction a figure text reads in: that of its own script; figures alone read left to right. */
export function figureDirection(text: string): "rtl" | "ltr" {
  return estimateDirection(text) === "rtl" ? "rtl" : "ltr";
}

export interface FigureTextProps {
  /** The parts in reading order: the figure, then its unit (a separator goes with its figure). */
  readonly parts: readonly FigurePart[];
  /** Design pixels between the parts; 4 when absent (the narrow gap of the kit's rich texts). */
  readonly gap?: number | undefined;
  readonly style?: CSSProperties | undefined;
  readonly testId?: string | undefined;
  /** What tests read back (`data-value`). */
  readonly value?: string | number | undefined;
}

/** A figure with its unit, laid out in its own direction and kept on one line. */
export function FigureText({ parts, gap, style, testId, value }: FigureTextProps) {
  const dir = figureDirection(parts.map((p) => p.text).join(" "));
  return (
    <span
      dir={dir}
      data-testid={testId}
      data-value={value}
      style={{ whiteSpace: "nowrap", unicodeBidi: "isolate", ...style }}
    >
      {parts.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts are positions of one text
        <Fragment key={i}>
          {/* a box, not a character: it has no direction of its own to upset the order */}
          {i > 0 && <span style={{ display: "inline-block", width: w(gap ?? 4) }} />}
          <span style={p.style} data-testid={p.testId}>
            {p.text}
          </span>
        </Fragment>
      ))}
    </span>
  );
}
