import { readFigure } from "@/config/figure_bounds";

/**
 * The number a decimal field holds: Persian and Arabic digits read as ASCII, the Arabic separator
 * and a comma as ".", spaces dropped, then a plain decimal ("150", "1.5", "2."); none for an empty
 * or unreadable text.
 */
export function decimalOf(text: string): number | undefined {
  return readFigure(text);
}
