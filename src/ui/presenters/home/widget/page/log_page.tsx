/*
 * Shows the day's figures from the home state as a column of cards, each block picking just the
 * fields it needs through `useHomeSelect`. Raw figures pass through the helpers of home_numbers
 * and the ring and share functions here, which turn absent or fractional input into whole numbers,
 * fractions and texts before anything is drawn. Taps push a report route; the weight card also
 * reloads the goal when its report closes. `LogPage` draws the blocks only once a day is loaded,
 * but the targets may still be absent, so the blocks must cope with undefined ones.
 */
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { useCubit } from "@/base/bloc/react";
import { eventScreen } from "@/config/analytics_events";
import { mapFoodTitleForRamadan } from "@/config/ramadan_util";
import { dailyStepTarget } from "@/config/step_target";
import { dayWaterTarget } from "@/config/water_target";
import { S } from "@/generated/l10n";
import { ForwardArrow } from "@/ui/presenters/goal/open_view";
import { HomeCubit } from "@/ui/presenters/home/home_cubit";
import { useHomeSelect } from "@/ui/presenters/home/use_home_select";
import { h, sp, w } from "@/ui/presenters/widget/scale";
import { ZestoraCircleProgressBar } from "@/ui/presenters/widget/zestora_circle_progressbar";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraLinearHorizontalProgressBar } from "@/ui/presenters/widget/zestora_linear_hortizonal_progressbar";
import { ZestoraLinearVerticalProgressBar } from "@/ui/presenters/widget/zestora_linear_vertical_progressbar";
import { ZestoraRemainingCaloriesCard } from "@/ui/presenters/widget/zestora_remaining_calories_card";
import { SpacerSpan } from "@/ui/presenters/widget/zestora_spacer_span";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { afterReturn, push } from "@/ui/router/navigation";
import {
  bluePalette,
  errorPalette,
  grayPalette,
  mainPalette,
  secondaryPalette,
  textOnTint,
} from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { decimalText, shareOf, sleepParts, whole } from "./home_numbers";
import { SizeCard } from "./size_card";

/** The activity ring: full once the energy passes the target (0 when none is stored). */
export function activityRing(calorieActivity: number, activityCalories: number | undefined) {
  // Both numbers are cut before they are compared, so the ring agrees with the printed figures:
  // 120 against 300.7 is drawn as 120 / 300. The cap is needed because `shareOf` may pass 1, as
  // with 500 against 400, which would give 1.25.
  const target = whole(activityCalories);
  const value = whole(calorieActivity);
  return { fraction: value > target ? 1 : shareOf(value, target), targetText: String(target) };
}

/** The food ring: red and full once the day's food passes the target, else green. */
export function foodRing(calorieFood: number, calories: number | undefined) {
  const target = whole(calories);
  const value = whole(calorieFood);
  // Strictly greater: 2000 of 2000 is a full ring that is still green, 2001 turns it red. With an
  // absent target, counted as 0, any whole calorie eaten is over.
  const over = value > target;
  return { fraction: over ? 1 : shareOf(value, target), over, targetText: String(target) };
}

/** One nutrient's share of the day's protein, carbohydrate and fat: its text and its bar. */
export function macroShare(grams: number, total: number): { text: string; fraction: number } {
  // Less than one gram counts as nothing, and a total of 0 returns early, so there is no division
  // by zero. The percentage is cut, not rounded: 1 of 3 reads 33%. The bar keeps the exact
  // fraction and is held at 1 should the total be smaller than the part.
  const g = whole(grams);
  const t = whole(total);
  if (g < 1 || t <= 0) return { text: "0%", fraction: 0 };
  return { text: `${whole((g / t) * 100)}%`, fraction: t < g ? 1 : g / t };
}

/** A card of the page: white, rounded, with the card shadow. */
function Card({
  children,
  padding = 20,
  radius = 16,
}: {
  children: ReactNode;
  /**
   * A design measure that `w` scales below, so callers pass the plain number.
   */
  padding?: number;
  radius?: number;
}) {
  return (
    <div
      style={{ ...cardBoxDecoration({ borderRadius: radius }), padding: w(padding), boxSizing: "border-box" }}
    >
      {children}
    </div>
  );
}

