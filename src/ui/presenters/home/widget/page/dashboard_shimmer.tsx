import { h, w } from "@/ui/presenters/widget/scale";
import { HSpacer, Spacer } from "@/ui/presenters/widget/spacer";
import { ShimmerLoading } from "@/ui/presenters/widget/zestora_shimmer";
import { grayPalette } from "@/ui/theme/colors";
import { ShimmerCircle, ShimmerLine, ShimmerRoundedBox } from "./shimmer_shapes";

/** The dashboard while its layout loads: the bar, the greeting, the slider and the cards in grey. */
export function DashboardShimmer() {
  // The outer div carries aria-busy so assistive technology can tell that the region is still
  // loading. The five card rows come from a constant array that never reorders, which is why the
  // index can serve as the key.
  return (
    <div
      data-testid="dashboard-shimmer"
      aria-busy="true"
      style={{ width: "100%", padding: `${h(20)} ${w(16)}`, boxSizing: "border-box", overflowY: "auto" }}
    >
      <ShimmerLoading isLoading>
        <div style={{ display: "flex", alignItems: "center" }}>
          <ShimmerCircle size={40} />
          <div style={{ flex: 1 }} />
          <ShimmerCircle size={24} />
          <HSpacer n={20} />
          <ShimmerCircle size={24} />
        </div>
        <Spacer n={20} />
        <ShimmerLine height={16} width={200} />
        <Spacer n={14} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <div style={{ width: w(40), height: h(2), backgroundColor: grayPalette[300], flex: "none" }} />
          <HSpacer n={8} />
          <ShimmerLine height={20} width={120} />
        </div>
        <Spacer n={30} />
        <ShimmerRoundedBox radius={20} height={180} />
        <Spacer n={20} />
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} style={{ display: "flex", alignItems: "center", padding: `${h(10)} 0` }}>
            <ShimmerCircle size={40} />
            <HSpacer n={12} />
            <ShimmerLine height={16} width={100} />
          </div>
        ))}
        <Spacer n={20} />
        <ShimmerRoundedBox radius={12} height={60} />
        <Spacer n={20} />
        <ShimmerRoundedBox radius={16} height={100} />
      </ShimmerLoading>
    </div>
  );
}
