// The shapes the home tabs' placeholders are drawn with: white boxes, lines and circles that the
// kit's shimmer paints grey under its moving highlight.
import { h, r, w } from "@/ui/presenters/widget/scale";

/** A full-width box of the given height and corner radius. */
export function ShimmerRoundedBox({ radius, height }: { radius: number; height: number }) {
  return (
    <div style={{ width: "100%", height: h(height), borderRadius: r(radius), backgroundColor: "#FFFFFF" }} />
  );
}

export function ShimmerLine({ height, width }: { height: number; width: number }) {
  return <div style={{ width: w(width), height: h(height), backgroundColor: "#FFFFFF", flex: "none" }} />;
}

export function ShimmerCircle({ size }: { size: number }) {
  return (
    <div
      style={{
        width: r(size),
        height: r(size),
        borderRadius: "50%",
        backgroundColor: "#FFFFFF",
        flex: "none",
      }}
    />
  );
}
