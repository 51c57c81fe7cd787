// The home screen's zoom drawer: the menu lies behind the main page, which slides aside and
// shrinks when the drawer opens. Open and closed are a layer of the sheet stack, so Back closes
// the drawer before it leaves the screen.
import {
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { w } from "@/ui/presenters/widget/scale";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { sheetStack } from "@/ui/router/sheet_stack";
import { grayPalette } from "@/ui/theme/colors";
import { layerShown, openBareLayer } from "./home_layers";

/** The drawer's measures: fractions of the screen width, times in ms, lengths in design pixels. */
export const zoomDrawerStyle = {
  slideWidth: 0.7,
  menuWidth: 0.55,
  /** What the main page loses of its size when open (it shows at 70 %). */
  mainScreenScale: 0.3,
  borderRadius: 24,
  durationMs: 300,
  openCurve: "cubic-bezier(0.4, 0, 0.2, 1)",
  closeCurve: "ease-out",
  /** A drag that opens starts this close to the edge on the menu's side. */
  dragOffset: 60,
  /** A fling faster than this (design pixels per second) opens or closes whatever the distance. */
  openDragSensitivity: 425,
  closeDragSensitivity: 425,
  menuBackground: grayPalette[700],
} as const;

/** Opens and closes the drawer; the views under `Home` reach it through `useZoomDrawer`. */
export class ZoomDrawerController {
  private _handle: SheetHandle | undefined;
  private readonly _listeners = new Set<() => void>();

  get isOpen(): boolean {
    return layerShown(this._handle);
  }

  /** Open with nothing over it: the back action is the drawer's. */
  get isTop(): boolean {
    return this._handle !== undefined && sheetStack.visibleSheets().at(-1)?.id === this._handle.id;
  }

  open(): void {
    if (this.isOpen) return;
    this._handle = openBareLayer();
    // The stack told its listeners of the new layer before its handle was kept here, when the
    // drawer did not count as open yet: they hear of it now.
    this._notify();
  }

  close(): void {
    this._handle?.close();
    this._handle = undefined;
    this._notify();
  }

  toggle(): void {
    if (this.isOpen) this.close();
    else this.open();
  }

  /** Told of every change of the stack (Back closes the drawer there) and of every open and close. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    const stop = sheetStack.subscribe(listener);
    return () => {
      this._listeners.delete(listener);
      stop();
    };
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

const DrawerContext = createContext<ZoomDrawerController | null>(null);

/** The drawer of the home screen this view is in. */
export function useZoomDrawer(): ZoomDrawerController {
  const controller = useContext(DrawerContext);
  if (!controller) throw new Error("useZoomDrawer outside the home screen");
  return controller;
}

/** The drawer of the home screen this view is in, or none when it is shown elsewhere. */
export function useZoomDrawerIfAny(): ZoomDrawerController | undefined {
  return useContext(DrawerContext) ?? undefined;
}

export interface ZoomDrawerProps {
  readonly controller: ZoomDrawerController;
  readonly menu: ReactNode;
  readonly main: ReactNode;
  /** The menu on the right and the main page sliding left (Persian); else the other way round. */
  readonly menuOnRight: boolean;
  /** The menu region's name for screen readers. */
  readonly menuLabel?: string | undefined;
}

interface Drag {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  readonly fromOpen: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
  moved: boolean;
}

const designPixels = (px: number, width: number) => (px * 375) / Math.max(width, 1);

export function ZoomDrawer({ controller, menu, main, menuOnRight, menuLabel }: ZoomDrawerProps) {
  const open = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.isOpen,
  );
  const root = useRef<HTMLDivElement>(null);
  const menuBox = useRef<HTMLElement>(null);
  const drag = useRef<Drag | null>(null);
  // While a finger drags, the progress follows it; otherwise it is 0 or 1.
  const [dragProgress, setDragProgress] = useState<number | null>(null);
  const s = zoomDrawerStyle;
  const toward = menuOnRight ? -1 : 1;
  const progress = dragProgress ?? (open ? 1 : 0);

  // A press on selected text would drag the text away instead of the page.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const keep = (e: DragEvent) => e.preventDefault();
    el.addEventListener("dragstart", keep);
    return () => el.removeEventListener("dragstart", keep);
  }, []);

  // A finger's sideways drag that the drawer took is the drawer's: a scroll area under the finger
  // would otherwise pan with it (or the browser go back), which cancels the drag's pointer.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const keep = (e: TouchEvent) => {
      const d = drag.current;
      const touch = e.touches[0];
      if (!d || !touch || e.touches.length !== 1 || !e.cancelable) return;
      const dx = Math.abs(touch.clientX - d.startX);
      const dy = Math.abs(touch.clientY - d.startY);
      if (d.moved || dx > dy) e.preventDefault();
    };
    el.addEventListener("touchmove", keep, { passive: false });
    return () => el.removeEventListener("touchmove", keep);
  }, []);

  // Escape is the back action: it closes the drawer when nothing is open over it.
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented || !controller.isTop) return;
      e.preventDefault();
      controller.close();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [open, controller]);

  const widthNow = () => root.current?.getBoundingClientRect().width ?? 375;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const box = root.current?.getBoundingClientRect();
    // The menu's own controls take their taps.
    if (!box || menuBox.current?.contains(e.target as Node)) return;
    const fromEdge = menuOnRight ? box.right - e.clientX : e.clientX - box.left;
    if (!open && designPixels(fromEdge, box.width) > s.dragOffset) return;
    drag.current = {
      pointer: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startTime: e.timeStamp,
      fromOpen: open,
      lastX: e.clientX,
      lastTime: e.timeStamp,
      velocity: 0,
      moved: false,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = (e.clientX - d.startX) * toward;
    if (!d.moved && Math.abs(dx) < 8) return;
    if (!d.moved) {
      d.moved = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      // A mouse drag from the edge moves the page; it selects no text on its way.
      window.getSelection?.()?.removeAllRanges();
    }
    const dt = Math.max(e.timeStamp - d.lastTime, 1);
    d.velocity = (((e.clientX - d.lastX) * toward) / dt) * 1000;
    d.lastX = e.clientX;
    d.lastTime = e.timeStamp;
    const travel = widthNow() * s.slideWidth;
    const p = Math.min(1, Math.max(0, (d.fromOpen ? 1 : 0) + dx / travel));
    setDragProgress(p);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) {
      setDragProgress(null);
      // A tap on the shrunk main page closes the drawer.
      if (d.fromOpen) controller.close();
      return;
    }
    const width = widthNow();
    const fling = designPixels(d.velocity, width);
    const p = dragProgress ?? (d.fromOpen ? 1 : 0);
    const shouldOpen = d.fromOpen
      ? !(fling < -s.closeDragSensitivity || (fling <= s.closeDragSensitivity && p < 0.5))
      : fling > s.openDragSensitivity || (fling >= -s.openDragSensitivity && p >= 0.5);
    setDragProgress(null);
    if (shouldOpen) controller.open();
    else controller.close();
  };

  const onPointerCancel = () => {
    drag.current = null;
    setDragProgress(null);
  };

  const scale = 1 - s.mainScreenScale * progress;
  const shift = toward * s.slideWidth * progress * 100;
  const transition =
    dragProgress !== null
      ? "none"
      : `transform ${s.durationMs}ms ${open ? s.openCurve : s.closeCurve}, border-radius ${s.durationMs}ms`;

  return (
    <DrawerContext.Provider value={controller}>
      <div
        ref={root}
        data-testid="zoom-drawer"
        data-open={open}
        style={{
          position: "relative",
          width: "100%",
          height: "100dvh",
          overflow: "hidden",
          backgroundColor: s.menuBackground,
          touchAction: "pan-y",
          userSelect: dragProgress !== null ? "none" : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <nav
          ref={menuBox}
          data-testid="drawer-menu"
          aria-label={menuLabel}
          inert={!open}
          aria-hidden={!open}
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            [menuOnRight ? "right" : "left"]: 0,
            width: `${s.menuWidth * 100}%`,
          }}
        >
          {menu}
        </nav>
        <div
          data-testid="zoom-drawer-main"
          inert={open && dragProgress === null}
          style={{
            position: "absolute",
            inset: 0,
            transform: `translateX(${shift}%) scale(${scale})`,
            transformOrigin: menuOnRight ? "right center" : "left center",
            transition,
            borderRadius: progress > 0 ? w(s.borderRadius) : 0,
            overflow: "hidden",
            boxShadow: progress > 0 ? "0 0 24px rgba(0, 0, 0, 0.25)" : "none",
          }}
        >
          {main}
        </div>
      </div>
    </DrawerContext.Provider>
  );
}
