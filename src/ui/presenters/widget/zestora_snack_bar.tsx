import { useTheme } from "@mui/material/styles";
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { enumOf, type MemberOf } from "@/base/enums/enum_of";
import { noConnectionText } from "@/config/connectivity";
import { S } from "@/generated/l10n";
import { errorPalette, mainPalette, type Palette, warningPalette } from "@/ui/theme/colors";
import { smallShadow } from "@/ui/theme/theme";
import { closeLabel } from "./a11y_labels";
import { maxColumnWidth, w } from "./scale";
import { isRtlText } from "./text_direction";
import { ZestoraImage } from "./zestora_image";
import { ZestoraInkWell } from "./zestora_ink_well";

export const SnackBarType = enumOf("SnackBarType", ["success", "error", "warning"]);
export type SnackBarType = MemberOf<typeof SnackBarType>;

/** How long the bar slides in, stays after arriving, and slides out (ms). */
export const snackBarTiming = { enter: 1200, display: 1500, exit: 550 } as const;

export type SnackBarPhase = "entering" | "shown" | "leaving";

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly type: SnackBarType;
  readonly phase: SnackBarPhase;
}

/** The one bar on screen and its clock: shown, entering, displayed, leaving, removed. */
export class SnackBarController {
  private _current: SnackBarEntry | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  get current(): SnackBarEntry | undefined {
    return this._current;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Shows a bar; one still on screen is removed at once, without sliding out. */
  show(message: string, type: SnackBarType): void {
    this._cancel();
    const id = this._nextId++;
    this._set({ id, message, type, phase: "entering" });
    this._timer = setTimeout(() => {
      this._set({ id, message, type, phase: "shown" });
      this._timer = setTimeout(() => this.leave(id), snackBarTiming.display);
    }, snackBarTiming.enter);
  }

  /** Starts the slide-out of the bar `id` (a tap, the close mark, or its time is up). */
  leave(id: number): void {
    const c = this._current;
    if (!c || c.id !== id || c.phase === "leaving") return;
    this._cancel();
    this._set({ ...c, phase: "leaving" });
    this._timer = setTimeout(() => this.remove(id), snackBarTiming.exit);
  }

  /** Removes the bar `id` at once (a swipe). */
  remove(id: number): void {
    if (this._current?.id !== id) return;
    this._cancel();
    this._set(undefined);
  }

  private _cancel(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _set(next: SnackBarEntry | undefined): void {
    this._current = next;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The app's one snack-bar slot. */
export const snackBarController = new SnackBarController();

const looks = {
  success: { palette: mainPalette, icon: "assets/icons/success_snackbar.svg" },
  error: { palette: errorPalette, icon: "assets/icons/error_snackbar.svg" },
  warning: { palette: warningPalette, icon: "assets/icons/warning_snackbar.svg" },
} as const satisfies Record<string, { palette: Palette; icon: string }>;

const closeIcon = "assets/icons/close.svg";

/** The pictures a bar may show. */
export const snackBarAssets: readonly string[] = [...Object.values(looks).map((l) => l.icon), closeIcon];

/**
 * Reports a success, an error or a warning in a bar that slides in at the top of the screen
 * and leaves by itself; returns at once. A bar still shown is replaced at once.
 */
export function zestoraSnackBar(message: string, type: SnackBarType): void {
  snackBarController.show(message, type);
}

/**
 * Tells the user why a save did not go through: the server's or the check's own text, else that
 * it was not saved. Whatever was typed stays where it was, so they may try again.
 */
export function saveFailedSnackBar(message: string | undefined): void {
  zestoraSnackBar(
    message !== undefined && message !== "" ? message : S.current.saveFailed,
    SnackBarType.error,
  );
}

/**
 * Tells the user that what they opened could not be fetched: the device is offline, or the
 * connection failed. They stay where they were and may try again.
 */
export function noConnectionSnackBar(): void {
  zestoraSnackBar(noConnectionText(), SnackBarType.error);
}

export interface CustomSnackBarProps {
  readonly message: string;
  /** Shown at the top start corner. */
  readonly icon: ReactNode;
  /** Drawn over the box (the close mark at the centre of the end edge, away from the icon). */
  readonly closeButton: ReactNode;
  readonly backgroundColor: string;
  readonly textStyle: CSSProperties;
  readonly shadows: string;
  readonly border: string;
  readonly borderRadius: number;
  readonly textAlign: "start" | "end";
}

/** The bar's box: icon, message of at most two lines and the close mark over one another. */
export function CustomSnackBar(props: CustomSnackBarProps) {
  const theme = useTheme();
  return (
    <div
      role="status"
      data-testid="snack-bar-box"
      style={{
        position: "relative",
        width: "100%",
        boxSizing: "border-box",
        padding: w(14),
        overflow: "hidden",
        backgroundColor: props.backgroundColor,
        border: props.border,
        borderRadius: props.borderRadius,
        boxShadow: props.shadows,
      }}
    >
      <div style={{ position: "absolute", top: w(14), insetInlineStart: w(14), lineHeight: 0 }}>
        {props.icon}
      </div>
      <div
        data-testid="snack-bar-message"
        style={{
          ...(theme.typography.bodyMedium as CSSProperties),
          ...props.textStyle,
          // A fixed size: the browser's text-size setting does not enlarge it.
          WebkitTextSizeAdjust: "none",
          padding: `0 ${w(24)}`,
          textAlign: props.textAlign,
          overflow: "hidden",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 2,
          overflowWrap: "anywhere",
        }}
      >
        {props.message}
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          insetInlineEnd: w(14),
          display: "flex",
          alignItems: "center",
        }}
      >
        {props.closeButton}
      </div>
    </div>
  );
}

// Elastic ease-out (period 0.4) as a list of points, and the linear-to-ease-out curve.
const elasticOut = (() => {
  const p = 0.4;
  const s = p / 4;
  const points: string[] = [];
  for (let i = 0; i <= 60; i++) {
    const t = i / 60;
    const v = t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / p) + 1;
    points.push(String(Math.round(v * 10000) / 10000));
  }
  return `linear(${points.join(", ")})`;
})();
const linearToEaseOut = "cubic-bezier(0.35, 0.91, 0.33, 0.97)";
const hiddenAbove = "translateY(calc(-100% - 16px - env(safe-area-inset-top, 0px)))";

function supportsLinearEasing(): boolean {
  return (
    typeof CSS !== "undefined" &&
    typeof CSS.supports === "function" &&
    CSS.supports("transition-timing-function", "linear(0, 1)")
  );
}

function Bar({ entry }: { entry: SnackBarEntry }) {
  const theme = useTheme();
  const ambientRtl = theme.direction === "rtl";
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; pointer: number; dx: number } | null>(null);
  const swiped = useRef(false);
  const look = looks[entry.type.name];

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== "function") return;
    if (entry.phase === "entering") {
      el.animate([{ transform: hiddenAbove }, { transform: "translateY(0)" }], {
        duration: snackBarTiming.enter,
        easing: supportsLinearEasing() ? elasticOut : "ease-out",
        fill: "both",
      });
    } else if (entry.phase === "leaving") {
      // The later animation wins over the slide-in, from wherever that has got to.
      const from = getComputedStyle(el).transform;
      el.animate([{ transform: from === "none" ? "translateY(0)" : from }, { transform: hiddenAbove }], {
        duration: snackBarTiming.exit,
        easing: linearToEaseOut,
        fill: "forwards",
      });
    }
  }, [entry.phase]);

  // A swipe from the end edge towards the start edge removes the bar at once.
  const towardsStart = (dx: number) => (ambientRtl ? dx : -dx);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, pointer: e.pointerId, dx: 0 };
    swiped.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || d.pointer !== e.pointerId || !el) return;
    d.dx = e.clientX - d.x;
    if (Math.abs(d.dx) > 8 && !swiped.current) {
      // A drag follows the finger past the bar's edges.
      swiped.current = true;
      el.setPointerCapture?.(e.pointerId);
    }
    const shift = Math.max(0, towardsStart(d.dx));
    el.style.translate = shift > 0 ? `${ambientRtl ? shift : -shift}px 0` : "";
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = ref.current;
    drag.current = null;
    if (!d || d.pointer !== e.pointerId || !el) return;
    if (towardsStart(d.dx) > el.offsetWidth * 0.3) snackBarController.remove(entry.id);
    else el.style.translate = "";
  };
  const onClick = () => {
    // The end of a swipe is no tap.
    if (swiped.current) return;
    snackBarController.leave(entry.id);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the bar dismisses it; the close mark inside is the keyboard's control
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      ref={ref}
      data-testid="snack-bar"
      data-type={entry.type.name}
      data-phase={entry.phase}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={onClick}
      style={{ pointerEvents: "auto", touchAction: "pan-y", transform: hiddenAbove }}
    >
      <CustomSnackBar
        message={entry.message}
        icon={
          <ZestoraImage
            image={look.icon}
            width={14}
            height={14}
            fit={entry.type.name === "success" ? "contain" : "none"}
          />
        }
        closeButton={
          <ZestoraInkWell
            onTap={() => snackBarController.leave(entry.id)}
            label={closeLabel()}
            testId="snack-bar-close"
            style={{ padding: 4, margin: -4, lineHeight: 0 }}
          >
            <ZestoraImage image={closeIcon} width={10} height={10} fit="contain" color={look.palette[700]} />
          </ZestoraInkWell>
        }
        backgroundColor={look.palette[100]}
        textStyle={{ color: look.palette[700] }}
        shadows={smallShadow}
        border={`1px solid ${look.palette[300]}`}
        borderRadius={8}
        textAlign={isRtlText(entry.message, ambientRtl) ? "end" : "start"}
      />
    </div>
  );
}

const readCurrent = () => snackBarController.current;
const subscribe = (listener: () => void) => snackBarController.subscribe(listener);

/** The snack-bar slot of the shell: the bar at the top of the app's column, inside the safe area. */
export function ZestoraSnackBarSlot() {
  const entry = useSyncExternalStore(subscribe, readCurrent, readCurrent);
  if (!entry) return null;
  return (
    <div
      aria-live="polite"
      style={{
        position: "fixed",
        top: 0,
        left: 0,
        right: 0,
        margin: "0 auto",
        maxWidth: maxColumnWidth,
        boxSizing: "border-box",
        padding: "calc(16px + env(safe-area-inset-top, 0px)) 16px 0",
        zIndex: 1500,
        pointerEvents: "none",
      }}
    >
      <Bar key={entry.id} entry={entry} />
    </div>
  );
}