/**
 * A string is taken as the path of an image asset; any other node is placed as it is. A text label
 * therefore cannot be given as a bare string.
 */
function TitleRow({ title, icon }: { title: string; icon: string | ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <ZestoraText text={title} variant="titleMedium" />
      {typeof icon === "string" ? <ZestoraImage image={icon} /> : icon}
    </div>
  );
}

/**
 * Opens a report; when it closes, `reload` runs (whatever the report's result). The day's numbers
 * follow the store by themselves; a reload is for what the store does not hold (the weight goal).
 */
function useOpen() {
  // `open(path)` only builds the tap handler, so it can be called while rendering; the push
  // happens on the tap. The reload hangs on the promise of that push, so it runs after the report
  // has closed and not when it opens.
  return (path: string, reload?: () => void) => () => void push(path).then(afterReturn(() => reload?.()));
}

export function FoodAndActivityLog() {
  const open = useOpen();
  // Absent figures become 0 here, while absent targets stay undefined and are turned into 0 by the
  // ring helpers.
  const v = useHomeSelect((s) => ({
    food: s.homeModel?.calorieFood ?? 0,
    activity: s.homeModel?.calorieActivity ?? 0,
    calories: s.healthFactor?.calories,
    activityCalories: s.healthFactor?.activity_calories,
  }));
  // "/2100 kcal" under the day's figure: the target with its slash, then the unit
  const unit = S.current.kcal;
  const a = activityRing(v.activity, v.activityCalories);
  const f = foodRing(v.food, v.calories);
  // A plain function called during render, not a component, so both cards belong to this
  // component's own output. `value` goes only into the data attribute, while the visible figure
  // comes with `body`. The equal flex with a minimum width of 0 lets the two cards share the row
  // evenly even when their contents differ in width.
  const ring = (
    testId: string,
    title: string,
    icon: string,
    path: string,
    value: number,
    body: ReactNode,
  ) => (
    <ZestoraInkWell testId={testId} label={title} onTap={open(path)} style={{ flex: 1, minWidth: 0 }}>
      <Card>
        <TitleRow title={title} icon={icon} />
        <div style={{ height: h(32) }} />
        <div
          data-testid={`${testId}-ring`}
          data-value={value}
          style={{ display: "flex", justifyContent: "center" }}
        >
          {body}
        </div>
      </Card>
    </ZestoraInkWell>
  );
  return (
    <div style={{ display: "flex", gap: w(18) }}>
      {ring(
        "log-activity",
        S.current.activity,
        "assets/icons/activity.svg",
        "/activity/log/weekly",
        whole(v.activity),
        <ZestoraCircleProgressBar
          percent={a.fraction}
          title={String(whole(v.activity))}
          valueText={`/${a.targetText}`}
          unit={unit}
          progressColor={secondaryPalette[500]}
          testId="log-activity-circle"
        />,
      )}
      {ring(
        "log-food",
        S.current.food,
        "assets/icons/food.svg",
        "/food/log/weekly",
        whole(v.food),
        <ZestoraCircleProgressBar
          percent={f.fraction}
          title={`${whole(v.food)} `}
          valueText={`/${f.targetText}`}
          unit={unit}
          progressColor={f.over ? errorPalette[500] : mainPalette[500]}
          testId="log-food-circle"
        />,
      )}
    </div>
  );
}

