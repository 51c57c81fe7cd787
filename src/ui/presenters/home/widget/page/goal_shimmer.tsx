import { h, r, w } from "@/ui/presenters/widget/scale";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ShimmerLoading } from "@/ui/presenters/widget/zestora_shimmer";
import { ShimmerLine, ShimmerRoundedBox } from "./shimmer_shapes";

/** A line of a goal card: a label at the start, its value at the end. */
function LinePlaceholder({ height, start, end }: { height: number; start: number; end: number }) {
  // The two bars keep their own widths and are pushed to opposite edges, so the space between them
  // follows the width of the card.
  return (
    <div style={{ display: "flex", justifyContent: "space-between" }}>
      <ShimmerLine height={height} width={start} />
      <ShimmerLine height={height} width={end} />
    </div>
  );
}

function CardPlaceholder() {
  // One element placed twice below. React allows this because an element is only a description,
  // and each place gets its own nodes.
  const rule = (
    <>
      <Spacer n={10} />
      <div style={{ height: 1, backgroundColor: "#FFFFFF" }} />
      <Spacer n={10} />
    </>
  );
  return (
    <div style={{ margin: `0 ${w(16)}`, padding: w(20), borderRadius: r(16), backgroundColor: "#FFFFFF" }}>
      <LinePlaceholder height={16} start={120} end={16} />
      {rule}
      <LinePlaceholder height={14} start={80} end={60} />
      {rule}
      <LinePlaceholder height={14} start={80} end={80} />
    </div>
  );
}

/** The goal tab while its list loads: the invitation and three goal cards in grey. */
export function GoalPageShimmer() {
  return (
    <div data-testid="goal-shimmer" aria-busy="true" style={{ width: "100%" }}>
      <ShimmerLoading isLoading>
        <Spacer n={25} />
        <div style={{ padding: `${h(20)} ${w(16)}` }}>
          <ShimmerRoundedBox radius={20} height={180} />
          <Spacer n={40} />
          <ShimmerLine height={16} width={200} />
          <Spacer n={30} />
          <ShimmerRoundedBox radius={8} height={52} />
        </div>
        <Spacer n={20} />
        <div style={{ display: "flex", flexDirection: "column", gap: h(16) }}>
          <CardPlaceholder />
          <CardPlaceholder />
          <CardPlaceholder />
        </div>
        <Spacer n={30} />
      </ShimmerLoading>
    </div>
  );
}
