/*
 * Shows the two slider widgets with plain coloured cards: one slider with three slides, one with a
 * single slide, and a paged one of fixed height. Each card's text also forms its test id, so the
 * texts must stay distinct across the groups.
 */
import { ZestoraSlider } from "../../../src/ui/presenters/widget/zestora_slider";
import { ZestoraWidgetSlider } from "../../../src/ui/presenters/widget/zestora_widget_slider";
import { bluePalette, mainPalette, secondaryPalette } from "../../../src/ui/theme/colors";
import { Group } from "./section_kit";

/**
 * The default "100%" fills the parent, which works only where the parent has a definite height.
 * The lone slide passes 80 instead, which React writes as 80px.
 */
const card = (color: string, text: string, height: number | string = "100%") => (
  <div
    data-testid={`card-${text}`}
    style={{
      background: color,
      height,
      borderRadius: 12,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      color: "#FFFFFF",
      fontSize: 24,
    }}
  >
    {text}
  </div>
);

export default function Carousels() {
  // The -16px side margins take back the 16px padding that main.tsx puts around a section.
  return (
    <>
      <Group id="slides" title="ZestoraSlider 3 slides">
        <div style={{ margin: "0 -16px" }}>
          <ZestoraSlider
            testId="slides"
            slides={[
              card(mainPalette[500], "1"),
              card(bluePalette[500], "2"),
              card(secondaryPalette[400], "3"),
            ]}
          />
        </div>
      </Group>
      <Group id="one" title="ZestoraSlider 1 slide">
        <ZestoraSlider testId="one" slides={[card(mainPalette[500], "only", 80)]} />
      </Group>
      <Group id="pages" title="ZestoraWidgetSlider 3 pages">
        <div style={{ margin: "0 -16px" }}>
          <ZestoraWidgetSlider
            testId="pages"
            height={160}
            pages={[
              card(mainPalette[500], "A"),
              card(bluePalette[500], "B"),
              card(secondaryPalette[400], "C"),
            ]}
          />
        </div>
      </Group>
    </>
  );
}
