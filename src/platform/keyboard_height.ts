// The height of the on-screen keyboard, from the visual viewport: the part of the layout
// viewport that the keyboard covers at the bottom. Zero where the browser has no visual viewport.

interface ViewportHost {
  readonly innerHeight: number;
  readonly visualViewport?: Pick<
    VisualViewport,
    "height" | "offsetTop" | "addEventListener" | "removeEventListener"
  > | null;
}

/** The keyboard's height in CSS pixels now. */
export function keyboardHeight(host: ViewportHost = window): number {
  const vv = host.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(host.innerHeight - vv.height - vv.offsetTop));
}

/** Calls `listener` whenever the visual viewport moves or resizes; returns the unsubscribe. */
export function onKeyboardHeightChange(listener: () => void, host: ViewportHost = window): () => void {
  const vv = host.visualViewport;
  if (!vv) return () => {};
  vv.addEventListener("resize", listener);
  vv.addEventListener("scroll", listener);
  return () => {
    vv.removeEventListener("resize", listener);
    vv.removeEventListener("scroll", listener);
  };
}
