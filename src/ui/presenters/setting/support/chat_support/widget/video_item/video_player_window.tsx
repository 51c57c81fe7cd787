// The video player laid over the whole app: full screen with a close and a shrink control, or a
// small floating window that moves and pinches (pointer events) and can grow back or close. One
// video element serves both, so shrinking never pauses the playback.
import CloseRounded from "@mui/icons-material/CloseRounded";
import KeyboardArrowDownRounded from "@mui/icons-material/KeyboardArrowDownRounded";
import OpenInFullRounded from "@mui/icons-material/OpenInFullRounded";
import OpenWithRounded from "@mui/icons-material/OpenWithRounded";
import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { S } from "@/generated/l10n";
import { EventFence } from "@/ui/presenters/setting/support/chat_support/widget/helper/bubble_frame";
import { closeLabel } from "@/ui/presenters/widget/a11y_labels";
import { w } from "@/ui/presenters/widget/scale";
import { TouchButton, touchAreaHost } from "@/ui/presenters/widget/touch_area";
import { type MiniWindow, nextMiniWindow } from "./mini_window";

/** The player's control names in the language in use. */
export const playerTexts = {
  // Getters look the text up at each read, so a render after a language change gets the new words
  // instead of ones frozen when the module loaded.
  get close() {
    return closeLabel();
  },
  get minimize() {
    return S.current.chatMinimizeVideo;
  },
  get expand() {
    return S.current.chatEnlargeVideo;
  },
};

export type PlayerMode = "full" | "mini";

/**
 * The owner holds the mode, the mini window's place and the start count. The player only reports
 * wishes through the callbacks and shows the outcome when the props come back changed.
 */
export interface VideoPlayerWindowProps {
  readonly src: string;
  readonly mode: PlayerMode;
  /**
   * Used for layout in mini mode alone; the full frame ignores it, so the place survives growing
   * and shrinking as long as the owner keeps it.
   */
  readonly mini: MiniWindow;
  /** Grows each time the video is to start again from its beginning. */
  readonly startCount: number;
  readonly onMiniChange: (next: MiniWindow) => void;
  readonly onClose: () => void;
  readonly onMinimize: () => void;
  readonly onExpand: () => void;
}

/**
 * The order of the entries matters: "all: unset" has to come first, since it would wipe whatever
 * style stood before it, touchAreaHost included.
 */
const roundButton = (size: number): CSSProperties => ({
  all: "unset",
  ...touchAreaHost,
  cursor: "pointer",
  display: "grid",
  placeItems: "center",
  width: w(size),
  height: w(size),
  borderRadius: "50%",
  background: "rgba(0, 0, 0, 0.54)",
});

