// The floating video window: where it stands and how large it is, as a pinch or a move leaves it.

export interface MiniWindow {
  /** Distance from the top of the screen. */
  readonly top: number;
  /** Distance from the right edge of the screen. */
  readonly right: number;
  readonly width: number;
  readonly height: number;
}

export const miniStart: MiniWindow = { top: 100, right: 16, width: 160, height: 120 };
export const miniBounds = { minWidth: 120, maxWidth: 300, minHeight: 90, maxHeight: 225 } as const;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The window after one update of a gesture: `scale` is the pinch's factor since the gesture
 * began (1 for a move), `dx` and `dy` the focal point's movement since the last update. The size
 * is 160 x 120 times the factor within 120 x 90 … 300 x 225; the window stays on the screen.
 */
export function nextMiniWindow(
  current: MiniWindow,
  update: { readonly scale: number; readonly dx: number; readonly dy: number },
  screen: { readonly width: number; readonly height: number },
): MiniWindow {
  const b = miniBounds;
  const width = update.scale === 1 ? current.width : clamp(160 * update.scale, b.minWidth, b.maxWidth);
  const height = update.scale === 1 ? current.height : clamp(120 * update.scale, b.minHeight, b.maxHeight);
  return {
    width,
    height,
    top: clamp(current.top + update.dy, 0, Math.max(0, screen.height - height)),
    right: clamp(current.right - update.dx, 0, Math.max(0, screen.width - width)),
  };
}