export function MealLog() {
  // The list may be empty or shorter than four: a missing entry is undefined, which `whole` turns
  // into 0 below.
  const v = useHomeSelect((s) => ({
    meals: s.homeModel?.calorieByMeal ?? [],
    ramadan: s.isRamadanModeEnabled,
  }));
  const s = S.current;
  // The order is tied to the data: card i shows `meals[i]`, so moving a row would put its calories
  // under another meal. It also matters for Ramadan mode, which renames the first three and leaves
  // the last.
  const cards: [string, string][] = [
    ["assets/icons/breakfast.svg", s.breakfast],
    ["assets/icons/lunch.svg", s.lunch],
    ["assets/icons/dinner.svg", s.dinner],
    ["assets/icons/snack_two.svg", s.snack],
  ];
  // The grey strip lies behind the cards and shows only in the gaps between them, as if it joined
  // them. It is taken out of the flow, and the list is positioned too and comes later, so the list
  // paints over it. Without that position the strip would cover the cards.
  return (
    <div style={{ position: "relative" }}>
      <div
        style={{
          position: "absolute",
          top: h(32),
          insetInline: 0,
          height: h(12),
          backgroundColor: grayPalette[200],
        }}
      />
      <ul
        style={{
          listStyle: "none",
          margin: 0,
          padding: 0,
          position: "relative",
          display: "flex",
          gap: w(12),
        }}
      >
        {cards.map(([icon, title], i) => (
          <li key={icon} data-testid={`log-meal-${i}`} style={{ flex: 1, minWidth: 0 }}>
            <Card padding={12} radius={12}>
              <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                <ZestoraImage image={icon} />
                <div style={{ height: h(10) }} />
                <ZestoraText
                  text={v.ramadan && i < 3 ? mapFoodTitleForRamadan(title) : title}
                  variant="bodySmall"
                  alignment="center"
                  maxLines={1}
                  overflow="ellipsis"
                  testId={`log-meal-${i}-title`}
                />
                <div style={{ height: h(10) }} />
                <span
                  data-testid={`log-meal-${i}-value`}
                  data-value={whole(v.meals[i])}
                  style={{ fontSize: sp(14), fontWeight: 700, whiteSpace: "nowrap" }}
                >
                  {String(whole(v.meals[i]))}
                  <SpacerSpan />
                  <span style={{ fontSize: sp(10), fontWeight: 400, color: grayPalette[500] }}>{s.kcal}</span>
                </span>
              </div>
            </Card>
          </li>
        ))}
      </ul>
    </div>
  );
}

function RemainingCalories() {
  const v = useHomeSelect((s) => ({
    food: s.homeModel?.calorieFood ?? 0,
    activity: s.homeModel?.calorieActivity ?? 0,
    calories: s.healthFactor?.calories,
  }));
  // The three figures are cut before they are handed over, as in the rings above, so a target of
  // 2000.9 counts as 2000 in both places.
  return (
    <ZestoraRemainingCaloriesCard
      foodCalorie={whole(v.food)}
      activityCalorie={whole(v.activity)}
      dailyCalorie={whole(v.calories)}
    />
  );
}

export function MacronutrientStatus() {
  const theme = useTheme();
  const v = useHomeSelect((s) => ({
    protein: s.homeModel?.protein ?? 0,
    carbohydrate: s.homeModel?.carbohydrate ?? 0,
    fat: s.homeModel?.fat ?? 0,
  }));
  // The sum of the cut grams, not the cut sum: three times 1.9 gives 3, not 5. Each share is then
  // 1 of 3, in line with the whole grams printed under the bars.
  const total = whole(v.protein) + whole(v.carbohydrate) + whole(v.fat);
  // The first entry of a row is the React key and the end of the test id. The text colour is
  // listed apart from the palette because it has to be read on the bar's tint.
  const columns = [
    ["protein", S.current.protein, v.protein, bluePalette, textOnTint.blue700],
    ["carbohydrate", S.current.carbohydrate, v.carbohydrate, secondaryPalette, textOnTint.secondary700],
    ["fat", S.current.fat, v.fat, mainPalette, textOnTint.main700],
  ] as const;
  const small = theme.typography.bodySmall as CSSProperties;
  // Pushes without a step for the return, since nothing here has to be asked for again once the
  // report closes.
  return (
    <ZestoraInkWell
      testId="log-macros"
      label={S.current.macronutrientStatus}
      onTap={() => void push("/nutrition/log")}
    >
      <Card>
        <TitleRow title={S.current.macronutrientStatus} icon={<ForwardArrow />} />
        <div style={{ height: h(20) }} />
        <div style={{ display: "flex", gap: w(6) }}>
          {columns.map(([key, name, grams, palette, textColor]) => {
            // Text and bar come from one call, so they rest on the same cut grams. On a day
            // without food the total is 0 and each column reads 0% with an empty bar.
            const share = macroShare(grams, total);
            return (
              <div
                key={key}
                data-testid={`log-macro-${key}`}
                data-share={share.text}
                style={{
                  flex: 1,
                  minWidth: 0,
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  gap: h(8),
                }}
              >
                <ZestoraLinearVerticalProgressBar
                  value={share.fraction}
                  text={share.text}
                  color={palette[300]}
                  backgroundColor={palette[50]}
                  textColor={textColor}
                />
                <span style={small}>{name}</span>
                {/* a number and its Latin unit keep their order in Persian too, as the other cards' */}
                <span dir="ltr" style={{ ...small, fontWeight: 700 }}>
                  {String(whole(grams))}
                  <SpacerSpan />
                  {` ${S.current.g}`}
                </span>
              </div>
            );
          })}
        </div>
      </Card>
    </ZestoraInkWell>
  );
}