export function VideoPlayerWindow(props: VideoPlayerWindowProps) {
  const { src, mode, mini, startCount, onMiniChange, onClose, onMinimize, onExpand } = props;
  const video = useRef<HTMLVideoElement>(null);
  const [error, setError] = useState<string | undefined>(undefined);
  // Fingers now pressed on the mini window, by pointer id, at their last known client position. A
  // ref is enough because a change here needs no render by itself.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The baseline the next move is measured from; undefined while no finger is down.
  const gesture = useRef<{ focal: { x: number; y: number }; distance: number | undefined } | undefined>(
    undefined,
  );
  // Refreshed on each render, this is the window rectangle that onPointerMove passes to
  // nextMiniWindow as its starting point.
  const miniRef = useRef(mini);
  miniRef.current = mini;

  // Runs after mounting and when startCount changes. The mode is left out of the dependencies on
  // purpose of behaviour: switching between full and mini neither rewinds nor restarts the clip.
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    // A count of 0 plays from wherever the element stands; a step from 1 to 2 rewinds to the
    // beginning first.
    if (startCount > 0) v.currentTime = 0;
    // autoplay refused: the controls start it
    v.play()?.catch(() => {});
  }, [startCount]);

  useEffect(() => {
    // Escape closes the full player only. In mini mode no listener is attached, so the key stays
    // with the page underneath.
    if (mode !== "full") return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") onClose();
    };
    window.addEventListener("keydown", onKey);
    // Removal needs the very function that was added, so onKey is created inside the effect. A new
    // onClose also passes through here, which keeps the listener from calling an outdated one.
    return () => window.removeEventListener("keydown", onKey);
  }, [mode, onClose]);

  useEffect(
    () => () => {
      const v = video.current;
      v?.pause();
    },
    [],
  );

  // The focal point is the mean of all pressed fingers. Fingers at (100, 200) and (140, 230) give
  // the focal (120, 215) and the distance 50. At least one pointer must be present, otherwise the
  // division by zero gives NaN; both callers make sure of that.
  const focalOf = () => {
    const all = [...pointers.current.values()];
    const x = all.reduce((s, p) => s + p.x, 0) / all.length;
    const y = all.reduce((s, p) => s + p.y, 0) / all.length;
    // A Map keeps its insertion order even when a key is set again, so the same two fingers are
    // measured throughout a pinch. A third finger shifts the focal point but not the distance.
    const [a, b] = all;
    const distance = a && b && all.length >= 2 ? Math.hypot(a.x - b.x, a.y - b.y) : undefined;
    return { focal: { x, y }, distance };
  };
  // a gesture starts again whenever a finger comes or goes
  const restartGesture = () => {
    // Without a fresh baseline, a second finger landing at x 200 beside one at 100 would move the
    // focal from 100 to 150, and the window would jump by 50 pixels.
    gesture.current = pointers.current.size > 0 ? focalOf() : undefined;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A press on a control, or on the icon inside it, must not become a drag: capturing that
    // pointer would steer its later events to the window and away from the button.
    if ((e.target as HTMLElement).closest("button")) return;
    // Capture keeps the moves coming here after the finger has left the small window, which
    // happens easily in a quick drag.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    restartGesture();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // Drops moves of pointers that were not pressed on the window, such as a hovering mouse or a
    // press that began on a button.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = gesture.current;
    if (!start) return;
    const now = focalOf();
    // One finger has no distance, and two at the same spot have 0; both fall back to 1, which
    // means no resizing and avoids dividing by zero. From 50 to 75 pixels apart the scale is 1.5.
    const scale = start.distance && now.distance ? now.distance / start.distance : 1;
    // The viewport is read at each move, so a rotated screen or resized browser window counts from
    // the next move on.
    const next = nextMiniWindow(
      miniRef.current,
      { scale, dx: now.focal.x - start.focal.x, dy: now.focal.y - start.focal.y },
      { width: window.innerWidth, height: window.innerHeight },
    );
    // The focal point advances, so each move carries only its own step: 120, 126, 130 gives dx 6
    // and then 4. The distance stays the one from the start of the gesture.
    gesture.current = { focal: now.focal, distance: start.distance };
    onMiniChange(next);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    // Map.delete returns false for a pointer that was never tracked, so releasing a button leaves
    // a running gesture alone. Cancelled pointers end here as well.
    if (!pointers.current.delete(e.pointerId)) return;
    restartGesture();
  };

  const full = mode === "full";
  // The mini frame hangs from the top and right edges. Its touchAction "none" stops the browser
  // from taking the fingers for scrolling or zooming, which would cancel the pointers in the
  // middle of a drag.
  const frame: CSSProperties = full
    ? { position: "fixed", inset: 0, background: "#000", zIndex: 1400 }
    : {
        position: "fixed",
        top: mini.top,
        right: mini.right,
        width: mini.width,
        height: mini.height,
        background: "#000",
        borderRadius: 12,
        overflow: "hidden",
        zIndex: 1400,
        boxShadow: "0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12)",
        touchAction: "none",
      };

  // Both modes must keep the same elements down to the video, without a key that differs by mode;
  // otherwise React would mount a new video and lose its position. React events bubble from a
  // portal along the component tree, so EventFence works from outside it.
  return (
    <EventFence>
      {createPortal(
        <div
          data-testid={full ? "video-player" : "video-mini"}
          data-top={full ? undefined : mini.top}
          data-right={full ? undefined : mini.right}
          data-width={full ? undefined : mini.width}
          data-height={full ? undefined : mini.height}
          {...(full ? { role: "dialog", "aria-modal": true } : {})}
          dir="ltr"
          style={frame}
          onPointerDown={full ? undefined : onPointerDown}
          onPointerMove={full ? undefined : onPointerMove}
          onPointerUp={full ? undefined : onPointerEnd}
          onPointerCancel={full ? undefined : onPointerEnd}
        >
          {/* biome-ignore lint/a11y/useMediaCaption: support's clips come without caption tracks */}
          <video
            ref={video}
            src={src}
            data-testid="video-element"
            controls={full}
            playsInline
            onError={() => setError(video.current?.error?.message || "The video cannot be played")}
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "contain" }}
          />
          {error && (
            <div
              style={{
                position: "absolute",
                inset: 0,
                display: "grid",
                placeItems: "center",
                color: "#FFFFFF",
                textAlign: "center",
                padding: w(16),
              }}
            >
              {error}
            </div>
          )}
          {full ? (
            <div
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                right: 0,
                display: "flex",
                justifyContent: "space-between",
                padding: `calc(${w(8)} + env(safe-area-inset-top, 0px)) ${w(8)} ${w(16)}`,
                background: "linear-gradient(rgba(0,0,0,0.7), transparent)",
              }}
            >
              <TouchButton
                type="button"
                aria-label={playerTexts.close}
                data-testid="video-close"
                onClick={onClose}
                style={{ all: "unset", ...touchAreaHost, cursor: "pointer", display: "flex", padding: w(4) }}
              >
                <CloseRounded style={{ fontSize: w(28), color: "#FFFFFF" }} />
              </TouchButton>
              <TouchButton
                type="button"
                aria-label={playerTexts.minimize}
                data-testid="video-minimize"
                onClick={onMinimize}
                style={{ all: "unset", ...touchAreaHost, cursor: "pointer", display: "flex", padding: w(4) }}
              >
                <KeyboardArrowDownRounded style={{ fontSize: w(28), color: "#FFFFFF" }} />
              </TouchButton>
            </div>
          ) : (
            <>
              <div style={{ position: "absolute", top: 4, right: 4, display: "flex", gap: 4 }}>
                <TouchButton
                  type="button"
                  aria-label={playerTexts.expand}
                  data-testid="video-expand"
                  onClick={onExpand}
                  style={{ ...roundButton(26) }}
                >
                  <OpenInFullRounded style={{ fontSize: 16, color: "#FFFFFF" }} />
                </TouchButton>
                <TouchButton
                  type="button"
                  aria-label={playerTexts.close}
                  data-testid="video-mini-close"
                  onClick={onClose}
                  style={{ ...roundButton(26) }}
                >
                  <CloseRounded style={{ fontSize: 16, color: "#FFFFFF" }} />
                </TouchButton>
              </div>
              <div
                aria-hidden="true"
                style={{
                  position: "absolute",
                  left: 4,
                  bottom: 4,
                  display: "grid",
                  placeItems: "center",
                  width: 22,
                  height: 22,
                  borderRadius: "50%",
                  background: "rgba(0, 0, 0, 0.54)",
                  pointerEvents: "none",
                }}
              >
                <OpenWithRounded style={{ fontSize: 14, color: "rgba(255,255,255,0.54)" }} />
              </div>
            </>
          )}
        </div>,
        document.body,
      )}
    </EventFence>
  );
}
