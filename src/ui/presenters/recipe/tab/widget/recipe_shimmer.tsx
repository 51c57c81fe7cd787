/*
 * Draws the placeholders shown while the categories or the recipes load. Paddings, the two columns
 * and the card height repeat those of the recipe page, so the content appears in the same place; a
 * layout change there needs the same change here.
 */
import { h, r, w } from "@/ui/presenters/widget/scale";
import { ShimmerLoading } from "@/ui/presenters/widget/zestora_shimmer";
import { cardBoxDecoration } from "@/ui/theme/theme";

/**
 * A numeric width is scaled by w, while a string such as the default "100%" goes into the style
 * unchanged. The height is a number and is scaled by h.
 */
const block = (height: number, width: string | number = "100%") => (
  <div
    style={{ height: h(height), width: typeof width === "number" ? w(width) : width, borderRadius: r(8) }}
  />
);

/** Stands for the search field and a row of six category chips. */
export function RecipeTabListShimmer() {
  return (
    <ShimmerLoading isLoading>
      <div
        data-testid="recipe-tabs-shimmer"
        style={{ padding: `${h(16)} ${w(16)} ${h(8)}`, display: "flex", flexDirection: "column", gap: h(12) }}
      >
        {block(48)}
        <div style={{ display: "flex", gap: w(10), overflow: "hidden" }}>
          {Array.from({ length: 6 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
            <div key={i} style={{ flex: "none" }}>
              {block(60, 64)}
            </div>
          ))}
        </div>
      </div>
    </ShimmerLoading>
  );
}

/** Stands for the grid: six cards of a picture and two text lines. */
export function RecipeGridShimmer() {
  // The three blocks and two gaps take 145 + 14 + 14 + 2 × 10 = 193 of the card's 235, which
  // leaves 42 for the padding above and below.
  return (
    <ShimmerLoading isLoading>
      <div
        data-testid="recipe-grid-shimmer"
        style={{ padding: `${h(4)} ${w(16)}`, display: "grid", gridTemplateColumns: "1fr 1fr", gap: w(12) }}
      >
        {Array.from({ length: 6 }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
            key={i}
            style={{
              ...cardBoxDecoration(),
              height: h(235),
              padding: w(8),
              display: "flex",
              flexDirection: "column",
              gap: h(10),
              boxSizing: "border-box",
            }}
          >
            {block(145)}
            {block(14)}
            {block(14, 80)}
          </div>
        ))}
      </div>
    </ShimmerLoading>
  );
}
