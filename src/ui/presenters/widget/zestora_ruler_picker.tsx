import { useTheme } from "@mui/material/styles";
import {
  type CSSProperties,
  type KeyboardEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { roundHalfAwayFromZero } from "@/base/extensions/num_extension";
import { isEnglishText, S } from "@/generated/l10n";
import { grayPalette, secondaryPalette } from "@/ui/theme/colors";
import { formatIntegerStr } from "./number_text";
import { pointerScrollStyle, usePointerScroll } from "./pointer_scroll";
import { designWidth, h, w } from "./scale";
import { ZestoraImage } from "./zestora_image";

// Fixed measures of the ruler, in design pixels and tenths of a kilogram.
export const rulerMin = 300;
export const rulerMax = 3000;
export const tickGap = 13;
export const segmentWidth = 130;
export const segmentHeight = 110;
export const segmentCount = (rulerMax - rulerMin) / 10 + 1;
/** The spacer at each end, so the middle of the first and of the last segment reach the centre mark. */
export const paddingItemWidth = designWidth / 2 - segmentWidth / 2;

// halves away from zero: Math.round rounds -0.5 up
export { roundHalfAwayFromZero };

/** The value under the centre mark at a scroll offset (design pixels from the 30 kg end). */
export function valueAtOffset(offset: number): number {
  return Math.min(Math.max(rulerMin + roundHalfAwayFromZero(offset / tickGap), rulerMin), rulerMax);
}

/** The offset that puts a value's tick under the centre mark. */
export function offsetOfValue(value: number): number {
  return (Math.min(Math.max(value, rulerMin), rulerMax) - rulerMin) * tickGap;
}

/** One segment: a whole kilogram with ten steps; the first and last draw only their inner half. */
function Segment({
  index,
  left,
  reversed,
  fontFamily,
}: {
  readonly index: number;
  readonly left: number;
  readonly reversed: boolean;
  readonly fontFamily: string;
}) {
  const kind = index === 1 ? 0 : index === segmentCount ? 2 : 1;
  // In the English ruler the segments run right to left; the inner half is then the other one.
  const innerRight = (kind === 0) !== reversed;
  const [start, end] = kind === 1 ? [0, segmentWidth] : innerRight ? [65, 130] : [0, 65];
  const ticks: number[] = [];
  for (let x = start; x <= end; x += tickGap) ticks.push(x);
  const label = formatIntegerStr((index * 10 + 290) / 10);
  return (
    <svg
      aria-hidden="true"
      viewBox={`0 0 ${segmentWidth} ${segmentHeight}`}
      style={{
        position: "absolute",
        top: 0,
        left: w(left),
        width: w(segmentWidth),
        height: w(segmentHeight),
      }}
    >
      <line x1={start} y1={1} x2={end} y2={1} stroke={grayPalette[300]} strokeWidth={2} />
      {ticks.map((x) => (
        <line
          key={x}
          x1={x}
          y1={0}
          x2={x}
          y2={x === 65 ? (segmentHeight * 3) / 8 : segmentHeight / 4}
          stroke={grayPalette[300]}
          strokeWidth={2}
        />
      ))}
      <text
        x={65}
        y={segmentHeight - 4}
        textAnchor="middle"
        fill={grayPalette[800]}
        style={{ fontFamily, fontSize: 16, fontWeight: 500 }}
      >
        {label}
      </text>
    </svg>
  );
}

export interface ZestoraRulerPickerProps {
  /** Tenths of a kilogram (725 is 72.5 kg). */
  readonly value: number;
  /** Kilograms, at every movement of the ruler. */
  readonly onChanged: (kilograms: number) => void;
  readonly testId?: string | undefined;
}

const settleDelayMs = 140;
const snapMs = 200;

/**
 * A ruler of body weights from 30.0 to 300.0 kg in tenths under a fixed centre mark, with the value
 * above it. Values grow toward the right in Persian and toward the left in English.
 */
export function ZestoraRulerPicker({ value, onChanged, testId }: ZestoraRulerPickerProps) {
  const theme = useTheme();
  const english = isEnglishText();
  const reversed = english;
  const fontFamily = english ? "Inter" : "IranYekan";
  const ref = useRef<HTMLDivElement>(null);
  const [displayed, setDisplayed] = useState(value);
  const [windowStart, setWindowStart] = useState(0);
  const lastReported = useRef<number | null>(null);
  const silentAt = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const snapFrame = useRef<number | undefined>(undefined);
  const readoutFrame = useRef<number | undefined>(undefined);
  const pointer = usePointerScroll(ref, "x", {
    onPress: () => cancelSnap(),
    onLift: () => {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(snap, settleDelayMs);
    },
  });
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  /** CSS pixels per design pixel, as laid out. */
  const scale = useCallback(() => {
    const el = ref.current;
    return el && el.clientWidth > 0 ? el.clientWidth / designWidth : 1;
  }, []);
  const maxLeft = useCallback(() => (segmentCount - 1) * segmentWidth * scale(), [scale]);

  /** Design offset from the 30 kg end. */
  const offset = useCallback(() => {
    const el = ref.current;
    if (!el) return 0;
    return (reversed ? maxLeft() - el.scrollLeft : el.scrollLeft) / scale();
  }, [reversed, maxLeft, scale]);

  const setOffset = useCallback(
    (o: number) => {
      const el = ref.current;
      if (!el) return;
      el.scrollLeft = reversed ? maxLeft() - o * scale() : o * scale();
    },
    [reversed, maxLeft, scale],
  );

  const updateWindow = useCallback(() => {
    const first = Math.max(1, Math.floor((offset() - designWidth) / segmentWidth));
    setWindowStart((old) => (old === first ? old : first));
  }, [offset]);

  const cancelSnap = useCallback(() => {
    if (snapFrame.current !== undefined) cancelAnimationFrame(snapFrame.current);
    snapFrame.current = undefined;
  }, []);

  /** Moves to a value without telling the caller (the caller asked for it). */
  const jumpTo = useCallback(
    (v: number) => {
      cancelSnap();
      setOffset(offsetOfValue(v));
      // The scroll event of this move arrives later; it is not a movement of the user's.
      silentAt.current = ref.current?.scrollLeft ?? null;
      updateWindow();
    },
    [setOffset, updateWindow, cancelSnap],
  );

  const snap = useCallback(() => {
    clearTimeout(settleTimer.current);
    if (pointer.busy()) return;
    const from = offset();
    const to = offsetOfValue(valueAtOffset(from));
    if (Math.abs(to - from) < 0.01) return;
    cancelSnap();
    let started: number | undefined;
    const stepFrame = (now: number) => {
      started ??= now;
      const t = Math.min(1, (now - started) / snapMs);
      const eased = 1 - (1 - t) ** 3;
      setOffset(from + (to - from) * eased);
      snapFrame.current = t < 1 ? requestAnimationFrame(stepFrame) : undefined;
    };
    snapFrame.current = requestAnimationFrame(stepFrame);
  }, [offset, setOffset, cancelSnap, pointer.busy]);

  // The first position, before the first paint.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the ruler is made
  useLayoutEffect(() => {
    jumpTo(value);
  }, []);

  // A value from the caller other than the one last reported moves the ruler and the read-out there.
  const givenValue = useRef(value);
  useEffect(() => {
    if (value === givenValue.current) return;
    givenValue.current = value;
    if (value === lastReported.current || pointer.busy()) return;
    lastReported.current = null;
    setDisplayed(value);
    jumpTo(value);
  }, [value, jumpTo, pointer.busy]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onEnd = () => snap();
    // A mouse wheel turns the ruler by steps.
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      e.preventDefault();
      // A turn of the wheel takes over from a glide onto a tick.
      cancelSnap();
      el.scrollLeft += reversed ? -e.deltaY : e.deltaY;
    };
    el.addEventListener("scrollend", onEnd);
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      el.removeEventListener("scrollend", onEnd);
      el.removeEventListener("wheel", onWheel);
      clearTimeout(settleTimer.current);
      cancelSnap();
      if (readoutFrame.current !== undefined) cancelAnimationFrame(readoutFrame.current);
    };
  }, [snap, reversed, cancelSnap]);

  const onScroll = () => {
    updateWindow();
    const at = silentAt.current;
    silentAt.current = null;
    if (at !== null && ref.current && Math.abs(ref.current.scrollLeft - at) < 1) return;
    const v = valueAtOffset(offset());
    lastReported.current = v;
    onChangedRef.current(v / 10);
    // The read-out follows after the frame.
    if (readoutFrame.current !== undefined) cancelAnimationFrame(readoutFrame.current);
    readoutFrame.current = requestAnimationFrame(() => setDisplayed(v));
    if (snapFrame.current === undefined) {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(snap, settleDelayMs);
    }
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const up = reversed ? "ArrowLeft" : "ArrowRight";
    const down = reversed ? "ArrowRight" : "ArrowLeft";
    const current = valueAtOffset(offset());
    let next: number | null = null;
    if (e.key === up || e.key === "ArrowUp") next = current + 1;
    else if (e.key === down || e.key === "ArrowDown") next = current - 1;
    else if (e.key === "PageUp") next = current + 10;
    else if (e.key === "PageDown") next = current - 10;
    if (next === null) return;
    e.preventDefault();
    cancelSnap();
    setOffset(offsetOfValue(next));
  };

  const segments = [];
  const last = Math.min(segmentCount, windowStart + Math.ceil((3 * designWidth) / segmentWidth) + 1);
  for (let i = windowStart; i <= last; i++) {
    const left = paddingItemWidth + (reversed ? segmentCount - i : i - 1) * segmentWidth;
    segments.push(<Segment key={i} index={i} left={left} reversed={reversed} fontFamily={fontFamily} />);
  }
  const fade = (side: "left" | "right"): CSSProperties => ({
    position: "absolute",
    top: 0,
    [side]: 0,
    width: w(20),
    height: w(segmentHeight),
    pointerEvents: "none",
    background: `linear-gradient(to ${side === "left" ? "right" : "left"}, rgba(255,255,255,0.8), rgba(255,255,255,0))`,
  });
  const readout = formatIntegerStr(displayed / 10);
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ position: "relative", width: w(140), height: w(55) }}>
        <ZestoraImage image="assets/icons/weight_bg_text.svg" width={140} height={55} />
        <div
          data-testid={testId && `${testId}-readout`}
          style={{
            position: "absolute",
            inset: `0 ${w(15)} ${w(8)}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            whiteSpace: "nowrap",
          }}
        >
          <span dir="ltr" style={{ ...(theme.typography.displayLarge as CSSProperties), lineHeight: 0.5 }}>
            {readout}
          </span>
          <span
            style={{ ...(theme.typography.labelSmall as CSSProperties), lineHeight: 0.5, whiteSpace: "pre" }}
          >
            {` ${S.current.kg}`}
          </span>
        </div>
      </div>
      <div style={{ height: h(20) }} />
      <div style={{ position: "relative", width: w(designWidth), height: w(segmentHeight) }}>
        <div
          ref={ref}
          role="slider"
          tabIndex={0}
          aria-label={S.current.weight}
          aria-valuemin={rulerMin / 10}
          aria-valuemax={rulerMax / 10}
          aria-valuenow={displayed / 10}
          aria-valuetext={`${readout} ${S.current.kg}`}
          data-testid={testId && `${testId}-ruler`}
          dir="ltr"
          onScroll={onScroll}
          onKeyDown={onKeyDown}
          {...pointer.handlers}
          style={{
            ...pointerScrollStyle("x"),
            width: "100%",
            height: "100%",
            overscrollBehavior: "none",
            userSelect: "none",
          }}
        >
          <div
            style={{
              position: "relative",
              height: "100%",
              width: w(2 * paddingItemWidth + segmentCount * segmentWidth),
            }}
          >
            {segments}
          </div>
        </div>
        <div style={fade("left")} />
        <div style={fade("right")} />
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            top: 0,
            left: `calc(50% - ${w(1)})`,
            width: w(2),
            height: "100%",
            background: secondaryPalette[500],
            pointerEvents: "none",
          }}
        />
      </div>
    </div>
  );
}
