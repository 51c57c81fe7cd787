import { replacePersianNumber } from "@/config/constance";

/**
 * The number a decimal field holds: Persian digits read as ASCII, the Arabic separator and a comma
 * as ".", then a plain decimal ("150", "1.5", "2."); none for an empty or unreadable text.
 */
export function decimalOf(text: string): number | undefined {
  const t = replacePersianNumber(text)
    .replace(/[\u066B,]/g, ".")
    .trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}
