import { useSyncExternalStore } from "react";
import { keyboardHeight, onKeyboardHeightChange } from "@/platform/keyboard_height";

const read = () => (typeof window === "undefined" ? 0 : keyboardHeight());
const subscribe = (listener: () => void) =>
  typeof window === "undefined" ? () => {} : onKeyboardHeightChange(listener);

/** The on-screen keyboard's height in CSS pixels, following it as it opens and closes. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, read, () => 0);
}
