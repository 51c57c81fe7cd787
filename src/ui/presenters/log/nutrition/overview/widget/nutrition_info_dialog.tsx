/*
 * Builds the guide sheet that explains the colours of the consumption bars and opens it on
 * request. The opener hands the dialog to the sheet layer; the dialog takes its close action from
 * `useSheet` and lays out a title, an animation, the explanation and three colour rows. It loads
 * nothing and keeps no state of its own. Its texts are read from `S.current` at each render.
 */
import { S } from "@/generated/l10n";
import { closeLabel } from "@/ui/presenters/widget/a11y_labels";
import { h, w } from "@/ui/presenters/widget/scale";
import { SheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { errorPalette, grayPalette, mainPalette } from "@/ui/theme/colors";

/**
 * One row of the colour key. The colour comes from the caller, so a bar moved to another palette
 * entry needs the matching `Legend` call changed as well.
 */
function Legend({ color, text }: { color: string; text: string }) {
  // The dot has `flex: none` so that a long text beside it cannot squeeze the circle; equal `w(8)`
  // sides with a 50% radius make it round.
  return (
    <li style={{ display: "flex", alignItems: "center", gap: w(8) }}>
      <span
        style={{ width: w(8), height: w(8), borderRadius: "50%", backgroundColor: color, flex: "none" }}
      />
      <ZestoraText text={text} variant="bodyMedium" />
    </li>
  );
}

/** The guide to the bars' colours. */
export function NutritionInfoDialog() {
  // The icon in the title row and the button at the bottom share this handle's `close`, so both
  // ways out do the same.
  const sheet = useSheet();
  return (
    <SheetPanel testId="nutrition-info">
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1 }}>
          <ZestoraText text={S.current.consumptionChartGuide} variant="titleLarge" component="h2" />
        </div>
        <ZestoraInkWell onTap={sheet.close} label={closeLabel()} testId="nutrition-info-close">
          <ZestoraImage image="assets/icons/down_circle_green.svg" width={24} height={24} />
        </ZestoraInkWell>
      </div>
      <Spacer n={26} />
      <ZestoraLottie path="assets/rive/nutrition_guide.json" height={150} alignment="center" />
      <Spacer n={20} />
      <ZestoraText text={S.current.checkConsumption} variant="titleMedium" />
      <Spacer n={10} />
      <ZestoraText
        text={S.current.checkConsumptionMsg}
        variant="bodyMedium"
        style={{ lineHeight: 1.7, color: grayPalette[700] }}
      />
      <ul
        style={{
          listStyle: "none",
          margin: `${h(10)} 0`,
          padding: 0,
          display: "flex",
          flexDirection: "column",
          gap: h(8),
        }}
      >
        <Legend color={mainPalette[300]} text={S.current.lowConsumption} />
        <Legend color={mainPalette[500]} text={S.current.averageConsumptionRecommendedAmount} />
        <Legend color={errorPalette[500]} text={S.current.highConsumption} />
      </ul>
      <ZestoraText
        text={S.current.highConsumptionMsg}
        variant="bodyMedium"
        style={{ lineHeight: 1.7, color: grayPalette[700] }}
      />
      <Spacer n={38} />
      <ZestoraButton
        text={S.current.realized}
        textStyle={{ color: "#FFFFFF" }}
        onTap={sheet.close}
        testId="nutrition-info-done"
      />
    </SheetPanel>
  );
}

/** Opens the nutrition guide sheet, which may take the full height. */
export function nutritionInfoDialog(): SheetHandle {
  // The returned handle is the caller's link to the open sheet; nothing here keeps it.
  return showZestoraSheet(<NutritionInfoDialog />, { fullHeight: true });
}
