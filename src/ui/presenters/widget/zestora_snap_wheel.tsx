import {
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { grayPalette } from "@/ui/theme/colors";
import { pointerScrollStyle, usePointerScroll } from "./pointer_scroll";
import { h, w } from "./scale";

export interface SnapWheelProps {
  /** Number of rows. */
  readonly count: number;
  /** The row to show in the middle. */
  readonly index: number;
  /** Whether a later `index` moves the wheel (else it is read once, when the wheel is made). */
  readonly follow?: boolean | undefined;
  /** Row height, wheel height and width in design pixels. */
  readonly itemExtent: number;
  readonly height: number;
  readonly width: number;
  readonly renderItem: (index: number, selected: boolean) => ReactNode;
  /**
   * The row the wheel comes to rest on: after every turn by the user, back on the row it started
   * from included, and whenever it rests on a row other than the one its caller holds.
   */
  readonly onSettled: (index: number) => void;
  readonly label?: string | undefined;
  readonly valueText?: ((index: number) => string) | undefined;
  /** The number a row stands for, for assistive technology (the row's index when absent). */
  readonly rowValue?: ((index: number) => number) | undefined;
  readonly testId?: string | undefined;
}

/** Wait after the last scroll event before a wheel counts as at rest (no `scrollend`). */
const settleDelayMs = 140;

const clampIndex = (i: number, count: number) => Math.min(Math.max(i, 0), Math.max(count - 1, 0));

/**
 * A vertical wheel of rows that snaps to whole rows: dragged by touch (native scrolling) or mouse,
 * turned by the mouse wheel or the arrow keys, and reporting the row it settles on.
 */
export function SnapWheel({
  count,
  index,
  follow = true,
  itemExtent,
  height,
  width,
  renderItem,
  onSettled,
  label,
  valueText,
  rowValue = (i) => i,
  testId,
}: SnapWheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const given = useRef(clampIndex(index, count));
  // The row the caller holds, as far as the wheel knows: the one it gave or was last told of.
  const held = useRef(given.current);
  // A press, a key or a mouse wheel since the last rest; and whether the wheel moved under it.
  const handled = useRef(false);
  const turned = useRef(false);
  const keyTarget = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pointer = usePointerScroll(ref, "y", {
    onPress: () => {
      handled.current = true;
      // the finger takes over from the keys
      keyTarget.current = null;
    },
    onGrab: (el) => {
      el.style.scrollSnapType = "none";
    },
    onRelease: (el) => {
      el.style.scrollSnapType = "y mandatory";
    },
    onLift: () => scheduleSettle(),
  });
  const onSettledRef = useRef(onSettled);
  onSettledRef.current = onSettled;
  const [centred, setCentred] = useState(given.current);

  /** Pixels per row as laid out (the design size scaled to the screen). */
  const rowPx = useCallback(() => {
    const el = ref.current;
    const px = el ? (el.clientHeight * itemExtent) / height : 0;
    return px > 0 ? px : itemExtent;
  }, [itemExtent, height]);

  const indexAt = useCallback(() => {
    const el = ref.current;
    return el ? clampIndex(Math.round(el.scrollTop / rowPx()), count) : given.current;
  }, [count, rowPx]);

  const scrollToIndex = useCallback(
    (i: number, smooth: boolean) => {
      const el = ref.current;
      if (!el) return;
      const top = i * rowPx();
      if (typeof el.scrollTo === "function") el.scrollTo({ top, behavior: smooth ? "smooth" : "auto" });
      else el.scrollTop = top;
    },
    [rowPx],
  );

  const settle = useCallback(() => {
    clearTimeout(settleTimer.current);
    const el = ref.current;
    if (!el || pointer.touching()) return;
    // a key's move ends on the row it asked for, however late the frames of its scroll come
    const i = keyTarget.current ?? indexAt();
    const exact = i * rowPx();
    if (Math.abs(el.scrollTop - exact) > 1) {
      // Not on a row (no snapping in this browser, or a drag let go between rows): finish the move.
      scrollToIndex(i, true);
      settleTimer.current = setTimeout(settle, settleDelayMs * 3);
      return;
    }
    keyTarget.current = null;
    setCentred(i);
    // A turn that ends where it began still reports: the caller may hold a row passed on the way.
    const report = turned.current || i !== held.current;
    handled.current = false;
    turned.current = false;
    if (report) {
      held.current = i;
      onSettledRef.current(i);
    }
  }, [indexAt, rowPx, scrollToIndex, pointer.touching]);

  const scheduleSettle = useCallback(() => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, settleDelayMs);
  }, [settle]);

  // The first position, before the first paint.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the wheel is made
  useLayoutEffect(() => {
    scrollToIndex(given.current, false);
  }, []);

  // A new row from the caller moves the wheel there without a report.
  useEffect(() => {
    if (!follow) return;
    const i = clampIndex(index, count);
    if (i === given.current) return;
    given.current = i;
    held.current = i;
    const el = ref.current;
    if (!el || pointer.busy()) return;
    setCentred(i);
    if (Math.abs(el.scrollTop - i * rowPx()) > 1) scrollToIndex(i, true);
  }, [follow, index, count, rowPx, scrollToIndex, pointer.busy]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onEnd = () => settle();
    el.addEventListener("scrollend", onEnd);
    return () => {
      el.removeEventListener("scrollend", onEnd);
      clearTimeout(settleTimer.current);
    };
  }, [settle]);

  const onScroll = () => {
    if (handled.current || pointer.busy()) turned.current = true;
    const i = indexAt();
    if (i !== centred) setCentred(i);
    scheduleSettle();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const from = keyTarget.current ?? indexAt();
    let to: number;
    switch (e.key) {
      case "ArrowUp":
        to = from + 1;
        break;
      case "ArrowDown":
        to = from - 1;
        break;
      case "PageUp":
        to = from + 5;
        break;
      case "PageDown":
        to = from - 5;
        break;
      case "Home":
        to = 0;
        break;
      case "End":
        to = count - 1;
        break;
      default:
        return;
    }
    e.preventDefault();
    to = clampIndex(to, count);
    handled.current = true;
    keyTarget.current = to;
    setCentred(to);
    scrollToIndex(to, true);
    scheduleSettle();
  };

  const pad = (height - itemExtent) / 2;
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    rows.push(
      <div
        key={i}
        data-index={i}
        aria-hidden="true"
        style={{
          height: h(itemExtent),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          scrollSnapAlign: "center",
          userSelect: "none",
        }}
      >
        {renderItem(i, i === centred)}
      </div>,
    );
  }
  return (
    <div style={{ position: "relative", width: w(width), height: h(height), flex: "none" }}>
      <div
        ref={ref}
        data-testid={testId}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={rowValue(0)}
        aria-valuemax={rowValue(Math.max(count - 1, 0))}
        aria-valuenow={rowValue(centred)}
        aria-valuetext={valueText?.(centred)}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onWheel={() => {
          handled.current = true;
          keyTarget.current = null;
        }}
        {...pointer.handlers}
        style={{
          ...pointerScrollStyle("y"),
          height: "100%",
          scrollSnapType: "y mandatory",
          overscrollBehavior: "contain",
        }}
      >
        <div style={{ height: h(pad) }} />
        {rows}
        <div style={{ height: h(pad) }} />
      </div>
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: h(pad),
          height: h(itemExtent),
          borderTop: `1px solid ${grayPalette[200]}`,
          borderBottom: `1px solid ${grayPalette[200]}`,
          boxSizing: "border-box",
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