function BodyLogItem({
  testId,
  title,
  icon,
  onTap,
  space = 37,
  children,
}: {
  testId: string;
  title: string;
  icon: string;
  /**
   * Expects a finished handler such as the one `open(path)` returns, and passes it on unchanged.
   */
  onTap: () => void;
  /**
   * The gap between title and content before scaling. The two cards with a bar pass 50; sleep and
   * weight keep 37.
   */
  space?: number;
  children: ReactNode;
}) {
  return (
    <ZestoraInkWell testId={testId} label={title} onTap={onTap}>
      <Card>
        <TitleRow title={title} icon={icon} />
        <div style={{ height: h(space) }} />
        {children}
      </Card>
    </ZestoraInkWell>
  );
}

function BarReadout({
  icon,
  reached,
  color,
  text,
  testId,
}: {
  icon: string;
  /**
   * Decided by the caller from the share, so the icon and the bar cannot disagree. When false, the
   * icon is grey whatever `color` says.
   */
  reached: boolean;
  color: string;
  text: ReactNode;
  testId: string;
}) {
  // The text is forced left to right, so that a figure and its target keep their order, as in
  // 1234/5000, when the page runs right to left.
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <span data-testid={`${testId}-icon`} data-reached={reached}>
        <ZestoraImage image={icon} color={reached ? color : grayPalette[300]} width={16} height={16} />
      </span>
      <span data-testid={testId} dir="ltr" style={{ fontSize: sp(12), fontWeight: 700 }}>
        {text}
      </span>
    </div>
  );
}

