import { designWidth } from "@/ui/presenters/widget/scale";

export interface BubbleSize {
  /** Outer width of the bubble, design pixels. */
  readonly width: number;
  /** Height of the picture box, design pixels. */
  readonly height: number;
}

/** The list spans the screen's column: a picture bubble takes at most 75 % of it. */
export const maxImageBubbleWidth = designWidth * 0.75;

/**
 * The bubble's width and the picture's height from the picture's pixel size: a square, a wide
 * or a tall picture each get their own band, and a bubble wider than `maxWidth` is scaled
 * down, its picture keeping its ratio (a panorama would otherwise run off the screen).
 */
export function calculateDimensions(
  width: number | undefined,
  height: number | undefined,
  maxWidth: number = maxImageBubbleWidth,
): BubbleSize {
  const r = width !== undefined && height !== undefined && width >= 1 && height >= 1 ? width / height : 1;
  let size: BubbleSize;
  if (r === 1) size = { width: 240, height: 240 };
  else if (r > 1) size = 280 / r >= 160 ? { width: 280, height: 280 / r } : { width: 160 * r, height: 160 };
  else if (340 * r > 280) size = { width: 280, height: 280 / r };
  else if (340 * r >= 160) size = { width: 340 * r, height: 340 };
  else size = { width: 160, height: 160 / r };
  if (size.width <= maxWidth) return size;
  // the picture box, 8 narrower than the bubble, keeps its ratio
  return { width: maxWidth, height: (size.height * (maxWidth - 8)) / (size.width - 8) };
}
