/*
 * Draws the screen that sets the day's nutrient totals against the stored targets, one bar per
 * nutrient, each bar opening that nutrient's own report. Mounting the screen builds its cubit and
 * starts the load at once; the body then redraws from the cubit's state and hands it through the
 * load view to the two sections, which keep no data of their own. Totals come from `logMicro` and
 * targets from `healthFactor`, and every figure passes through `whole` before a bar gets it. A
 * retry runs the same load again.
 */
import { loadOf } from "@/base/bloc/load";
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { wholeFigure } from "@/base/extensions/num_extension";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { LoadView } from "@/ui/presenters/widget/zestora_load_view";
import {
  MidPointSliderProgressBar,
  ZestoraSliderProgressBar,
} from "@/ui/presenters/widget/zestora_slider_progress_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { pop, push } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";
import { NutritionLogCubit } from "./nutrition_log_cubit";
import type { NutritionLogState } from "./nutrition_log_state";
import { nutritionInfoDialog } from "./widget/nutrition_info_dialog";
import { MacroNutrientsShimmer, MicroNutrientsShimmer } from "./widget/nutrition_shimmer";

/** A total or target as this screen shows and compares it: absent as 0, cut toward zero. */
export const whole = (v: number | null | undefined): number => wholeFigure(v ?? 0);

function SectionHeader({ icon, text }: { icon: string; text: string }) {
  return (
    <div
      style={{
        backgroundColor: grayPalette[200],
        borderRadius: 10,
        padding: `${h(10)} ${w(12)}`,
        display: "flex",
        alignItems: "center",
        gap: w(10),
      }}
    >
      <ZestoraImage image={icon} width={24} height={24} />
      <ZestoraText text={text} variant="titleMedium" component="h2" />
    </div>
  );
}

/**
 * Builds a tap handler: calling it during render navigates nowhere, since `push` runs only when
 * the returned function does. `void` drops the result, so nothing here waits for the opened
 * report.
 */
const open = (path: string) => () => void push(path);

/** Protein against its range, fat and carbohydrate against their targets. */
export function Macronutrients({ state }: { readonly state: NutritionLogState }) {
  // Either record may be undefined, hence the `?.` on each read; `whole` turns the gap into 0.
  // Without targets the protein range is 0 to 0 and both midpoints are 0, while the eaten amounts
  // still show.
  const m = state.logMicro;
  const t = state.healthFactor;
  // Both sides of a comparison are cut before the bar gets them: 61.8 g of protein against a
  // maximum of 61.2 g arrives as 61 against 61, so it does not count as over.
  return (
    <section data-testid="macronutrients" style={{ display: "flex", flexDirection: "column", gap: h(20) }}>
      <SectionHeader icon="assets/icons/graph.svg" text={S.current.macronutrients} />
      <ZestoraSliderProgressBar
        testId="bar-protein"
        icon="assets/icons/protein.svg"
        title={S.current.protein}
        value={whole(m?.protein)}
        unit={S.current.g}
        min={whole(t?.min_protein)}
        max={whole(t?.max_protein)}
        onTap={open("/protein/log")}
      />
      <MidPointSliderProgressBar
        testId="bar-fat"
        icon="assets/icons/fat.svg"
        title={S.current.fat}
        value={whole(m?.fat)}
        unit={S.current.g}
        midpoint={whole(t?.total_fat)}
        lightFill={false}
        onTap={open("/fat/log")}
      />
      <MidPointSliderProgressBar
        testId="bar-carbohydrate"
        icon="assets/icons/carbohydrate.svg"
        title={S.current.carbohydrate}
        value={whole(m?.carbohydrate)}
        unit={S.current.g}
        midpoint={whole(t?.max_carbohydrate)}
        lightFill={false}
        onTap={open("/carbohydrate/log")}
      />
    </section>
  );
}

