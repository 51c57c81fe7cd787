/*
 * Turns a value and its target numbers into coloured fractions and draws them as a pressable card
 * of joined bars. Two pure functions do the arithmetic; each exported component calls one of them,
 * then passes the segments to the shared card and bar pieces below. Bars stand in reading order
 * but fill from the reading end, so a rising value fills the last bar first and moves towards the
 * start. No state is kept here: everything is worked out again from the props and the theme's
 * direction.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { errorPalette, grayPalette, mainPalette } from "@/ui/theme/colors";
import { ArrowImage } from "./reading_arrow";
import { h, w } from "./scale";
import { ZestoraImage } from "./zestora_image";
import { ZestoraInkWell } from "./zestora_ink_well";
import { FillBar } from "./zestora_linear_hortizonal_progressbar";
import { SpacerSpan } from "./zestora_spacer_span";
import { ZestoraText } from "./zestora_text";

export interface Segment {
  readonly fraction: number;
  readonly color: string;
}

/**
 * Stands for every segment when the target is unusable; its colour equals the bar's own
 * background.
 */
const empty: Segment = { fraction: 0, color: grayPalette[200] };
/**
 * Gives 0 for a zero, negative or NaN divisor and for a result that is not finite. It does not
 * clamp: ratio(30, 10) is 3.
 */
const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a / b) ? a / b : 0);

/** The over, range and low segments of a value against a target range; a range of 0 shows them empty. */
export function rangeSegments(
  v: number,
  lo: number,
  hi: number,
): { over: Segment; range: Segment; low: Segment } {
  // Written as a negation so that a NaN upper bound is caught along with zero and negative ones.
  // Bounds that are equal or reversed would leave the range segment without a positive width to
  // divide by.
  if (!(hi > 0) || lo >= hi) return { over: empty, range: empty, low: empty };
  // With bounds 50 and 100, a value of 75 gives over 0, range 25/50 = 0.5 and low 1; 120 gives
  // over 20/100 = 0.2 with the other two full. A value of exactly 50 fills low and leaves range at
  // 0 in grey. Anything under 1 leaves low empty. The over fraction is not capped here: 250 gives
  // 1.5.
  return {
    over: { fraction: v < hi ? 0 : ratio(v - hi, hi), color: v > hi ? errorPalette[500] : grayPalette[200] },
    range: {
      fraction: v >= hi ? 1 : v < lo ? 0 : ratio(v - lo, hi - lo),
      color: v > lo ? mainPalette[500] : grayPalette[200],
    },
    low: { fraction: v < 1 ? 0 : v > lo ? 1 : ratio(v, lo), color: mainPalette[300] },
  };
}

/** The above and below segments of a value against one target; a target of 0 shows them empty. */
export function midpointSegments(
  v: number,
  m: number,
  lightFill: boolean,
  overIsGood = false,
): { above: Segment; below: Segment } {
  // The negated test also catches a NaN target.
  if (!(m > 0)) return { above: empty, below: empty };
  // Limiting the value to 0 through twice the target keeps both fractions between 0 and 1. With a
  // target of 50, a value of 80 gives above 30/50 = 0.6 and below 1, while 130 is cut to 100 and
  // gives above 1.
  const clamped = Math.min(Math.max(v, 0), 2 * m);
  return {
    above: {
      fraction: ratio(clamped > m ? clamped - m : 0, m),
      color: overIsGood ? mainPalette[500] : errorPalette[500],
    },
    below: {
      fraction: ratio(Math.min(clamped, m), m),
      color: lightFill ? mainPalette[300] : mainPalette[500],
    },
  };
}

/** One segment: filled from its end in reading order, its outer end rounded, a label at its inner end. */
function SegmentBar({
  segment,
  outer,
  label,
  name,
  rtl,
  testId,
}: {
  readonly segment: Segment;
  /** What the bar measures (the row's title). */
  readonly name: string;
  /** Which end of the row the segment stands at, in reading order. */
  readonly outer: "start" | "end" | "none";
  /**
   * Left undefined, no label is drawn; 0 is still drawn, because the check is against undefined
   * only.
   */
  readonly label?: number | undefined;
  readonly rtl: boolean;
  readonly testId?: string | undefined;
}) {
  const theme = useTheme();
  // The start is on the right in a right-to-left row and the end is on the right in a
  // left-to-right one, so one equality covers both directions. For "none" the result means nothing
  // for the corners, which are tested for that case first.
  const outerIsRight = (outer === "start") === rtl;
  const round = w(8);
  // CSS lists corners clockwise from the top left, so the middle two are the right-hand ones.
  const corners = outer === "none" ? "0" : outerIsRight ? `0 ${round} ${round} 0` : `${round} 0 0 ${round}`;
  // The side facing the neighbouring segment, so the number stands at the boundary it names.
  const labelSide = outerIsRight ? "left" : "right";
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: h(5), minWidth: 0 }}>
      <FillBar
        fraction={segment.fraction}
        color={segment.color}
        backgroundColor={grayPalette[200]}
        thickness={8}
        radius={0}
        corners={corners}
        from={rtl ? "left" : "right"}
        label={name}
        testId={testId}
      />
      {label !== undefined && (
        <ZestoraText
          text={String(label)}
          alignment={labelSide}
          style={theme.typography.labelSmall as CSSProperties}
        />
      )}
    </div>
  );
}

