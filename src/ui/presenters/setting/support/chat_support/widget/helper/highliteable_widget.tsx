import { type ReactNode, type Ref, useEffect, useRef, useState } from "react";
import { w } from "@/ui/presenters/widget/scale";
import { mainPalette } from "@/ui/theme/colors";

export const highlightDelayMs = 100;
export const highlightMs = 1500;
const keyframes = "zestora-message-highlight";

// Two identical animations, so a second highlight of the same row starts again from the top.
function ensureKeyframes(): void {
  if (typeof document === "undefined" || document.getElementById(keyframes)) return;
  const style = document.createElement("style");
  style.id = keyframes;
  const frames = `{from{background:${mainPalette[200]}99}to{background:transparent}}`;
  style.textContent = `@keyframes ${keyframes}-0${frames}@keyframes ${keyframes}-1${frames}`;
  document.head.append(style);
}

/**
 * The short highlight of a message the list has scrolled to: when the scroll target becomes
 * this row (not when a row is first built as the target), the row lights pale green and fades.
 * The marker ref is attached only while this row is the target.
 */
export function MessageHighlightWrapper({
  children,
  messageId,
  scrollToMessageId,
  markerRef,
}: {
  children: ReactNode;
  messageId: string;
  scrollToMessageId: string | undefined;
  markerRef?: Ref<HTMLDivElement> | undefined;
}) {
  const isTarget = scrollToMessageId === messageId;
  const previous = useRef(isTarget);
  const [run, setRun] = useState(0);
  useEffect(() => {
    const was = previous.current;
    previous.current = isTarget;
    if (!isTarget || was) return;
    ensureKeyframes();
    const timer = setTimeout(() => setRun((n) => n + 1), highlightDelayMs);
    return () => clearTimeout(timer);
  }, [isTarget]);
  return (
    <div
      ref={isTarget ? markerRef : undefined}
      data-testid={`message-${messageId}`}
      data-highlighted={run > 0 ? "true" : undefined}
      style={{
        borderRadius: w(12),
        background: "transparent",
        animation: run > 0 ? `${keyframes}-${run % 2} ${highlightMs}ms ease-out` : undefined,
      }}
    >
      {children}
    </div>
  );
}