export function BodyLogs() {
  const cubit = useCubit(HomeCubit);
  const open = useOpen();
  const theme = useTheme();
  // The water target is worked out inside the selector, so it follows the stored health factor
  // along with the other fields. The weight may stay undefined, as `decimalText` writes that as
  // "0.0".
  const v = useHomeSelect((s) => ({
    step: s.homeModel?.step ?? 0,
    sleep: s.homeModel?.sleep ?? "",
    weight: s.homeModel?.weight,
    drinking: s.homeModel?.drinking ?? 0,
    waterTarget: dayWaterTarget(s.healthFactor),
  }));
  // These shares are not capped: 10 against a target of 8 is 1.25. That is why the icons below
  // test for 1 or more rather than for exactly 1.
  const steps = shareOf(v.step, dailyStepTarget);
  const water = shareOf(v.drinking, v.waterTarget);
  // "7:5" gives "07" and "05". Without a sleep text both parts are empty and only the units are
  // shown.
  const [hh, mm] = sleepParts(v.sleep);
  const value = { ...(theme.typography.titleMedium as CSSProperties) };
  const unit = { fontSize: sp(12), fontWeight: 400, color: grayPalette[500] };
  // Shared by both columns. The equal flex and the minimum width of 0 keep them the same width,
  // whatever their texts need.
  const column: CSSProperties = {
    flex: 1,
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    gap: h(16),
  };
  // Of the four cards only weight gives `open` a second argument, so only closing the weight
  // report calls `getWeightGoal`. The steps, sleep and water figures come from the home state this
  // component already selects.
  return (
    <div style={{ display: "flex", gap: w(16) }}>
      <div style={column}>
        <BodyLogItem
          testId="log-steps"
          title={S.current.steps}
          icon="assets/icons/steps.svg"
          space={50}
          onTap={open("/steps/log/weekly")}
        >
          <ZestoraLinearHorizontalProgressBar
            label={S.current.steps}
            value={steps}
            color={secondaryPalette[500]}
            backgroundColor={secondaryPalette[50]}
            header={
              <BarReadout
                icon="assets/icons/target_orange.svg"
                reached={steps >= 1}
                color={secondaryPalette[500]}
                text={
                  <>
                    {whole(v.step)}
                    <SpacerSpan />/{dailyStepTarget}
                  </>
                }
                testId="log-steps-value"
              />
            }
          />
        </BodyLogItem>
        <BodyLogItem
          testId="log-sleep"
          title={S.current.sleep}
          icon="assets/icons/sleep.svg"
          onTap={open("/sleep/log/weekly")}
        >
          <div data-testid="log-sleep-value" style={{ ...value, whiteSpace: "nowrap" }}>
            {hh}
            <SpacerSpan />
            <span style={unit}>{S.current.hrs}</span>
            <span style={{ display: "inline-block", width: w(10) }} />
            {mm}
            <SpacerSpan />
            <span style={unit}>{S.current.min}</span>
          </div>
        </BodyLogItem>
      </div>
      <div style={column}>
        <BodyLogItem
          testId="log-weight"
          title={S.current.weight}
          icon="assets/icons/weight.svg"
          onTap={open("/weight/log", () => cubit.getWeightGoal())}
        >
          <div data-testid="log-weight-value" style={{ ...value, whiteSpace: "nowrap" }}>
            {decimalText(v.weight)}
            <SpacerSpan />
            <span style={unit}>{S.current.kgUnit}</span>
          </div>
        </BodyLogItem>
        <BodyLogItem
          testId="log-water"
          title={S.current.water}
          icon="assets/icons/water.svg"
          space={50}
          onTap={open("/water/log/weekly")}
        >
          <ZestoraLinearHorizontalProgressBar
            label={S.current.water}
            value={water}
            color={bluePalette[500]}
            backgroundColor={bluePalette[50]}
            header={
              <BarReadout
                icon="assets/icons/taget_water.svg"
                reached={water >= 1}
                color={bluePalette[500]}
                text={
                  <>
                    {whole(v.drinking)}
                    <SpacerSpan />/{v.waterTarget}
                  </>
                }
                testId="log-water-value"
              />
            }
          />
        </BodyLogItem>
      </div>
    </div>
  );
}

/** The fourth tab: the day's numbers, each block opening its report. */
export function LogPage() {
  // The empty dependency list sends the event once per mount, before the day is loaded if need be,
  // and not again when the home state changes. The arrow passes the result of `eventScreen` to
  // React as the cleanup, so that function must return nothing or a cleanup function.
  useEffect(() => eventScreen("log", "home"), []);
  // Selects a yes or no instead of the model, as the blocks read their own fields. Only the day is
  // awaited; a missing health factor does not hold the page back.
  const loaded = useHomeSelect((s) => s.homeModel !== undefined);
  // One element reused between the blocks. `flex: "none"` keeps the column from squeezing it.
  const gap = <div style={{ height: h(20), flex: "none" }} />;
  return (
    <div data-testid="home-page-3" style={{ padding: w(16) }}>
      {loaded && (
        <div style={{ display: "flex", flexDirection: "column" }}>
          <FoodAndActivityLog />
          {gap}
          <MealLog />
          {gap}
          <RemainingCalories />
          {gap}
          <MacronutrientStatus />
          {gap}
          <BodyLogs />
          {gap}
          <SizeCard />
          {gap}
        </div>
      )}
    </div>
  );
}