/**
 * The card's heading: the icon brings its own gap and both vanish without it, and the flexible
 * spacer pushes the value and arrow to the end edge.
 */
function TopRow({
  icon,
  title,
  value,
  unit,
  rtl,
}: {
  readonly icon?: string | undefined;
  readonly title: string;
  readonly value: number;
  readonly unit: string;
  readonly rtl: boolean;
}) {
  const theme = useTheme();
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      {icon !== undefined && (
        <>
          <ZestoraImage image={icon} />
          <div style={{ width: w(5) }} />
        </>
      )}
      <ZestoraText text={title} variant="bodyMedium" />
      <div style={{ flex: 1 }} />
      {/* One run of text, so the number stays before a Latin unit in Persian too ("13g"). */}
      <span style={theme.typography.bodySmall as CSSProperties}>
        {value}
        <SpacerSpan />
        <span style={theme.typography.labelSmall as CSSProperties}>{unit}</span>
      </span>
      <div style={{ width: w(5) }} />
      <ArrowImage way="forward" width={14} height={14} rtl={rtl} />
    </div>
  );
}

/** The pressable card of both bars: the top row, then the segments side by side. */
function Frame({
  onTap,
  icon,
  title,
  value,
  unit,
  rtl,
  children,
  testId,
}: {
  onTap: () => void;
  icon?: string | undefined;
  title: string;
  value: number;
  unit: string;
  rtl: boolean;
  children: ReactNode;
  testId?: string | undefined;
}) {
  return (
    <ZestoraInkWell onTap={onTap} testId={testId} style={{ minHeight: h(58), width: "100%" }}>
      <div style={{ display: "flex", flexDirection: "column" }}>
        <TopRow icon={icon} title={title} value={value} unit={unit} rtl={rtl} />
        <div style={{ height: h(10) }} />
        <div style={{ display: "flex", alignItems: "flex-start", gap: w(2) }}>{children}</div>
      </div>
    </ZestoraInkWell>
  );
}

export interface ZestoraSliderProgressBarProps {
  readonly icon: string;
  readonly title: string;
  readonly value: number;
  readonly unit: string;
  /**
   * Has to be below `max`, with `max` above 0, or all three segments come out empty.
   */
  readonly min: number;
  readonly max: number;
  readonly onTap: () => void;
  readonly testId?: string | undefined;
}

/** A value against a target range: three joined segments, over, range and low in reading order. */
export function ZestoraSliderProgressBar({
  icon,
  title,
  value,
  unit,
  min,
  max,
  onTap,
  testId,
}: ZestoraSliderProgressBarProps) {
  const rtl = useTheme().direction === "rtl";
  const s = rangeSegments(value, min, max);
  // The labels sit on the joints: `max` between over and range, `min` between range and low. The
  // middle bar has neither a label nor rounded corners. Without a test id the segments get none
  // either.
  return (
    <Frame onTap={onTap} icon={icon} title={title} value={value} unit={unit} rtl={rtl} testId={testId}>
      <SegmentBar
        name={title}
        segment={s.over}
        outer="start"
        label={max}
        rtl={rtl}
        testId={testId && `${testId}-over`}
      />
      <SegmentBar
        name={title}
        segment={s.range}
        outer="none"
        rtl={rtl}
        testId={testId && `${testId}-range`}
      />
      <SegmentBar
        name={title}
        segment={s.low}
        outer="end"
        label={min}
        rtl={rtl}
        testId={testId && `${testId}-low`}
      />
    </Frame>
  );
}

export interface MidPointSliderProgressBarProps {
  readonly icon?: string | undefined;
  readonly title: string;
  readonly value: number;
  readonly unit: string;
  readonly midpoint: number;
  readonly onTap: () => void;
  readonly lightFill: boolean;
  /**
   * Picks the main colour instead of the error colour for the part above the target; it changes no
   * fraction.
   */
  readonly overIsGood?: boolean | undefined;
  readonly testId?: string | undefined;
}

/** A value against one target: the part above it, then the part below, in reading order. */
export function MidPointSliderProgressBar({
  icon,
  title,
  value,
  unit,
  midpoint,
  onTap,
  lightFill,
  overIsGood = false,
  testId,
}: MidPointSliderProgressBarProps) {
  const rtl = useTheme().direction === "rtl";
  const s = midpointSegments(value, midpoint, lightFill, overIsGood);
  // Only the upper segment carries a label, so the target appears once, at the joint of the two
  // bars.
  return (
    <Frame onTap={onTap} icon={icon} title={title} value={value} unit={unit} rtl={rtl} testId={testId}>
      <SegmentBar
        name={title}
        segment={s.above}
        outer="start"
        label={midpoint}
        rtl={rtl}
        testId={testId && `${testId}-above`}
      />
      <SegmentBar name={title} segment={s.below} outer="end" rtl={rtl} testId={testId && `${testId}-below`} />
    </Frame>
  );
}
