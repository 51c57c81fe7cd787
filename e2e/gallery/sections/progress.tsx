/*
 * Lays out the progress widgets with fixed values, chosen to include ordinary and extreme cases.
 * Nothing here holds state, and the tap handlers do nothing, so what appears depends on the
 * constants and the current language. The ring gets 1.3, more than a full turn; the range bar gets
 * one value inside its limits and one beyond them; the midpoint bars get values above their target
 * and a target of zero, where a plain division by the target would not give a finite share.
 */
import { S } from "../../../src/generated/l10n";
import { ZestoraCircleProgressBar } from "../../../src/ui/presenters/widget/zestora_circle_progressbar";
import { ZestoraGaugesProgressbar } from "../../../src/ui/presenters/widget/zestora_gauges_progressbar";
import { ZestoraLinearHorizontalProgressBar } from "../../../src/ui/presenters/widget/zestora_linear_hortizonal_progressbar";
import { ZestoraLinearVerticalProgressBar } from "../../../src/ui/presenters/widget/zestora_linear_vertical_progressbar";
import { ZestoraProgressRing } from "../../../src/ui/presenters/widget/zestora_progress_ring";
import {
  MidPointSliderProgressBar,
  ZestoraSliderProgressBar,
} from "../../../src/ui/presenters/widget/zestora_slider_progress_bar";
import { ZestoraText } from "../../../src/ui/presenters/widget/zestora_text";
import { grayPalette, mainPalette, secondaryPalette } from "../../../src/ui/theme/colors";
import { Group } from "./section_kit";

/**
 * Builds a line with one text at each end, used as header and footer of the horizontal bar. The
 * test id is made from the first text, so it changes with the language, and two rows with the same
 * first text on a page would share an id.
 */
const row = (first: string, second: string) => (
  <div style={{ display: "flex", justifyContent: "space-between" }}>
    <ZestoraText text={first} variant="bodySmall" testId={`row-${first}`} />
    <ZestoraText text={second} variant="bodySmall" />
  </div>
);

/**
 * The numbers can be checked by hand. On the range 50 to 100, 75 lies at (75 - 50) / (100 - 50) =
 * 0.5, while 150 is 50 past the end. Against a midpoint of 60, 90 is one and a half times the
 * target, shown once plainly and once with overIsGood. The circle's 0.35 matches its texts, 700 of
 * 2000, but the horizontal bar's 0.3 is independent of its "3/8" label: changing one does not
 * change the other.
 */
export default function Progress() {
  // Read during the render and not at module load, so the labels use the language that is current
  // when the section is drawn.
  const s = S.current;
  return (
    <>
      <Group id="horizontal" title="ZestoraLinearHorizontalProgressBar 0.3">
        <ZestoraLinearHorizontalProgressBar
          value={0.3}
          color={mainPalette[500]}
          backgroundColor={grayPalette[200]}
          header={row(s.water, "3/8")}
          footer={row(s.steps, "2500")}
          testId="horizontal"
        />
      </Group>
      <Group id="vertical" title="ZestoraLinearVerticalProgressBar">
        <div style={{ display: "flex", gap: 12 }}>
          <ZestoraLinearVerticalProgressBar
            value={0.6}
            text="60%"
            color={mainPalette[300]}
            textColor={grayPalette[800]}
            backgroundColor={grayPalette[100]}
          />
          <ZestoraLinearVerticalProgressBar
            value={0.25}
            text="25%"
            color={secondaryPalette[200]}
            textColor={grayPalette[800]}
            backgroundColor={grayPalette[100]}
          />
        </div>
      </Group>
      <Group id="rings" title="ZestoraCircleProgressBar 0.35, ring 1.3">
        <div style={{ display: "flex", gap: 24, alignItems: "center" }}>
          <ZestoraCircleProgressBar
            percent={0.35}
            title="700"
            valueText="2000"
            unit={s.calorie}
            progressColor={mainPalette[500]}
            testId="circle"
          />
          <ZestoraProgressRing
            fraction={1.3}
            size={52}
            strokeWidth={1}
            color={mainPalette[500]}
            trackColor="#FFFFFF"
            background="#FFFFFF"
            testId="ring-over"
          />
        </div>
      </Group>
      <Group id="range" title="ZestoraSliderProgressBar 50..100: 75, 150">
        <ZestoraSliderProgressBar
          icon="assets/icons/add.svg"
          title={s.protein}
          value={75}
          unit={s.g}
          min={50}
          max={100}
          onTap={() => {}}
          testId="range-75"
        />
        <ZestoraSliderProgressBar
          icon="assets/icons/add.svg"
          title={s.protein}
          value={150}
          unit={s.g}
          min={50}
          max={100}
          onTap={() => {}}
          testId="range-150"
        />
      </Group>
      <Group id="midpoint" title="MidPointSliderProgressBar 60: 90, 90 over is good, 0 target">
        <MidPointSliderProgressBar
          title={s.fat}
          value={90}
          unit={s.g}
          midpoint={60}
          lightFill
          onTap={() => {}}
          testId="mid-fat"
        />
        <MidPointSliderProgressBar
          title={s.fiber}
          value={90}
          unit={s.g}
          midpoint={60}
          lightFill={false}
          overIsGood
          onTap={() => {}}
          testId="mid-fibre"
        />
        <MidPointSliderProgressBar
          title={s.sugar}
          value={30}
          unit={s.g}
          midpoint={0}
          lightFill={false}
          onTap={() => {}}
          testId="mid-zero"
        />
      </Group>
      <Group id="gauge" title="ZestoraGaugesProgressbar 24.0">
        <ZestoraGaugesProgressbar value={24} testId="gauge" />
      </Group>
    </>
  );
}
