import { GlobalStyles } from "@mui/material";
import { type ReactNode, useEffect, useRef } from "react";

const base = "#EEEEEE";
const highlight = "#FAFAFA";

export interface ShimmerLoadingProps {
  readonly isLoading: boolean;
  readonly children?: ReactNode;
}

const shimmerStyles = (
  <GlobalStyles
    styles={{
      ".zs-shimmer": { position: "relative", overflow: "hidden", pointerEvents: "none" },
      ".zs-shimmer *:not(.zs-shimmer-sweep)": {
        color: "transparent !important",
        borderColor: "transparent !important",
        backgroundColor: `${base} !important`,
        boxShadow: "none !important",
      },
      ".zs-shimmer img, .zs-shimmer svg": { opacity: 0 },
    }}
  />
);

/** Its child as it is, or, while loading, the child's shapes in grey under a moving highlight. */
export function ShimmerLoading({ isLoading, children }: ShimmerLoadingProps) {
  const sweep = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = sweep.current;
    if (!isLoading || !el || typeof el.animate !== "function") return;
    // Animated from script so the right-to-left stylesheet pass cannot mirror the sweep.
    const a = el.animate([{ transform: "translateX(-100%)" }, { transform: "translateX(100%)" }], {
      duration: 1500,
      iterations: Number.POSITIVE_INFINITY,
    });
    // Cancelling rejects `finished`; nothing waits for it.
    a.finished?.catch(() => {});
    return () => a.cancel();
  }, [isLoading]);
  // One element in both looks, so the child is not built anew (its pictures replayed, its layout
  // redone) when the loading ends; while not loading the element has no box of its own.
  return (
    <div
      className={isLoading ? "zs-shimmer" : undefined}
      aria-busy={isLoading || undefined}
      style={isLoading ? undefined : { display: "contents" }}
    >
      {isLoading && shimmerStyles}
      {children}
      {isLoading && (
        <div
          ref={sweep}
          className="zs-shimmer-sweep"
          style={{
            position: "absolute",
            inset: 0,
            background: `linear-gradient(90deg, transparent 0%, ${highlight}CC 50%, transparent 100%)`,
          }}
        />
      )}
    </div>
  );
}