/** Fiber, sugar, sodium, cholesterol and the two fats. */
export function Micronutrients({ state }: { readonly state: NutritionLogState }) {
  const m = state.logMicro;
  const t = state.healthFactor;
  // Array order is screen order. `value` is cut here, while `target` stays raw, possibly
  // undefined, until the bar is built. The routes repeat those of `nutrientTable`, so a path
  // changed there must change here too. For unsaturated fat, cutting 3.7 and 2.6 separately would
  // give 3 + 2 = 5 and lose a gram.
  const bars = [
    {
      key: "fiber",
      title: S.current.fiber,
      value: whole(m?.fiber),
      unit: S.current.g,
      target: t?.min_fiber,
      route: "/fiber/log",
      good: true,
    },
    {
      key: "sugar",
      title: S.current.sugar,
      value: whole(m?.sugar),
      unit: S.current.g,
      target: t?.max_sugar,
      route: "/sugar/log",
    },
    {
      key: "sodium",
      title: S.current.sodium,
      value: whole(m?.sodium),
      unit: S.current.mg,
      target: t?.max_sodium,
      route: "/sodium/log",
    },
    {
      key: "cholesterol",
      title: S.current.cholesterol,
      value: whole(m?.cholesterol),
      unit: S.current.mg,
      target: t?.max_cholesterol_fat,
      route: "/cholesterol/log",
    },
    {
      key: "saturated-fat",
      title: S.current.saturatedFat,
      value: whole(m?.saturated_fat),
      unit: S.current.g,
      target: t?.max_saturated_fat,
      route: "/saturated/fat/log",
    },
    {
      key: "unsaturated-fat",
      title: S.current.unsaturatedFat,
      // the parts added before they are cut: 3.7 and 2.6 make 6
      value: whole((m?.monounsaturated_fat ?? 0) + (m?.polyunsaturated_fat ?? 0)),
      unit: S.current.g,
      target: t?.total_fat,
      route: "/unsaturated/fat/log",
    },
  ];
  // Only fiber sets `good`, because its target is a minimum; on the other entries it is undefined,
  // and `=== true` makes that a plain false. `key` also forms the test id, as in
  // `bar-saturated-fat`, so it must stay unique.
  return (
    <section data-testid="micronutrients" style={{ display: "flex", flexDirection: "column", gap: h(20) }}>
      <SectionHeader icon="assets/icons/category.svg" text={S.current.micronutrients} />
      {bars.map((b) => (
        <MidPointSliderProgressBar
          key={b.key}
          testId={`bar-${b.key}`}
          title={b.title}
          value={b.value}
          unit={b.unit}
          midpoint={whole(b.target)}
          lightFill={b.good === true}
          overIsGood={b.good === true}
          onTap={open(b.route)}
        />
      ))}
    </section>
  );
}

function NutritionLogBody() {
  const cubit = useCubit(NutritionLogCubit);
  const state = useCubitState(NutritionLogCubit);
  const retry = () => void cubit.getHealthData();
  // The guide button exists only after a successful load and goes away again while a retry runs.
  // Its `key` is there because the element sits in an array.
  const actions =
    state.requestStatus === AsyncRequestStatus.Success
      ? [
          <ZestoraInkWell
            key="info"
            label={S.current.consumptionChartGuide}
            testId="nutrition-info-open"
            onTap={() => nutritionInfoDialog()}
            style={{ padding: `0 ${w(16)}`, display: "flex", alignItems: "center", height: "100%" }}
          >
            <ZestoraImage image="assets/icons/info.svg" width={24} height={24} color={grayPalette[700]} />
          </ZestoraInkWell>,
        ]
      : undefined;
  return (
    <div
      data-testid="nutrition-screen"
      style={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}
    >
      {appBar(() => pop(), S.current.nutrientStatus, { action: actions })}
      <main
        style={{
          flex: 1,
          padding: w(16),
          paddingBottom: `calc(${w(16)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <LoadView
          load={loadOf(state.requestStatus, state, { failure: state.failure })}
          loading={
            <div style={{ display: "flex", flexDirection: "column", gap: h(20) }}>
              <MacroNutrientsShimmer />
              <MicroNutrientsShimmer />
            </div>
          }
          onRetry={retry}
        >
          {(loaded) => (
            <div style={{ display: "flex", flexDirection: "column", gap: h(20) }}>
              <Macronutrients state={loaded} />
              <Micronutrients state={loaded} />
            </div>
          )}
        </LoadView>
      </main>
    </div>
  );
}

/** Today's macronutrients and micronutrients against the stored targets. */
export function NutritionLog() {
  return (
    <CubitProvider
      type={NutritionLogCubit}
      create={() => {
        // `getHealthData` runs synchronously up to its first await, so Submitting has been emitted
        // before the cubit is returned. The promise can be dropped because failed reads are caught
        // inside and end up in the state.
        const cubit = new NutritionLogCubit();
        void cubit.getHealthData();
        return cubit;
      }}
    >
      <NutritionLogBody />
    </CubitProvider>
  );
}
