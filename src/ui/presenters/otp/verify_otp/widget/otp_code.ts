import { replacePersianNumber } from "@/config/constance";

/** Digits of a code box. */
export const codeLength = 4;

/**
 * The code after an edit: digits only (Persian ones read as ASCII), at most four. Text that comes
 * in at once (a paste, the keyboard's code suggestion) is taken only when it is a whole code; one
 * of another length changes nothing.
 */
export function nextCode(previous: string, edited: string): string {
  const digits = replacePersianNumber(edited).replace(/[^0-9]/g, "");
  if (digits.length <= codeLength && digits.length <= previous.length + 1) return digits;
  const inserted = insertedPart(previous, digits);
  return inserted.length === codeLength ? inserted : previous;
}

/** What an edit put into `before` to give `after` (the part between their common ends). */
function insertedPart(before: string, after: string): string {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end++;
  return after.slice(start, after.length - end);
}
