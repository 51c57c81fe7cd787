/*
 * Draws grey shimmering placeholders for the macronutrient and micronutrient sections. Both
 * exported views hand a row count and a test id to one shared layout, which puts a header above
 * that many identical rows.
 */
import { h, w } from "@/ui/presenters/widget/scale";
import { ShimmerLoading } from "@/ui/presenters/widget/zestora_shimmer";
import { grayPalette } from "@/ui/theme/colors";

/**
 * `flex: none` keeps a block at its given size in a flex row, so it cannot grow by itself; the
 * long bar of a row is therefore 100% of a wrapper that does.
 */
function Block({ width, height, radius = 6 }: { width: string; height: string; radius?: number }) {
  return (
    <div style={{ width, height, borderRadius: radius, backgroundColor: grayPalette[200], flex: "none" }} />
  );
}

function Placeholder({ rows, testId }: { rows: number; testId: string }) {
  // `data-rows` puts the count in the markup; with `rows` 3 the column holds four shimmer groups,
  // the header's and one per row.
  return (
    <div
      data-testid={testId}
      data-rows={rows}
      style={{ display: "flex", flexDirection: "column", gap: h(20) }}
    >
      <ShimmerLoading isLoading>
        <div style={{ display: "flex", alignItems: "center", gap: w(10), padding: w(10), borderRadius: 10 }}>
          <Block width={w(24)} height={w(24)} />
          <Block width="40%" height={h(16)} />
        </div>
      </ShimmerLoading>
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows have no identity
        <ShimmerLoading key={i} isLoading>
          <div style={{ display: "flex", alignItems: "center", gap: w(10) }}>
            <Block width={w(24)} height={w(24)} />
            <div style={{ flex: 1 }}>
              <Block width="100%" height={h(10)} radius={5} />
            </div>
            <Block width={w(30)} height={h(10)} />
          </div>
        </ShimmerLoading>
      ))}
    </div>
  );
}

/** The macronutrient section while it loads: a header and three rows. */
export function MacroNutrientsShimmer() {
  return <Placeholder rows={3} testId="macro-shimmer" />;
}

/** The micronutrient section while it loads: a header and eight rows. */
export function MicroNutrientsShimmer() {
  return <Placeholder rows={8} testId="micro-shimmer" />;
}
