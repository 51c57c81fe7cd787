// Design-size scaling: layouts are drawn for a 375 x 812 phone and keep their proportions on any
// screen. The factors are CSS variables set once on the root element (see `scaleRootVariables`),
// so sizes stay plain CSS lengths and follow a window resize without a re-render.

export const designWidth = 375;
export const designHeight = 812;
/** Widest column the app uses; wider screens show a centred phone-width column. */
export const maxColumnWidth = 480;

const fmt = (n: number) => String(Math.round(n * 1000) / 1000);

/** A width-scaled length of `n` design pixels. */
export function w(n: number): string {
  return n === 0 ? "0px" : `calc(var(--zs-w, 1px) * ${fmt(n)})`;
}

/** A height-scaled length of `n` design pixels. */
export function h(n: number): string {
  return n === 0 ? "0px" : `calc(var(--zs-h, 1px) * ${fmt(n)})`;
}

/** A length scaled by the smaller of the two factors (radii, square icons). */
export function r(n: number): string {
  return n === 0 ? "0px" : `calc(var(--zs-r, 1px) * ${fmt(n)})`;
}

/** A font size of `n` design pixels, resolved by the width factor. */
export function sp(n: number): string {
  return `calc(var(--zs-w, 1px) * ${fmt(n)})`;
}

/** Four insets (top, end, bottom, start as CSS shorthand order top right bottom left). */
export function insets(top: number, right = top, bottom = top, left = right): string {
  return `${w(top)} ${w(right)} ${w(bottom)} ${w(left)}`;
}

/** The variables behind the helpers, for the root element. */
export const scaleRootVariables = {
  "--zs-col": `min(100vw, ${maxColumnWidth}px)`,
  "--zs-w": `calc(var(--zs-col) / ${designWidth})`,
  "--zs-h": `calc(100dvh / ${designHeight})`,
  "--zs-r": "min(var(--zs-w), var(--zs-h))",
} as const;
